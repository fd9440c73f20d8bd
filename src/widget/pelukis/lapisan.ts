// A frame's operations by layer, so that a crosshair painted apart goes between them: over the
// frame's lines, under its pills, and its own pills over the labels they cover.
import { tertutup } from './gambar';
import type { OpGambar, OpTeks, UkurTeks } from './jenis';

/** A frame's operations by layer: its lines, its pills over them, its labels. */
export interface LapisanBingkai {
  readonly garis: readonly OpGambar[];
  readonly pil: readonly OpGambar[];
  readonly teks: readonly OpTeks[];
}

/**
 * A frame's operations by layer, each in drawing order. Its legend is left out: a crosshair shows
 * its own in that place, at the candle it holds.
 */
export function lapisanBingkai(ops: readonly OpGambar[]): LapisanBingkai {
  'worklet';
  const garis: OpGambar[] = [];
  const pil: OpGambar[] = [];
  const teks: OpTeks[] = [];
  for (let i = 0; i < ops.length; i++) {
    const op = ops[i];
    if (op.jenis === 'legenda') continue;
    if (op.jenis === 'teks') teks.push(op);
    else if (op.jenis === 'pil' || op.jenis === 'pilMasuk') pil.push(op);
    else garis.push(op);
  }
  return { garis, pil, teks };
}

/**
 * What a crosshair adds to a frame's layers: its lines, drawn over the frame's lines and under its
 * pills, and over everything the frame's labels but those its pills would cover, then its pills.
 */
export function lapisanSilang(
  teks: readonly OpTeks[],
  silang: readonly OpGambar[],
  ukur: UkurTeks,
): { readonly garis: readonly OpGambar[]; readonly atas: readonly OpGambar[] } {
  'worklet';
  const garis: OpGambar[] = [];
  const pilSilang: OpGambar[] = [];
  const kotak: number[] = [];
  for (let i = 0; i < silang.length; i++) {
    const op = silang[i];
    if (op.jenis === 'pil' || op.jenis === 'legenda') {
      pilSilang.push(op);
      kotak.push(op.x, op.y, op.x + op.lebar, op.y + op.tinggi);
    } else garis.push(op);
  }
  const atas: OpGambar[] = [];
  for (let i = 0; i < teks.length; i++) {
    const t = teks[i];
    if (!tertutup(kotak, t, t.x + ukur(t.teks, t.ukuran, t.tebal))) atas.push(t);
  }
  for (let i = 0; i < pilSilang.length; i++) atas.push(pilSilang[i]);
  return { garis, atas };
}
