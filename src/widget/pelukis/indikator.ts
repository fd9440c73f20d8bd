// Moving averages and Bollinger bands over the closes of a packed candle list (five numbers a
// candle, the close fifth). Worklet code: the chart computes them where it draws, from the list
// already there, so turning them on sends nothing more across threads. A new list that differs
// from the one held only at its end (the live candle moving, a candle appended, the window moved
// on) recomputes only the values from the first changed candle on, and the values before it are
// those the member has read.

import { butirLegenda, tataKosong, type ButirLegenda, type TataLegenda } from './legenda';

export type JenisRata = 'sma' | 'ema';

export interface SetelanRata {
  readonly jenis: JenisRata;
  readonly periode: number;
  /** Its colour's place among the chart's line colours, given when it was turned on. */
  readonly warna?: number;
}

export interface SetelanPita {
  readonly periode: number;
  /** How many standard deviations the outer lines stand from the middle. */
  readonly kali: number;
}

/** The indicators the member turned on: up to three moving averages and the bands. */
export interface SetelanIndikator {
  readonly rata: readonly SetelanRata[];
  readonly pita: SetelanPita | null;
}

export const TANPA_INDIKATOR: SetelanIndikator = { rata: [], pita: null };

/**
 * The values of every indicator at every candle; NaN where a line has none yet. The arrays run
 * over `awal` candles before the list, kept from the lists before it, then the list's n: candle i
 * of the list is at index `awal + i`. A value depends only on its candle and those before it since
 * the chart's data began, so a window that moves on leaves every closed candle's value as it was.
 */
export interface NilaiIndikator {
  readonly setelan: SetelanIndikator;
  readonly n: number;
  /** Candles held before the list: enough for the longest period. */
  readonly awal: number;
  /** Candles dropped before those since the data began, to know where a line's first value is. */
  readonly umur: number;
  /** The start times and closes they were computed from, to find what a new list changed. */
  readonly waktu: Float64Array;
  readonly tutup: Float64Array;
  readonly rata: readonly Float64Array[];
  /** Bollinger's middle, upper and lower line; null while the bands are off. */
  readonly pita: {
    readonly tengah: Float64Array;
    readonly atas: Float64Array;
    readonly bawah: Float64Array;
  } | null;
  /** The legend at the newest candle, written once per list rather than once per frame. */
  readonly terbaru: readonly ButirLegenda[];
  /** Its rows as last laid out, for the frames drawn from these values at one plot size. */
  readonly tataTerbaru: TataLegenda;
}

export function adaIndikator(s: SetelanIndikator): boolean {
  'worklet';
  return s.rata.length > 0 || s.pita !== null;
}

export function samaSetelan(a: SetelanIndikator, b: SetelanIndikator): boolean {
  'worklet';
  if (a === b) return true;
  if (a.rata.length !== b.rata.length) return false;
  for (let i = 0; i < a.rata.length; i++) {
    if (a.rata[i].jenis !== b.rata[i].jenis || a.rata[i].periode !== b.rata[i].periode)
      return false;
  }
  return a.pita === null || b.pita === null
    ? a.pita === b.pita
    : a.pita.periode === b.pita.periode && a.pita.kali === b.pita.kali;
}

// A running sum's rounding grows with what went through it; once that is this many times the sum
// itself (a list that fell by orders of magnitude), the sum is taken again from its closes.
const BATAS_ALIRAN = 1e4;

/** A line's period and the index of its first value: the p-th close since the data began. */
interface Awal {
  readonly p: number;
  readonly pertama: number;
}

