import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Anggota } from './catatan';
import { rekamSelesai } from './binary';
import { dolar } from './dompet';
import type { Dunia } from './dunia';
import { bacaJenis, type AturanGangguan, type Gangguan, type JawabanNaskah } from './gangguan';

export interface AturPasar {
  segar?: boolean;
  harga?: number;
  beku?: boolean;
}

/** A held request is answered after this long at the latest, so that nothing waits for ever. */
const TAHAN_MAKS_MS = 120_000;

/** What tests may do to the sandbox. The same operations are offered over HTTP with --kontrol. */
export class Kontrol {
  private readonly _ditahan = new Map<string, Set<() => void>>();

  constructor(
    readonly dunia: Dunia,
    readonly gangguan: Gangguan,
  ) {}

  /** Faults: share of failing answers, their kinds, the paths they hit, added latency. */
  aturGangguan(aturan: Partial<AturanGangguan>): AturanGangguan {
    this.gangguan.atur(aturan);
    return this.gangguan.aturan;
  }

  /** The next matching requests get these answers instead of the real ones. */
  naskahkan(...jawaban: JawabanNaskah[]): void {
    this.gangguan.naskahkan(...jawaban);
  }

  hapusNaskah(): void {
    this.gangguan.hapusNaskah();
  }

  /**
   * Requests to an API path (e.g. "/binary/state") get no answer until `lepasJalur`, then the
   * answer they would have had then: the platform stops answering and comes back.
   */
  tahanJalur(jalur: string): void {
    if (!this._ditahan.has(jalur)) this._ditahan.set(jalur, new Set());
  }

  /** Ends the hold on a path; returns how many held requests now get their answer. */
  lepasJalur(jalur: string): number {
    const menunggu = [...(this._ditahan.get(jalur) ?? [])];
    this._ditahan.delete(jalur);
    for (const lepas of menunggu) lepas();
    return menunggu.length;
  }

  /** For the server: waits while the path is held. */
  tungguJalur(jalur: string): Promise<void> {
    const menunggu = this._ditahan.get(jalur);
    if (!menunggu) return Promise.resolve();
    return new Promise((selesai) => {
      const lepas = () => {
        clearTimeout(pewaktu);
        menunggu.delete(lepas);
        selesai();
      };
      const pewaktu = setTimeout(lepas, TAHAN_MAKS_MS);
      pewaktu.unref();
      menunggu.add(lepas);
    });
  }

  /** From now on this token answers 401, as a revoked one does. */
  paksa401(token: string): boolean {
    return this.dunia.akun.cabutToken(token);
  }

  cabutSemuaToken(email: string): number {
    return this.dunia.akun.cabutSemuaToken(this._anggota(email).id);
  }

  /** A bearer token without the sign-in screen, for tests that start signed in. */
  tokenUntuk(email: string, namaPerangkat = 'Tes'): string {
    return this.dunia.akun.buatToken(this._anggota(email), namaPerangkat, '');
  }

  /** A one-time sign-in code, as the Google page would issue it. */
  kodeUntuk(email: string, challenge: string): string {
    return this.dunia.akun.terbitkanKode(this._anggota(email), challenge);
  }

  aturPasar(ticker: string, atur: AturPasar): void {
    this.dunia.majukan();
    const pasar = this.dunia.cariPasar(ticker);
    if (!pasar) throw new RangeError(`unknown market ${ticker}`);
    if (atur.segar !== undefined) pasar.segar = atur.segar;
    if (atur.beku !== undefined) pasar.beku = atur.beku;
    if (atur.harga !== undefined) {
      if (!(atur.harga > 0)) throw new RangeError('harga must be > 0');
      pasar.aturHarga(atur.harga);
    }
  }

  harga(ticker: string): number {
    this.dunia.majukan();
    const pasar = this.dunia.cariPasar(ticker);
    if (!pasar) throw new RangeError(`unknown market ${ticker}`);
    return pasar.harga;
  }

  /** Binary trading switched off for everyone: its endpoints answer 404. */
  aturBinaryNonaktif(nonaktif: boolean): void {
    this.dunia.binaryNonaktif = nonaktif;
  }

  blokirBinary(email: string, diblokir: boolean): void {
    this._anggota(email).binaryDiblokir = diblokir;
  }

  saldo(email: string): number {
    this.dunia.majukan();
    return dolar(this._anggota(email).saldoSen);
  }

  aturSaldo(email: string, saldo: number): void {
    if (!(saldo >= 0) || !Number.isFinite(saldo)) throw new RangeError('saldo must be >= 0');
    this._anggota(email).saldoSen = Math.round(saldo * 100);
  }

  /** Pushes the clock forward, settling whatever expires on the way. */
  majukan(detik: number): void {
    this.dunia.jam.majukan(detik * 1000);
    this.dunia.majukan();
  }

  aturJamCepat(cepat: number): void {
    this.dunia.majukan();
    this.dunia.jam.aturCepat(cepat);
  }

  /**
   * The member's positions settled at or after a wall time, newest first, as the platform
   * records them: what the app should have told, once each.
   */
  posisiSelesai(email: string, sejak = 0) {
    this.dunia.majukan();
    return this._anggota(email)
      .posisiSelesai.filter((p) => (p.selesaiDinding ?? 0) >= sejak)
      .map((p) => ({ ...rekamSelesai(p), selesai_dinding: p.selesaiDinding ?? 0 }));
  }

