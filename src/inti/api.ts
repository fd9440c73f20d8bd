import { Amatan } from './amati';
import { hexKecil } from './hex';
import { adalahObjek, bacaAngka, bacaObjek, bacaTeks, keTeksJson } from './json';
import type { ObjekJson, ObjekKirim } from './json';
import { bacaPengguna, type Pengguna } from './pengguna';
import { bodiUtf8, dekodeTeks, tanpaTandaUrutan } from './teks';
import { bacaRetryAfter } from './tunggu';

const ALAMAT_PRODUKSI = 'https://app.sapurna.com';

/** The platform's web origin, fixed at build time. */
export const alamatWeb: string = (process.env.EXPO_PUBLIC_ALAMAT_WEB || ALAMAT_PRODUKSI).replace(
  /\/+$/,
  '',
);
export const alamatApi = `${alamatWeb}/api/v1/app`;

/** The outcome of one API call; built once, never changed. */
export type Jawab = Readonly<{
  ok: boolean;
  statusHttp: number;
  data?: ObjekJson;
  pesan?: string;
  kode?: string;
  /**
   * A 429 or a 503 whose Retry-After the phone could read: how long the platform asked not to be
   * asked again, in milliseconds, cut to a minute.
   */
  tungguMs?: number;
}>;

export const PESAN_JARINGAN = 'Tidak bisa menghubungi server. Periksa sambungan internet.';
/** The phone's secure random source failed, so no device id could be made and nothing was sent. */
export const PESAN_ACAK = 'Masuk tidak bisa dimulai di HP ini. Coba lagi.';
/** An answer larger than the platform ever sends was cut off unread. */
export const PESAN_TERLALU_BESAR = 'Jawaban server terlalu besar untuk dibaca.';
const BATAS_WAKTU_MS = 20_000;
/**
 * The largest body read. A heartbeat carrying 5,000 candles, 20 markets and 50 open positions is
 * about 550 KB, the largest answer the platform sends; 4 MiB leaves room to grow and still keeps
 * a broken or hostile answer from filling the phone's memory.
 */
export const BATAS_JAWABAN = 4 * 1024 * 1024;
const KUNCI_TOKEN = 'token';
const KUNCI_PERANGKAT = 'device_id';

/** A body as read: text where the fetch decoded it, else its bytes and content type. */
type Isi = string | { jenis: string | null; badan: Uint8Array };
type Jawaban = { status: number; isi: Isi };

const HABIS_WAKTU = Symbol('habis waktu');
const TERLALU_BESAR = Symbol('terlalu besar');

// A redirect is never followed: the API answers at its own address, and a redirect elsewhere
// would carry the request, a password among it, to a host that is not the platform. Expo's fetch
// on the phone and the browser's both end the exchange with an error at the first redirect,
// before anything is sent to where it points.
const TANPA_ALIH = 'error' as const;

// Android's fetch shares one cookie jar across the app, and the web sends the origin's cookies:
// every call goes without them, so the phone keeps nothing but the token and the device id.
const TANPA_KUKIS = 'omit' as const;
// Nothing is cached, and a browser holds a GET behind an identical one still in flight (its cache
// lock) unless the request says no-store: a hanging poll would hold every later poll back.
// Expo's fetch on the phone has no HTTP cache and ignores the option.
const TANPA_CACHE = 'no-store' as const;

function jawabJaringan(): Jawab {
  return Object.freeze({ ok: false, statusHttp: 0, pesan: PESAN_JARINGAN, kode: 'jaringan' });
}

function jawabTerlaluBesar(): Jawab {
  return Object.freeze({
    ok: false,
    statusHttp: 0,
    pesan: PESAN_TERLALU_BESAR,
    kode: 'terlalu_besar',
  });
}

/**
 * The body's length when the headers can be taken at their word, for refusing a large answer
 * before reading it. Chunked framing overrides a told length; a compressed body's length says
 * nothing of what it unpacks to; and a browser hides both headers from a cross-origin script.
 */
function panjangPasti(r: Response): number | undefined {
  if (r.type === 'cors') return undefined;
  const kepala = r.headers;
  const panjang = kepala.get('content-length');
  if (panjang === null || !/^\d+$/.test(panjang.trim())) return undefined;
  if (kepala.get('transfer-encoding') !== null) return undefined;
  const kode = kepala.get('content-encoding');
  if (kode !== null && kode.trim().toLowerCase() !== 'identity') return undefined;
  return Number(panjang);
}

