import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { HEX64, kukisMasukApi, type Anggota } from './akun';
import { pasang, rekamPengaturan, rekamSelesai, rekamTerbuka } from './binary';
import {
  ajukanDeposit,
  ajukanPenarikan,
  dolar,
  putuskan,
  rekamPemberitahuan,
  rekamTransaksi,
  ringkasanDompet,
  uangTeks,
} from './dompet';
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
import { Kontrol, daftarkanKontrol } from './kontrol';
import { RENTANG } from './pasar';

export const AWALAN_API = '/api/v1/app';
const KUKIS = 'sapurna_sesi';
const RIWAYAT_BOOTSTRAP = 20;
const BARIS_MAKS = 50;

export interface OpsiSandbox extends OpsiDunia {
  gangguan?: Partial<AturanGangguan>;
  /** Opens the test-only control routes under "/__sandbox". Never on by default. */
  kontrol?: boolean;
  /** The web build served at "/"; `null` serves none. Defaults to the repository's dist/. */
  folderWeb?: string | null;
  log?: boolean;
}

export interface Sandbox {
  app: FastifyInstance;
  dunia: Dunia;
  kontrol: Kontrol;
}

type Badan = Record<string, unknown>;

const galat = (reply: FastifyReply, status: number, message: string, kode?: string) =>
  reply.code(status).send({ status: 'error', message, ...(kode ? { kode } : {}) });

