import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Anggota } from './catatan';
import { Dunia, type OpsiDunia } from './dunia';
import {
  Gangguan,
  HTML_500,
  HTML_504,
  JSON_RUSAK,
  LAMA_MACET_MS,
  salahTipe,
  type AturanGangguan,
  type JenisGangguan,
} from './gangguan';
import * as h from './halaman';
import { Kontrol } from './kontrol';
import { ruteAuth } from './rute/auth';
import {
  AWALAN_API,
  galat,
  halaman,
  hostSendiri,
  kepalaHalamanAplikasi,
  kepalaWajib,
  pasangKepalaWajib,
  type Konteks,
} from './rute/bersama';
import { ruteBinary } from './rute/binary';
import { ruteDompet } from './rute/dompet';
import { ruteHalaman } from './rute/halaman';
import { ruteKontrol } from './rute/kontrol';

export interface OpsiSandbox extends OpsiDunia {
  gangguan?: Partial<AturanGangguan>;
  /** Opens the test-only control routes under "/__sandbox". Never on by default. */
  kontrol?: boolean;
  /** The key the control routes ask for; a random one for each run unless a test gives one. */
  kunciKontrol?: string;
  /** The web build served at "/"; `null` serves none. Defaults to the repository's dist/. */
  folderWeb?: string | null;
  /**
   * Origins besides the sandbox's own that may call the API from a browser (`npm run start:dev`
   * serves the app from Metro's port). None by default.
   */
  asalLain?: readonly string[];
  /**
   * The Cache-Control of API answers: "no-store" unless a test plays a platform that lets
   * browsers keep its answers, which the app must not let them do.
   */
  cacheApi?: string;
  log?: boolean;
}

export interface Sandbox {
  app: FastifyInstance;
  dunia: Dunia;
  kontrol: Kontrol;
  /** The control routes' key for this run (there are none without `kontrol`). */
  kunciKontrol: string;
}

