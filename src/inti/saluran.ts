// The transport: one exchange with the platform, from the request's headers to the `Jawab` it
// ends in. It knows nothing of sessions; `Api` (api.ts) is the only module that uses it.
import { adalahObjek, bacaTeks, keTeksJson } from './json';
import type { ObjekJson, ObjekKirim } from './json';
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
/** An answer larger than the platform ever sends was cut off unread. */
export const PESAN_TERLALU_BESAR = 'Jawaban server terlalu besar untuk dibaca.';
const BATAS_WAKTU_MS = 20_000;
/**
 * The largest body read. A heartbeat carrying 5,000 candles, 20 markets and 50 open positions is
 * about 550 KB, the largest answer the platform sends; 4 MiB leaves room to grow and still keeps
 * a broken or hostile answer from filling the phone's memory.
 */
export const BATAS_JAWABAN = 4 * 1024 * 1024;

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

/** Runs `f` after `ms` unless the returned function is called first. */
export type JamApi = Readonly<{ tunda(f: () => void, ms: number): () => void }>;

/** The process's own timers, looked up at each call so a test's fake clock is the one used. */
export const jamSistem: JamApi = Object.freeze({
  tunda(f: () => void, ms: number) {
    const t = setTimeout(f, ms);
    return () => clearTimeout(t);
  },
});

/** What an exchange reaches the world through. */
export type FasilitasSaluran = Readonly<{
  fetch: (alamat: string, permintaan: RequestInit) => Promise<Response>;
  jam: JamApi;
}>;

/** One call: a GET, or a POST of `badan`; `token` is sent as the bearer when there is one. */
export type Permintaan = Readonly<{
  jalur: string;
  tanya?: Record<string, string>;
  badan?: ObjekKirim;
  token: string | null;
}>;

/**
 * `sinyal` lets the caller give up: the exchange then ends as a time-out does. `mulaiDijawab`
 * is told when the answer's head has come, before its body: the line is answering.
 */
export type OpsiTukar = Readonly<{ sinyal?: AbortSignal; mulaiDijawab?: () => void }>;

/** The platform's word that the token this call carried is no longer a session's. */
export function sesiDitolak(j: Jawab): boolean {
  return j.statusHttp === 401;
}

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

function alamatUntuk({ jalur, tanya }: Permintaan): string {
  if (!tanya) return alamatApi + jalur;
  const bagian = Object.entries(tanya).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
  );
  return `${alamatApi}${jalur}?${bagian.join('&')}`;
}

function kepalaUntuk(token: string | null): Record<string, string> {
  const kepala: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (token !== null) kepala.Authorization = `Bearer ${token}`;
  return kepala;
}

function kirimPermintaan(
  f: FasilitasSaluran,
  p: Permintaan,
  sinyal: AbortSignal,
): Promise<Response> {
  const headers = kepalaUntuk(p.token);
  const tetap = {
    credentials: TANPA_KUKIS,
    cache: TANPA_CACHE,
    redirect: TANPA_ALIH,
    signal: sinyal,
  };
  return f.fetch(
    alamatUntuk(p),
    p.badan === undefined
      ? { method: 'GET', headers, ...tetap }
      : { method: 'POST', headers, body: keTeksJson(p.badan), ...tetap },
  );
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

/** The body as a JSON object, or nothing when it is not one. */
function bacaData(isi: Isi): ObjekJson | undefined {
  try {
    const teks = typeof isi === 'string' ? tanpaTandaUrutan(isi) : dekodeTeks(isi.badan, isi.jenis);
    const nilai: unknown = JSON.parse(teks);
    return adalahObjek(nilai) ? nilai : undefined;
  } catch {
    return undefined;
  }
}

/** One exchange; it ends in a `Jawab` whatever happens on the way, and never throws. */
export async function tukar(
  f: FasilitasSaluran,
  p: Permintaan,
  { sinyal: sinyalPemanggil, mulaiDijawab }: OpsiTukar = {},
): Promise<Jawab> {
  const pembatal = new AbortController();
  let hentikanPewaktu = () => {};
  let akhiri = () => {};
  const habis = new Promise<typeof HABIS_WAKTU>((selesai) => {
    akhiri = () => {
      pembatal.abort();
      selesai(HABIS_WAKTU);
    };
    hentikanPewaktu = f.jam.tunda(akhiri, BATAS_WAKTU_MS);
  });
  if (sinyalPemanggil?.aborted) akhiri();
  sinyalPemanggil?.addEventListener('abort', akhiri);
  let j: Jawaban | typeof HABIS_WAKTU | typeof TERLALU_BESAR;
  let tungguMs: number | undefined;
  try {
    // One time-out over the whole exchange, the body included.
    const kerja = (async (): Promise<Jawaban | typeof TERLALU_BESAR> => {
      const r = await kirimPermintaan(f, p, pembatal.signal);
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
    return jawabJaringan();
  } finally {
    hentikanPewaktu();
    sinyalPemanggil?.removeEventListener('abort', akhiri);
  }
  if (j === HABIS_WAKTU) return jawabJaringan();
  if (j === TERLALU_BESAR) {
    // The rest of the body is not waited for.
    pembatal.abort();
    return jawabTerlaluBesar();
  }

  const data = bacaData(j.isi);
  const ok = j.status >= 200 && j.status <= 299 && !(data && data.status === 'error');
  const pesan = bacaTeks(data, 'message') ?? (ok ? undefined : `Terjadi galat (${j.status}).`);
  const kode = bacaTeks(data, 'kode');
  const jawab: { -readonly [K in keyof Jawab]: Jawab[K] } = { ok, statusHttp: j.status };
  if (data) jawab.data = data;
  if (pesan !== undefined) jawab.pesan = pesan;
  if (kode !== undefined) jawab.kode = kode;
  if (tungguMs !== undefined) jawab.tungguMs = tungguMs;
  return Object.freeze(jawab);
}