function rekamPengguna(a: Anggota) {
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

const teks = (v: unknown, maks = 200): string | undefined =>
  typeof v === 'string' ? v.slice(0, maks) : undefined;

function bacaToken(req: FastifyRequest): string | undefined {
  const m = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return m?.[1];
}

function kukis(req: FastifyRequest, nama: string): string | undefined {
  for (const bagian of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = bagian.trim().split('=');
    if (k === nama) return v.join('=');
  }
  return undefined;
}

// Only same-site paths of our own pages: "lanjut" must never send the browser elsewhere.
function jalurAman(v: unknown): string {
  return typeof v === 'string' && /^\/(?![/\\])[A-Za-z0-9/_-]*$/.test(v)
    ? v
    : '/user/account/profile';
}

function bacaNominal(v: unknown): number {
  if (typeof v !== 'string' || !/^\s*\d+([.,]\d{1,2})?\s*$/.test(v)) return NaN;
  return Math.round(Number(v.trim().replace(',', '.')) * 100);
}

export async function bangunServer(opsi: OpsiSandbox = {}): Promise<Sandbox> {
  const dunia = new Dunia(opsi);
  const gangguan = new Gangguan(dunia.benih, opsi.gangguan);
  const kontrol = new Kontrol(dunia, gangguan);
  const app = Fastify({
    logger: opsi.log
      ? { redact: ['req.headers.authorization', 'req.headers.cookie'], level: 'info' }
      : false,
    bodyLimit: 16_384,
    forceCloseConnections: true,
  });
  const pemilik = new WeakMap<FastifyRequest, Anggota>();
  const salahTipeUntuk = new WeakSet<FastifyRequest>();

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, badan, selesai) => selesai(null, Object.fromEntries(new URLSearchParams(String(badan)))),
  );
  app.addHook('onClose', async () => {
    dunia.berhenti();
    gangguan.hentikan();
  });

  // ---- the API --------------------------------------------------------------------------
  await app.register(
    async (api) => {
      api.setErrorHandler((err: FastifyError, _req, reply) => {
        const s = err.statusCode ?? 500;
        if (s < 500) return galat(reply, s, 'Permintaan tidak valid.');
        return galat(reply, 500, 'Terjadi kesalahan di server.');
      });

      api.addHook('onRequest', async (req, reply) => {
        reply.header('cache-control', 'no-store');
        // `npm run start:dev` serves the app from another loopback port.
        const asal = req.headers.origin;
        if (asal && /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(asal)) {
          reply.header('access-control-allow-origin', asal);
          reply.header('access-control-allow-headers', 'Authorization, Content-Type, Accept');
          reply.header('access-control-allow-methods', 'GET, POST');
          reply.header('vary', 'Origin');
        }
        if (req.method === 'OPTIONS') return;
        dunia.majukan();
        await gangguan.tunda(gangguan.aturan.latensiMs);
        const jalur = req.url.slice(AWALAN_API.length).split('?')[0];
        await kontrol.tungguJalur(jalur);
        const putusan = gangguan.putuskan(req.method, jalur);
        if (putusan.macam === 'naskah') {
          const { status = 200, badan = {}, tipeKonten } = putusan.jawaban;
          return reply
            .code(status)
            .type(tipeKonten ?? 'application/json; charset=utf-8')
            .send(typeof badan === 'string' ? badan : JSON.stringify(badan));
        }
        if (putusan.macam === 'gangguan') return terapkan(putusan.jenis, req, reply);
      });

      api.addHook('onSend', async (req, _reply, muatan) => {
        if (!salahTipeUntuk.has(req) || typeof muatan !== 'string') return muatan;
        try {
          return JSON.stringify(salahTipe(JSON.parse(muatan)));
        } catch {
          return muatan;
        }
      });

      api.options('/*', async (_req, reply) => reply.code(204).send());

      api.post('/auth/login', async (req, reply) => {
        const b = (req.body ?? {}) as Badan;
        const email = teks(b.email);
        const sandi = teks(b.password, 1000);
        if (!email?.trim() || !sandi) return galat(reply, 422, 'Email dan sandi wajib diisi.');
        const hasil = await dunia.akun.masukSandi(email, sandi);
        if (!hasil.ok) return galat(reply, hasil.status ?? 422, hasil.pesan, hasil.kode);
        reply.header('set-cookie', kukisMasukApi());
        return masukkan(hasil.anggota, b);
      });

      api.post('/auth/exchange', async (req, reply) => {
        const b = (req.body ?? {}) as Badan;
        const kode = teks(b.code);
        const verifier = teks(b.verifier);
        if (kode?.length !== 64 || !verifier) {
          return galat(reply, 422, 'Kode masuk tidak valid.', 'kode_tidak_valid');
        }
        const anggota = dunia.akun.tukarKode(kode, verifier);
        if (!anggota) {
          return galat(
            reply,
            422,
            'Kode masuk tidak berlaku atau sudah dipakai. Silakan coba masuk lagi.',
            'kode_tidak_berlaku',
          );
        }
        reply.header('set-cookie', kukisMasukApi());
        return masukkan(anggota, b);
      });

      function masukkan(anggota: Anggota, b: Badan) {
        const token = dunia.akun.buatToken(
          anggota,
          teks(b.device_name, 100) ?? 'Tidak diketahui',
          teks(b.device_id, 100) ?? '',
        );
        return { status: 'ok', token, user: rekamPengguna(anggota) };
      }

      // Everything below needs a live bearer token.
      await api.register(async (aman) => {
        aman.addHook('preHandler', async (req, reply) => {
          const token = bacaToken(req);
          const anggota = token ? dunia.akun.pemilikToken(token) : undefined;
          if (!anggota) {
            return galat(
              reply,
              401,
              'Sesi Anda telah berakhir. Silakan masuk lagi.',
              'tidak_masuk',
            );
          }
          pemilik.set(req, anggota);
        });
        const siapa = (req: FastifyRequest) => pemilik.get(req)!;

        aman.get('/me', async (req) => ({ status: 'ok', user: rekamPengguna(siapa(req)) }));

        aman.post('/auth/logout', async (req) => {
          dunia.akun.cabutToken(bacaToken(req)!);
          return { status: 'ok', message: 'Anda telah keluar.' };
        });

        aman.get('/dashboard', async (req) => {
          const a = siapa(req);
          return {
            status: 'ok',
            ...ringkasanDompet(a, dunia.jam.sekarang(), dunia.jumlahReferral(a)),
          };
        });

        const daftarTransaksi = (a: Anggota, jenis?: string) => ({
          status: 'ok',
          saldo: dolar(a.saldoSen),
          data: a.transaksi
            .filter((t) => !jenis || t.jenis === jenis)
            .slice(0, BARIS_MAKS)
            .map(rekamTransaksi),
        });
        aman.get('/transactions', async (req) => daftarTransaksi(siapa(req)));
        aman.get('/deposits', async (req) => daftarTransaksi(siapa(req), 'deposit'));
        aman.get('/withdrawals', async (req) => daftarTransaksi(siapa(req), 'withdrawal'));

        aman.get('/notifications', async (req) => {
          const a = siapa(req);
          return {
            status: 'ok',
            belum_dibaca: a.pemberitahuan.filter((p) => !p.dibaca).length,
            data: a.pemberitahuan.slice(0, BARIS_MAKS).map(rekamPemberitahuan),
          };
        });

        aman.post('/notifications/read', async (req) => {
          for (const p of siapa(req).pemberitahuan) p.dibaca = true;
          return {
            status: 'ok',
            message: 'Semua pemberitahuan ditandai terbaca.',
            belum_dibaca: 0,
          };
        });

        await aman.register(binary, { prefix: '/binary' });
      });

      async function binary(rute: FastifyInstance) {
        rute.addHook('onRequest', async (_req, reply) => {
          if (dunia.binaryNonaktif) {
            return galat(reply, 404, 'Binary Options sedang tidak tersedia.', 'binary_nonaktif');
          }
        });
        const siapa = (req: FastifyRequest) => pemilik.get(req)!;
        const kini = () => dunia.jam.sekarang();
        const terbuka = (a: Anggota) =>
          a.posisiTerbuka.map((p) => rekamTerbuka(p, dunia.cariPasar(p.ticker)!.harga, kini()));
        const bacaTf = (v: unknown): number | undefined => {
          const tf = Number(v);
          return (RENTANG as readonly number[]).includes(tf) ? tf : undefined;
        };
        type Tanya = { ticker?: string; tf?: string };

        rute.get('/bootstrap', async (req) => {
          const a = siapa(req);
          const q = req.query as Tanya;
          const pasar = dunia.cariPasar(q.ticker) ?? dunia.pasar[0];
          const tf = bacaTf(q.tf) ?? RENTANG[0];
          return {
            status: 'ok',
            saldo: dolar(a.saldoSen),
            pengaturan: rekamPengaturan(dunia.aturan),
            pasar: dunia.pasar.map((p) => ({
              ticker: p.ticker,
              nama: p.nama,
              harga: p.harga,
              ubah_24j: p.ubah24j(),
              segar: p.segar,
            })),
            ticker_terpilih: pasar.ticker,
            tf,
            candle: pasar.lilin(tf),
            posisi_terbuka: terbuka(a),
            riwayat: a.posisiSelesai.slice(0, RIWAYAT_BOOTSTRAP).map(rekamSelesai),
            binary_diblokir: a.binaryDiblokir,
          };
        });

        rute.get('/state', async (req) => {
          const a = siapa(req);
          const q = req.query as Tanya;
          const pasar = dunia.cariPasar(q.ticker);
          const tf = bacaTf(q.tf);
          return {
            status: 'ok',
            saldo: dolar(a.saldoSen),
            harga: Object.fromEntries(
              dunia.pasar.map((p) => [
                p.ticker,
                { harga: p.harga, ubah_24j: p.ubah24j(), segar: p.segar },
              ]),
            ),
            ...(pasar && tf ? { candle: pasar.lilin(tf) } : {}),
            posisi_terbuka: terbuka(a),
            baru_selesai: dunia.baruSelesai(a).map(rekamSelesai),
          };
        });

        rute.get('/candles', async (req, reply) => {
          const q = req.query as Tanya;
          const pasar = dunia.cariPasar(q.ticker);
          const tf = bacaTf(q.tf);
          if (!pasar) return galat(reply, 422, 'Pasar tidak dikenal.', 'pasar_tidak_dikenal');
          if (!tf) return galat(reply, 422, 'Rentang waktu tidak tersedia.');
          return { status: 'ok', ticker: pasar.ticker, tf, candle: pasar.lilin(tf) };
        });

        rute.post('/trade', async (req, reply) => {
          const a = siapa(req);
          const hasil = pasang(a, req.body, dunia.pasar, dunia.aturan, kini());
          if (!hasil.ok) return galat(reply, hasil.status, hasil.pesan, hasil.kode);
          const harga = dunia.cariPasar(hasil.posisi.ticker)!.harga;
          return {
            status: 'ok',
            message: 'Posisi dipasang.',
            saldo: dolar(a.saldoSen),
            posisi: rekamTerbuka(hasil.posisi, harga, kini()),
          };
        });

        rute.get('/history', async (req) => {
          const a = siapa(req);
          return {
            status: 'ok',
            saldo: dolar(a.saldoSen),
            data: a.posisiSelesai.slice(0, BARIS_MAKS).map(rekamSelesai),
          };
        });
      }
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
  const halaman = (reply: FastifyReply, buat: (nonce: string) => string, status = 200) => {
    const nonce = randomBytes(16).toString('base64');
    return reply
      .code(status)
      .header(
        'content-security-policy',
        `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; ` +
          "form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
      )
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .header('x-content-type-options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(buat(nonce));
  };
  const akunGoogle = () => dunia.akun.anggota.filter((a) => !a.sandi);
  const anggotaWeb = (req: FastifyRequest) => {
    const k = kukis(req, KUKIS);
    return k ? dunia.akun.pemilikSesiWeb(k) : undefined;
  };
  const kePintuMasuk = (req: FastifyRequest, reply: FastifyReply) =>
    reply.redirect(`/masuk?lanjut=${encodeURIComponent(req.url.split('?')[0])}`, 303);

  await app.register(async (web) => {
    // Forms post only from our own pages; a cross-site form never moves money.
    web.addHook('preHandler', async (req, reply) => {
      if (req.method !== 'POST') return;
      const asal = req.headers.origin;
      if (asal && asal !== 'null' && asal !== `${req.protocol}://${req.headers.host}`) {
        return halaman(reply, (n) => h.halamanGalat('Ditolak', 'Permintaan ditolak.', n), 403);
      }
    });

    web.get('/app/masuk', async (req, reply) => {
      const { challenge } = req.query as { challenge?: unknown };
      if (typeof challenge !== 'string' || !HEX64.test(challenge)) {
        return halaman(
          reply,
          (n) => h.halamanGalat('Permintaan tidak valid', 'Permintaan masuk tidak valid.', n),
          400,
        );
      }
      return halaman(reply, (n) => h.halamanMasukGoogle(challenge, akunGoogle(), n));
    });

    web.post('/app/masuk', async (req, reply) => {
      const b = (req.body ?? {}) as Badan;
      const anggota = akunGoogle().find((a) => String(a.id) === b.anggota);
      if (typeof b.challenge !== 'string' || !HEX64.test(b.challenge) || !anggota) {
        return halaman(
          reply,
          (n) => h.halamanGalat('Permintaan tidak valid', 'Permintaan masuk tidak valid.', n),
          400,
        );
      }
      const kode = dunia.akun.terbitkanKode(anggota, b.challenge);
      return halaman(reply, (n) => h.halamanKodeTerbit(`sapurna://masuk?code=${kode}`, n));
    });

    web.get('/forgot-password', async (_req, reply) =>
      halaman(reply, (n) => h.halamanLupaSandi(n, false)),
    );
    web.post('/forgot-password', async (_req, reply) =>
      halaman(reply, (n) => h.halamanLupaSandi(n, true)),
    );
    web.get('/contact', async (_req, reply) => halaman(reply, (n) => h.halamanKontak(n)));

    web.get('/masuk', async (req, reply) => {
      const lanjut = jalurAman((req.query as Badan).lanjut);
      return halaman(reply, (n) => h.halamanMasukWeb(n, lanjut, akunGoogle()));
    });

    const bukaSesi = (reply: FastifyReply, anggota: Anggota, lanjut: string) =>
      reply
        .header(
          'set-cookie',
          `${KUKIS}=${dunia.akun.bukaSesiWeb(anggota)}; Path=/; HttpOnly; SameSite=Lax`,
        )
        .redirect(lanjut, 303);

    web.post('/masuk', async (req, reply) => {
      const b = (req.body ?? {}) as Badan;
      const lanjut = jalurAman(b.lanjut);
      const hasil = await dunia.akun.masukSandi(teks(b.email) ?? '', teks(b.sandi, 1000) ?? '');
      if (!hasil.ok) {
        return halaman(
          reply,
          (n) => h.halamanMasukWeb(n, lanjut, akunGoogle(), hasil.pesan),
          hasil.status ?? 422,
        );
      }
      return bukaSesi(reply, hasil.anggota, lanjut);
    });

    web.post('/masuk/google', async (req, reply) => {
      const b = (req.body ?? {}) as Badan;
      const anggota = akunGoogle().find((a) => String(a.id) === b.anggota);
      if (!anggota) return kePintuMasuk(req, reply);
      return bukaSesi(reply, anggota, jalurAman(b.lanjut));
    });

    web.post('/keluar', async (req, reply) => {
      const k = kukis(req, KUKIS);
      if (k) dunia.akun.tutupSesiWeb(k);
      return reply
        .header('set-cookie', `${KUKIS}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`)
        .redirect('/masuk', 303);
    });

    // Pages of a signed-in member of the web; the app opens them without its token.
    await web.register(async (anggotaSaja) => {
      anggotaSaja.addHook('preHandler', async (req, reply) => {
        const a = anggotaWeb(req);
        if (!a) return kePintuMasuk(req, reply);
        pemilik.set(req, a);
      });
      const siapa = (req: FastifyRequest) => pemilik.get(req)!;
      const kini = () => dunia.jam.sekarang();

      anggotaSaja.get('/user/deposits/new', async (req, reply) =>
        halaman(reply, (n) => h.halamanDeposit(siapa(req), n)),
      );
      anggotaSaja.post('/user/deposits/new', async (req, reply) => {
        const a = siapa(req);
        const b = (req.body ?? {}) as Badan;
        const metode = ['Transfer bank', 'USDT (TRC20)', 'E-wallet'].find((m) => m === b.metode);
        const hasil = ajukanDeposit(a, bacaNominal(b.nominal), metode ?? 'Transfer bank', kini());
        return halaman(
          reply,
          (n) =>
            h.halamanDeposit(
              a,
              n,
              hasil.ok
                ? { sukses: `Permintaan deposit ${hasil.transaksi.rujukan} dibuat.` }
                : { galat: hasil.pesan },
            ),
          hasil.ok ? 200 : 422,
        );
      });
      anggotaSaja.get('/user/withdrawals/new', async (req, reply) =>
        halaman(reply, (n) => h.halamanPenarikan(siapa(req), n)),
      );
      anggotaSaja.post('/user/withdrawals/new', async (req, reply) => {
        const a = siapa(req);
        const b = (req.body ?? {}) as Badan;
        const tujuan = teks(b.tujuan, 80)?.trim();
        const hasil = tujuan
          ? ajukanPenarikan(a, bacaNominal(b.nominal), tujuan, kini())
          : { ok: false as const, pesan: 'Tujuan penarikan wajib diisi.' };
        return halaman(
          reply,
          (n) =>
            h.halamanPenarikan(
              a,
              n,
              hasil.ok
                ? { sukses: `Permintaan penarikan ${hasil.transaksi.rujukan} dibuat.` }
                : { galat: hasil.pesan },
            ),
          hasil.ok ? 200 : 422,
        );
      });
      for (const [jalur, buat] of [
        ['/user/deposits', h.halamanDeposit],
        ['/user/withdrawals', h.halamanPenarikan],
      ] as const) {
        anggotaSaja.post(`${jalur}/:rujukan/:aksi`, async (req, reply) => {
          const a = siapa(req);
          const { rujukan, aksi } = req.params as { rujukan: string; aksi: string };
          if (aksi !== 'selesai' && aksi !== 'tolak') return reply.callNotFound();
          const hasil = putuskan(a, rujukan, aksi === 'selesai' ? 'completed' : 'failed', kini());
          const pesan = hasil.ok
            ? {
                sukses: `${hasil.transaksi.rujukan} ${aksi === 'selesai' ? 'selesai' : 'ditolak'}. Saldo ${uangTeks(a.saldoSen)}.`,
              }
            : { galat: hasil.pesan };
          return halaman(reply, (n) => buat(a, n, pesan), hasil.ok ? 200 : 422);
        });
      }
      anggotaSaja.get('/user/jaringan', async (req, reply) => {
        const a = siapa(req);
        const rujukan = dunia.akun.anggota.filter((x) => x.perujukId === a.id);
        return halaman(reply, (n) => h.halamanJaringan(a, rujukan, n));
      });
      anggotaSaja.get('/user/trading-bots', async (req, reply) =>
        halaman(reply, (n) => h.halamanBot(siapa(req), n)),
      );
      anggotaSaja.get('/user/account/profile', async (req, reply) =>
        halaman(reply, (n) => h.halamanProfil(siapa(req), n)),
      );
    });
  });

  if (opsi.kontrol) await app.register(daftarkanKontrol(kontrol), { prefix: '/__sandbox' });

  // ---- the app's web build ----------------------------------------------------------------
  const folderWeb = opsi.folderWeb === undefined ? join(__dirname, '..', 'dist') : opsi.folderWeb;
  const adaBuild = folderWeb !== null && existsSync(join(folderWeb, 'index.html'));
  if (adaBuild) {
    await app.register(fastifyStatic, {
      root: folderWeb,
      setHeaders: (res, jalur) => {
        if (jalur.endsWith('.html')) res.setHeader('cache-control', 'no-cache');
      },
    });
  } else {
    app.get('/', async (_req, reply) => halaman(reply, (n) => h.halamanTanpaBuild(n)));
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

  return { app, dunia, kontrol };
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
