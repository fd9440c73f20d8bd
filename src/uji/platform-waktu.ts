// The fake platform of the time harness. Each market and timeframe has candles and a price of
// its own, and every answer is marked so that what the app shows names the answer it came from:
// a state answer's prices move with the answer's number, and its candles carry their market,
// timeframe and answer number. Positions have numeric references and settle whether or not the
// app hears of it. Each answer is summed up as `Ringkasan`, the truth the invariants read.
import type { JawabanPalsu, Permintaan } from './fetch-palsu';
import { DURASI, JEDA_HASIL_MS, JENDELA_SELESAI_MS, PAYOUT, type Hasil } from './dunia-trading';

export const PASAR = ['BTCUSDT', 'ETHUSDT'] as const;
export const RENTANG_UJI = [5, 15] as const;
const DASAR_HARGA: Readonly<Record<string, number>> = { BTCUSDT: 100, ETHUSDT: 50 };
/** Candles per answer, as a heartbeat carries them. */
export const CANDLE_PER_JAWAB = 30;
/** The first reference: references are numbers, which the app reads by their text. */
const RUJUKAN_AWAL = 17;

/** Which selection a candle belongs to: its open price says it (BTCUSDT/5 → 105). */
export const kodePilihan = (ticker: string, tf: number) =>
  (PASAR.indexOf(ticker as (typeof PASAR)[number]) + 1) * 100 + tf;
/** A candle's time says which answer carried it. */
export const VERSI_KALI = 1_000_000_000;

export type PosisiWaktu = {
  reference: number;
  ticker: string;
  direction: string;
  amount: number;
  habis: number;
  hasil: Hasil;
  selesai?: number;
  pnl?: number;
};

/** What an answer said, as the invariants need it; references as text. */
export type Ringkasan = Readonly<{
  saldo?: number;
  /** Each market's price in this answer. */
  harga?: Readonly<Record<string, number>>;
  /** The candles' selection code and answer number, when it carries candles. */
  candle?: Readonly<{ kode: number; versi: number }>;
  terbuka?: readonly string[];
  selesai?: readonly string[];
  /** A trade answer's new position. */
  posisi?: string;
}>;

export function candleUntuk(ticker: string, tf: number, versi: number, n = CANDLE_PER_JAWAB) {
  const kode = kodePilihan(ticker, tf);
  const daftar = [];
  for (let i = 0; i < n; i++) {
    daftar.push({
      t: versi * VERSI_KALI + i * tf * 1000,
      o: kode,
      h: kode + 1,
      l: kode - 1,
      c: kode,
    });
  }
  return daftar;
}

export class PlatformWaktu {
  saldoSen = 100_000;
  readonly posisi: PosisiWaktu[] = [];
  /** Every answer that carries prices or candles gets the next number. */
  private _nomor = 0;
  private _dibuka = 0;

  constructor(
    private readonly _hasil: readonly Hasil[],
    private readonly _jam: () => number,
  ) {}

  get saldo(): number {
    return this.saldoSen / 100;
  }

  buka(ticker: string, direction: string, amount: number, durasiDetik: number): PosisiWaktu {
    const hasil = this._hasil[this._dibuka % this._hasil.length] ?? 'won';
    const p: PosisiWaktu = {
      reference: RUJUKAN_AWAL + this._dibuka,
      ticker,
      direction,
      amount,
      habis: this._jam() + durasiDetik * 1000,
      hasil,
    };
    this._dibuka += 1;
    this.saldoSen -= Math.round(amount * 100);
    this.posisi.push(p);
    return p;
  }

  private _jalan(): void {
    const kini = this._jam();
    for (const p of this.posisi) {
      if (p.selesai !== undefined || p.habis + JEDA_HASIL_MS > kini) continue;
      p.selesai = p.habis + JEDA_HASIL_MS;
      const sen = Math.round(p.amount * 100);
      const pnlSen =
        p.hasil === 'won' ? Math.round((sen * PAYOUT) / 100) : p.hasil === 'lost' ? -sen : 0;
      p.pnl = pnlSen / 100;
      if (p.hasil !== 'lost') this.saldoSen += sen + pnlSen;
    }
  }

  tersettle(): PosisiWaktu[] {
    return this.posisi.filter((p) => p.selesai !== undefined);
  }

  private _terbuka(): PosisiWaktu[] {
    return this.posisi.filter((p) => p.habis > this._jam());
  }

  private _rekamTerbuka(p: PosisiWaktu) {
    return {
      reference: p.reference,
      ticker: p.ticker,
      direction: p.direction,
      amount: p.amount,
      entry_price: DASAR_HARGA[p.ticker] ?? 1,
      remaining_seconds: Math.max(0, Math.trunc((p.habis - this._jam()) / 1000)),
    };
  }

