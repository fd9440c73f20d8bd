// The fleet model: many phones in one process, each with the app's own trading controller, its
// own `Api` and its own notice board, on one fake clock, against a platform with a capacity (answers
// a second) and one queue. An answer waits its turn in the queue, so latency grows with load; a
// request the phone gave up stays in the queue and costs the platform its turn all the same.
import { PapanKabar } from '../src/inti/antrean-kabar';
import { alamatApi, buatApi, type Api, type PenyimpananApi } from '../src/inti/api';
import { BATAS_SEGAR_MS } from '../src/layar/binary/keadaan';
import { PengendaliBinary, type Jam } from '../src/layar/binary/pengendali';
import { bacaPermintaan, buatResponse } from '../src/uji/fetch-palsu';
import { PlatformTrading } from '../src/uji/platform-trading';

// --- the world's clock ----------------------------------------------------------------------------

type Acara = { t: number; urut: number; fn: () => void; batal: boolean };
const tanpaApa = () => {};

/** A clock that moves only when told: every timer of every phone and of the platform runs on it. */
export class JamDunia {
  kini = 0;
  private readonly _antre: Acara[] = [];
  private _urut = 0;

  setelah(ms: number, fn: () => void): () => void {
    const a: Acara = { t: this.kini + Math.max(0, ms), urut: this._urut++, fn, batal: false };
    this._dorong(a);
    // A cancelled timer lets go of what it would have run at once; its slot leaves when due.
    return () => {
      a.batal = true;
      a.fn = tanpaApa;
    };
  }

  setiap(ms: number, fn: () => void): () => void {
    let batal = () => {};
    const ulang = () => {
      batal = this.setelah(ms, ulang);
      fn();
    };
    batal = this.setelah(ms, ulang);
    return () => batal();
  }

  /** Runs every timer due up to `sampai`; the promises each one starts settle before the next. */
  async majuSampai(sampai: number): Promise<void> {
    while (this._antre.length > 0 && this._antre[0].t <= sampai) {
      const t = this._antre[0].t;
      this.kini = t;
      while (this._antre.length > 0 && this._antre[0].t === t) {
        const a = this._ambil();
        if (!a.batal) a.fn();
      }
      // A macrotask turn: every promise chain the timers started has run its course.
      await new Promise<void>((r) => setImmediate(r));
    }
    this.kini = sampai;
  }

  // A binary heap by time, then by order of setting.
  private _lebihAwal(a: Acara, b: Acara): boolean {
    return a.t < b.t || (a.t === b.t && a.urut < b.urut);
  }

  private _dorong(a: Acara): void {
    const h = this._antre;
    h.push(a);
    let i = h.length - 1;
    while (i > 0) {
      const atas = (i - 1) >> 1;
      if (!this._lebihAwal(h[i], h[atas])) break;
      [h[i], h[atas]] = [h[atas], h[i]];
      i = atas;
    }
  }

  private _ambil(): Acara {
    const h = this._antre;
    const puncak = h[0];
    const akhir = h.pop()!;
    if (h.length > 0) {
      h[0] = akhir;
      let i = 0;
      for (;;) {
        const k = 2 * i + 1;
        const n = k + 1;
        let m = i;
        if (k < h.length && this._lebihAwal(h[k], h[m])) m = k;
        if (n < h.length && this._lebihAwal(h[n], h[m])) m = n;
        if (m === i) break;
        [h[i], h[m]] = [h[m], h[i]];
        i = m;
      }
    }
    return puncak;
  }
}

/**
 * One phone's timers on the world's clock, paused as Android pauses them in the background: a
 * timer that comes due there fires once, at once, on the return.
 */
class JamHp {
  private _latar = false;
  private readonly _tertunda = new Map<object, () => void>();

  constructor(private readonly _dunia: JamDunia) {}

  kini = (): number => this._dunia.kini;

  private _jaga(fn: () => void): [object, () => void] {
    const kunci = {};
    return [kunci, () => (this._latar ? this._tertunda.set(kunci, fn) : fn())];
  }

