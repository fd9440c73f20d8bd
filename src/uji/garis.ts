// A phone's line, by the clock: each answer's first byte comes after its request's latency, and
// then its body flows over a bandwidth that the answers under way share equally; in a silent
// window nothing moves at all (a handover, a tunnel), and what was under way carries on after
// it. Answers are released by the world's clock, which the app's background pause does not stop;
// a request the app gives up leaves the line at once. As the phone's HTTP client (OkHttp's
// dispatcher, 5 calls per host) does, at most `perHost` requests wait for their head at once; the
// rest queue, in sending order, and a slot frees when a head comes (the body does not hold it) or
// a request is given up. A silent window may instead lose what it catches (`diamHilang`).
//
// `fetchLewat` is the phone's fetch over it: a fetch resolves with the answer's head and its body
// is read once the line has brought all of it.
import { buatResponse, type JawabanPalsu } from './fetch-palsu';

/** The line's shape for a whole timeline. */
export type ProfilGaris = Readonly<{
  /** Milliseconds to each answer's first byte, taken in turn by the requests. */
  latensi: readonly number[];
  /** Bytes per second shared by the answers flowing; absent: a body arrives with its first byte. */
  lebarPita?: number;
  /** Windows [from, to) in milliseconds since the start in which the line is silent. */
  diam?: readonly (readonly [number, number])[];
  /**
   * How long each poll takes to reach the platform, taken in turn: a poll held that long on its
   * way is handled after an order sent later. Its head comes no earlier than that.
   */
  tunda?: readonly number[];
  /**
   * A silent window loses what it catches, as a handover that drops the connection: a request
   * under way or sent in it never answers, until the app gives it up. Absent: held, it carries on
   * after the window.
   */
  diamHilang?: boolean;
}>;

/** OkHttp's `Dispatcher.maxRequestsPerHost`, the phone's default. */
export const PER_HOST = 5;

export type Kiriman = Readonly<{
  ukuran: number;
  latensi: number;
  sinyal?: AbortSignal | null;
  /** The answer's first byte (its head) has arrived; its body flows from now. */
  kepala?: () => void;
  /** The whole answer has arrived. */
  tiba: () => void;
  /** The app gave the request up before its answer arrived. */
  batal: () => void;
  /** After its head nothing more comes: a dead connection, until the app gives it up. */
  macet?: boolean;
  /** It left the client's queue for the line. */
  mulai?: () => void;
}>;

type Transfer = {
  k: Kiriman;
  tunggu: number;
  sisa: number;
  lepas: () => void;
  antre: boolean;
  /** Lost in a silent window: nothing more comes. */
  hilang?: boolean;
};

/** How often the line moves its answers on, in milliseconds of the world's clock. */
export const LANGKAH_GARIS_MS = 20;

export type JamDunia = Readonly<{
  setInterval: typeof setInterval;
  clearInterval: typeof clearInterval;
}>;

export class Garis {
  private readonly _jalan: Transfer[] = [];
  private _detak: ReturnType<typeof setInterval> | undefined;
  private _nomor = 0;
  private _profil: ProfilGaris;

  constructor(
    profil: ProfilGaris,
    private readonly _jam: JamDunia,
    private readonly _mulai: number,
    private readonly _perHost = PER_HOST,
  ) {
    this._profil = profil;
  }

  get profil(): ProfilGaris {
    return this._profil;
  }

  /** From now the line is another (a fast line turns slow); its lists go on in turn. */
  ubah(profil: ProfilGaris): void {
    this._profil = profil;
  }

  /** From now, for `ms`, the line is silent. */
  diamSelama(ms: number, kini = Date.now()): void {
    const dari = kini - this._mulai;
    this.ubah({ ...this._profil, diam: [...(this._profil.diam ?? []), [dari, dari + ms]] });
  }

  /** Requests out of the queue whose head has not come: each holds a slot. */
  private _berslot(): number {
    return this._jalan.filter((t) => !t.antre && t.tunggu > 0).length;
  }

  /** Queued requests take the slots that are free, in sending order. */
  private _isiSlot(): void {
    let bebas = this._perHost - this._berslot();
    for (const t of this._jalan) {
      if (bebas <= 0) break;
      if (!t.antre) continue;
      t.antre = false;
      bebas -= 1;
      t.k.mulai?.();
    }
    this._hilangkan();
  }

  /** In a silent window that loses, whatever has left the queue is lost. */
  private _hilangkan(): void {
    if (!this.profil.diamHilang || !this.diam()) return;
    for (const t of this._jalan) if (!t.antre) t.hilang = true;
  }

  private _nomorTunda = 0;

  /** How long the next poll takes to reach the platform, in turn. */
  tundaBerikut(): number {
    const t = this.profil.tunda ?? [];
    return t.length === 0 ? 0 : t[this._nomorTunda++ % t.length];
  }

  /** The latency of the next request, in turn. */
  latensiBerikut(): number {
    const l = this.profil.latensi;
    return l.length === 0 ? 0 : l[this._nomor++ % l.length];
  }

