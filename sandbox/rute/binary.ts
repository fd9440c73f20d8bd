// Binary options: markets, candles, the heartbeat, orders and their history.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Anggota } from '../catatan';
import { pasang, rekamPengaturan, rekamSelesai, rekamTerbuka } from '../binary';
import { dolar } from '../dompet';
import { RENTANG } from '../pasar';
import { BARIS_MAKS, galat, wajibToken, type Konteks } from './bersama';

const RIWAYAT_BOOTSTRAP = 20;

export function ruteBinary(k: Konteks) {
  const { dunia, pemilik } = k;
  return async (rute: FastifyInstance) => {
    rute.addHook('onRequest', async (_, reply) => {
      if (dunia.binaryNonaktif) {
        return galat(reply, 404, 'Binary Options sedang tidak tersedia.', 'binary_nonaktif');
      }
    });
    rute.addHook('preHandler', wajibToken(k));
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
      const hasil = pasang({
        anggota: a,
        badan: req.body,
        pasar: dunia.pasar,
        aturan: dunia.aturan,
        kini: kini(),
      });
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
  };
}