/** Reads a body chunk by chunk, giving up as soon as it passes the limit. */
async function bacaTerbatas(
  arus: ReadableStream<Uint8Array>,
): Promise<Uint8Array | typeof TERLALU_BESAR> {
  const pembaca = arus.getReader();
  const potongan: Uint8Array[] = [];
  let panjang = 0;
  for (;;) {
    const { done, value } = await pembaca.read();
    if (done) break;
    panjang += value.byteLength;
    if (panjang > BATAS_JAWABAN) {
      pembaca.cancel().catch(() => {});
      return TERLALU_BESAR;
    }
    potongan.push(value);
  }
  if (potongan.length === 1) return potongan[0];
  const semua = new Uint8Array(panjang);
  let di = 0;
  for (const p of potongan) {
    semua.set(p, di);
    di += p.byteLength;
  }
  return semua;
}

function jawabTanpaAcak(): Jawab {
  return Object.freeze({ ok: false, statusHttp: 0, pesan: PESAN_ACAK });
}

/** A key-value store that keeps the token and the device id; its failures are thrown. */
export type PenyimpananApi = Readonly<{
  baca(kunci: string): Promise<string | null>;
  tulis(kunci: string, nilai: string): Promise<void>;
  hapus(kunci: string): Promise<void>;
}>;

/** Runs `f` after `ms` unless the returned function is called first. */
export type JamApi = Readonly<{ tunda(f: () => void, ms: number): () => void }>;

/** What `Api` reaches the world through; the app hands in the phone's, a test its own. */
export type FasilitasApi = Readonly<{
  penyimpanan: PenyimpananApi;
  fetch: (alamat: string, permintaan: RequestInit) => Promise<Response>;
  /** n bytes from a secure random source; throws when there is none. */
  acak: (n: number) => Uint8Array;
  jam: JamApi;
}>;

/** The process's own timers, looked up at each call so a test's fake clock is the one used. */
export const jamSistem: JamApi = Object.freeze({
  tunda(f: () => void, ms: number) {
    const t = setTimeout(f, ms);
    return () => clearTimeout(t);
  },
});

/** The one road to the platform's server: every call ends in a `Jawab`, none throws. */
class Api {
  token: string | null = null;
  /** The user record, observable: it often lands after the screens that show it have drawn. */
  readonly penggunaKini = new Amatan<Pengguna | null>(null);
  get pengguna(): Pengguna | null {
    return this.penggunaKini.nilai;
  }
  set pengguna(baru: Pengguna | null) {
    this.penggunaKini.nilai = baru;
  }
  readonly sudahMasuk = new Amatan<boolean>(false);
  readonly saldo = new Amatan<number | undefined>(undefined);
  /**
   * True from a 401 that ended the member's session until the next sign-in: the platform signed
   * the member out, and the sign-in screen says so. A sign-out the member asked for leaves it false.
   */
  sesiBerakhir = false;

  /**
   * The session generation: a new one begins at every sign-in and at every sign-out of a member
   * who was signed in. An answer takes effect only in the generation it was sent under, so a
   * late answer can neither bring an ended session back nor reach the next member's.
   */
  private _sesi = 0;
  /** The sign-out under way: from the generation it ends to the one it began. */
  private _keluarBerjalan: { dari: number; ke: number; selesai: Promise<void> } | undefined;
  /** The session whose sign-out the member asked for: a 401 to its logout is no surprise. */
  private _keluarDiminta: number | undefined;
  /** Token writes and deletes, one after another, so a slow delete never removes a newer token. */
  private _antreanToken: Promise<unknown> = Promise.resolve();
  /** Requests in sending order, and the place of the one whose balance `saldo` holds. */
  private _urutKirim = 0;
  private _urutSaldo = 0;

  /**
   * The session each answer was sent under. Only `Api` writes it; a `Jawab` made by hand (a
   * test's) counts as the current session's.
   */
  private readonly _sesiJawab = new WeakMap<Jawab, number>();

  constructor(private readonly _f: FasilitasApi) {}

  /** The current session generation, for a caller that keeps what it was created under. */
  get sesi(): number {
    return this._sesi;
  }

  /**
   * False once the session this answer was sent under has ended: its caller drops it, as `Api`
   * does with its balance, user record, 401 and sign-out.
   */
  dariSesiKini(j: Jawab): boolean {
    const sesi = this._sesiJawab.get(j);
    return sesi === undefined || sesi === this._sesi;
  }

  private _cap(j: Jawab, sesi: number): Jawab {
    this._sesiJawab.set(j, sesi);
    return j;
  }

