// The frame's fixed measures and colours, shared by its renderers.
import { palet, tembus } from '../../inti/palet';
import type { SetelanRata } from './indikator';
import type { GayaMasuk } from './jenis';

/** Width of the price column on the right. */
export const LAJUR_HARGA = 68;
/** Height of the time axis at the bottom. */
export const SUMBU_WAKTU = 22;
/** Height of a line of text as a multiple of its size, enough for Inter's ascent and descent. */
export const TINGGI_BARIS = 1.25;
export const LEBAR_PIL_HARGA = 62;
/**
 * The tools button ("Alat grafik") over the plot's top-right corner: its left edge this far from
 * the plot's right edge, so nothing drawn at the top reaches under it.
 */
export const TOMBOL_ALAT = { kanan: LAJUR_HARGA + 4, lebar: 32, atas: 4 } as const;
export const LEBAR_TOMBOL_ALAT = TOMBOL_ALAT.kanan - LAJUR_HARGA + TOMBOL_ALAT.lebar;

export const WARNA_KISI = tembus(palet.garis, 0.55);
export const WARNA_MASUK_NAIK = tembus(palet.hijau, 0.75);
export const WARNA_MASUK_TURUN = tembus(palet.merah, 0.75);

// The crosshair: brighter than the grid, and its pills a neutral grey, so neither reads as a
// position or the live price.
export const WARNA_SILANG = tembus(palet.redup, 0.8);
export const WARNA_PIL_SILANG = palet.redup;
export const WARNA_ALAS_OHLC = tembus(palet.latar, 0.85);

export const GAYA_MASUK: GayaMasuk = {
  x1: 0,
  panjang: 5,
  celah: 4,
  lebarGaris: 1,
  xPil: 6,
  tinggi: 18,
  sudut: 5,
  ukuran: 9.5,
  warnaTeks: palet.gelap,
};

// The moving averages' colours, each line keeping the one it was given when turned on; the bands
// a faint grey-blue, their middle fainter; the line and area views in the app's accent, each
// apart from the candles' green and red.
export const WARNA_RATA = [palet.kuning, palet.aksen, palet.teks] as const;
export const WARNA_GARIS_PITA = tembus(palet.redup, 0.75);
export const WARNA_TENGAH_PITA = tembus(palet.redup, 0.5);
export const WARNA_ISI_PITA = tembus(palet.redup, 0.1);
export const WARNA_TUTUP = palet.utama;
export const WARNA_ISI_AREA = tembus(palet.utama, 0.14);

/** A moving average's colour: the one it was given, or by its place among those on. */
export function warnaRata(r: SetelanRata, k: number): string {
  'worklet';
  const i = r.warna ?? k;
  return WARNA_RATA[((i % WARNA_RATA.length) + WARNA_RATA.length) % WARNA_RATA.length];
}
