// Sign-in by password or by a code from the web sign-in page, the member, and sign-out.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { kukisMasukApi } from '../akun';
import type { Anggota } from '../catatan';
import {
  bacaToken,
  galat,
  rekamPengguna,
  teks,
  wajibToken,
  type Badan,
  type Konteks,
} from './bersama';

export function ruteAuth(k: Konteks) {
  const { dunia, pemilik } = k;
  return async (api: FastifyInstance) => {
    api.post('/auth/login', async (req, reply) => {
      const b = (req.body ?? {}) as Badan;
      const email = teks(b.email);
      const sandi = teks(b.password, 1000);
      if (!email?.trim() || !sandi) return galat(reply, 422, 'Email dan sandi wajib diisi.');
      const hasil = await dunia.akun.masukSandi(email, sandi, req.ip);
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

    await api.register(async (aman) => {
      aman.addHook('preHandler', wajibToken(k));
      const siapa = (req: FastifyRequest) => pemilik.get(req)!;

      aman.get('/me', async (req) => ({ status: 'ok', user: rekamPengguna(siapa(req)) }));

      aman.post('/auth/logout', async (req) => {
        dunia.akun.cabutToken(bacaToken(req)!);
        return { status: 'ok', message: 'Anda telah keluar.' };
      });
    });
  };
}
