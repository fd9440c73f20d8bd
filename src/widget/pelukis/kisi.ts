// The price grid: lines across the plot at round prices, the column separator, and the labels.
import { palet } from '../../inti/palet';
import { hargaKisi } from './format';
import { teksKecil, tertutup, yTulis } from './gambar';
import { WARNA_KISI } from './gaya';
import { yHarga, type GeometriBingkai } from './geometri';
import type { OpGambar } from './jenis';

// About this many pixels between grid lines at the most; the step is the next round one up.
const JARAK_KISI_MIN = 36;

/**
 * The grid's step: the smallest of 1, 2, 2.5 or 5 × 10ⁿ that gives lines at least
 * `JARAK_KISI_MIN` apart, and no finer than the last decimal the labels show, so two lines never
 * read alike.
 */
export function langkahKisi(atas: number, bawah: number, Q: number): number {
  'worklet';
  const rentang = atas - bawah;
  const garis = Math.max(2, Math.floor(Q / JARAK_KISI_MIN));
  const puncak = Math.max(Math.abs(atas), Math.abs(bawah));
  const resolusi = puncak >= 1000 ? 0.01 : puncak >= 1 ? 0.0001 : 0.000001;
  const kasar = Math.max(rentang / garis, resolusi);
  const pangkat = Math.pow(10, Math.floor(Math.log10(kasar)));
  const kali = [1, 2, 2.5, 5, 10];
  for (let i = 0; i < kali.length; i++) {
    // A little slack, so a raw step of exactly 2 × 10ⁿ is not pushed up by its rounding.
    if (kali[i] * pangkat >= kasar * (1 - 1e-9)) return kali[i] * pangkat;
  }
  return 10 * pangkat;
}

/** The grid's prices from the bottom of the range up: each a whole number of steps. */
export function hargaGaris(g: GeometriBingkai): number[] {
  'worklet';
  const { atas, bawah } = g;
  const langkah = langkahKisi(atas, bawah, g.Q);
  const hasil: number[] = [];
  for (let k = Math.ceil(bawah / langkah - 1e-9); k * langkah <= atas + langkah * 1e-9; k++) {
    hasil.push(k * langkah);
  }
  // A range narrower than the labels' last decimal (a flat tiny price) has one line, its middle.
  if (hasil.length === 0) hasil.push((atas + bawah) / 2);
  return hasil;
}

/** The grid's lines at `harga`, and the separator of the price column. */
export function garisKisi(ops: OpGambar[], g: GeometriBingkai, harga: readonly number[]): void {
  'worklet';
  const P = g.P;
  for (let i = 0; i < harga.length; i++) {
    const yp = yHarga(g, harga[i]);
    ops.push({ jenis: 'garis', x1: 0, y1: yp, x2: P, y2: yp, lebarGaris: 0.6, warna: WARNA_KISI });
  }
  ops.push({ jenis: 'garis', x1: P, y1: 0, x2: P, y2: g.Q, lebarGaris: 0, warna: palet.garis });
}

/**
 * The grid's price labels. One that a pill (`pil`, four edges each) would cover is left out
 * rather than shown cut, as a price axis leaves out the labels under its current-price label.
 */
export function labelKisi(
  ops: OpGambar[],
  g: GeometriBingkai,
  harga: readonly number[],
  pil: readonly number[],
): void {
  'worklet';
  for (let i = 0; i < harga.length; i++) {
    const p = harga[i];
    const t = teksKecil(hargaKisi(p), g.P + 6, yTulis(yHarga(g, p) - 6, g.tinggi, 9.5));
    if (!tertutup(pil, t, g.lebar)) ops.push(t);
  }
}