  setelah = (ms: number, fn: () => void): (() => void) => {
    const [kunci, jalan] = this._jaga(fn);
    const batal = this._dunia.setelah(ms, jalan);
    return () => {
      batal();
      this._tertunda.delete(kunci);
    };
  };

  setiap = (ms: number, fn: () => void): (() => void) => {
    const [kunci, jalan] = this._jaga(fn);
    const batal = this._dunia.setiap(ms, jalan);
    return () => {
      batal();
      this._tertunda.delete(kunci);
    };
  };

  keLatar(): void {
    this._latar = true;
  }

  keDepan(): void {
    this._latar = false;
    const due = [...this._tertunda.values()];
    this._tertunda.clear();
    for (const fn of due) fn();
  }
}

// --- the platform ---------------------------------------------------------------------------------

/**
 * How the platform answers at a moment: normally from its queue; refusing every connection; a
 * fast 503 from its front; taking every request and answering none (they queue and are served,
 * the given-up ones too, once it is back); or a 429 with `Retry-After` from its front.
 */
export type Ragam = 'biasa' | 'tolak' | '503' | 'gantung' | '429';

export type Cuaca = Readonly<{
  ragam: Ragam;
  /** Answers a second it serves from the queue. */
  kapasitas: number;
  /** The `Retry-After` of a 429 or a 503, when it sends one. */
  tunggu?: string;
}>;

/** Each way the time to the answer's first byte, on top of the wait in the queue. */
const JALAN_MS = 25;
const LANGKAH_MS = 10;

type Tiket = {
  jalur: string;
  sinyal: AbortSignal | undefined;
  selesai: (r: Response) => void;
  /** The second it was sent in: an answer is counted there. */
  detik: Detik;
};

const kodekan = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));

/** The answers the platform gives, made once: the time harness's platform, one member's view. */
function jawabanTetap(): Record<string, Uint8Array> {
  const p = new PlatformTrading(['won'], () => 0);
  const minta = (jalur: string) =>
    p.jawab({ metode: 'GET', alamat: `${jalur}?ticker=BTCUSDT&tf=5`, jalur, kepala: {} }).jawaban;
  const json = (j: ReturnType<typeof minta>) => (typeof j === 'object' ? j.json : {});
  return {
    '/binary/bootstrap': kodekan(json(minta('/binary/bootstrap'))),
    '/binary/state': kodekan(json(minta('/binary/state'))),
    '/binary/history': kodekan({ status: 'ok', data: [] }),
    lain: kodekan({ status: 'ok' }),
  };
}

const GALAT_503 = kodekan({ status: 'error', message: 'Layanan sedang sibuk.' });
const GALAT_429 = kodekan({ status: 'error', message: 'Terlalu banyak permintaan.' });

/** What happened in one second of the world. */
export type Detik = {
  /** Requests sent, by path. */
  dikirim: Map<string, number>;
  /** Answers the platform served from its queue, and of them those no phone still waited for. */
  dilayani: number;
  sia: number;
  /** Heartbeats sent, and those whose 200 reached a phone that still waited. */
  poll: number;
  pollTerjawab: number;
};

export class PlatformArmada {
  cuaca: Cuaca;
  readonly detik: Detik[] = [];
  private readonly _antre: Tiket[] = [];
  private _kepala = 0;
  private _sisaLayan = 0;
  private readonly _jawaban = jawabanTetap();

  constructor(
    private readonly _jam: JamDunia,
    cuaca: Cuaca,
  ) {
    this.cuaca = cuaca;
    _jam.setiap(LANGKAH_MS, () => this._layani());
  }

  /** How many requests wait in the queue. */
  get antrean(): number {
    return this._antre.length - this._kepala;
  }

  private _detikKini(): Detik {
    const i = Math.floor(this._jam.kini / 1000);
    while (this.detik.length <= i) {
      this.detik.push({ dikirim: new Map(), dilayani: 0, sia: 0, poll: 0, pollTerjawab: 0 });
    }
    return this.detik[i];
  }

