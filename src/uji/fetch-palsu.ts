// A recording stand-in for fetch: each request is written down, and answered by the first
// matching rule (or held until the test answers it by hand).
import { alamatApi } from '../inti/api';

export type Permintaan = {
  metode: string;
  alamat: string;
  jalur: string;
  kepala: Record<string, string>;
  badan?: string;
  kredensial?: RequestCredentials;
  cache?: RequestCache;
  alih?: RequestRedirect;
};

/**
 * A body of unknown length, sent in pieces as a stream: `panjang` bytes of `isi` repeated, in
 * pieces of `potong`, each made only when it is read, and `jeda` ms apart when given.
 */
export type ArusPalsu = { isi: Uint8Array; panjang: number; potong: number; jeda?: number };

export type JawabanPalsu =
  | {
      status?: number;
      json?: unknown;
      teks?: string;
      bytes?: Uint8Array;
      jenis?: string | null;
      /** More headers: a redirect's location, a content encoding, a Content-Length of its own. */
      kepala?: Record<string, string>;
      /** A body read as a stream, with no Content-Length unless `kepala` gives one. */
      arus?: ArusPalsu;
      /** A browser's response type: 'cors' for a cross-origin answer. */
      tipe?: ResponseType;
    }
  | 'gagal'
  | 'putus';

/** What a test learns of how a body was read. */
export type BacaanPalsu = { potonganDibaca: number; dibatalkan: boolean; dibacaUtuh: boolean };

const ALIH = new Set([301, 302, 303, 307, 308]);

function arusBody(a: ArusPalsu, bacaan: BacaanPalsu, sinyal?: AbortSignal | null) {
  let dikirim = 0;
  return {
    getReader: () => ({
      read: async (): Promise<ReadableStreamReadResult<Uint8Array>> => {
        if (a.jeda) await new Promise((r) => setTimeout(r, a.jeda));
        if (sinyal?.aborted || bacaan.dibatalkan) throw new TypeError('aborted');
        if (dikirim >= a.panjang) return { done: true, value: undefined };
        const n = Math.min(a.potong, a.panjang - dikirim);
        const value = new Uint8Array(n);
        for (let i = 0; i < n; i++) value[i] = a.isi[(dikirim + i) % a.isi.length];
        dikirim += n;
        bacaan.potonganDibaca += 1;
        return { done: false, value };
      },
      cancel: async () => {
        bacaan.dibatalkan = true;
      },
      releaseLock: () => {},
    }),
  };
}

function arusUtuh(a: ArusPalsu): Uint8Array {
  const semua = new Uint8Array(a.panjang);
  for (let i = 0; i < a.panjang; i += a.isi.length) semua.set(a.isi.subarray(0, a.panjang - i), i);
  return semua;
}

type Aturan = {
  cocok: (p: Permintaan) => boolean;
  jawab: JawabanPalsu | ((p: Permintaan) => JawabanPalsu);
  sekali: boolean;
};

/**
 * Calling jawab settles the promise that the waiting caller already holds.
 */
type Tertahan = { permintaan: Permintaan; jawab: (j: JawabanPalsu) => void };

/** The response a fetch gives for `j`; its body can no longer be read once `sinyal` aborts. */
export function buatResponse(
  j: JawabanPalsu,
  sinyal?: AbortSignal | null,
  bacaan: BacaanPalsu = { potonganDibaca: 0, dibatalkan: false, dibacaUtuh: false },
): Promise<Response> {
  if (j === 'gagal') return Promise.reject(new TypeError('Network request failed'));
  if (j === 'putus') return putusDiTengah();
  let bytes: Uint8Array;
  let jenis: string | null = j.jenis === undefined ? 'application/json' : j.jenis;
  if (j.bytes) bytes = j.bytes;
  else if (j.teks !== undefined) bytes = new TextEncoder().encode(j.teks);
  else if (j.json !== undefined) bytes = new TextEncoder().encode(JSON.stringify(j.json));
  else {
    bytes = new Uint8Array(0);
    if (j.jenis === undefined && !j.arus) jenis = null;
  }
  const status = j.status ?? 200;
  const kepala = new Map<string, string>();
  if (jenis !== null) kepala.set('content-type', jenis);
  // A server tells the length of a body it has whole, as the platform's do.
  if (!j.arus) kepala.set('content-length', String(bytes.byteLength));
  for (const [k, v] of Object.entries(j.kepala ?? {})) kepala.set(k.toLowerCase(), v);
  const utuh = () => {
    if (sinyal?.aborted) throw new Error('aborted');
    bacaan.dibacaUtuh = true;
    // Read whole, a streamed body is all there, however long.
    if (j.arus) bytes = arusUtuh(j.arus);
  };
  const r = {
    status,
    type: j.tipe ?? 'basic',
    ok: status >= 200 && status <= 299,
    headers: { get: (k: string) => kepala.get(k.toLowerCase()) ?? null },
    // Like the phone's fetch, whose body stream is there whether or not it is read.
    body: j.arus ? arusBody(j.arus, bacaan, sinyal) : null,
    arrayBuffer: async () => {
      utuh();
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    },
    // As the phone's fetch decodes natively: UTF-8, malformed bytes replaced, a byte-order mark
    // kept.
    text: async () => {
      utuh();
      return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
    },
  };
  return Promise.resolve(r as unknown as Response);
}

