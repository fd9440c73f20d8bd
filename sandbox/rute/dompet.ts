// The wallet as the app reads it: the dashboard, the histories and the notifications.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Anggota } from '../catatan';
import { dolar, rekamPemberitahuan, rekamTransaksi, ringkasanDompet } from '../dompet';
import { BARIS_MAKS, wajibToken, type Konteks } from './bersama';

export function ruteDompet(k: Konteks) {
  const { dunia, pemilik } = k;
  return async (aman: FastifyInstance) => {
    aman.addHook('preHandler', wajibToken(k));
    const siapa = (req: FastifyRequest) => pemilik.get(req)!;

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
  };
}
