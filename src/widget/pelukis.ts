// The chart's painter: from the five chart inputs and the canvas size to a list of drawing
// operations. Pure, so every number of a frame can be checked without a canvas, and cheap: only
// the visible window of the history is read.
import { hargaPasar, hitungan } from '../inti/bantu';
import { palet, tembus } from '../inti/palet';
import type { GarisPosisi, Lilin } from './lilin';

/** What the chart hands the painter at every redraw. */
export interface MasukanGrafik {
  /** Oldest first; the last entry is the newest candle. */
  readonly candle: readonly Lilin[];
  /** The live price; 0 or less when there is none yet. */
  readonly harga: number;
  readonly posisi: readonly GarisPosisi[];
  /** Distance between neighbouring candle centres. */
  readonly jarak: number;
  /** Pan offset in pixels, back in time from the newest candle. */
  readonly geser: number;
}

export interface UkuranKanvas {
  readonly lebar: number;
  readonly tinggi: number;
}

/** Width of a text as it will be drawn. */
export type UkurTeks = (teks: string, ukuran: number, tebal: boolean) => number;

/** A straight line; `lebarGaris` 0 is a hairline. */
export interface OpGaris {
  readonly jenis: 'garis';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly lebarGaris: number;
  readonly warna: string;
}

/** A filled rectangle with every corner rounded by `sudut`. */
export interface OpKotak {
  readonly jenis: 'kotak';
  readonly x: number;
  readonly y: number;
  readonly lebar: number;
  readonly tinggi: number;
  readonly sudut: number;
  readonly warna: string;
}

export interface OpBulat {
  readonly jenis: 'bulat';
  readonly x: number;
  readonly y: number;
  readonly jari: number;
  readonly warna: string;
}

/** One line of text placed by the top-left corner of its box. */
export interface OpTeks {
  readonly jenis: 'teks';
  readonly teks: string;
  readonly x: number;
  readonly y: number;
  readonly ukuran: number;
  readonly tebal: boolean;
  readonly warna: string;
}

/**
 * A dashed line: dashes `panjang` long with gaps of `celah`, starting with a dash at (x1, y1); the
 * last dash stops at the end point. One operation rather than one per dash, so a frame with many
 * entry lines stays small.
 */
export interface OpPutus {
  readonly jenis: 'putus';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly panjang: number;
  readonly celah: number;
  readonly lebarGaris: number;
  readonly warna: string;
}

export type OpGambar = OpGaris | OpKotak | OpBulat | OpTeks | OpPutus;

export const TEKS_MENUNGGU = 'Menunggu harga pasar...';

const LAJUR_HARGA = 68;
const SUMBU_WAKTU = 22;

const WARNA_KISI = tembus(palet.garis, 0.55);
const WARNA_MASUK_NAIK = tembus(palet.hijau, 0.75);
const WARNA_MASUK_TURUN = tembus(palet.merah, 0.75);

/** One frame of the chart, in drawing order: later operations draw over earlier ones. */
export function lukisGrafik(m: MasukanGrafik, ukuran: UkuranKanvas, ukur: UkurTeks): OpGambar[] {
  const ops: OpGambar[] = [];
  const P = ukuran.lebar - LAJUR_HARGA;
  const Q = ukuran.tinggi - SUMBU_WAKTU;
  const lilin = m.candle;
  const n = lilin.length;
  if (n === 0 || P <= 20 || Q <= 20) {
    _tulis(ops, TEKS_MENUNGGU, ukuran.lebar / 2 - 72, ukuran.tinggi / 2 - 7);
    return ops;
  }

  const s = m.jarak;
  const x0 = 0.72 * P;
  const B = Math.max(1.6, 0.62 * s);

  // The view moves in whole candles; a pan past the history rests on the oldest candle.
  const slot = Math.ceil(P / s);
  const mundur = Math.floor(m.geser / s);
  const h = Math.min(n - 1, Math.max(0, n - 1 - mundur));
  const awal = Math.max(0, h - slot - 2);

  let atas = -Infinity;
  let bawah = Infinity;
  for (let i = awal; i <= h; i++) {
    const c = lilin[i];
    if (c.tinggi > atas) atas = c.tinggi;
    if (c.rendah < bawah) bawah = c.rendah;
  }
  if (m.harga > 0) {
    if (m.harga > atas) atas = m.harga;
    if (m.harga < bawah) bawah = m.harga;
  }
  // Every entry line stays on screen, however far it lies from the market.
  for (let i = 0; i < m.posisi.length; i++) {
    const p = m.posisi[i].hargaMasuk;
    if (p > atas) atas = p;
    if (p < bawah) bawah = p;
  }
  const rentang = Math.abs(atas - bawah);
  // A flat chart gets a margin from its level (its magnitude, so a negative level is not turned
  // upside down), and a chart flat at zero a fixed one.
  const tepi = rentang !== 0 ? rentang * 0.12 : atas !== 0 ? Math.abs(atas) * 0.001 : 1;
  atas += tepi;
  bawah -= tepi;
  const skala = Q / (atas - bawah);
  const y = (p: number): number => Q - (p - bawah) * skala;

  _gambarKisi(ops, P, Q, atas, bawah, y);

  for (let i = h; i >= awal; i--) {
    const x = x0 - (h - i) * s;
    if (x < -s) break;
    if (x > P + s) continue;
    const c = lilin[i];
    const warna = c.tutup >= c.buka ? palet.hijau : palet.merah;
    ops.push({
      jenis: 'garis',
      x1: x,
      y1: y(c.tinggi),
      x2: x,
      y2: y(c.rendah),
      lebarGaris: 1,
      warna,
    });
    const puncak = y(Math.max(c.buka, c.tutup));
    ops.push({
      jenis: 'kotak',
      x: x - B / 2,
      y: puncak,
      lebar: B,
      tinggi: Math.max(1.2, y(Math.min(c.buka, c.tutup)) - puncak),
      sudut: 1.2,
      warna,
    });
  }

  for (let i = 0; i < m.posisi.length; i++) {
    const g = m.posisi[i];
    const e = y(g.hargaMasuk);
    _garisPutus(ops, 0, e, P, e, g.naik ? WARNA_MASUK_NAIK : WARNA_MASUK_TURUN);
    const label = `${g.naik ? 'NAIK' : 'TURUN'}  ${hitungan(g.sisaDetik)}`;
    _pil(ops, ukur, label, 6, e - 9, g.naik ? palet.hijau : palet.merah);
  }

  if (m.harga > 0) {
    const e = y(m.harga);
    _garisPutus(ops, 0, e, P, e, palet.utama);
    ops.push({ jenis: 'bulat', x: x0, y: e, jari: 3.4, warna: palet.utama });
    _pil(ops, ukur, hargaPasar(m.harga), P + 3, e - 9, palet.utama, 62);
  }

  const langkah = Math.max(1, bulatJauhDariNol(72 / s));
  for (let k = 0; h - k >= awal; k += langkah) {
    const x = x0 - k * s;
    if (x >= 16 && x <= P - 10) _tulis(ops, jamMenit(lilin[h - k].waktu), x - 15, Q + 5, 9.5);
  }
  return ops;
}