  /**
   * `sinyal` lets the caller give up: the exchange then ends as a time-out does. `mulaiDijawab`
   * is told when the answer's head has come, before its body: the line is answering.
   */
  ambil(
    jalur: string,
    {
      tanya,
      sinyal,
      mulaiDijawab,
    }: { tanya?: Record<string, string>; sinyal?: AbortSignal; mulaiDijawab?: () => void } = {},
  ): Promise<Jawab> {
    let alamat = alamatApi + jalur;
    if (tanya) {
      const bagian = Object.entries(tanya).map(
        ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
      );
      alamat += `?${bagian.join('&')}`;
    }
    return this._kerjakan(
      (s) =>
        this._f.fetch(alamat, {
          method: 'GET',
          headers: this._kepala(true),
          credentials: TANPA_KUKIS,
          cache: TANPA_CACHE,
          redirect: TANPA_ALIH,
          signal: s,
        }),
      sinyal,
      { mulaiDijawab },
    );
  }

  kirim(
    jalur: string,
    badan: ObjekKirim,
    { denganToken = true }: { denganToken?: boolean } = {},
  ): Promise<Jawab> {
    return this._kerjakan(
      (sinyal) =>
        this._f.fetch(alamatApi + jalur, {
          method: 'POST',
          headers: this._kepala(denganToken),
          body: keTeksJson(badan),
          credentials: TANPA_KUKIS,
          cache: TANPA_CACHE,
          redirect: TANPA_ALIH,
          signal: sinyal,
        }),
      undefined,
      // A sign-in's balance is the new session's: it is taken with its token or not at all.
      { saldo: denganToken },
    );
  }

  private _kepala(denganToken: boolean): Record<string, string> {
    const kepala: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (denganToken && this.token !== null) kepala.Authorization = `Bearer ${this.token}`;
    return kepala;
  }

  private async _kerjakan(
    kirimPermintaan: (sinyal: AbortSignal) => Promise<Response>,
    sinyalPemanggil?: AbortSignal,
    { saldo = true, mulaiDijawab }: { saldo?: boolean; mulaiDijawab?: () => void } = {},
  ): Promise<Jawab> {
    const sesi = this._sesi;
    const urut = ++this._urutKirim;
    const pembatal = new AbortController();
    let hentikanPewaktu = () => {};
    let akhiri = () => {};
    const habis = new Promise<typeof HABIS_WAKTU>((selesai) => {
      akhiri = () => {
        pembatal.abort();
        selesai(HABIS_WAKTU);
      };
      hentikanPewaktu = this._f.jam.tunda(akhiri, BATAS_WAKTU_MS);
    });
    if (sinyalPemanggil?.aborted) akhiri();
    sinyalPemanggil?.addEventListener('abort', akhiri);
    let j: Jawaban | typeof HABIS_WAKTU | typeof TERLALU_BESAR;
    let tungguMs: number | undefined;
    try {
      // One time-out over the whole exchange, the body included.
      const kerja = (async (): Promise<Jawaban | typeof TERLALU_BESAR> => {
        const r = await kirimPermintaan(pembatal.signal);
        mulaiDijawab?.();
        if (r.status === 429 || r.status === 503) {
          // Expo's fetch makes a new Headers object on every read of `headers`.
          const kepala = r.headers;
          tungguMs = bacaRetryAfter(kepala.get('retry-after'), Date.now(), kepala.get('date'));
        }
        const jenis = r.headers.get('content-type');
        const panjang = panjangPasti(r);
        if (panjang !== undefined && panjang > BATAS_JAWABAN) return TERLALU_BESAR;
        // Even a told length is read as a stream: over HTTP/2 it frames nothing, and the phone's
        // fetch takes every DATA frame the server sends whatever the header says.
        if (r.body) {
          const badan = await bacaTerbatas(r.body);
          if (badan === TERLALU_BESAR) return TERLALU_BESAR;
          return { status: r.status, isi: { jenis, badan } };
        }
        // Only a fetch without a body stream comes here, and has read the body whole.
        if (bodiUtf8(jenis)) {
          const isi = await r.text();
          return isi.length > BATAS_JAWABAN ? TERLALU_BESAR : { status: r.status, isi };
        }
        const badan = new Uint8Array(await r.arrayBuffer());
        return badan.byteLength > BATAS_JAWABAN
          ? TERLALU_BESAR
          : { status: r.status, isi: { jenis, badan } };
      })();
      // An answer that loses the race is dropped whole, its 401 included.
      kerja.catch(() => {});
      j = await Promise.race([kerja, habis]);
    } catch {
      return this._cap(jawabJaringan(), sesi);
    } finally {
      hentikanPewaktu();
      sinyalPemanggil?.removeEventListener('abort', akhiri);
    }
    if (j === HABIS_WAKTU) return this._cap(jawabJaringan(), sesi);
    if (j === TERLALU_BESAR) {
      // The rest of the body is not waited for.
      pembatal.abort();
      return this._cap(jawabTerlaluBesar(), sesi);
    }

    let data: ObjekJson | undefined;
    try {
      const teks =
        typeof j.isi === 'string' ? tanpaTandaUrutan(j.isi) : dekodeTeks(j.isi.badan, j.isi.jenis);
      const nilai: unknown = JSON.parse(teks);
      data = adalahObjek(nilai) ? nilai : undefined;
    } catch {
      data = undefined;
    }

    // A 401 ends the session it was sent under, not one begun while it was on its way; every
    // 401 of that session waits for the one sign-out, so no caller sees its answer before it
    // is complete.
    if (j.status === 401) {
      if (sesi === this._sesi) {
        if (this.token !== null && this._keluarDiminta !== sesi) this.sesiBerakhir = true;
        await this.lupakanToken();
      } else await this._akhirSesi(sesi);
    }

    const ok = j.status >= 200 && j.status <= 299 && !(data && data.status === 'error');
    // The balance of the newest request sent, as the trading screen takes it: an older answer
    // that lands late (a poll sent before an order) never puts back the balance from before.
    if (saldo && ok && data && sesi === this._sesi && urut > this._urutSaldo) {
      if (this._perbaruiSaldo(data)) this._urutSaldo = urut;
    }
    const pesan = bacaTeks(data, 'message') ?? (ok ? undefined : `Terjadi galat (${j.status}).`);
    const kode = bacaTeks(data, 'kode');
    const jawab: { -readonly [K in keyof Jawab]: Jawab[K] } = { ok, statusHttp: j.status };
    if (data) jawab.data = data;
    if (pesan !== undefined) jawab.pesan = pesan;
    if (kode !== undefined) jawab.kode = kode;
    if (tungguMs !== undefined) jawab.tungguMs = tungguMs;
    return this._cap(Object.freeze(jawab), sesi);
  }

