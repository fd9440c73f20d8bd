// Plays the painter's drawing list on a Skia canvas, the same on Android and on web (CanvasKit).
// This module evaluates Skia, so the chart requires it only once Skia is ready.
//
// A frame is painted and recorded where the gestures run: on the phone's UI thread, on the web's
// main thread. React only hands over new data; a pan or pinch step never renders.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import {
  PaintStyle,
  Skia,
  useTypeface,
  type SkCanvas,
  type SkFont,
  type SkPathEffect,
  type SkPicture,
  type SkRRect,
  type SkRect,
  type SkTypeface,
} from '@shopify/react-native-skia';
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { useDerivedValue, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { KanvasGambar } from '../inti/platform/kanvas-gambar';

import {
  adaIndikator,
  hitungIndikator,
  lapisanBingkai,
  lapisanSilang,
  lukisGrafik,
  lukisSilang,
  perluLukisUlang,
  satukanLilin,
  silangBeda,
  titikSilang,
  type KemasanLilin,
  type MasukanGrafik,
  type NilaiIndikator,
  type OpGambar,
  type OpPil,
  type OpTeks,
  type RincianGrafik,
  type SilangGrafik,
  type TitikSilang,
  type UkuranKanvas,
  type UkurTeks,
} from './pelukis';
import { gambarDi, lepasRekaman, perluRekam, simpan, type Rekaman } from './rekaman';
import type { SetelanGrafik } from './setelan';
import { geserUntukPelukis, type TampilanGrafik } from './tampilan';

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

/** The bundled Inter faces; null until both have loaded. */
export function useHurufGrafik(): HurufGrafik | null {
  const biasa = useTypeface(Inter_400Regular);
  const tebal = useTypeface(Inter_700Bold);
  return useMemo(() => (biasa && tebal ? buatHurufGrafik(biasa, tebal) : null), [biasa, tebal]);
}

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

/**
 * A frame's lines and its pills each recorded on their own, and its labels, so that a crosshair
 * goes between them: over the lines, under the pills.
 */
interface LapisanGambar {
  readonly garis: SkPicture;
  readonly pil: SkPicture;
  readonly teks: readonly OpTeks[];
}

/** What a frame is drawn from. */
interface AsalBingkai {
  readonly masukan: MasukanGrafik;
  /** The halves its candles were joined from; `masukan.lilin` is written over for the next. */
  readonly sejarah: Float64Array;
  readonly hidup: Float64Array;
  readonly setelan: SetelanGrafik;
  readonly huruf: HurufGrafik;
  readonly ukuran: UkuranKanvas;
}

/** A frame on screen: what it was drawn from and its drawing list, for the crosshair's layers. */
interface BingkaiDari extends AsalBingkai {
  readonly ops: readonly OpGambar[];
}

/** A crosshair on screen: the frame under it and what it shows. */
interface SilangDari {
  readonly dasar: SkPicture;
  readonly titik: TitikSilang | null;
  /** The layers of the frame `dasar`, made the first time a crosshair is drawn over it. */
  readonly lapisan: LapisanGambar | null;
}

/** The values the canvas's shared values hold in one pass. */
interface DataKanvas {
  readonly sejarah: Float64Array;
  readonly hidup: Float64Array;
  readonly rincian: RincianGrafik;
  readonly tampilan: TampilanGrafik;
  readonly setelan: SetelanGrafik;
}

/**
 * The painter's input from the data, joined against the frame on screen so only what changed is
 * worked out again: the newest candle, the indicators. Null while the halves of a new list have
 * not both arrived.
 */
function asalBingkai(
  dulu: BingkaiDari | null,
  d: DataKanvas,
  huruf: HurufGrafik,
  ukuran: UkuranKanvas,
): AsalBingkai | null {
  'worklet';
  const samaSejarah = dulu !== null && dulu.sejarah === d.sejarah;
  const samaLilin = samaSejarah && dulu.hidup === d.hidup;
  const lilin = samaLilin
    ? dulu.masukan.lilin
    : satukanLilin(d.sejarah, d.hidup, samaSejarah ? dulu.masukan.lilin : null);
  if (lilin === null) return null;
  const st = d.setelan;
  let indikator: NilaiIndikator | null = null;
  if (adaIndikator(st.indikator)) {
    const lama = dulu?.masukan.indikator ?? null;
    indikator =
      samaLilin && lama && dulu.setelan === st
        ? lama
        : hitungIndikator(lilin, st.indikator, lama, samaSejarah);
  }
  // The price and the candles may have been written in either order: the candles decide the count.
  const masukan: MasukanGrafik = {
    ...d.rincian,
    n: lilin.length / 5,
    lilin,
    jarak: d.tampilan.jarak,
    geser: geserUntukPelukis(d.tampilan),
    ...(indikator ? { indikator } : {}),
    ...(st.gaya !== 'candle' ? { gaya: st.gaya } : {}),
  };
  return { masukan, sejarah: d.sejarah, hidup: d.hidup, setelan: st, huruf, ukuran };
}

// A moved newest candle has been written over the last frame's list, so a new `hidup` redraws.
function samaBingkai(dulu: BingkaiDari, kini: AsalBingkai): boolean {
  'worklet';
  return (
    dulu.sejarah === kini.sejarah &&
    dulu.hidup === kini.hidup &&
    dulu.setelan === kini.setelan &&
    dulu.huruf === kini.huruf &&
    dulu.ukuran.lebar === kini.ukuran.lebar &&
    dulu.ukuran.tinggi === kini.ukuran.tinggi &&
    !perluLukisUlang(dulu.masukan, kini.masukan)
  );
}

function samaSilang(dulu: SilangDari, kini: Pick<SilangDari, 'dasar' | 'titik'>): boolean {
  'worklet';
  return dulu.dasar === kini.dasar && !silangBeda(dulu.titik, kini.titik);
}

export interface PropsKanvasGrafik {
  /** The candles in their two halves, each the same array for as long as it is the same. */
  readonly lilin: KemasanLilin;
  readonly rincian: RincianGrafik;
  /** The user's zoom and pan, written by the gestures. */
  readonly tampilan: SharedValue<TampilanGrafik>;
  /** The crosshair, written by the hold gesture and by a screen reader's steps. */
  readonly silang: SharedValue<SilangGrafik | null>;
  /** False while another destination is in front: nothing is recorded until it is shown. */
  readonly tampak: boolean;
  /** The member's view and indicators. */
  readonly setelan: SetelanGrafik;
  readonly lebar: number;
  readonly tinggi: number;
}

const WEB = Platform.OS === 'web';

function gambarKosong(): SkPicture {
  const perekam = Skia.PictureRecorder();
  perekam.beginRecording({ x: 0, y: 0, width: 1, height: 1 });
  const gambar = perekam.finishRecordingAsPicture();
  perekam.dispose();
  return gambar;
}

/**
 * The chart's canvas. A new picture is recorded only when the painter could draw something
 * different (the repaint rule, the size, the fonts) and the chart is in sight; otherwise the
 * picture on screen stays.
 */
export function KanvasGrafik({
  lilin,
  rincian,
  tampilan,
  silang,
  tampak,
  setelan,
  lebar,
  tinggi,
}: PropsKanvasGrafik) {
  const huruf = useHurufGrafik();
  const ukur = useMemo(() => (huruf ? ukurDengan(huruf) : null), [huruf]);
  // Skia's web canvas cannot draw a missing picture: start from an empty one.
  const kosong = useMemo(gambarKosong, []);
  const bingkai = useSharedValue<Rekaman<BingkaiDari> | null>(null);
  const atas = useSharedValue<Rekaman<SilangDari> | null>(null);
  // The history travels apart from the newest candle and the rest, so a heartbeat that moves
  // only prices or countdowns does not copy the whole history to the UI thread.
  const sejarah = useSharedValue(lilin.sejarah);
  const hidup = useSharedValue(lilin.hidup);
  const sisa = useSharedValue(rincian);
  const diLihat = useSharedValue(tampak);
  const alat = useSharedValue(setelan);

  useEffect(() => {
    sejarah.value = lilin.sejarah;
  }, [sejarah, lilin.sejarah]);
  useEffect(() => {
    hidup.value = lilin.hidup;
  }, [hidup, lilin.hidup]);
  useEffect(() => {
    sisa.value = rincian;
  }, [sisa, rincian]);
  useEffect(() => {
    diLihat.value = tampak;
  }, [diLihat, tampak]);
  useEffect(() => {
    alat.value = setelan;
  }, [alat, setelan]);

  // The picture is this mapper's declared output, so the canvas, which listens to it, is ordered
  // after it and draws in the same pass as the gesture or the data that changed it. Returning the
  // picture on screen unchanged wakes nothing. Storing the record wakes this mapper once more in
  // the next frame, where it finds nothing to draw.
  const gambar = useDerivedValue((): SkPicture => {
    const lalu = bingkai.value;
    if (!huruf || !ukur || !diLihat.value) return gambarDi(lalu, kosong);
    const ukuran = { lebar, tinggi };
    const data = {
      sejarah: sejarah.value,
      hidup: hidup.value,
      rincian: sisa.value,
      tampilan: tampilan.value,
      setelan: alat.value,
    };
    const asal = asalBingkai(lalu && lalu.dari, data, huruf, ukuran);
    if (asal === null || !perluRekam(lalu, samaBingkai, asal)) return gambarDi(lalu, kosong);
    const ops = lukisGrafik(asal.masukan, ukuran, ukur);
    const baru = rekamGambar(ops, ukuran, huruf);
    return simpan(bingkai, { gambar: baru, dari: { ...asal, ops }, milik: [baru] }, WEB);
  }, [huruf, ukur, lebar, tinggi]);

  // The crosshair over the frame: a move of the finger records its few operations over the
  // frame's picture, by reference, and repaints nothing of the frame. A move within one candle at
  // one price label records nothing at all.
  const tampil = useDerivedValue((): SkPicture => {
    const dasar = gambar.value;
    const lalu = atas.value;
    const c = silang.value;
    // The crosshair reads the candles and prices of the frame it is drawn over.
    const b = bingkai.value;
    const ukuran = { lebar, tinggi };
    let masukan: MasukanGrafik | null = null;
    if (c && huruf && diLihat.value && b) {
      const t = tampilan.value;
      masukan = { ...b.dari.masukan, jarak: t.jarak, geser: geserUntukPelukis(t), silang: c };
    }
    const titik = masukan ? titikSilang(masukan, ukuran) : null;
    if (!perluRekam(lalu, samaSilang, { dasar, titik })) return gambarDi(lalu, dasar);
    // The frame alone is what was on screen before the crosshair, or after it.
    let baru = dasar;
    let lapisan = lalu && lalu.dari.dasar === dasar ? lalu.dari.lapisan : null;
    if (titik && masukan && huruf && ukur && b) {
      if (lapisan === null) {
        const l = lapisanBingkai(b.dari.ops);
        lapisan = {
          garis: rekamGambar(l.garis, ukuran, huruf),
          pil: rekamGambar(l.pil, ukuran, huruf),
          teks: l.teks,
        };
      }
      const diAtas = lapisanSilang(lapisan.teks, lukisSilang(masukan, ukuran, ukur), ukur);
      baru = rekamSilang(lapisan, diAtas, ukuran, huruf);
    }
    // The layers go with the frame they were made of; the frame is the frame record's.
    const milik = lapisan ? [lapisan.garis, lapisan.pil] : [];
    if (baru !== dasar) milik.push(baru);
    return simpan(atas, { gambar: baru, dari: { dasar, titik, lapisan }, milik }, WEB);
  }, [huruf, ukur, lebar, tinggi]);

  useEffect(
    () => () => {
      if (WEB) {
        lepasRekaman(bingkai.value);
        lepasRekaman(atas.value);
        kosong.dispose();
      }
    },
    [bingkai, atas, kosong],
  );

  // New data reaches the picture through the shared values: the canvas itself renders only when
  // its size does.
  return useMemo(
    () => <KanvasGambar gambar={tampil} lebar={lebar} tinggi={tinggi} />,
    [lebar, tinggi, tampil],
  );
}