/**
 * Whether a rebuilt chart must draw again. Only counts, the live price and the last close are
 * compared, so a heartbeat that brings nothing new costs no drawing; a countdown alone waits for
 * the next change. A change of the canvas size is the caller's to add.
 */
export function perluLukisUlang(lama: MasukanGrafik, baru: MasukanGrafik): boolean {
  const nLama = lama.candle.length;
  const nBaru = baru.candle.length;
  return (
    lama.harga !== baru.harga ||
    nLama !== nBaru ||
    (nLama > 0 && nBaru > 0 && lama.candle[nLama - 1].tutup !== baru.candle[nBaru - 1].tutup) ||
    lama.jarak !== baru.jarak ||
    lama.geser !== baru.geser ||
    lama.posisi.length !== baru.posisi.length
  );
}

function _gambarKisi(
  ops: OpGambar[],
  P: number,
  Q: number,
  atas: number,
  bawah: number,
  y: (p: number) => number,
): void {
  for (let i = 0; i <= 5; i++) {
    const p = bawah + ((atas - bawah) * i) / 5;
    const yp = y(p);
    ops.push({ jenis: 'garis', x1: 0, y1: yp, x2: P, y2: yp, lebarGaris: 0.6, warna: WARNA_KISI });
    _tulis(ops, hargaPasar(p), P + 6, yp - 6, 9.5);
  }
  ops.push({ jenis: 'garis', x1: P, y1: 0, x2: P, y2: Q, lebarGaris: 0, warna: palet.garis });
}

function _garisPutus(
  ops: OpGambar[],
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  warna: string,
): void {
  ops.push({ jenis: 'putus', x1, y1, x2, y2, panjang: 5, celah: 4, lebarGaris: 1, warna });
}

function _pil(
  ops: OpGambar[],
  ukur: UkurTeks,
  teks: string,
  x: number,
  y: number,
  warna: string,
  lebar?: number,
): void {
  const lebarTeks = ukur(teks, 9.5, true);
  const w = lebar ?? lebarTeks + 12;
  ops.push({ jenis: 'kotak', x, y, lebar: w, tinggi: 18, sudut: 5, warna });
  ops.push({
    jenis: 'teks',
    teks,
    x: x + (w - lebarTeks) / 2,
    y: y + 4,
    ukuran: 9.5,
    tebal: true,
    warna: palet.gelap,
  });
}

function _tulis(ops: OpGambar[], teks: string, x: number, y: number, ukuran = 11): void {
  ops.push({ jenis: 'teks', teks, x, y, ukuran, tebal: false, warna: palet.redup });
}

function bulatJauhDariNol(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

// Hours and minutes in the phone's time zone; called for a handful of labels per frame.
function jamMenit(ms: number): string {
  const d = new Date(ms);
  const j = d.getHours();
  const m = d.getMinutes();
  return (j < 10 ? '0' : '') + j + ':' + (m < 10 ? '0' : '') + m;
}