  /** Waits for the sign-out that is ending session `sesi`, if one is under way. */
  private async _akhirSesi(sesi: number): Promise<void> {
    const berjalan = this._keluarBerjalan;
    if (berjalan && berjalan.dari === sesi) await berjalan.selesai;
  }

  private _simpanUrut(kerja: () => Promise<void>): Promise<void> {
    const giliran = this._antreanToken.then(kerja, kerja);
    this._antreanToken = giliran.catch(() => {});
    return giliran;
  }

  /** Whether the answer carried a balance. */
  private _perbaruiSaldo(data: ObjekJson): boolean {
    const nilai = bacaAngka(data, 'saldo') ?? bacaAngka(bacaObjek(data, 'user'), 'saldo');
    if (nilai === undefined) return false;
    this.saldo.nilai = nilai;
    // Only a new balance makes a new record: every heartbeat carries the same one.
    if (this.pengguna && this.pengguna.saldo !== nilai)
      this.pengguna = { ...this.pengguna, saldo: nilai };
    return true;
  }

  async simpanToken(token: string): Promise<void> {
    const sesi = ++this._sesi;
    this.token = token;
    this.sesiBerakhir = false;
    try {
      await this._simpanUrut(() => this._f.penyimpanan.tulis(KUNCI_TOKEN, token));
    } catch {
      // Signed in for this run; the next start asks again.
    }
    // A sign-out while the token was written has ended this session already.
    if (this._sesi === sesi) this.sudahMasuk.nilai = true;
  }

