// What the route plugins share: the world they serve, the error envelope, the readers of a
// request, and the checks that keep another site from using the sandbox.
import { randomBytes } from 'node:crypto';
import { isIP } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Anggota } from '../catatan';
import { dolar } from '../dompet';
import type { Dunia } from '../dunia';
import type { Gangguan } from '../gangguan';

export const AWALAN_API = '/api/v1/app';
export const KUKIS = 'sapurna_sesi';
export const BARIS_MAKS = 50;

/** The world every plugin serves, and what one request learns about itself on the way. */
export interface Konteks {
  dunia: Dunia;
  gangguan: Gangguan;
  /** The member a token or a web session belongs to, once a hook has checked it. */
  pemilik: WeakMap<FastifyRequest, Anggota>;
  /** Requests whose answer goes out with wrong JSON types. */
  salahTipeUntuk: WeakSet<FastifyRequest>;
}

export type Badan = Record<string, unknown>;

export const galat = (reply: FastifyReply, status: number, message: string, kode?: string) =>
  reply.code(status).send({ status: 'error', message, ...(kode ? { kode } : {}) });

export function rekamPengguna(a: Anggota) {
  return {
    id: a.id,
    nama: a.nama,
    email: a.email,
    kode_referral: a.kodeReferral,
    saldo: dolar(a.saldoSen),
    modal_bot: dolar(a.modalBotSen),
    masuk_dengan: a.sandi ? 'sandi' : 'google',
  };
}

export const teks = (v: unknown, maks = 200): string | undefined =>
  typeof v === 'string' ? v.slice(0, maks) : undefined;

export function bacaToken(req: FastifyRequest): string | undefined {
  const m = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return m?.[1];
}

export function kukis(req: FastifyRequest, nama: string): string | undefined {
  for (const bagian of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = bagian.trim().split('=');
    if (k === nama) return v.join('=');
  }
  return undefined;
}

/** Everything behind it needs a live bearer token. */
export function wajibToken({ dunia, pemilik }: Konteks) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const token = bacaToken(req);
    const anggota = token ? dunia.akun.pemilikToken(token) : undefined;
    if (!anggota) {
      return galat(reply, 401, 'Sesi Anda telah berakhir. Silakan masuk lagi.', 'tidak_masuk');
    }
    pemilik.set(req, anggota);
  };
}

/** An HTML page with a strict policy: only its own nonce-marked script runs. */
export const halaman = (reply: FastifyReply, buat: (nonce: string) => string, status = 200) => {
  const nonce = randomBytes(16).toString('base64');
  return (
    reply
      .code(status)
      .header(
        'content-security-policy',
        `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; ` +
          "form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
      )
      .header('cache-control', 'no-store')
      // Not "no-referrer": under it a browser sends `Origin: null` with our own forms, which the
      // forms' origin check must refuse. Other sites still learn nothing of our addresses.
      .header('referrer-policy', 'same-origin')
      .header('x-content-type-options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(buat(nonce))
  );
};

/**
 * The app's own page: its scripts, styles, fonts and images come from this origin alone, and
 * CanvasKit compiles its WebAssembly there ('wasm-unsafe-eval' allows that, not `eval`).
 * react-native-web writes its styles into the page at run time, hence inline styles.
 */
export const KEBIJAKAN_APLIKASI = [
  "default-src 'none'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The headers of the app's page: its policy, and HTML that is checked again on every load. */
export function kepalaHalamanAplikasi(reply: FastifyReply): void {
  reply
    .header('content-security-policy', KEBIJAKAN_APLIKASI)
    .header('cache-control', 'no-cache')
    .header('referrer-policy', 'same-origin')
    .header('x-content-type-options', 'nosniff');
}

/** An answer that is no page of ours (JSON, a file, an error): a browser runs nothing of it. */
export const KEBIJAKAN_LAIN = "default-src 'none'; base-uri 'none'; frame-ancestors 'none'";

/**
 * The headers every answer carries: nosniff, a policy (a page keeps its own), and for the API
 * the Cache-Control it was given.
 */
export function kepalaWajib(req: FastifyRequest, reply: FastifyReply, cacheApi: string): void {
  reply.header('x-content-type-options', 'nosniff');
  if (!reply.hasHeader('content-security-policy')) {
    reply.header('content-security-policy', KEBIJAKAN_LAIN);
  }
  if (req.url === AWALAN_API || req.url.startsWith(`${AWALAN_API}/`)) {
    reply.header('cache-control', cacheApi);
  }
}

/**
 * Sets them in one place as each answer goes out, so that answers no route of ours wrote
 * (Fastify's own 404 and 413, a static file's 403) carry them too.
 */
export function pasangKepalaWajib(app: FastifyInstance, cacheApi: string): void {
  app.addHook('onSend', async (req, reply) => kepalaWajib(req, reply, cacheApi));
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1']);

/**
 * The Host a request names is the sandbox's own: the name or address it listens on, and its
 * port. A page of another site that a rebound name points at this machine names its own host.
 */
export function hostSendiri(app: FastifyInstance, req: FastifyRequest): boolean {
  const kepala = req.headers.host;
  if (!kepala) return false;
  let nama: string;
  let port: string;
  try {
    ({ hostname: nama, port } = new URL(`http://${kepala}`));
  } catch {
    return false;
  }
  nama = nama.replace(/^\[(.*)\]$/, '$1');
  const alamat = app.server.address();
  // Not listening (a test injects its requests): only a loopback name is ours.
  if (alamat === null || typeof alamat === 'string') return LOOPBACK.has(nama);
  if (Number(port || 80) !== alamat.port) return false;
  if (LOOPBACK.has(nama) || nama === alamat.address) return true;
  // Bound to every interface (an emulator reaches the host by its address): any address
  // literal of this machine, but never a name.
  return (alamat.address === '0.0.0.0' || alamat.address === '::') && isIP(nama) !== 0;
}