  keadaan() {
    this.dunia.majukan();
    return {
      benih: this.dunia.benih,
      jam_cepat: this.dunia.jam.cepat,
      binary_nonaktif: this.dunia.binaryNonaktif,
      gangguan: this.gangguan.aturan,
      pasar: this.dunia.pasar.map((p) => ({
        ticker: p.ticker,
        harga: p.harga,
        segar: p.segar,
        beku: p.beku,
      })),
      anggota: this.dunia.akun.anggota.map((a) => ({
        email: a.email,
        saldo: dolar(a.saldoSen),
        binary_diblokir: a.binaryDiblokir,
        posisi_terbuka: a.posisiTerbuka.length,
      })),
    };
  }

  private _anggota(email: string): Anggota {
    const a = this.dunia.akun.cariEmail(email);
    if (!a) throw new RangeError(`unknown member ${email}`);
    return a;
  }
}

type Badan = Record<string, unknown>;

const angka = (v: unknown) => (typeof v === 'number' ? v : undefined);
const benar = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
const teks = (v: unknown) => (typeof v === 'string' ? v : '');

/** The control routes, for browser tests that drive a sandbox in another process. */
export function daftarkanKontrol(kontrol: Kontrol) {
  return async (r: FastifyInstance) => {
    r.setErrorHandler((err: Error & { statusCode?: number }, _, reply: FastifyReply) =>
      reply.code(err.statusCode ?? 400).send({ status: 'error', message: err.message }),
    );
    const badan = (b: unknown): Badan =>
      typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Badan) : {};

    r.get('/keadaan', async () => kontrol.keadaan());

    r.post('/gangguan', async (req) => {
      const b = badan(req.body);
      return kontrol.aturGangguan({
        ...(angka(b.peluang) !== undefined ? { peluang: angka(b.peluang) } : {}),
        ...(angka(b.latensi_ms) !== undefined ? { latensiMs: angka(b.latensi_ms) } : {}),
        ...(angka(b.tunggu_detik) !== undefined ? { tungguDetik: angka(b.tunggu_detik) } : {}),
        ...(Array.isArray(b.jenis) ? { jenis: bacaJenis(b.jenis.map(String).join(',')) } : {}),
        ...(Array.isArray(b.jalur) ? { jalur: b.jalur.map(String) } : {}),
      });
    });

    r.post('/naskah', async (req) => {
      const daftar = Array.isArray(req.body) ? req.body : [req.body];
      kontrol.naskahkan(
        ...daftar.map((x) => {
          const b = badan(x);
          return {
            jalur: typeof b.jalur === 'string' ? b.jalur : undefined,
            metode: typeof b.metode === 'string' ? b.metode : undefined,
            status: angka(b.status),
            badan: b.badan,
            tipeKonten: typeof b.tipe_konten === 'string' ? b.tipe_konten : undefined,
            gangguan: typeof b.gangguan === 'string' ? bacaJenis(b.gangguan)[0] : undefined,
            kali: angka(b.kali),
          };
        }),
      );
      return { status: 'ok' };
    });
    r.post('/naskah/hapus', async () => (kontrol.hapusNaskah(), { status: 'ok' }));

    r.post('/tahan', async (req) => {
      const b = badan(req.body);
      if (b.tahan === true) return (kontrol.tahanJalur(teks(b.jalur)), { status: 'ok' });
      return { status: 'ok', dilepas: kontrol.lepasJalur(teks(b.jalur)) };
    });

    r.post('/cabut', async (req) => {
      const b = badan(req.body);
      if (typeof b.token === 'string') return { dicabut: Number(kontrol.paksa401(b.token)) };
      return { dicabut: kontrol.cabutSemuaToken(teks(b.email)) };
    });

    r.post('/token', async (req) => ({ token: kontrol.tokenUntuk(teks(badan(req.body).email)) }));
    r.post('/kode', async (req) => {
      const b = badan(req.body);
      return { code: kontrol.kodeUntuk(teks(b.email), teks(b.challenge)) };
    });

    r.post('/pasar', async (req) => {
      const b = badan(req.body);
      kontrol.aturPasar(teks(b.ticker), {
        segar: benar(b.segar),
        beku: benar(b.beku),
        harga: angka(b.harga),
      });
      return { status: 'ok', harga: kontrol.harga(teks(b.ticker)) };
    });

    r.post('/binary', async (req) => {
      const b = badan(req.body);
      const nonaktif = benar(b.nonaktif);
      const diblokir = benar(b.diblokir);
      if (nonaktif !== undefined) kontrol.aturBinaryNonaktif(nonaktif);
      if (diblokir !== undefined) kontrol.blokirBinary(teks(b.email), diblokir);
      return { status: 'ok' };
    });

    r.get('/saldo', async (req) => ({
      saldo: kontrol.saldo(teks((req.query as Badan).email)),
    }));
    r.get('/selesai', async (req) => {
      const q = req.query as Badan;
      return { data: kontrol.posisiSelesai(teks(q.email), Number(q.sejak) || 0) };
    });
    r.post('/saldo', async (req) => {
      const b = badan(req.body);
      kontrol.aturSaldo(teks(b.email), angka(b.saldo) ?? NaN);
      return { saldo: kontrol.saldo(teks(b.email)) };
    });

    r.post('/jam', async (req) => {
      const b = badan(req.body);
      const cepat = angka(b.cepat);
      const detik = angka(b.majukan_detik);
      if (cepat !== undefined) kontrol.aturJamCepat(cepat);
      if (detik !== undefined) kontrol.majukan(detik);
      return { status: 'ok', jam_cepat: kontrol.dunia.jam.cepat };
    });
  };
}