export async function bangunServer(opsi: OpsiSandbox = {}): Promise<Sandbox> {
  const dunia = new Dunia(opsi);
  const gangguan = new Gangguan(dunia.benih, opsi.gangguan);
  const kontrol = new Kontrol(dunia, gangguan);
  const cacheApi = opsi.cacheApi ?? 'no-store';
  const app = Fastify({
    logger: opsi.log
      ? { redact: ['req.headers.authorization', 'req.headers.cookie'], level: 'info' }
      : false,
    bodyLimit: 16_384,
    forceCloseConnections: true,
    frameworkErrors: jawabGalatKerangka(cacheApi),
  });
  const salahTipeUntuk = new WeakSet<FastifyRequest>();
  const k: Konteks = {
    dunia,
    gangguan,
    pemilik: new WeakMap<FastifyRequest, Anggota>(),
    salahTipeUntuk,
  };

  // Every route after this answers br or gzip by the request's Accept-Encoding: a heartbeat's
  // JSON shrinks to about a tenth. Brotli at quality 4 (the plugin's default) costs little more
  // than gzip per answer.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024 });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_, badan, selesai) => selesai(null, Object.fromEntries(new URLSearchParams(String(badan)))),
  );
  // A page of another site whose name was rebound to this machine names its own host: nothing
  // here, page, file or API, answers it.
  app.addHook('onRequest', async (req, reply) => {
    if (hostSendiri(app, req)) return;
    if (req.url.startsWith(AWALAN_API) || req.url.startsWith('/__sandbox')) {
      return galat(reply, 403, 'Host tidak dikenal.');
    }
    return halaman(reply, (n) => h.halamanGalat('Ditolak', 'Permintaan ditolak.', n), 403);
  });
  pasangKepalaWajib(app, cacheApi);
  const asalLain = new Set(opsi.asalLain ?? []);
  const asalSendiri = (req: FastifyRequest) => `${req.protocol}://${req.headers.host}`;

  app.addHook('onClose', async () => {
    dunia.berhenti();
    gangguan.hentikan();
  });

  // ---- the API --------------------------------------------------------------------------
  await app.register(
    async (api) => {
      api.setErrorHandler((err: FastifyError, _, reply) => {
        const s = err.statusCode ?? 500;
        if (s < 500) return galat(reply, s, 'Permintaan tidak valid.');
        return galat(reply, 500, 'Terjadi kesalahan di server.');
      });

      api.addHook('onRequest', async (req, reply) => {
        reply.header('vary', 'Origin');
        // The phone sends no Origin; a browser sends the page's. Another site's page is refused
        // before anything is done, even where the browser would not let it read the answer.
        const asal = req.headers.origin;
        if (asal !== undefined) {
          if (asal !== asalSendiri(req) && !asalLain.has(asal)) {
            return galat(reply, 403, 'Asal permintaan tidak dikenal.');
          }
          reply.header('access-control-allow-origin', asal);
          reply.header('access-control-allow-headers', 'Authorization, Content-Type, Accept');
          reply.header('access-control-allow-methods', 'GET, POST');
        }
        if (req.method === 'OPTIONS') return;
        // A form or a text post needs no preflight: only a JSON body is a request of the app.
        if (
          req.method === 'POST' &&
          !/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')
        ) {
          return galat(reply, 415, 'API hanya menerima JSON.');
        }
        dunia.majukan();
        await gangguan.tunda(gangguan.aturan.latensiMs);
        const jalur = req.url.slice(AWALAN_API.length).split('?')[0];
        await kontrol.tungguJalur(jalur);
        const putusan = gangguan.putuskan(req.method, jalur);
        if (putusan.macam === 'naskah') {
          const { status = 200, badan = {}, tipeKonten, lokasi } = putusan.jawaban;
          if (lokasi !== undefined) reply.header('location', lokasi);
          return reply
            .code(status)
            .type(tipeKonten ?? 'application/json; charset=utf-8')
            .send(typeof badan === 'string' ? badan : JSON.stringify(badan));
        }
        if (putusan.macam === 'gangguan') return terapkan(putusan.jenis, req, reply);
      });

      api.addHook('onSend', async (req, _, muatan) => {
        if (!salahTipeUntuk.has(req) || typeof muatan !== 'string') return muatan;
        try {
          return JSON.stringify(salahTipe(JSON.parse(muatan)));
        } catch {
          return muatan;
        }
      });

      api.options('/*', async (_, reply) => reply.code(204).send());

      await api.register(ruteAuth(k));
      await api.register(ruteDompet(k));
      await api.register(ruteBinary(k), { prefix: '/binary' });
    },
    { prefix: AWALAN_API },
  );

  async function terapkan(jenis: JenisGangguan, req: FastifyRequest, reply: FastifyReply) {
    switch (jenis) {
      case 'html500':
        return reply.code(500).type('text/html; charset=utf-8').send(HTML_500);
      case 'json-rusak':
        return reply.code(200).type('application/json').send(JSON_RUSAK);
      case 'tipe-salah':
        salahTipeUntuk.add(req);
        return;
      case 'macet':
        await gangguan.tunda(LAMA_MACET_MS);
        return reply.code(504).type('text/html; charset=utf-8').send(HTML_504);
      case 'sibuk':
      case 'batas':
        // The platform asks to be left alone for a while: a 503 when it is overloaded, a 429
        // when this member asks too often.
        return galat(
          reply.header('retry-after', String(gangguan.aturan.tungguDetik)),
          jenis === 'sibuk' ? 503 : 429,
          jenis === 'sibuk' ? 'Layanan sedang sibuk.' : 'Terlalu banyak permintaan.',
        );
      case 'putus':
        // A reset in the middle of the exchange: no status line ever arrives.
        // (An injected request has no socket; destroying its response rejects the injection.)
        reply.hijack();
        (req.raw.socket as Partial<Socket> | undefined)?.destroy?.();
        reply.raw.destroy();
        return reply;
    }
  }

  // ---- the web pages ----------------------------------------------------------------------
  await app.register(ruteHalaman(k));

  const kunciKontrol = opsi.kunciKontrol ?? randomBytes(32).toString('hex');
  if (opsi.kontrol) {
    await app.register(ruteKontrol(kontrol, kunciKontrol), { prefix: '/__sandbox' });
  }

  // ---- the app's web build ----------------------------------------------------------------
  const folderWeb = opsi.folderWeb === undefined ? join(__dirname, '..', 'dist') : opsi.folderWeb;
  const adaBuild = folderWeb !== null && existsSync(join(folderWeb, 'index.html'));
  if (adaBuild) {
    await app.register(fastifyStatic, {
      root: folderWeb,
      // A stray .env or .git beside the build is never served.
      dotfiles: 'ignore',
      setHeaders: (reply, jalur) => {
        if (jalur.endsWith('.html')) kepalaHalamanAplikasi(reply);
        else reply.header('x-content-type-options', 'nosniff');
      },
    });
  } else {
    app.get('/', async (_, reply) => halaman(reply, (n) => h.halamanTanpaBuild(n)));
  }

  app.setNotFoundHandler(async (req, reply) => {
    if (req.url.startsWith(`${AWALAN_API}/`) || req.url === AWALAN_API) {
      return galat(reply, 404, 'Alamat tidak ditemukan.');
    }
    // The web build is a single page: any other page address is the app's.
    if (adaBuild && req.method === 'GET' && (req.headers.accept ?? '').includes('text/html')) {
      return reply.sendFile('index.html');
    }
    return halaman(
      reply,
      (n) => h.halamanGalat('Tidak ditemukan', 'Halaman tidak ditemukan.', n),
      404,
    );
  });

  return { app, dunia, kontrol, kunciKontrol };
}

/**
 * An address Fastify cannot read (a broken escape) is answered before any route or hook: by
 * default with the address echoed back and none of our headers.
 */
function jawabGalatKerangka(cacheApi: string) {
  return (_: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    kepalaWajib(req, reply, cacheApi);
    if (req.url.startsWith(AWALAN_API)) return galat(reply, 400, 'Permintaan tidak valid.');
    return halaman(reply, (n) => h.halamanGalat('Ditolak', 'Permintaan tidak valid.', n), 400);
  };
}

export interface SandboxBerjalan extends Sandbox {
  url: string;
  berhenti(): Promise<void>;
}

/** Starts the sandbox on `host` (127.0.0.1) and `port` (0 picks a free one). */
export async function mulaiSandbox(
  opsi: OpsiSandbox & { host?: string; port?: number } = {},
): Promise<SandboxBerjalan> {
  const sandbox = await bangunServer(opsi);
  const host = opsi.host ?? '127.0.0.1';
  await sandbox.app.listen({ host, port: opsi.port ?? 0 });
  sandbox.dunia.mulai();
  const alamat = sandbox.app.server.address();
  const port = typeof alamat === 'object' && alamat ? alamat.port : opsi.port;
  const namaHost = host.includes(':') ? `[${host}]` : host;
  return {
    ...sandbox,
    url: `http://${namaHost}:${port}`,
    berhenti: () => sandbox.app.close(),
  };
}