/** A fetch's arguments as the record a fake platform reads. */
export function bacaPermintaan(dasar: string, masukan: string, init: RequestInit): Permintaan {
  const alamat = String(masukan);
  const tanpaDasar = alamat.startsWith(dasar) ? alamat.slice(dasar.length) : alamat;
  return {
    metode: init.method ?? 'GET',
    alamat,
    jalur: tanpaDasar.split('?')[0],
    kepala: { ...(init.headers as Record<string, string>) },
    badan: typeof init.body === 'string' ? init.body : undefined,
    kredensial: init.credentials,
    cache: init.cache,
    alih: init.redirect,
  };
}

function putusDiTengah(): Promise<Response> {
  const r = {
    status: 200,
    ok: true,
    headers: { get: (k: string) => (k === 'content-type' ? 'application/json' : null) },
    arrayBuffer: () => Promise.reject(new TypeError('connection reset')),
    text: () => Promise.reject(new TypeError('connection reset')),
  };
  return Promise.resolve(r as unknown as Response);
}

export class FetchPalsu {
  readonly permintaan: Permintaan[] = [];
  readonly tertahan: Tertahan[] = [];
  /** How each answer's body was read, in the order of the requests. */
  readonly bacaan: BacaanPalsu[] = [];
  private readonly _aturan: Aturan[] = [];
  /**
   * Taken when the object is built, so lepas puts back whatever fetch was global at that moment.
   */
  private readonly _asli = globalThis.fetch;

  constructor(readonly dasar = alamatApi) {}

  pasang(): this {
    globalThis.fetch = this.fetch as typeof fetch;
    return this;
  }

  lepas(): void {
    globalThis.fetch = this._asli;
  }

  /** Answers every request to a path (and, when given, method). */
  pada(jalur: string, jawab: Aturan['jawab'], metode?: string): this {
    this._aturan.push({
      cocok: (p) => p.jalur === jalur && (!metode || p.metode === metode),
      jawab,
      sekali: false,
    });
    return this;
  }

  /** Answers every request that no other rule answers. */
  semua(jawab: (p: Permintaan) => JawabanPalsu): this {
    // The first matching rule wins and this one matches everything, so add it after the pada
    // rules.
    this._aturan.push({ cocok: () => true, jawab, sekali: false });
    return this;
  }

  /** Answers one request to a path, before any standing rule; one-shot answers go in order. */
  sekali(jalur: string, jawab: Aturan['jawab']): this {
    // One-shot rules stay in front of the standing ones. With two one-shots and one standing rule,
    // i is 2 and the new rule goes in third; with no standing rule, i is -1 and it goes at the
    // end.
    const i = this._aturan.findIndex((a) => !a.sekali);
    const aturan = { cocok: (p: Permintaan) => p.jalur === jalur, jawab, sekali: true };
    this._aturan.splice(i < 0 ? this._aturan.length : i, 0, aturan);
    return this;
  }

  jalur(): string[] {
    return this.permintaan.map((p) => p.jalur);
  }

  /** Answers the oldest held request to a path. */
  jawabTertahan(jalur: string, j: JawabanPalsu): void {
    // Requests are held in the order they were sent, so the first match is the oldest.
    const i = this.tertahan.findIndex((t) => t.permintaan.jalur === jalur);
    if (i < 0) throw new Error(`no held request to ${jalur}`);
    const [t] = this.tertahan.splice(i, 1);
    t.jawab(j);
  }

  readonly fetch = (masukan: string, init: RequestInit = {}): Promise<Response> => {
    const p = bacaPermintaan(this.dasar, masukan, init);
    this.permintaan.push(p);
    const bacaan: BacaanPalsu = { potonganDibaca: 0, dibatalkan: false, dibacaUtuh: false };
    this.bacaan.push(bacaan);
    const i = this._aturan.findIndex((a) => a.cocok(p));
    if (i < 0) {
      return new Promise((selesai, gagal) => {
        this.tertahan.push({
          permintaan: p,
          jawab: (j) => this._alihkan(j, p.alamat, init, bacaan).then(selesai, gagal),
        });
      });
    }
    const a = this._aturan[i];
    if (a.sekali) this._aturan.splice(i, 1);
    const j = typeof a.jawab === 'function' ? a.jawab(p) : a.jawab;
    return this._alihkan(j, p.alamat, init, bacaan);
  };

  /**
   * A redirect as a fetch treats it: followed by default (a 307 or 308 with its method and body,
   * the others as a GET without one), an error in 'error' mode, the answer itself in 'manual'.
   */
  private _alihkan(
    j: JawabanPalsu,
    alamat: string,
    init: RequestInit,
    bacaan: BacaanPalsu,
  ): Promise<Response> {
    const lokasi = typeof j === 'object' ? j.kepala?.location : undefined;
    const status = typeof j === 'object' ? (j.status ?? 200) : 0;
    if (lokasi === undefined || !ALIH.has(status) || init.redirect === 'manual') {
      return buatResponse(j, init.signal, bacaan);
    }
    if (init.redirect === 'error') return Promise.reject(new TypeError('Redirect not allowed'));
    const tetap = status === 307 || status === 308;
    const lanjut: RequestInit = tetap ? init : { ...init, method: 'GET', body: undefined };
    return this.fetch(new URL(lokasi, alamat).href, lanjut);
  }
}
