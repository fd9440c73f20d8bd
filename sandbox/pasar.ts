import { normal, type Acak } from './acak';

export interface Lilin {
  t: number;
  o: number;
  h: number;
  l: number;
  c: number;
}

export const RENTANG = [5, 15, 30, 60, 300] as const;
/** Candles kept per timeframe: the chart's history and the memory bound of a long run. */
export const BATAS_LILIN = 300;
const DETIK_SEHARI = 86_400;
/** History is walked at start so that the longest timeframe is full and a 24-hour change exists. */
const DETIK_RIWAYAT = BATAS_LILIN * RENTANG[RENTANG.length - 1];
/** A pushed clock steps at most this many seconds; a longer gap is jumped over. */
const LANGKAH_MAKS = DETIK_RIWAYAT;

interface DefinisiPasar {
  ticker: string;
  nama: string;
  harga: number;
  desimal: number;
  /** Relative standard deviation of one second's move. */
  sigma: number;
}

const DAFTAR_PASAR: DefinisiPasar[] = [
  { ticker: 'BTCUSDT', nama: 'Bitcoin', harga: 67_250, desimal: 2, sigma: 2e-4 },
  { ticker: 'ETHUSDT', nama: 'Ethereum', harga: 3_480, desimal: 2, sigma: 2.5e-4 },
  { ticker: 'SOLUSDT', nama: 'Solana', harga: 152.4, desimal: 3, sigma: 3.5e-4 },
  { ticker: 'EURUSD', nama: 'EUR/USD', harga: 1.0852, desimal: 5, sigma: 3e-5 },
  { ticker: 'XAUUSD', nama: 'Emas', harga: 2_365, desimal: 2, sigma: 8e-5 },
];

// Pull back towards the opening level so that a long run never wanders off to nonsense prices.
const TARIKAN = 1 / 50_000;

export class Pasar {
  readonly ticker: string;
  readonly nama: string;
  readonly desimal: number;
  private readonly _sigma: number;
  private readonly _dasar: number;
  private _log = 0;
  harga: number;
  /** The whole second the price was last stepped to. */
  detik: number;
  /** False while the feed is stale: the price stands and no candle forms. */
  segar = true;
  /** Test aid: the price stands still but candles go on forming. */
  beku = false;
  private readonly _lilin = new Map<number, Lilin[]>();

  constructor(
    def: DefinisiPasar,
    private readonly _acak: Acak,
    detik: number,
  ) {
    this.ticker = def.ticker;
    this.nama = def.nama;
    this.desimal = def.desimal;
    this._sigma = def.sigma;
    this._dasar = def.harga;
    this.harga = this._bulatkan(def.harga);
    this.detik = detik;
    for (const tf of RENTANG) this._lilin.set(tf, []);
    this._catatLilin();
  }

  /** Walks the price second by second up to `detik`, calling `tiap` after every step. */
  majuKe(detik: number, tiap?: (pasar: Pasar) => void): void {
    if (detik - this.detik > LANGKAH_MAKS) this.detik = detik - LANGKAH_MAKS;
    while (this.detik < detik) {
      this.detik += 1;
      this._langkah();
      tiap?.(this);
    }
  }

  /** Sets the price by hand (tests, demos); the walk goes on from there unless frozen. */
  aturHarga(harga: number): void {
    this._log = Math.log(harga / this._dasar);
    this.harga = this._bulatkan(harga);
    this._catatLilin();
  }

  lilin(tf: number): Lilin[] | undefined {
    return this._lilin.get(tf)?.map((l) => ({ ...l }));
  }

  /** Change against the price 24 hours ago, in percent with two decimals. */
  ubah24j(): number {
    const daftar = this._lilin.get(300) ?? [];
    const batas = (this.detik - DETIK_SEHARI) * 1000;
    const lalu = daftar.find((l) => l.t >= batas) ?? daftar[0];
    if (!lalu || lalu.o === 0) return 0;
    return Math.round(((this.harga - lalu.o) / lalu.o) * 10_000) / 100;
  }

  private _langkah(): void {
    if (!this.segar) return;
    if (!this.beku) {
      this._log += -TARIKAN * this._log + this._sigma * normal(this._acak);
      this.harga = this._bulatkan(this._dasar * Math.exp(this._log));
    }
    this._catatLilin();
  }

  private _catatLilin(): void {
    for (const tf of RENTANG) {
      const daftar = this._lilin.get(tf)!;
      const awal = Math.floor(this.detik / tf) * tf * 1000;
      const akhir = daftar[daftar.length - 1];
      if (akhir && akhir.t === awal) {
        akhir.h = Math.max(akhir.h, this.harga);
        akhir.l = Math.min(akhir.l, this.harga);
        akhir.c = this.harga;
        continue;
      }
      const buka = akhir ? akhir.c : this.harga;
      daftar.push({
        t: awal,
        o: buka,
        h: Math.max(buka, this.harga),
        l: Math.min(buka, this.harga),
        c: this.harga,
      });
      if (daftar.length > BATAS_LILIN) daftar.splice(0, daftar.length - BATAS_LILIN);
    }
  }

  private _bulatkan(x: number): number {
    const f = 10 ** this.desimal;
    return Math.round(x * f) / f;
  }
}

/** The markets with a walked day of history behind `detik`. */
export function buatPasar(acak: Acak, detik: number): Pasar[] {
  return DAFTAR_PASAR.map((def) => {
    const pasar = new Pasar(def, acak, detik - DETIK_RIWAYAT);
    pasar.majuKe(detik);
    return pasar;
  });
}
