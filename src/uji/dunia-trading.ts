// A small trading platform for the race harness: it opens positions, settles them when they
// expire, and answers each request as the platform would at the moment it is sent. Positions
// settle in the world whether or not the app hears of it, so the harness can hold the app to
// the truth.
import type { JawabanPalsu, Permintaan } from './fetch-palsu';
import { uang } from '../inti/bantu';

export type Hasil = 'won' | 'lost' | 'draw';

export type PosisiDunia = {
  reference: string;
  ticker: string;
  direction: string;
  amount: number;
  habis: number;
  hasil: Hasil;
  selesai?: number;
  pnl?: number;
};

/** How long a settled position stays among the just settled, as the platform keeps it. */
export const JENDELA_SELESAI_MS = 3000;
export const PAYOUT = 85;
export const DURASI = [5, 10];
/**
 * An expired position leaves the open list at once, but its result is written a moment later;
 * meanwhile the history lists it as still open.
 */
export const JEDA_HASIL_MS = 1500;

/** The notice the app owes a settled position, as the member should read it. */
export function kabarBenar(p: PosisiDunia): string {
  if (p.hasil === 'draw') return `SERI ${p.ticker} - uang kembali`;
  const pnl = p.pnl ?? 0;
  return p.hasil === 'won'
    ? `MENANG ${p.ticker}  ${uang(pnl, { tanda: true })}`
    : `KALAH ${p.ticker}  ${uang(pnl)}`;
}

export class DuniaTrading {
  /** In cents, so the world's sums stay exact. */
  saldoSen = 100_000;
  readonly posisi: PosisiDunia[] = [];
  private _nomor = 0;

  /** Outcomes handed out to new positions in turn. */
  constructor(
    private readonly _hasil: readonly Hasil[],
    private readonly _jam: () => number,
  ) {}

  get saldo(): number {
    return this.saldoSen / 100;
  }

  buka(ticker: string, direction: string, amount: number, durasiDetik: number): PosisiDunia {
    const hasil = this._hasil[this._nomor % this._hasil.length] ?? 'won';
    this._nomor += 1;
    const p: PosisiDunia = {
      reference: `BO${this._nomor}`,
      ticker,
      direction,
      amount,
      habis: this._jam() + durasiDetik * 1000,
      hasil,
    };
    this.saldoSen -= Math.round(amount * 100);
    this.posisi.push(p);
    return p;
  }

  /** Settles every position whose time is up; the world moves only when someone asks it. */
  jalan(): void {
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

  terbuka(): PosisiDunia[] {
    return this.posisi.filter((p) => p.habis > this._jam());
  }

  /** Expired, its result not written yet. */
  menunggu(): PosisiDunia[] {
    return this.posisi.filter((p) => p.habis <= this._jam() && p.selesai === undefined);
  }

  tersettle(): PosisiDunia[] {
    return this.posisi.filter((p) => p.selesai !== undefined);
  }

  private _rekamTerbuka(p: PosisiDunia) {
    return {
      reference: p.reference,
      ticker: p.ticker,
      direction: p.direction,
      amount: p.amount,
      entry_price: 100,
      remaining_seconds: Math.max(0, Math.trunc((p.habis - this._jam()) / 1000)),
    };
  }

  private _rekamSelesai(p: PosisiDunia) {
    return {
      reference: p.reference,
      ticker: p.ticker,
      direction: p.direction,
      amount: p.amount,
      status: p.hasil,
      pnl: p.pnl ?? 0,
    };
  }

  private _harga() {
    return {
      BTCUSDT: { harga: 100, ubah_24j: 1, segar: true },
      ETHUSDT: { harga: 50, ubah_24j: -1, segar: true },
    };
  }

  awal() {
    this.jalan();
    return {
      status: 'ok',
      saldo: this.saldo,
      pengaturan: { payout_rate: PAYOUT, durations: DURASI },
      pasar: [
        { ticker: 'BTCUSDT', nama: 'Bitcoin', harga: 100, ubah_24j: 1, segar: true },
        { ticker: 'ETHUSDT', nama: 'Ethereum', harga: 50, ubah_24j: -1, segar: true },
      ],
      ticker_terpilih: 'BTCUSDT',
      tf: 5,
      candle: [{ t: 1, o: 99, h: 101, l: 98, c: 100 }],
      posisi_terbuka: this.terbuka().map((p) => this._rekamTerbuka(p)),
      riwayat: [],
    };
  }

  denyut() {
    this.jalan();
    const kini = this._jam();
    return {
      status: 'ok',
      saldo: this.saldo,
      harga: this._harga(),
      posisi_terbuka: this.terbuka().map((p) => this._rekamTerbuka(p)),
      baru_selesai: this.tersettle()
        .filter((p) => kini - (p.selesai ?? 0) < JENDELA_SELESAI_MS)
        .map((p) => this._rekamSelesai(p)),
    };
  }

  /** Newest first, open positions among them as the history lists them: open, no result. */
  riwayat() {
    this.jalan();
    const baris = [
      ...[...this.terbuka(), ...this.menunggu()].map((p) => ({
        ...this._rekamTerbuka(p),
        status: 'open',
      })),
      ...this.tersettle().map((p) => this._rekamSelesai(p)),
    ].reverse();
    return { status: 'ok', saldo: this.saldo, data: baris };
  }

  pasang(badan: string | undefined): JawabanPalsu {
    this.jalan();
    const b = JSON.parse(badan ?? '{}') as Record<string, unknown>;
    const amount = Number(b.amount);
    if (!(amount > 0) || Math.round(amount * 100) > this.saldoSen) {
      return { status: 422, json: { status: 'error', message: 'Saldo tidak cukup.' } };
    }
    const p = this.buka(String(b.ticker), String(b.direction), amount, Number(b.duration));
    return { json: { status: 'ok', saldo: this.saldo, posisi: this._rekamTerbuka(p) } };
  }

  /** The platform's answer to one request, as of now. */
  jawab(p: Permintaan): JawabanPalsu {
    switch (p.jalur) {
      case '/binary/bootstrap':
        return { json: this.awal() };
      case '/binary/state':
        return { json: this.denyut() };
      case '/binary/history':
        return { json: this.riwayat() };
      case '/binary/trade':
        return this.pasang(p.badan);
      case '/binary/candles':
        return { json: { status: 'ok', candle: [{ t: 1, o: 99, h: 101, l: 98, c: 100 }] } };
      default:
        return { status: 404, json: { status: 'error', message: 'Tidak ada.' } };
    }
  }
}