  async muatToken(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this._f.penyimpanan.baca(KUNCI_TOKEN);
    } catch {
      token = null;
    }
    this.token = typeof token === 'string' && token !== '' ? token : null;
    if (this.token !== null) this._sesi += 1;
    this.sudahMasuk.nilai = this.token !== null;
  }

  /**
   * Ends the session locally. Callers that overlap (401s landing together, a 401 during
   * `keluar`) share the one sign-out under way and all return once it is complete.
   */
  lupakanToken(): Promise<void> {
    const berjalan = this._keluarBerjalan;
    if (berjalan && berjalan.ke === this._sesi) return berjalan.selesai;
    const dari = this._sesi;
    // Signed out already (a 401 to a sign-in attempt): the state is cleared again, but no
    // session ends, so the sign-in screen's own answers still count.
    if (this.token !== null || this.sudahMasuk.nilai) this._sesi += 1;
    const sesi = this._sesi;
    this.token = null;
    this.pengguna = null;
    this.saldo.nilai = undefined;
    const selesai = (async () => {
      try {
        await this._simpanUrut(() => this._f.penyimpanan.hapus(KUNCI_TOKEN));
      } catch {
        // The in-memory sign-out stands.
      }
      if (this._sesi === sesi) this.sudahMasuk.nilai = false;
    })();
    const kini = { dari, ke: sesi, selesai };
    this._keluarBerjalan = kini;
    void selesai.finally(() => {
      if (this._keluarBerjalan === kini) this._keluarBerjalan = undefined;
    });
    return selesai;
  }

  private _idTertunda: Promise<string | undefined> | undefined;

  /**
   * The device id, read from the store each time; made and stored when there is none. Callers
   * that overlap share one read-and-make, so two sign-ins started together on a fresh install
   * send and keep the same id. Undefined when the secure random source fails.
   */
  idPerangkat(): Promise<string | undefined> {
    if (this._idTertunda === undefined) {
      this._idTertunda = this._bacaAtauBuatId().finally(() => {
        this._idTertunda = undefined;
      });
    }
    return this._idTertunda;
  }

  private async _bacaAtauBuatId(): Promise<string | undefined> {
    let ada: string | null = null;
    try {
      ada = await this._f.penyimpanan.baca(KUNCI_PERANGKAT);
    } catch {
      ada = null;
    }
    if (typeof ada === 'string' && ada !== '') return ada;
    let baru: string;
    try {
      baru = hexKecil(this._f.acak(16));
    } catch {
      return undefined;
    }
    try {
      await this._f.penyimpanan.tulis(KUNCI_PERANGKAT, baru);
    } catch {
      // A new identifier is made next time.
    }
    return baru;
  }

  async masuk(email: string, sandi: string): Promise<Jawab> {
    const sesi = this._sesi;
    const idPerangkat = await this.idPerangkat();
    if (idPerangkat === undefined) return this._cap(jawabTanpaAcak(), sesi);
    const badan: ObjekKirim = {
      email: email.trim(),
      password: sandi,
      device_name: 'Android',
      device_id: idPerangkat,
    };
    return this._masukDengan('/auth/login', badan);
  }

  async tukarKode(kode: string, verifier: string): Promise<Jawab> {
    const sesi = this._sesi;
    const idPerangkat = await this.idPerangkat();
    if (idPerangkat === undefined) return this._cap(jawabTanpaAcak(), sesi);
    const badan: ObjekKirim = {
      code: kode,
      verifier,
      device_name: 'Android',
      device_id: idPerangkat,
    };
    return this._masukDengan('/auth/exchange', badan);
  }

  private async _masukDengan(jalur: string, badan: ObjekKirim): Promise<Jawab> {
    const j = await this.kirim(jalur, badan, { denganToken: false });
    const token = bacaTeks(j.data, 'token');
    // A sign-in answered after another one began or completed leaves that one standing.
    if (j.ok && token !== undefined && this.dariSesiKini(j) && this.token === null) {
      // The record is in place before the flag rises, so the frame's first build can read it.
      const pengguna = bacaObjek(j.data, 'user');
      if (pengguna) this.pengguna = bacaPengguna(pengguna);
      if (j.data && this._perbaruiSaldo(j.data)) this._urutSaldo = this._urutKirim;
      await this.simpanToken(token);
    }
    return j;
  }

  async saya(): Promise<Jawab> {
    const j = await this.ambil('/me');
    const pengguna = bacaObjek(j.data, 'user');
    if (j.ok && pengguna && this.dariSesiKini(j)) this.pengguna = bacaPengguna(pengguna);
    return j;
  }

  /**
   * Signs out at the server, then locally: the session the member asked to leave, never one
   * begun while the logout was on its way.
   */
  async keluar(): Promise<void> {
    const sesi = this._sesi;
    this._keluarDiminta = sesi;
    await this.kirim('/auth/logout', {});
    if (this._sesi === sesi) await this.lupakanToken();
    else await this._akhirSesi(sesi);
  }
}

export type { Api };

/** Makes the one `Api` of a process (the app's at start-up) or of a test. */
export function buatApi(fasilitas: FasilitasApi): Api {
  return new Api(fasilitas);
}
