// The crosshair: where a finger holds the chart or a screen reader reads a candle, dashed lines
// through the candle and at the price, their pills on the axes, and the candle's prices at the top.
import { palet } from '../../inti/palet';
import { bulatLabel, hargaKisi, jamMenitDetik, zona } from './format';
import { pil, putusDatar, putusTegak } from './gambar';
import { WARNA_PIL_SILANG, WARNA_SILANG } from './gaya';
import { geometriBingkai, kDekat, yHarga, type GeometriBingkai } from './geometri';
import { butirLegenda, gambarLegenda, type ButirLegenda } from './legenda';
import type {
  MasukanGrafik,
  OpGambar,
  SilangGrafik,
  TitikSilang,
  UkuranKanvas,
  UkurTeks,
} from './jenis';

/**
 * The candle nearest the finger, held within the candles on the plot, and the price at its height
 * held within the plot; or the candle being read, at its close.
 */
export function titikDari(
  m: MasukanGrafik,
  g: GeometriBingkai,
  c: SilangGrafik,
): TitikSilang | null {
  'worklet';
  const { Q, s, h, x0 } = g;
  const kMaks = Math.min(h, Math.floor(x0 / s));
  const kMin = h - g.akhir;
  if (c.jenis === 'jari') {
    if (!Number.isFinite(c.x) || !Number.isFinite(c.y)) return null;
    const k = kDekat(Math.round((x0 - c.x) / s), kMin, kMaks);
    const y = Math.min(Q, Math.max(0, c.y));
    return { indeks: h - k, harga: bulatLabel(g.bawah + (Q - y) / g.skala) };
  }
  for (let k = kMin; k <= kMaks; k++) {
    const j = (h - k) * 5;
    if (m.lilin[j] === c.waktu) return { indeks: h - k, harga: bulatLabel(m.lilin[j + 4]) };
  }
  return null;
}

/** What the crosshair of a frame shows, or null when it shows none. */
export function titikSilang(m: MasukanGrafik, ukuran: UkuranKanvas): TitikSilang | null {
  'worklet';
  const c = m.silang;
  if (!c) return null;
  const g = geometriBingkai(m, ukuran);
  return g === null ? null : titikDari(m, g, c);
}

/** Whether two frames' crosshairs differ in a pixel. */
export function silangBeda(a: TitikSilang | null, b: TitikSilang | null): boolean {
  'worklet';
  return a === null || b === null ? a !== b : a.indeks !== b.indeks || a.harga !== b.harga;
}

// The candle's open, high, low and close, in its direction's colour.
function butirOhlc(L: Float64Array, j: number): ButirLegenda[] {
  'worklet';
  const warna = L[j + 4] >= L[j + 1] ? palet.hijau : palet.merah;
  const nama = ['Buka', 'Tinggi', 'Rendah', 'Tutup'];
  const pendek = ['B', 'T', 'R', 'P'];
  const hasil: ButirLegenda[] = [];
  for (let k = 0; k < 4; k++) {
    const h = hargaKisi(L[j + 1 + k]);
    hasil.push({ teks: nama[k] + ' ' + h, pendek: [pendek[k] + ' ' + h], warna });
  }
  return hasil;
}

/** The crosshair at `t`, in drawing order. */
export function gambarSilang(
  g: GeometriBingkai,
  m: MasukanGrafik,
  t: TitikSilang,
  ukur: UkurTeks,
): OpGambar[] {
  'worklet';
  const ops: OpGambar[] = [];
  const { P, Q } = g;
  const L = m.lilin;
  const j = t.indeks * 5;
  const x = g.x0 - (g.h - t.indeks) * g.s;
  const y = Math.min(Q, Math.max(0, yHarga(g, t.harga)));
  putusTegak(ops, x, Q, WARNA_SILANG);
  putusDatar(ops, y, P, WARNA_SILANG);
  const yPil = Math.min(Q - 18, Math.max(0, y - 9));
  pil(ops, ukur, hargaKisi(t.harga), { x: P + 3, y: yPil, warna: WARNA_PIL_SILANG, lebar: 62 });

  const ms = L[j];
  const jam = jamMenitDetik(ms, Number.isNaN(m.zona) ? zona(ms) : m.zona);
  const lebarJam = ukur(jam, 9.5, true) + 12;
  const xJam = Math.min(g.lebar - lebarJam, Math.max(0, x - lebarJam / 2));
  pil(ops, ukur, jam, { x: xJam, y: Q + 2, warna: WARNA_PIL_SILANG });

  // The candle's prices, then the indicators' values at it, in the legend's place.
  const bawah = gambarLegenda(ops, g, { butir: butirOhlc(L, j), y: 4, barisPanjang: 1 }, ukur);
  const v = m.indikator;
  if (v && v.n === m.n) gambarLegenda(ops, g, { butir: butirLegenda(v, t.indeks), y: bawah }, ukur);
  return ops;
}