  diam(kini = Date.now()): boolean {
    const t = kini - this._mulai;
    return (this.profil.diam ?? []).some(([a, b]) => t >= a && t < b);
  }

  kirim(k: Kiriman): void {
    const tr: Transfer = { k, tunggu: k.latensi, sisa: k.ukuran, lepas: () => {}, antre: true };
    if (k.sinyal) {
      const s = k.sinyal;
      const batal = () => {
        const i = this._jalan.indexOf(tr);
        if (i < 0) return;
        this._jalan.splice(i, 1);
        k.batal();
        this._isiSlot();
      };
      if (s.aborted) {
        k.batal();
        return;
      }
      s.addEventListener('abort', batal);
      tr.lepas = () => s.removeEventListener('abort', batal);
    }
    this._jalan.push(tr);
    this._isiSlot();
    this._detak ??= this._jam.setInterval(() => this._maju(), LANGKAH_GARIS_MS);
  }

  /** Nothing under way any more: the line's own timer goes. */
  berhenti(): void {
    if (this._detak !== undefined) this._jam.clearInterval(this._detak);
    this._detak = undefined;
  }

  private _maju(): void {
    this._hilangkan();
    if (!this.diam()) {
      const dt = LANGKAH_GARIS_MS;
      const mengalir = this._jalan.filter((t) => t.tunggu <= 0 && !t.k.macet && !t.hilang).length;
      // A head that comes frees its slot for the next in the queue, on the next step.
      const bagian =
        this.profil.lebarPita === undefined
          ? Number.POSITIVE_INFINITY
          : (this.profil.lebarPita * dt) / 1000 / Math.max(1, mengalir);
      const kepala: Transfer[] = [];
      const tiba: Transfer[] = [];
      for (const t of this._jalan) {
        if (t.antre || t.hilang) continue;
        if (t.tunggu > 0) {
          t.tunggu -= dt;
          if (t.tunggu > 0) continue;
          // The body's size is known once the platform has answered.
          t.sisa = t.k.ukuran;
          kepala.push(t);
          if (this.profil.lebarPita === undefined && !t.k.macet) tiba.push(t);
        } else if (!t.k.macet) {
          t.sisa -= bagian;
          if (t.sisa <= 0) tiba.push(t);
        }
      }
      for (const t of kepala) t.k.kepala?.();
      if (kepala.length > 0) this._isiSlot();
      for (const t of tiba) {
        if (!this._jalan.includes(t)) continue;
        this._jalan.splice(this._jalan.indexOf(t), 1);
        t.lepas();
        t.k.tiba();
      }
    }
    if (this._jalan.length === 0) this.berhenti();
  }
}

/** A request of the phone's fetch on the line: a `Kiriman` whose answer is `jawaban`'s. */
export type KirimanFetch = Omit<Kiriman, 'ukuran' | 'tiba' | 'batal'> &
  Readonly<{
    /** The platform's answer ('gagal': no connection), read for its size when sent and at its head. */
    jawaban: () => JawabanPalsu;
    tiba?: () => void;
    batal?: () => void;
  }>;

/** The bytes an answer's body puts on the line. */
export function ukuranBadan(j: JawabanPalsu): number {
  if (typeof j === 'string') return 0;
  if (j.bytes) return j.bytes.byteLength;
  if (j.arus) return j.arus.panjang;
  const teks = j.teks ?? (j.json === undefined ? '' : JSON.stringify(j.json));
  return new TextEncoder().encode(teks).byteLength;
}

/**
 * As the phone's fetch on the line: it resolves with the answer's head, and the body can be read
 * once all of it has come. A request given up rejects with an AbortError, and so does the reading
 * of a body that was still on its way.
 */
export function fetchLewat(garis: Garis, k: KirimanFetch): Promise<Response> {
  let badanLengkap = () => {};
  let badanDiputus: (e: unknown) => void = () => {};
  const badan = new Promise<void>((lengkap, putus) => {
    badanLengkap = lengkap;
    badanDiputus = putus;
  });
  badan.catch(() => {});
  const setelahBadan = (r: Response): Response =>
    ({
      ...r,
      // The body is read whole once the line has brought it; a stream would bypass the line.
      body: null,
      text: () => badan.then(() => r.text()),
      arrayBuffer: () => badan.then(() => r.arrayBuffer()),
    }) as Response;
  return new Promise((selesai, gagal) => {
    let berkepala = false;
    garis.kirim({
      ...k,
      get ukuran() {
        return ukuranBadan(k.jawaban());
      },
      kepala: () => {
        k.kepala?.();
        berkepala = true;
        const j = k.jawaban();
        if (j === 'gagal') gagal(new TypeError('Network request failed'));
        else buatResponse(j, k.sinyal).then((r) => selesai(setelahBadan(r)), gagal);
      },
      tiba: () => {
        k.tiba?.();
        badanLengkap();
      },
      batal: () => {
        k.batal?.();
        const e = new DOMException('Aborted', 'AbortError');
        if (berkepala) badanDiputus(e);
        else gagal(e);
      },
    });
  });
}
