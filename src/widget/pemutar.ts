// The player: a drawing list onto a Skia canvas, and into the pictures the canvas shows. This
// module evaluates Skia: only the canvas (kanvas.tsx) imports it.
import {
  PaintStyle,
  Skia,
  type SkCanvas,
  type SkPathEffect,
  type SkPicture,
  type SkRRect,
  type SkRect,
} from '@shopify/react-native-skia';

import { fontGrafik, naikGrafik, type HurufGrafik } from './huruf';
import type { OpGambar, OpPil, OpTeks, UkuranKanvas } from './pelukis';

// #RRGGBB or #RRGGBBAA, as the palette gives them.
function warnaSkia(hex: string): Float32Array {
  'worklet';
  const n = parseInt(hex.slice(1, 7), 16);
  const a = hex.length >= 9 ? parseInt(hex.slice(7, 9), 16) / 255 : 1;
  return Float32Array.of(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a);
}

// Skia takes plain rectangles wherever it takes its own, so a frame makes no host object for
// each candle body and pill.
function sudutBulat(rect: SkRect, r: number): SkRRect {
  'worklet';
  return { rect, rx: r, ry: r };
}

/** Draws a drawing list on a canvas, in order. */
export function mainkanOp(kanvas: SkCanvas, ops: readonly OpGambar[], huruf: HurufGrafik): void {
  'worklet';
  const isi = Skia.Paint();
  isi.setStyle(PaintStyle.Fill);
  const garis = Skia.Paint();
  garis.setStyle(PaintStyle.Stroke);
  const putus = Skia.Paint();
  putus.setStyle(PaintStyle.Stroke);
  // Texts have a paint of their own, so a pill's ground and its text do not set one paint by turns.
  const tulis = Skia.Paint();
  tulis.setStyle(PaintStyle.Fill);
  // A frame uses a handful of colours and one dash pattern; both made once per recording.
  const warna: Record<string, Float32Array> = {};
  const ambilWarna = (hex: string): Float32Array => (warna[hex] ??= warnaSkia(hex));
  const pola: { efek: SkPathEffect | null; kunci: number } = { efek: null, kunci: -1 };
  // Neighbouring candles share a colour and every line its width: a paint is set only when it
  // changes, since each call crosses into Skia.
  const kini = { isi: '', tulis: '', garis: '', lebarGaris: -1, putus: '', lebarPutus: -1 };
  const warnaIsi = (hex: string) => {
    if (kini.isi !== hex) {
      isi.setColor(ambilWarna(hex));
      kini.isi = hex;
    }
  };
  const warnaTulis = (hex: string) => {
    if (kini.tulis !== hex) {
      tulis.setColor(ambilWarna(hex));
      kini.tulis = hex;
    }
  };
  const gayaGaris = (lebar: number, hex: string) => {
    if (kini.lebarGaris !== lebar) {
      garis.setStrokeWidth(lebar);
      kini.lebarGaris = lebar;
    }
    if (kini.garis !== hex) {
      garis.setColor(ambilWarna(hex));
      kini.garis = hex;
    }
  };

  // A dash effect starting at the line's start gives the same dashes, one call per line: the
  // dashes are set here, and the line drawn by the caller.
  const gayaPutus = (
    { panjang, celah, lebarGaris }: { panjang: number; celah: number; lebarGaris: number },
    w: string,
  ) => {
    const kunci = panjang * 1000 + celah;
    if (pola.efek === null || kunci !== pola.kunci) {
      pola.efek?.dispose();
      pola.efek = Skia.PathEffect.MakeDash([panjang, celah], 0);
      pola.kunci = kunci;
      putus.setPathEffect(pola.efek);
    }
    if (kini.lebarPutus !== lebarGaris) {
      putus.setStrokeWidth(lebarGaris);
      kini.lebarPutus = lebarGaris;
    }
    if (kini.putus !== w) {
      putus.setColor(ambilWarna(w));
      kini.putus = w;
    }
  };
  const pil = (
    x: number,
    op: Pick<OpPil, 'y' | 'lebar' | 'warna' | 'teks' | 'xTeks' | 'yTeks'>,
    gaya: Pick<OpPil, 'tinggi' | 'sudut' | 'ukuran' | 'warnaTeks'>,
  ) => {
    warnaIsi(op.warna);
    kanvas.drawRRect(
      sudutBulat({ x, y: op.y, width: op.lebar, height: gaya.tinggi }, gaya.sudut),
      isi,
    );
    warnaTulis(gaya.warnaTeks);
    kanvas.drawText(
      op.teks,
      op.xTeks,
      op.yTeks + naikGrafik(huruf, gaya.ukuran, true),
      tulis,
      fontGrafik(huruf, gaya.ukuran, true),
    );
  };

  for (let i = 0; i < ops.length; i++) {
    const op = ops[i];
    switch (op.jenis) {
      case 'garis':
        gayaGaris(op.lebarGaris, op.warna);
        kanvas.drawLine(op.x1, op.y1, op.x2, op.y2, garis);
        break;
      case 'putus':
        gayaPutus(op, op.warna);
        kanvas.drawLine(op.x1, op.y1, op.x2, op.y2, putus);
        break;
      case 'kotak':
        warnaIsi(op.warna);
        kanvas.drawRRect(
          sudutBulat({ x: op.x, y: op.y, width: op.lebar, height: op.tinggi }, op.sudut),
          isi,
        );
        break;
      case 'lilin':
        gayaGaris(op.lebarSumbu, op.warna);
        kanvas.drawLine(op.x, op.yTinggi, op.x, op.yRendah, garis);
        warnaIsi(op.warna);
        kanvas.drawRRect(
          sudutBulat(
            { x: op.xBadan, y: op.yBadan, width: op.lebarBadan, height: op.tinggiBadan },
            op.sudut,
          ),
          isi,
        );
        break;
      case 'masuk': {
        gayaPutus(op.gaya, op.warnaGaris);
        kanvas.drawLine(op.gaya.x1, op.yGaris, op.x2, op.yGaris, putus);
        break;
      }
      case 'pilMasuk':
        for (let k = 0; k < op.masuk.length; k++) {
          const m = op.masuk[k];
          pil(m.gaya.xPil, m, m.gaya);
        }
        break;
      case 'pil':
        pil(op.x, op, op);
        break;
      case 'jalur': {
        const t = op.titik;
        const bangun = Skia.PathBuilder.Make();
        bangun.moveTo(t[0], t[1]);
        for (let k = 2; k < t.length; k += 2) bangun.lineTo(t[k], t[k + 1]);
        const jalur = bangun.detach();
        gayaGaris(op.lebarGaris, op.warna);
        kanvas.drawPath(jalur, garis);
        jalur.dispose();
        bangun.dispose();
        break;
      }
      case 'pita': {
        const { atas, bawah } = op;
        const bangun = Skia.PathBuilder.Make();
        bangun.moveTo(atas[0], atas[1]);
        for (let k = 2; k < atas.length; k += 2) bangun.lineTo(atas[k], atas[k + 1]);
        for (let k = bawah.length - 2; k >= 0; k -= 2) bangun.lineTo(bawah[k], bawah[k + 1]);
        bangun.close();
        const jalur = bangun.detach();
        warnaIsi(op.warna);
        kanvas.drawPath(jalur, isi);
        jalur.dispose();
        bangun.dispose();
        break;
      }
      case 'legenda': {
        warnaIsi(op.warna);
        kanvas.drawRRect(
          sudutBulat({ x: op.x, y: op.y, width: op.lebar, height: op.tinggi }, op.sudut),
          isi,
        );
        const f = fontGrafik(huruf, op.ukuran, true);
        const y = op.yTeks + naikGrafik(huruf, op.ukuran, true);
        for (let k = 0; k < op.teks.length; k++) {
          warnaTulis(op.warnaTeks[k]);
          kanvas.drawText(op.teks[k], op.xTeks[k], y, tulis, f);
        }
        break;
      }
      case 'bulat':
        warnaIsi(op.warna);
        kanvas.drawCircle(op.x, op.y, op.jari, isi);
        break;
      case 'teks':
        warnaTulis(op.warna);
        kanvas.drawText(
          op.teks,
          op.x,
          op.y + naikGrafik(huruf, op.ukuran, op.tebal),
          tulis,
          fontGrafik(huruf, op.ukuran, op.tebal),
        );
        break;
    }
  }
  // CanvasKit objects live in wasm memory and are not collected.
  isi.dispose();
  tulis.dispose();
  garis.dispose();
  putus.dispose();
  pola.efek?.dispose();
}

