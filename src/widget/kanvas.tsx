// Plays the painter's drawing list on a Skia canvas, the same on Android and on web (CanvasKit).
// This module evaluates Skia, so the chart requires it only once Skia is ready.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import {
  Canvas,
  PaintStyle,
  Picture,
  Skia,
  useTypeface,
  type SkCanvas,
  type SkFont,
  type SkPaint,
  type SkPathEffect,
  type SkPicture,
  type SkTypeface,
} from '@shopify/react-native-skia';
import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import {
  lukisGrafik,
  perluLukisUlang,
  type MasukanGrafik,
  type OpGambar,
  type UkuranKanvas,
  type UkurTeks,
} from './pelukis';

/** The chart's fonts at the sizes it uses, and the width of a text as drawn. */
export interface HurufGrafik {
  readonly ukur: UkurTeks;
  font(ukuran: number, tebal: boolean): SkFont;
  /** Distance from the top of a line of text to its baseline. */
  naik(ukuran: number, tebal: boolean): number;
}

export function buatHurufGrafik(biasa: SkTypeface, tebal: SkTypeface): HurufGrafik {
  const simpanan = [new Map<number, [SkFont, number]>(), new Map<number, [SkFont, number]>()];
  const ambil = (ukuran: number, b: boolean): [SkFont, number] => {
    const peta = simpanan[b ? 1 : 0];
    let isi = peta.get(ukuran);
    if (!isi) {
      const font = Skia.Font(b ? tebal : biasa, ukuran);
      // Fractional advances, so pill widths do not drift with hinting.
      font.setLinearMetrics(true);
      font.setSubpixel(true);
      isi = [font, -font.getMetrics().ascent];
      peta.set(ukuran, isi);
    }
    return isi;
  };
  return {
    font: (ukuran, b) => ambil(ukuran, b)[0],
    naik: (ukuran, b) => ambil(ukuran, b)[1],
    // measureText is missing on web; glyph advances work everywhere.
    ukur: (teks, ukuran, b) => {
      const font = ambil(ukuran, b)[0];
      const lebar = font.getGlyphWidths(font.getGlyphIDs(teks));
      let jumlah = 0;
      for (let i = 0; i < lebar.length; i++) jumlah += lebar[i];
      return jumlah;
    },
  };
}

/** The bundled Inter faces; null until both have loaded. */
export function useHurufGrafik(): HurufGrafik | null {
  const biasa = useTypeface(Inter_400Regular);
  const tebal = useTypeface(Inter_700Bold);
  return useMemo(() => (biasa && tebal ? buatHurufGrafik(biasa, tebal) : null), [biasa, tebal]);
}

const warnaSkia = new Map<string, Float32Array>();

// #RRGGBB or #RRGGBBAA, as the palette gives them.
function warna(hex: string): Float32Array {
  let w = warnaSkia.get(hex);
  if (!w) {
    const n = parseInt(hex.slice(1, 7), 16);
    const a = hex.length >= 9 ? parseInt(hex.slice(7, 9), 16) / 255 : 1;
    w = Float32Array.of(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a);
    warnaSkia.set(hex, w);
  }
  return w;
}

