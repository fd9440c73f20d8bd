// Lines through one value a candle (an indicator, or the closes in the line and area views),
// broken where a value is missing or the candle list has a gap: nothing is drawn across either. A
// gap is a step half again longer than the usual one, so a missing candle breaks the line and a
// stamp a few seconds off does not.
import type { GeometriBingkai } from './geometri';
import type { OpGambar } from './jenis';

/** What every line of a frame is drawn against. */
export interface SumberJalur {
  readonly g: GeometriBingkai;
  readonly L: Float64Array;
  /** The usual time between neighbouring candles of the window; a longer one is a gap. */
  readonly selang: number;
}

/** The usual time between candles: the list's (`selang`), else the window's shortest step. */
export function sumberJalur(g: GeometriBingkai, L: Float64Array, selangData?: number): SumberJalur {
  'worklet';
  if (selangData !== undefined && selangData > 0) return { g, L, selang: selangData };
  let selang = Infinity;
  for (let i = g.awal + 1; i <= g.akhir; i++) {
    const d = L[i * 5] - L[(i - 1) * 5];
    if (d > 0 && d < selang) selang = d;
  }
  return { g, L, selang };
}

/**
 * Where a line's values are: candle i's at `nilai[i * langkah + geser]`, so that the closes are
 * read from the packed candles themselves.
 */
export interface DeretNilai {
  readonly nilai: ArrayLike<number>;
  readonly langkah: number;
  readonly geser: number;
}

/**
 * The runs of points of `atas` over the window, each as x, y pairs; `bawah`, when given, gets
 * the same runs at the heights of its own values (a band's two lines share their gaps).
 */
export function runJalur(
  s: SumberJalur,
  atas: DeretNilai,
  bawah?: DeretNilai,
): { readonly atas: number[][]; readonly bawah: number[][] } {
  'worklet';
  const { g, L } = s;
  const { Q, bawah: dasar, skala, x0, h } = g;
  const hasilAtas: number[][] = [];
  const hasilBawah: number[][] = [];
  let a: number[] = [];
  let b: number[] = [];
  // From the first candle the candles draw, a spacing or less left of the plot.
  const mulai = Math.max(g.awal, h - Math.floor((x0 + g.s) / g.s));
  const batas = 1.5 * s.selang;
  for (let i = mulai; i <= g.akhir; i++) {
    const v = atas.nilai[i * atas.langkah + atas.geser];
    const putus = i > mulai && L[i * 5] - L[(i - 1) * 5] > batas;
    if ((putus || Number.isNaN(v)) && a.length > 0) {
      hasilAtas.push(a);
      hasilBawah.push(b);
      a = [];
      b = [];
    }
    if (Number.isNaN(v)) continue;
    // The price scale written out: a call per point costs on the phone's interpreter.
    const x = x0 - (h - i) * g.s;
    a.push(x, Q - (v - dasar) * skala);
    if (bawah) b.push(x, Q - (bawah.nilai[i * bawah.langkah + bawah.geser] - dasar) * skala);
  }
  if (a.length > 0) {
    hasilAtas.push(a);
    hasilBawah.push(b);
  }
  return { atas: hasilAtas, bawah: hasilBawah };
}

/**
 * The runs of points of every line of `nilai` (candle i's value at index i + `geser`) over the
 * window, each as x, y pairs, in one pass: each candle's place and whether a gap comes before it
 * are worked out once for all of them.
 */
export function runBanyak(
  s: SumberJalur,
  nilai: readonly Float64Array[],
  geser: number,
): number[][][] {
  'worklet';
  const { g, L } = s;
  const { Q, bawah: dasar, skala, x0, h } = g;
  const sp = g.s;
  const mulai = Math.max(g.awal, h - Math.floor((x0 + g.s) / g.s));
  const akhir = g.akhir;
  const batas = 1.5 * s.selang;
  // The candles a gap comes before, if any: most windows have none, and their lines then test none.
  let putus: boolean[] | null = null;
  for (let i = mulai + 1; i <= akhir; i++) {
    if (L[i * 5] - L[(i - 1) * 5] > batas) {
      putus ??= new Array<boolean>(akhir - mulai + 1).fill(false);
      putus[i - mulai] = true;
    }
  }
  const hasil: number[][][] = [];
  for (let k = 0; k < nilai.length; k++) {
    const deret = nilai[k];
    const runs: number[][] = [];
    let a: number[] = [];
    for (let i = mulai; i <= akhir; i++) {
      const v = deret[i + geser];
      // v !== v is NaN, without a call per point.
      if (v !== v || (putus !== null && putus[i - mulai])) {
        if (a.length > 0) {
          runs.push(a);
          a = [];
        }
        if (v !== v) continue;
      }
      // At the candle's centre as the candles compute it, to the last bit.
      a.push(x0 - (h - i) * sp, Q - (v - dasar) * skala);
    }
    if (a.length > 0) runs.push(a);
    hasil.push(runs);
  }
  return hasil;
}

/** A polyline for each run; a run of one point, a candle alone between gaps, is a dot. */
export function garisRun(ops: OpGambar[], run: readonly number[][], warna: string): void {
  'worklet';
  for (let k = 0; k < run.length; k++) {
    const titik = run[k];
    if (titik.length >= 4) ops.push({ jenis: 'jalur', titik, lebarGaris: 1.25, warna });
    else ops.push({ jenis: 'bulat', x: titik[0], y: titik[1], jari: 1.5, warna });
  }
}