  private _rekamSelesai(p: PosisiWaktu) {
    return {
      reference: p.reference,
      ticker: p.ticker,
      direction: p.direction,
      amount: p.amount,
      status: p.hasil,
      pnl: p.pnl ?? 0,
    };
  }

  private _harga(versi: number): Record<string, number> {
    const h: Record<string, number> = {};
    for (const t of PASAR) h[t] = DASAR_HARGA[t] + versi / 100;
    return h;
  }

  /** The platform's answer to one request at the moment it arrives, and what it says. */
  jawab(p: Permintaan): { jawaban: JawabanPalsu; ringkasan: Ringkasan } {
    this._jalan();
    const tanya = new URL(p.alamat, 'http://x').searchParams;
    const ticker = tanya.get('ticker') ?? 'BTCUSDT';
    const tf = Number(tanya.get('tf') ?? 5);
    const terbuka = this._terbuka();
    const refs = (d: PosisiWaktu[]) => d.map((x) => String(x.reference));
    switch (p.jalur) {
      case '/binary/bootstrap': {
        const versi = ++this._nomor;
        const harga = this._harga(versi);
        const pilih = (PASAR as readonly string[]).includes(ticker) ? ticker : 'BTCUSDT';
        const tfPilih = (RENTANG_UJI as readonly number[]).includes(tf) ? tf : 5;
        return {
          jawaban: {
            json: {
              status: 'ok',
              saldo: this.saldo,
              pengaturan: { payout_rate: PAYOUT, durations: DURASI },
              pasar: PASAR.map((t) => ({
                ticker: t,
                nama: t,
                harga: harga[t],
                ubah_24j: 1,
                segar: true,
              })),
              ticker_terpilih: pilih,
              tf: tfPilih,
              candle: candleUntuk(pilih, tfPilih, versi),
              posisi_terbuka: terbuka.map((x) => this._rekamTerbuka(x)),
              riwayat: [],
            },
          },
          ringkasan: {
            saldo: this.saldo,
            harga,
            candle: { kode: kodePilihan(pilih, tfPilih), versi },
            terbuka: refs(terbuka),
          },
        };
      }
      case '/binary/state': {
        const versi = ++this._nomor;
        const harga = this._harga(versi);
        const kini = this._jam();
        const selesai = this.tersettle().filter(
          (x) => kini - (x.selesai ?? 0) < JENDELA_SELESAI_MS,
        );
        const entri: Record<string, unknown> = {};
        for (const t of PASAR) entri[t] = { harga: harga[t], ubah_24j: 1, segar: true };
        return {
          jawaban: {
            json: {
              status: 'ok',
              saldo: this.saldo,
              harga: entri,
              candle: candleUntuk(ticker, tf, versi),
              posisi_terbuka: terbuka.map((x) => this._rekamTerbuka(x)),
              baru_selesai: selesai.map((x) => this._rekamSelesai(x)),
            },
          },
          ringkasan: {
            saldo: this.saldo,
            harga,
            candle: { kode: kodePilihan(ticker, tf), versi },
            terbuka: refs(terbuka),
            selesai: refs(selesai),
          },
        };
      }
      case '/binary/candles': {
        const versi = ++this._nomor;
        return {
          jawaban: { json: { status: 'ok', candle: candleUntuk(ticker, tf, versi) } },
          ringkasan: { candle: { kode: kodePilihan(ticker, tf), versi } },
        };
      }
      case '/binary/history': {
        // Newest first, open and settled alike, as a member's history lists them.
        const baris = [...this.posisi]
          .reverse()
          .map((x) =>
            x.selesai === undefined
              ? { ...this._rekamTerbuka(x), status: 'open' }
              : this._rekamSelesai(x),
          );
        return {
          jawaban: { json: { status: 'ok', saldo: this.saldo, data: baris } },
          ringkasan: { saldo: this.saldo },
        };
      }
      case '/binary/trade': {
        const b = JSON.parse(p.badan ?? '{}') as Record<string, unknown>;
        const amount = Number(b.amount);
        if (!(amount > 0) || Math.round(amount * 100) > this.saldoSen) {
          return {
            jawaban: { status: 422, json: { status: 'error', message: 'Saldo tidak cukup.' } },
            ringkasan: {},
          };
        }
        const x = this.buka(String(b.ticker), String(b.direction), amount, Number(b.duration));
        return {
          jawaban: { json: { status: 'ok', saldo: this.saldo, posisi: this._rekamTerbuka(x) } },
          ringkasan: { saldo: this.saldo, posisi: String(x.reference) },
        };
      }
      default:
        return {
          jawaban: { status: 404, json: { status: 'error', message: 'Tidak ada.' } },
          ringkasan: {},
        };
    }
  }
}