/**
 * A frame's lines and its pills each recorded on their own, and its labels, so that a crosshair
 * goes between them: over the lines, under the pills.
 */
export interface LapisanGambar {
  readonly garis: SkPicture;
  readonly pil: SkPicture;
  readonly teks: readonly OpTeks[];
}

/**
 * A crosshair over a frame's layers: the frame's lines and pills by reference to their pictures,
 * the crosshair's lines between them, then the labels and the crosshair's pills over all.
 */
export function rekamSilang(
  lapisan: LapisanGambar,
  silang: { readonly garis: readonly OpGambar[]; readonly atas: readonly OpGambar[] },
  ukuran: UkuranKanvas,
  huruf: HurufGrafik,
): SkPicture {
  'worklet';
  const perekam = Skia.PictureRecorder();
  const kanvas = perekam.beginRecording({ x: 0, y: 0, width: ukuran.lebar, height: ukuran.tinggi });
  kanvas.drawPicture(lapisan.garis);
  mainkanOp(kanvas, silang.garis, huruf);
  kanvas.drawPicture(lapisan.pil);
  mainkanOp(kanvas, silang.atas, huruf);
  const gambar = perekam.finishRecordingAsPicture();
  perekam.dispose();
  return gambar;
}

/** A drawing list recorded once into a picture the canvas can show again at no cost. */
export function rekamGambar(
  ops: readonly OpGambar[],
  ukuran: UkuranKanvas,
  huruf: HurufGrafik,
): SkPicture {
  'worklet';
  const perekam = Skia.PictureRecorder();
  const kanvas = perekam.beginRecording({ x: 0, y: 0, width: ukuran.lebar, height: ukuran.tinggi });
  mainkanOp(kanvas, ops, huruf);
  const gambar = perekam.finishRecordingAsPicture();
  perekam.dispose();
  return gambar;
}