/** The mean of the p closes up to each index from `dari` on, NaN before the line's first value. */
function isiSma(t: Float64Array, a: Awal, dari: number, hasil: Float64Array) {
  'worklet';
  const { p, pertama } = a;
  const n = t.length;
  let jumlah = 0;
  let aliran = Infinity;
  for (let i = dari; i < n; i++) {
    if (i < pertama || i < p - 1) {
      hasil[i] = NaN;
      continue;
    }
    if (aliran > BATAS_ALIRAN * Math.abs(jumlah)) {
      jumlah = 0;
      for (let j = i - p + 1; j <= i; j++) jumlah += t[j];
      aliran = Math.abs(jumlah);
    } else {
      const masuk = t[i];
      const keluar = t[i - p];
      jumlah += masuk - keluar;
      aliran += Math.abs(masuk) + Math.abs(keluar);
    }
    hasil[i] = jumlah / p;
  }
}

// The exponential average, seeded with the simple average of the first p closes since the data
// began, then carried from each value to the next.
function isiEma(t: Float64Array, a: Awal, dari: number, hasil: Float64Array) {
  'worklet';
  const { p, pertama } = a;
  const n = t.length;
  const k = 2 / (p + 1);
  for (let i = dari; i < n; i++) {
    if (i < pertama) hasil[i] = NaN;
    else if (i === pertama || i === 0 || Number.isNaN(hasil[i - 1])) {
      // The seed, or a line whose start lies before the closes held: its mean is all there is.
      let jumlah = 0;
      const dariJ = Math.max(0, i - p + 1);
      for (let j = dariJ; j <= i; j++) jumlah += t[j];
      hasil[i] = i - dariJ + 1 === p ? jumlah / p : NaN;
    } else hasil[i] = t[i] * k + hasil[i - 1] * (1 - k);
  }
}

// The middle line and the lines `kali` population standard deviations above and below it, each
// window's mean and deviation summed afresh from its own closes (no difference of large sums), so
// a value is the same however it was reached and a flat run has no width.
function isiPita(
  t: Float64Array,
  s: SetelanPita & { readonly pertama: number },
  dari: number,
  pita: NonNullable<NilaiIndikator['pita']>,
): void {
  'worklet';
  const { periode: p, pertama } = s;
  for (let i = dari; i < t.length; i++) {
    if (i < pertama || i < p - 1) {
      pita.tengah[i] = NaN;
      pita.atas[i] = NaN;
      pita.bawah[i] = NaN;
      continue;
    }
    let jumlah = 0;
    for (let j = i - p + 1; j <= i; j++) jumlah += t[j];
    const rata = jumlah / p;
    pita.tengah[i] = rata;
    let kuadrat = 0;
    for (let j = i - p + 1; j <= i; j++) {
      const d = t[j] - rata;
      kuadrat += d * d;
    }
    const lebar = s.kali * Math.sqrt(kuadrat / p);
    pita.atas[i] = rata + lebar;
    pita.bawah[i] = rata - lebar;
  }
}

// An array of `panjang` values holding `simpan` of `lama` from `dari` at its start.
function salinGeser(
  lama: Float64Array | undefined,
  panjang: number,
  dari: number,
  simpan: number,
): Float64Array {
  'worklet';
  if (lama !== undefined && lama.length === panjang) {
    if (dari > 0) lama.copyWithin(0, dari, dari + simpan);
    return lama;
  }
  const baru = new Float64Array(panjang);
  if (lama !== undefined && simpan > 0) baru.set(lama.subarray(dari, dari + simpan));
  return baru;
}

/** Where candle 0 of the list `L` stands in the list held, or -1 when it is not there. */
function letakAwal(lalu: NilaiIndikator, L: Float64Array): number {
  'worklet';
  if (L.length === 0) return -1;
  const w = L[0];
  const waktu = lalu.waktu;
  for (let i = 0; i < waktu.length; i++) {
    if (waktu[i] === w) return i;
    if (waktu[i] > w) return -1;
  }
  return -1;
}

/** The longest period turned on, which sets how many candles are held before the list. */
function periodeMaks(s: SetelanIndikator): number {
  'worklet';
  let p = s.pita ? s.pita.periode : 1;
  for (let i = 0; i < s.rata.length; i++) p = Math.max(p, s.rata[i].periode);
  return p;
}

