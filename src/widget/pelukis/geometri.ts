// The frame's geometry: the plot, the candles it shows and the price and index scales, worked out
// once per frame and read by every renderer. Worklet code, as all of the painter.
import { LAJUR_HARGA, SUMBU_WAKTU } from './gaya';
import type { MasukanGrafik, UkuranKanvas } from './jenis';

/** Where everything of one frame stands. */
export interface GeometriBingkai {
  /** The canvas. */
  readonly lebar: number;
  readonly tinggi: number;
  /** The plot: the canvas less the price column on the right and the time axis at the bottom. */
  readonly P: number;
  readonly Q: number;
  /** Distance between neighbouring candle centres. */
  readonly s: number;
  /** The mark: the centre of candle `h`; candle i stands at x0 − (h − i) × s. */
  readonly x0: number;
  /** Width of a candle body. */
  readonly B: number;
  readonly n: number;
  /** Index of the candle at the mark: the newest unless the chart is panned back. */
  readonly h: number;
  /** The candles drawn, both included; past `h` only when panned back. */
  readonly awal: number;
  readonly akhir: number;
  /** The price range; a price p stands at y = Q − (p − bawah) × skala. */
  readonly atas: number;
  readonly bawah: number;
  readonly skala: number;
  /** Height of the live price, NaN while there is none. */
  readonly yHidup: number;
}

/** The view a frame is drawn at. */
export interface Pandang {
  readonly jarak: number;
  readonly geser: number;
}

/** Index of the newest visible candle: the view moves in whole candles, and rests on the oldest. */
export function indeksTerbaru(n: number, jarak: number, geser: number): number {
  'worklet';
  return Math.min(n - 1, Math.max(0, n - 1 - Math.floor(geser / jarak)));
}

/** Whether a canvas of this size shows candles, or only the waiting text. */
export function adaPlot(n: number, ukuran: UkuranKanvas): boolean {
  'worklet';
  return n > 0 && ukuran.lebar - LAJUR_HARGA > 20 && ukuran.tinggi - SUMBU_WAKTU > 20;
}

/**
 * How many candles newer than the one at the mark stand on the plot, right of it: none unless
 * the chart is panned back. A body that would cross into the price column is left out.
 */
function jumlahKanan(n: number, h: number, P: number, s: number): number {
  'worklet';
  const B = Math.max(1.6, 0.62 * s);
  return Math.max(0, Math.min(n - 1 - h, Math.floor((P - B / 2 - 0.72 * P) / s)));
}

/** The price range of a frame: the window's candles, the live price and every entry line. */
function rentangHarga(
  m: MasukanGrafik,
  awal: number,
  akhir: number,
): { readonly atas: number; readonly bawah: number } {
  'worklet';
  const L = m.lilin;
  let atas = -Infinity;
  let bawah = Infinity;
  for (let i = awal; i <= akhir; i++) {
    const tinggi = L[i * 5 + 2];
    const rendah = L[i * 5 + 3];
    if (tinggi > atas) atas = tinggi;
    if (rendah < bawah) bawah = rendah;
  }
  // The indicators on the plot stay on it too.
  const v = m.indikator;
  if (v && v.n === m.n) {
    const dari = awal + v.awal;
    const sampai = akhir + v.awal;
    // The bands' outer lines hold their middle; NaN fails both tests.
    if (v.pita) {
      const { atas: a, bawah: b } = v.pita;
      for (let i = dari; i <= sampai; i++) {
        if (a[i] > atas) atas = a[i];
        if (b[i] < bawah) bawah = b[i];
      }
    }
    for (let k = 0; k < v.rata.length; k++) {
      const nilai = v.rata[k];
      for (let i = dari; i <= sampai; i++) {
        const p = nilai[i];
        if (p > atas) atas = p;
        if (p < bawah) bawah = p;
      }
    }
  }
  if (m.harga > 0) {
    if (m.harga > atas) atas = m.harga;
    if (m.harga < bawah) bawah = m.harga;
  }
  // Every entry line stays on screen, however far it lies from the market.
  const garis = m.garis;
  for (let i = 0; i < garis.length; i++) {
    const p = garis[i].hargaMasuk;
    if (p > atas) atas = p;
    if (p < bawah) bawah = p;
  }
  const rentang = Math.abs(atas - bawah);
  // A flat chart gets a margin from its level (its magnitude, so a negative level is not turned
  // upside down), and a chart flat at zero a fixed one.
  const tepi = rentang !== 0 ? rentang * 0.12 : atas !== 0 ? Math.abs(atas) * 0.001 : 1;
  return { atas: atas + tepi, bawah: bawah - tepi };
}

/** The geometry of a frame, or null while the chart shows only its waiting text. */
export function geometriBingkai(m: MasukanGrafik, ukuran: UkuranKanvas): GeometriBingkai | null {
  'worklet';
  const n = m.n;
  if (!adaPlot(n, ukuran)) return null;
  const P = ukuran.lebar - LAJUR_HARGA;
  const Q = ukuran.tinggi - SUMBU_WAKTU;
  const s = m.jarak;
  const h = indeksTerbaru(n, s, m.geser);
  // The window reaches a little past the plot's left edge, so the candles there are drawn cut.
  const awal = Math.max(0, h - Math.ceil(P / s) - 2);
  // Panned back, the candles newer than the one at the mark fill the plot right of it.
  const akhir = h + jumlahKanan(n, h, P, s);
  const { atas, bawah } = rentangHarga(m, awal, akhir);
  const skala = Q / (atas - bawah);
  return {
    lebar: ukuran.lebar,
    tinggi: ukuran.tinggi,
    P,
    Q,
    s,
    x0: 0.72 * P,
    B: Math.max(1.6, 0.62 * s),
    n,
    h,
    awal,
    akhir,
    atas,
    bawah,
    skala,
    yHidup: m.harga > 0 ? Q - (m.harga - bawah) * skala : NaN,
  };
}

/** Height of a price on the plot. */
export function yHarga(g: GeometriBingkai, p: number): number {
  'worklet';
  return g.Q - (p - g.bawah) * g.skala;
}

/**
 * The oldest and newest candles whose centres stand on the plot: what a finger can hold and a
 * screen reader steps through. Null while the chart shows only its waiting text.
 */
export function lilinTampak(
  n: number,
  pandang: Pandang,
  ukuran: UkuranKanvas,
): { readonly awal: number; readonly akhir: number } | null {
  'worklet';
  if (!adaPlot(n, ukuran)) return null;
  const P = ukuran.lebar - LAJUR_HARGA;
  const s = pandang.jarak;
  const h = indeksTerbaru(n, s, pandang.geser);
  return { awal: h - Math.min(h, Math.floor((0.72 * P) / s)), akhir: h + jumlahKanan(n, h, P, s) };
}

/** Candles back from the mark (negative right of it), held between `kMin` and `kMaks`. */
export function kDekat(k: number, kMin: number, kMaks: number): number {
  'worklet';
  return Math.min(kMaks, Math.max(kMin, k));
}

/** Index of the candle a finger at x holds, or -1 while the chart shows only its waiting text. */
export function lilinDiX(n: number, pandang: Pandang, ukuran: UkuranKanvas, x: number): number {
  'worklet';
  const t = lilinTampak(n, pandang, ukuran);
  if (!t || !Number.isFinite(x)) return -1;
  const s = pandang.jarak;
  const h = indeksTerbaru(n, s, pandang.geser);
  const x0 = 0.72 * (ukuran.lebar - LAJUR_HARGA);
  return h - kDekat(Math.round((x0 - x) / s), h - t.akhir, h - t.awal);
}