/** Draws a drawing list on a canvas, in order. */
export function mainkanOp(kanvas: SkCanvas, ops: readonly OpGambar[], huruf: HurufGrafik): void {
  const isi = Skia.Paint();
  isi.setStyle(PaintStyle.Fill);
  const garis = Skia.Paint();
  garis.setStyle(PaintStyle.Stroke);
  const putus = Skia.Paint();
  putus.setStyle(PaintStyle.Stroke);
  const pola = new Map<number, SkPathEffect>();
  const dipakai: SkPaint[] = [isi, garis, putus];

  for (const op of ops) {
    switch (op.jenis) {
      case 'garis':
        garis.setStrokeWidth(op.lebarGaris);
        garis.setColor(warna(op.warna));
        kanvas.drawLine(op.x1, op.y1, op.x2, op.y2, garis);
        break;
      case 'putus': {
        // A dash effect starting at the line's start gives the same dashes, one call per line.
        const kunci = op.panjang * 1000 + op.celah;
        let efek = pola.get(kunci);
        if (!efek) {
          efek = Skia.PathEffect.MakeDash([op.panjang, op.celah], 0);
          pola.set(kunci, efek);
        }
        putus.setPathEffect(efek);
        putus.setStrokeWidth(op.lebarGaris);
        putus.setColor(warna(op.warna));
        kanvas.drawLine(op.x1, op.y1, op.x2, op.y2, putus);
        break;
      }
      case 'kotak':
        isi.setColor(warna(op.warna));
        kanvas.drawRRect(
          Skia.RRectXY(Skia.XYWHRect(op.x, op.y, op.lebar, op.tinggi), op.sudut, op.sudut),
          isi,
        );
        break;
      case 'bulat':
        isi.setColor(warna(op.warna));
        kanvas.drawCircle(op.x, op.y, op.jari, isi);
        break;
      case 'teks':
        isi.setColor(warna(op.warna));
        kanvas.drawText(
          op.teks,
          op.x,
          op.y + huruf.naik(op.ukuran, op.tebal),
          isi,
          huruf.font(op.ukuran, op.tebal),
        );
        break;
    }
  }
  // CanvasKit objects live in wasm memory and are not collected.
  for (const p of dipakai) p.dispose();
  for (const e of pola.values()) e.dispose();
}

/** A drawing list recorded once into a picture the canvas can show again at no cost. */
export function rekamGambar(
  ops: readonly OpGambar[],
  ukuran: UkuranKanvas,
  huruf: HurufGrafik,
): SkPicture {
  const perekam = Skia.PictureRecorder();
  const kanvas = perekam.beginRecording(Skia.XYWHRect(0, 0, ukuran.lebar, ukuran.tinggi));
  mainkanOp(kanvas, ops, huruf);
  const gambar = perekam.finishRecordingAsPicture();
  perekam.dispose();
  return gambar;
}

interface Rekaman {
  readonly masukan: MasukanGrafik;
  readonly lebar: number;
  readonly tinggi: number;
  readonly huruf: HurufGrafik;
  readonly gambar: SkPicture;
}

export interface PropsKanvasGrafik {
  readonly masukan: MasukanGrafik;
  readonly lebar: number;
  readonly tinggi: number;
}

/**
 * The chart's canvas. A rebuild records a new picture only when the repaint rule or the size says
 * so; otherwise the picture on screen stays, so a heartbeat that brings nothing new draws nothing.
 */
export function KanvasGrafik({ masukan, lebar, tinggi }: PropsKanvasGrafik) {
  const huruf = useHurufGrafik();
  const rekaman = useRef<Rekaman | null>(null);
  const lalu = rekaman.current;
  if (
    huruf &&
    (!lalu ||
      lalu.huruf !== huruf ||
      lalu.lebar !== lebar ||
      lalu.tinggi !== tinggi ||
      perluLukisUlang(lalu.masukan, masukan))
  ) {
    const ukuran = { lebar, tinggi };
    const gambar = rekamGambar(lukisGrafik(masukan, ukuran, huruf.ukur), ukuran, huruf);
    rekaman.current = { masukan, lebar, tinggi, huruf, gambar };
  }
  const gambar = rekaman.current?.gambar ?? null;

  useEffect(() => {
    // On web a replaced picture holds wasm memory until it is deleted; native collects its own.
    // The canvas may still play the old picture in the frame that follows the commit, so it is
    // deleted two frames later, never while it can still be drawn.
    if (!gambar || Platform.OS !== 'web') return undefined;
    return () => {
      requestAnimationFrame(() => requestAnimationFrame(() => gambar.dispose()));
    };
  }, [gambar]);

  return (
    <Canvas style={{ width: lebar, height: tinggi }}>
      {gambar ? <Picture picture={gambar} /> : null}
    </Canvas>
  );
}
