// The chart's fonts at its sizes and the measure of its texts, read once per set of fonts so that
// a frame asks Skia nothing. This module evaluates Skia: only the canvas (kanvas.tsx) imports it.
import { Skia, type SkFont, type SkTypeface } from '@shopify/react-native-skia';

import type { UkurTeks } from './pelukis';

/**
 * The chart's fonts at the sizes it uses (9.5 regular and bold, 11 regular) with the distance
 * from the top of a line to its baseline. Plain fields, fixed once, so worklets can read them.
 */
export interface HurufGrafik {
  readonly kecil: SkFont;
  readonly kecilTebal: SkFont;
  readonly sedang: SkFont;
  readonly naikKecil: number;
  readonly naikKecilTebal: number;
  readonly naikSedang: number;
  /**
   * The advance of each printable ASCII character, space to tilde, then of the legend's "·" and
   * "σ", in each of the three fonts.
   */
  readonly lebarKecil: Float64Array;
  readonly lebarKecilTebal: Float64Array;
  readonly lebarSedang: Float64Array;
}

function font(wajah: SkTypeface, ukuran: number): SkFont {
  const f = Skia.Font(wajah, ukuran);
  // Fractional advances, so pill widths do not drift with hinting.
  f.setLinearMetrics(true);
  f.setSubpixel(true);
  return f;
}

// Sums of glyph advances, as the glyphs are drawn one after another with no kerning.
function lebarGlyph(f: SkFont, teks: string): number {
  'worklet';
  const lebar = f.getGlyphWidths(f.getGlyphIDs(teks));
  let jumlah = 0;
  for (let i = 0; i < lebar.length; i++) jumlah += lebar[i];
  return jumlah;
}

// Printable ASCII, then the two other characters the chart writes (the bands' "BB 20 · 2σ").
const HURUF_TABEL =
  String.fromCharCode(...Array.from({ length: 95 }, (_, i) => 32 + i)) + '\u00b7\u03c3';

function lebarAscii(f: SkFont): Float64Array {
  return Float64Array.from(f.getGlyphWidths(f.getGlyphIDs(HURUF_TABEL)));
}

export function buatHurufGrafik(biasa: SkTypeface, tebal: SkTypeface): HurufGrafik {
  const kecil = font(biasa, 9.5);
  const kecilTebal = font(tebal, 9.5);
  const sedang = font(biasa, 11);
  return {
    kecil,
    kecilTebal,
    sedang,
    naikKecil: -kecil.getMetrics().ascent,
    naikKecilTebal: -kecilTebal.getMetrics().ascent,
    naikSedang: -sedang.getMetrics().ascent,
    lebarKecil: lebarAscii(kecil),
    lebarKecilTebal: lebarAscii(kecilTebal),
    lebarSedang: lebarAscii(sedang),
  };
}

export function fontGrafik(h: HurufGrafik, ukuran: number, tebal: boolean): SkFont {
  'worklet';
  return ukuran >= 11 ? h.sedang : tebal ? h.kecilTebal : h.kecil;
}

export function naikGrafik(h: HurufGrafik, ukuran: number, tebal: boolean): number {
  'worklet';
  return ukuran >= 11 ? h.naikSedang : tebal ? h.naikKecilTebal : h.naikKecil;
}

/**
 * Width of a text as drawn; measureText is missing on web, glyph advances work everywhere. The
 * chart's texts are ASCII but for the legend's "·" and "σ", whose advances are read once per font,
 * so a frame asks Skia nothing.
 */
export function ukurTeks(h: HurufGrafik, teks: string, ukuran: number, tebal: boolean): number {
  'worklet';
  const tabel = ukuran >= 11 ? h.lebarSedang : tebal ? h.lebarKecilTebal : h.lebarKecil;
  let jumlah = 0;
  for (let i = 0; i < teks.length; i++) {
    const c = teks.charCodeAt(i);
    const k = c === 0xb7 ? 95 : c === 0x3c3 ? 96 : c - 32;
    if (k < 0 || k > 96) return lebarGlyph(fontGrafik(h, ukuran, tebal), teks);
    jumlah += tabel[k];
  }
  return jumlah;
}

/**
 * The measure of the chart's texts in these fonts, made once per set of fonts: a frame that finds
 * the same measure and plot size keeps the legend it laid out before.
 */
export function ukurDengan(h: HurufGrafik): UkurTeks {
  return (teks: string, ukuran: number, tebal: boolean) => {
    'worklet';
    return ukurTeks(h, teks, ukuran, tebal);
  };
}