  /** A phone's fetch. */
  readonly fetch = (alamat: string, init: RequestInit): Promise<Response> => {
    const { jalur } = bacaPermintaan(alamatApi, alamat, init);
    const d = this._detikKini();
    d.dikirim.set(jalur, (d.dikirim.get(jalur) ?? 0) + 1);
    if (jalur === '/binary/state') d.poll += 1;
    const sinyal = init.signal ?? undefined;
    return new Promise<Response>((selesai, gagal) => {
      const tinggal = () => gagal(new DOMException('Aborted', 'AbortError'));
      if (sinyal?.aborted) return tinggal();
      sinyal?.addEventListener('abort', tinggal, { once: true });
      const { ragam, tunggu } = this.cuaca;
      if (ragam === 'tolak') {
        this._jam.setelah(2 * JALAN_MS, () => gagal(new TypeError('Connection refused')));
        return;
      }
      if (ragam === '503' || ragam === '429') {
        const kepala: Record<string, string> =
          tunggu === undefined ? {} : { 'retry-after': tunggu };
        const bytes = ragam === '503' ? GALAT_503 : GALAT_429;
        const status = ragam === '503' ? 503 : 429;
        this._jam.setelah(2 * JALAN_MS, () => {
          void buatResponse({ status, bytes, kepala }, sinyal).then(selesai, () => {});
        });
        return;
      }
      this._antre.push({ jalur, sinyal, selesai, detik: d });
    });
  };

  private _layani(): void {
    const { ragam, kapasitas } = this.cuaca;
    if (ragam === 'gantung') return;
    this._sisaLayan += (kapasitas * LANGKAH_MS) / 1000;
    const d = this._detikKini();
    while (this._sisaLayan >= 1 && this._kepala < this._antre.length) {
      this._sisaLayan -= 1;
      const t = this._antre[this._kepala++];
      d.dilayani += 1;
      if (t.sinyal?.aborted) {
        d.sia += 1;
        continue;
      }
      this._jam.setelah(2 * JALAN_MS, () => this._antar(t));
    }
    // An idle platform banks no turns for later.
    if (this._kepala >= this._antre.length) this._sisaLayan = Math.min(this._sisaLayan, 1);
    if (this._kepala > 4096 && this._kepala * 2 > this._antre.length) {
      this._antre.splice(0, this._kepala);
      this._kepala = 0;
    }
  }

  private _antar(t: Tiket): void {
    if (t.sinyal?.aborted) return;
    if (t.jalur === '/binary/state') t.detik.pollTerjawab += 1;
    const bytes = this._jawaban[t.jalur] ?? this._jawaban.lain;
    void buatResponse({ bytes }, t.sinyal).then(t.selesai, () => {});
  }
}

// --- the phones -----------------------------------------------------------------------------------

const PENYIMPANAN_KOSONG: PenyimpananApi = {
  baca: () => Promise.resolve(null),
  tulis: () => Promise.resolve(),
  hapus: () => Promise.resolve(),
};

export class Hp {
  readonly jam: JamHp;
  readonly api: Api;
  readonly papan: PapanKabar;
  readonly pengendali: PengendaliBinary;
  /** Notices the controller gave. */
  kabar = 0;

  constructor(dunia: JamDunia, platform: PlatformArmada, nomor: number) {
    this.jam = new JamHp(dunia);
    this.api = buatApi({
      penyimpanan: PENYIMPANAN_KOSONG,
      fetch: platform.fetch,
      acak: (n) => new Uint8Array(n),
      jam: { tunda: (f, ms) => this.jam.setelah(ms, f) },
    });
    this.api.token = `tok-${nomor}`;
    this.papan = new PapanKabar({ kini: this.jam.kini, setelah: this.jam.setelah }, () => {});
    const jam: Jam = { kini: this.jam.kini, setiap: this.jam.setiap };
    this.pengendali = new PengendaliBinary({
      api: this.api,
      jam,
      kabar: (k) => {
        this.kabar += 1;
        this.papan.beri(k.pesan, { galat: k.galat, antre: k.hasil });
      },
    });
  }

  /** The price is live: an answer was applied within the marker's time. */
  hidup(kini: number): boolean {
    const k = this.pengendali.keadaan;
    return !k.memuat && k.galat === undefined && kini - k.diterapkan <= BATAS_SEGAR_MS;
  }
}
