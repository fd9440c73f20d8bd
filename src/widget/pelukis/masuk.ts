// The entry lines of open positions: a dashed line across the plot each, and its pill, drawn
// later over every line.
import { palet } from '../../inti/palet';
import { GAYA_MASUK, WARNA_MASUK_NAIK, WARNA_MASUK_TURUN } from './gaya';
import { yHarga, type GeometriBingkai } from './geometri';
import type { GarisGrafik, OpGambar, OpMasuk, UkurTeks } from './jenis';
import { susunPil } from './susun-pil';

/** The entry lines' dashes, in list order; the lines themselves, for their pills. */
export function garisMasuk(
  ops: OpGambar[],
  g: GeometriBingkai,
  garis: readonly GarisGrafik[],
  ukur: UkurTeks,
): OpMasuk[] {
  'worklet';
  const masuk: OpMasuk[] = [];
  const yGaris: number[] = [];
  const ingin: number[] = [];
  for (let i = 0; i < garis.length; i++) {
    const e = yHarga(g, garis[i].hargaMasuk);
    yGaris.push(e);
    ingin.push(e - GAYA_MASUK.tinggi / 2);
  }
  // Close entries would stack their pills on one another: each label is kept whole.
  const atas = susunPil(ingin, GAYA_MASUK.tinggi, g.Q);
  for (let i = 0; i < garis.length; i++) {
    const { naik, label } = garis[i];
    const e = yGaris[i];
    const lebarTeks = ukur(label, 9.5, true);
    const w = lebarTeks + 12;
    const y = atas[i];
    const op: OpMasuk = {
      jenis: 'masuk',
      gaya: GAYA_MASUK,
      x2: g.P,
      yGaris: e,
      warnaGaris: naik ? WARNA_MASUK_NAIK : WARNA_MASUK_TURUN,
      y,
      lebar: w,
      warna: naik ? palet.hijau : palet.merah,
      teks: label,
      xTeks: GAYA_MASUK.xPil + (w - lebarTeks) / 2,
      yTeks: y + 4,
    };
    masuk.push(op);
    ops.push(op);
  }
  return masuk;
}

/** The pills that reach the price column, whose labels they would cover: only those wider than the plot. */
export function kotakPilMasuk(pil: number[], masuk: readonly OpMasuk[], P: number): void {
  'worklet';
  const { xPil, tinggi } = GAYA_MASUK;
  for (let i = 0; i < masuk.length; i++) {
    const op = masuk[i];
    if (xPil + op.lebar > P) pil.push(xPil, op.y, xPil + op.lebar, op.y + tinggi);
  }
}

/** Every entry line's pill, in one operation. */
export function pilMasuk(ops: OpGambar[], masuk: readonly OpMasuk[]): void {
  'worklet';
  if (masuk.length > 0) ops.push({ jenis: 'pilMasuk', masuk });
}
