// The platform's web pages: the Google sign-in stand-in, the web sign-in, and the member's
// pages the app opens in the browser (deposit and withdrawal forms, network, bots, profile).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HEX64 } from '../akun';
import type { Anggota } from '../catatan';
import { ajukanDeposit, ajukanPenarikan, putuskan, uangTeks } from '../dompet';
import * as h from '../halaman';
import { halaman, hostSendiri, KUKIS, kukis, teks, type Badan, type Konteks } from './bersama';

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

export function ruteHalaman({ dunia, pemilik }: Konteks) {
  return async (app: FastifyInstance) => {
    const akunGoogle = () => dunia.akun.anggota.filter((a) => !a.sandi);
    const anggotaWeb = (req: FastifyRequest) => {
      const k = kukis(req, KUKIS);
      return k ? dunia.akun.pemilikSesiWeb(k) : undefined;
    };
    const kePintuMasuk = (req: FastifyRequest, reply: FastifyReply) =>
      reply.redirect(`/masuk?lanjut=${encodeURIComponent(req.url.split('?')[0])}`, 303);

    await app.register(async (web) => {
      // Forms post only from our own pages to our own address: a cross-site form, one from a
      // sandboxed frame (Origin "null") or one without an origin never signs in or moves money.
      web.addHook('preHandler', async (req, reply) => {
        if (req.method !== 'POST') return;
        const asal = req.headers.origin;
        if (!hostSendiri(app, req) || asal !== `${req.protocol}://${req.headers.host}`) {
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

      web.get('/forgot-password', async (_, reply) =>
        halaman(reply, (n) => h.halamanLupaSandi(n, false)),
      );
      web.post('/forgot-password', async (_, reply) =>
        halaman(reply, (n) => h.halamanLupaSandi(n, true)),
      );
      web.get('/contact', async (_, reply) => halaman(reply, (n) => h.halamanKontak(n)));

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
        const hasil = await dunia.akun.masukSandi(
          teks(b.email) ?? '',
          teks(b.sandi, 1000) ?? '',
          req.ip,
        );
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
  };
}