/** Every line's values from index `dari` on. */
function isiSemua(v: Omit<NilaiIndikator, 'terbaru' | 'tataTerbaru'>, dari: number): void {
  'worklet';
  const { rata, pita } = v.setelan;
  for (let k = 0; k < rata.length; k++) {
    const p = rata[k].periode;
    const awal = { p, pertama: p - 1 - v.umur };
    if (rata[k].jenis === 'ema') isiEma(v.tutup, awal, dari, v.rata[k]);
    else isiSma(v.tutup, awal, dari, v.rata[k]);
  }
  if (pita !== null && v.pita !== null) {
    isiPita(v.tutup, { ...pita, pertama: pita.periode - 1 - v.umur }, dari, v.pita);
  }
}

/**
 * The indicators over the n candles of `L`, against those held for the list before (`lalu`).
 * A list that starts at a candle of the list before (the same, or the window moved on) keeps the
 * values of every candle up to the first whose close changed, and of the candles before it up to
 * the longest period; only the rest is computed. `akhirSaja` says the caller knows only the newest
 * candle can have changed. Another market, a list that starts earlier or other settings start
 * again from the list's first candle.
 */
export function hitungIndikator(
  L: Float64Array,
  setelan: SetelanIndikator,
  lalu: NilaiIndikator | null,
  akhirSaja: boolean,
): NilaiIndikator {
  'worklet';
  const n = L.length / 5;
  const depan = periodeMaks(setelan) - 1;
  const sama = lalu !== null && lalu.n > 0 && samaSetelan(lalu.setelan, setelan);
  if (sama && akhirSaja && lalu.n === n && lalu.waktu[lalu.awal] === L[0]) {
    // The heartbeat's path: the newest close, in place.
    const j = lalu.awal + n - 1;
    lalu.tutup[j] = L[n * 5 - 1];
    isiSemua(lalu, j);
    return { ...lalu, terbaru: butirLegenda(lalu, n - 1), tataTerbaru: tataKosong() };
  }
  const letak = sama ? letakAwal(lalu, L) : -1;
  // Held: the candles before the list, up to `depan` of them, then those of the list that are
  // the list before's, as far as both go.
  const awal = letak < 0 ? 0 : Math.min(depan, letak);
  const buang = letak < 0 ? 0 : letak - awal;
  const panjang = awal + n;
  const tersedia = letak < 0 ? 0 : Math.min(panjang, lalu!.waktu.length - buang);
  const waktu = salinGeser(letak < 0 ? undefined : lalu!.waktu, panjang, buang, tersedia);
  const tutup = salinGeser(letak < 0 ? undefined : lalu!.tutup, panjang, buang, tersedia);
  let dari = tersedia;
  for (let i = 0; i < n; i++) {
    const j = awal + i;
    const w = L[i * 5];
    const c = L[i * 5 + 4];
    if (j < dari && (waktu[j] !== w || tutup[j] !== c)) dari = j;
    waktu[j] = w;
    tutup[j] = c;
  }
  const simpan = Math.min(dari, tersedia);
  const ambil = (a: Float64Array | undefined) =>
    salinGeser(letak < 0 ? undefined : a, panjang, buang, simpan);
  const v: Omit<NilaiIndikator, 'terbaru' | 'tataTerbaru'> = {
    setelan,
    n,
    awal,
    umur: letak < 0 ? 0 : lalu!.umur + buang,
    waktu,
    tutup,
    rata: setelan.rata.map((_, k) => ambil(lalu?.rata[k])),
    pita:
      setelan.pita === null
        ? null
        : {
            tengah: ambil(lalu?.pita?.tengah),
            atas: ambil(lalu?.pita?.atas),
            bawah: ambil(lalu?.pita?.bawah),
          },
  };
  isiSemua(v, letak < 0 ? 0 : dari);
  return { ...v, terbaru: butirLegenda(v, n - 1), tataTerbaru: tataKosong() };
}
