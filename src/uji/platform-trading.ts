// The harnesses' fake trading platform: it opens positions, settles them when they expire
// (whether or not the app hears of it, so that the harness can hold the app to the truth), and
// answers each request as the platform would at the moment it arrives. Each answer is summed up
// as `Ringkasan`, the truth the rules read. What the two harnesses want differently is an option:
// references as text ("BO1") or as numbers (17, which the app reads by its text), and whether
// answers are numbered (`bernomor`): each answer's prices then move with its number and its
// candles name their market, timeframe and answer, so that what the app shows says which answer
// it came from. Unnumbered, every answer carries the same price and one candle.
import type { JawabanPalsu, Permintaan } from './fetch-palsu';
import { uang } from '../inti/bantu';

export type Hasil = 'won' | 'lost' | 'draw';

export type Posisi = {
  reference: string | number;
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

export const PASAR = ['BTCUSDT', 'ETHUSDT'] as const;
export const RENTANG_UJI = [5, 15] as const;
const DASAR_HARGA: Readonly<Record<string, number>> = { BTCUSDT: 100, ETHUSDT: 50 };
/** Candles per numbered answer, as a heartbeat carries them. */
export const CANDLE_PER_JAWAB = 30;
/** The first numeric reference. */
const RUJUKAN_ANGKA_AWAL = 17;
const CANDLE_TETAP = [{ t: 1, o: 99, h: 101, l: 98, c: 100 }];

/** Which selection a candle belongs to: its open price says it (BTCUSDT/5 → 105). */
export const kodePilihan = (ticker: string, tf: number) =>
  (PASAR.indexOf(ticker as (typeof PASAR)[number]) + 1) * 100 + tf;
/** A candle's time says which answer carried it. */
export const VERSI_KALI = 1_000_000_000;

/** What an answer said, as the rules need it; references as text. */
export type Ringkasan = Readonly<{
  saldo?: number;
  /** Each market's price in this answer. */
  harga?: Readonly<Record<string, number>>;
  /** The candles' selection code and answer number, when it carries numbered candles. */
  candle?: Readonly<{ kode: number; versi: number }>;
  terbuka?: readonly string[];
  selesai?: readonly string[];
  /** A trade answer's new position. */
  posisi?: string;
}>;

export type OpsiPlatform = Readonly<{ rujukan: 'teks' | 'angka'; bernomor: boolean }>;

/** The notice the app owes a settled position, as the member should read it. */
export function kabarBenar(p: Posisi): string {
  if (p.hasil === 'draw') return `SERI ${p.ticker} - uang kembali`;
  const pnl = p.pnl ?? 0;
  return p.hasil === 'won'
    ? `MENANG ${p.ticker}  ${uang(pnl, { tanda: true })}`
    : `KALAH ${p.ticker}  ${uang(pnl)}`;
}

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

type Jawab = { jawaban: JawabanPalsu; ringkasan: Ringkasan };
const jsonOk = (json: Record<string, unknown>, ringkasan: Ringkasan): Jawab => ({
  jawaban: { json: { status: 'ok', ...json } },
  ringkasan,
});
const galat = (status: number, message: string): Jawab => ({
  jawaban: { status, json: { status: 'error', message } },
  ringkasan: {},
});
const rujukanTeks = (d: readonly Posisi[]) => d.map((x) => String(x.reference));
/** What every record of a position carries. */
const pokok = (p: Posisi) => ({
  reference: p.reference,
  ticker: p.ticker,
  direction: p.direction,
  amount: p.amount,
});

export class PlatformTrading {
  /** In cents, so the platform's sums stay exact. */
  saldoSen = 100_000;
  readonly posisi: Posisi[] = [];
  /** Every numbered answer gets the next number. */
  private _nomor = 0;
  private _dibuka = 0;

  /** Outcomes are handed out to new positions in turn. */
  constructor(
    private readonly _hasil: readonly Hasil[],
    private readonly _jam: () => number,
    private readonly _opsi: OpsiPlatform = { rujukan: 'angka', bernomor: true },
  ) {}

  get saldo(): number {
    return this.saldoSen / 100;
  }

  buka(ticker: string, direction: string, amount: number, durasiDetik: number): Posisi {
    const n = this._dibuka;
    this._dibuka += 1;
    const p: Posisi = {
      reference: this._opsi.rujukan === 'teks' ? `BO${n + 1}` : RUJUKAN_ANGKA_AWAL + n,
      ticker,
      direction,
      amount,
      habis: this._jam() + durasiDetik * 1000,
      hasil: this._hasil[n % this._hasil.length] ?? 'won',
    };
    this.saldoSen -= Math.round(amount * 100);
    this.posisi.push(p);
    return p;
  }

  /** Settles every position whose time is up; the platform moves only when someone asks it. */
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

  tersettle(): Posisi[] {
    return this.posisi.filter((p) => p.selesai !== undefined);
  }

  private _terbuka(): Posisi[] {
    return this.posisi.filter((p) => p.habis > this._jam());
  }

  private _rekamTerbuka(p: Posisi) {
    return {
      ...pokok(p),
      entry_price: DASAR_HARGA[p.ticker] ?? 1,
      remaining_seconds: Math.max(0, Math.trunc((p.habis - this._jam()) / 1000)),
    };
  }

  private _rekamSelesai(p: Posisi) {
    return { ...pokok(p), status: p.hasil, pnl: p.pnl ?? 0 };
  }

  /** The next answer's number, and each market's price in it. */
  private _versi(): { versi: number; harga: Record<string, number> } {
    const versi = this._opsi.bernomor ? ++this._nomor : 0;
    const harga: Record<string, number> = {};
    for (const t of PASAR) harga[t] = DASAR_HARGA[t] + versi / 100;
    return { versi, harga };
  }

  /** The candles an answer carries for a selection, and what the rules learn of them. */
  private _candle(ticker: string, tf: number, versi: number) {
    if (!this._opsi.bernomor) return { candle: CANDLE_TETAP, ringkasan: undefined };
    const ringkasan = { kode: kodePilihan(ticker, tf), versi };
    return { candle: candleUntuk(ticker, tf, versi), ringkasan };
  }

  private _awal(ticker: string, tf: number): Jawab {
    const { versi, harga } = this._versi();
    const pilih = (PASAR as readonly string[]).includes(ticker) ? ticker : 'BTCUSDT';
    const tfPilih = (RENTANG_UJI as readonly number[]).includes(tf) ? tf : 5;
    const c = this._candle(pilih, tfPilih, versi);
    const terbuka = this._terbuka();
    return jsonOk(
      {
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
        candle: c.candle,
        posisi_terbuka: terbuka.map((x) => this._rekamTerbuka(x)),
        riwayat: [],
      },
      { saldo: this.saldo, harga, candle: c.ringkasan, terbuka: rujukanTeks(terbuka) },
    );
  }

  private _denyut(ticker: string, tf: number): Jawab {
    const { versi, harga } = this._versi();
    const kini = this._jam();
    const selesai = this.tersettle().filter((x) => kini - (x.selesai ?? 0) < JENDELA_SELESAI_MS);
    const terbuka = this._terbuka();
    const entri: Record<string, unknown> = {};
    for (const t of PASAR) entri[t] = { harga: harga[t], ubah_24j: 1, segar: true };
    // An unnumbered heartbeat carries no candles: one list serves every selection.
    const c = this._opsi.bernomor ? this._candle(ticker, tf, versi) : undefined;
    return jsonOk(
      {
        saldo: this.saldo,
        harga: entri,
        ...(c && { candle: c.candle }),
        posisi_terbuka: terbuka.map((x) => this._rekamTerbuka(x)),
        baru_selesai: selesai.map((x) => this._rekamSelesai(x)),
      },
      {
        saldo: this.saldo,
        harga,
        candle: c?.ringkasan,
        terbuka: rujukanTeks(terbuka),
        selesai: rujukanTeks(selesai),
      },
    );
  }

  /** Newest first, open and settled alike, as a member's history lists them. */
  private _riwayat(): Jawab {
    const baris = [...this.posisi]
      .reverse()
      .map((x) =>
        x.selesai === undefined
          ? { ...this._rekamTerbuka(x), status: 'open' }
          : this._rekamSelesai(x),
      );
    return jsonOk({ saldo: this.saldo, data: baris }, { saldo: this.saldo });
  }

  private _pasang(badan: string | undefined): Jawab {
    const b = JSON.parse(badan ?? '{}') as Record<string, unknown>;
    const amount = Number(b.amount);
    if (!(amount > 0) || Math.round(amount * 100) > this.saldoSen) {
      return galat(422, 'Saldo tidak cukup.');
    }
    const x = this.buka(String(b.ticker), String(b.direction), amount, Number(b.duration));
    return jsonOk(
      { saldo: this.saldo, posisi: this._rekamTerbuka(x) },
      { saldo: this.saldo, posisi: String(x.reference) },
    );
  }

  /** The platform's answer to one request at the moment it arrives, and what it says. */
  jawab(p: Permintaan): Jawab {
    this._jalan();
    const tanya = new URL(p.alamat, 'http://x').searchParams;
    const ticker = tanya.get('ticker') ?? 'BTCUSDT';
    const tf = Number(tanya.get('tf') ?? 5);
    switch (p.jalur) {
      case '/binary/bootstrap':
        return this._awal(ticker, tf);
      case '/binary/state':
        return this._denyut(ticker, tf);
      case '/binary/candles': {
        const { versi } = this._versi();
        const c = this._candle(ticker, tf, versi);
        return jsonOk({ candle: c.candle }, { candle: c.ringkasan });
      }
      case '/binary/history':
        return this._riwayat();
      case '/binary/trade':
        return this._pasang(p.badan);
      default:
        return galat(404, 'Tidak ada.');
    }
  }
}
