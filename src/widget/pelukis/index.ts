// The chart's painter: from the chart's data, the view and the canvas size to a list of drawing
// operations. Pure, so every number of a frame can be checked without a canvas, and cheap: only
// the visible window of the history is read.
//
// A frame is its geometry (`geometri`), worked out once, and one renderer per thing it draws:
// the grid, the candles, the entry lines, the live price, the time axis; the crosshair is painted
// apart. All of it is worklet code, run on the phone's UI thread as well as in Node: worklet
// functions are not hoisted and capture at definition, and none may call into a module that is
// not worklet code (Intl, date-fns).
import { palet } from '../../inti/palet';
import { gambarCandle, gambarTutup } from './candle';
import { yTulis } from './gambar';
import { geometriBingkai, indeksTerbaru } from './geometri';
import { garisHidup, kotakPilHidup, pilHidup } from './harga';
import { gambarIndikator } from './indikator-gambar';
import { sumberJalur } from './jalur';
import {
  TEKS_MENUNGGU,
  type GarisGrafik,
  type MasukanGrafik,
  type OpGambar,
  type UkuranKanvas,
  type UkurTeks,
} from './jenis';
import { garisKisi, hargaGaris, labelKisi } from './kisi';
import { legendaTerbaru } from './legenda';
import { garisMasuk, kotakPilMasuk, pilMasuk } from './masuk';
import { gambarSilang, titikDari } from './silang';
import { sumbuWaktu } from './waktu';

export { hargaKisi } from './format';
export { langkahKisi } from './kisi';
export { GAYA_MASUK, TOMBOL_ALAT, WARNA_GARIS_PITA, warnaRata } from './gaya';
export { indeksTerbaru, lilinDiX, lilinTampak, type Pandang } from './geometri';
export * from './jenis';
export * from './kemasan';
export * from './lapisan';
export * from './indikator';
export { butirLegenda, namaNilai, namaPita, namaRata } from './legenda';
export { silangBeda, titikSilang } from './silang';

/**
 * One frame of the chart, in drawing order: every line, then every pill over them, then the
 * labels, of which those a pill would cover are left out.
 */
export function lukisGrafik(m: MasukanGrafik, ukuran: UkuranKanvas, ukur: UkurTeks): OpGambar[] {
  'worklet';
  const ops: OpGambar[] = [];
  const g = geometriBingkai(m, ukuran);
  if (g === null) {
    const T = ukuran.tinggi;
    ops.push({
      jenis: 'teks',
      teks: TEKS_MENUNGGU,
      x: ukuran.lebar / 2 - 72,
      y: yTulis(T / 2 - 7, T, 11),
      ukuran: 11,
      tebal: false,
      warna: palet.redup,
    });
    return ops;
  }
  const kisi = hargaGaris(g);
  garisKisi(ops, g, kisi);
  // Values of another list than the candles drawn are not drawn.
  const v = m.indikator && m.indikator.n === m.n ? m.indikator : null;
  const gaya = m.gaya ?? 'candle';
  if (gaya === 'candle' && !v) {
    gambarCandle(ops, g, m.lilin);
  } else {
    const sumber = sumberJalur(g, m.lilin, m.selang);
    if (v) gambarIndikator(ops, sumber, v);
    if (gaya === 'candle') gambarCandle(ops, g, m.lilin);
    else gambarTutup(ops, sumber, gaya === 'area');
  }
  const masuk = garisMasuk(ops, g, m.garis, ukur);
  garisHidup(ops, g);
  pilMasuk(ops, masuk);
  pilHidup(ops, g, m, ukur);
  // The pills, four edges each, whose labels the grid leaves out.
  const pil: number[] = [];
  kotakPilMasuk(pil, masuk, g.P);
  kotakPilHidup(pil, g);
  labelKisi(ops, g, kisi, pil);
  sumbuWaktu(ops, g, m);
  // The indicators' values at the newest candle; a crosshair shows its candle's in their place.
  if (v) legendaTerbaru(ops, g, v, ukur);
  return ops;
}

/**
 * The crosshair over a frame of the same input, in drawing order; empty when it shows none. Apart
 * from the frame, so that while a finger moves only these few operations are painted and recorded.
 */
export function lukisSilang(m: MasukanGrafik, ukuran: UkuranKanvas, ukur: UkurTeks): OpGambar[] {
  'worklet';
  const c = m.silang;
  const g = c ? geometriBingkai(m, ukuran) : null;
  const t = c && g ? titikDari(m, g, c) : null;
  return g && t ? gambarSilang(g, m, t, ukur) : [];
}

// Whether two frames' entry lines draw alike: the same places, directions and pill texts. A
// heartbeat makes new lines every second; a countdown's text changes at most once a second.
function samaGarisMasuk(a: readonly GarisGrafik[], b: readonly GarisGrafik[]): boolean {
  'worklet';
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x.label !== y.label || x.hargaMasuk !== y.hargaMasuk || x.naik !== y.naik) return false;
  }
  return true;
}

/**
 * Whether a new frame can differ from the one on screen. Counts, the live price, the last close,
 * the spacing, the newest visible candle and the entry lines as drawn are compared: a heartbeat
 * that brings nothing new costs no drawing, a countdown whose text moved is drawn, and a pan within
 * the same whole candle draws nothing since the painter would draw the same pixels. A change of
 * the canvas size is the caller's to add.
 */
export function perluLukisUlang(lama: MasukanGrafik, baru: MasukanGrafik): boolean {
  'worklet';
  const nLama = lama.n;
  const nBaru = baru.n;
  return (
    lama.harga !== baru.harga ||
    nLama !== nBaru ||
    (nLama > 0 && nBaru > 0 && lama.lilin[nLama * 5 - 1] !== baru.lilin[nBaru * 5 - 1]) ||
    lama.jarak !== baru.jarak ||
    (nBaru > 0 &&
      indeksTerbaru(nLama, lama.jarak, lama.geser) !==
        indeksTerbaru(nBaru, baru.jarak, baru.geser)) ||
    !samaGarisMasuk(lama.garis, baru.garis)
  );
}
