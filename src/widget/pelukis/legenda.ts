// The legend at the plot's top-left corner: each indicator that is on, named as a trader reads it,
// in its own colour with its value at the newest candle (the crosshair's candle while one shows),
// in rows that wrap within the plot and stop short of the tools button. When the names make more
// than two rows or one will not fit, the short form drops the spaces of the names and lets the
// bands' three values wrap apart. The crosshair's
// candle prices come first in the same rows while it shows.
import { hargaKisi } from './format';
import { palet } from '../../inti/palet';
import { LEBAR_TOMBOL_ALAT, WARNA_ALAS_OHLC, warnaRata } from './gaya';
import type { GeometriBingkai } from './geometri';
import type { NilaiIndikator, SetelanPita, SetelanRata } from './indikator';
import type { OpGambar, OpLegenda, UkurTeks } from './jenis';

/** One entry: its long text, its short form in parts that may wrap apart, and its colour. */
export interface ButirLegenda {
  readonly teks: string;
  readonly pendek: readonly string[];
  readonly warna: string;
}

export const TINGGI_BARIS_LEGENDA = 16;
const JARAK_BARIS = 2;
const JARAK_BUTIR = 10;
const TEPI = 6;
const UKURAN = 9.5;

/** A moving average's name: "MA 20", "EMA 50". */
export function namaRata(r: SetelanRata): string {
  'worklet';
  return (r.jenis === 'ema' ? 'EMA ' : 'MA ') + r.periode;
}

/** The bands' name with their width: "BB 20 · 2σ". */
export function namaPita(p: SetelanPita): string {
  'worklet';
  return 'BB ' + p.periode + ' \u00b7 ' + p.kali + '\u03c3';
}

/** The entries at candle i of the list, in the order the lines were turned on, the bands last. */
export function butirLegenda(
  v: Pick<NilaiIndikator, 'awal' | 'setelan' | 'rata' | 'pita'>,
  i: number,
): ButirLegenda[] {
  'worklet';
  const hasil: ButirLegenda[] = [];
  const j = v.awal + i;
  const { rata, pita } = v.setelan;
  for (let k = 0; k < rata.length; k++) {
    const x = v.rata[k][j];
    const nilai = Number.isNaN(x) ? '' : hargaKisi(x);
    const nama = namaRata(rata[k]);
    hasil.push({
      teks: nilai === '' ? nama : nama + ' ' + nilai,
      pendek: [nama.replace(' ', '') + (nilai === '' ? '' : ' ' + nilai)],
      warna: warnaRata(rata[k], k),
    });
  }
  if (pita !== null && v.pita !== null) {
    const ada = !Number.isNaN(v.pita.tengah[j]);
    const a = ada ? hargaKisi(v.pita.atas[j]) : '';
    const t = ada ? hargaKisi(v.pita.tengah[j]) : '';
    const b = ada ? hargaKisi(v.pita.bawah[j]) : '';
    const nama = namaPita(pita);
    hasil.push({
      teks: ada ? nama + ' ' + a + ' / ' + t + ' / ' + b : nama,
      pendek: ada ? ['BB' + pita.periode + ' ' + a, '/' + t, '/' + b] : ['BB' + pita.periode],
      // The bands' grey at full strength: their line's own is too faint for a text.
      warna: palet.redup,
    });
  }
  return hasil;
}

/** The rows of texts `lebar` wide within `lebarMaks`, each a list of indices; null if one is wider. */
function susunBaris(lebar: readonly number[], lebarMaks: number): number[][] | null {
  'worklet';
  const baris: number[][] = [];
  let kini: number[] = [];
  let x = 0;
  for (let i = 0; i < lebar.length; i++) {
    const w = lebar[i];
    if (w + 2 * TEPI > lebarMaks) return null;
    const tambah = kini.length === 0 ? w : JARAK_BUTIR + w;
    if (kini.length > 0 && x + tambah + 2 * TEPI > lebarMaks) {
      baris.push(kini);
      kini = [i];
      x = w;
    } else {
      kini.push(i);
      x += tambah;
    }
  }
  if (kini.length > 0) baris.push(kini);
  return baris;
}

/**
 * The entries as rows from the plot's left edge at height y, the long form unless it takes more
 * than `barisPanjang` rows; rows that would pass the plot's bottom are left out. The y under the
 * last row.
 */
export function gambarLegenda(
  ops: OpGambar[],
  g: GeometriBingkai,
  tempat: {
    readonly butir: readonly ButirLegenda[];
    readonly y: number;
    readonly barisPanjang?: number;
  },
  ukur: UkurTeks,
): number {
  'worklet';
  const { butir, barisPanjang = 2 } = tempat;
  let y = tempat.y;
  if (butir.length === 0) return y;
  // Clear of the tools button at the plot's top-right corner.
  const lebarMaks = g.P - LEBAR_TOMBOL_ALAT - 4 - 4;
  let teks = butir.map((b) => b.teks);
  let warna = butir.map((b) => b.warna);
  let lebar = teks.map((t) => ukur(t, UKURAN, true));
  let baris = susunBaris(lebar, lebarMaks);
  if (baris === null || baris.length > barisPanjang) {
    teks = [];
    warna = [];
    for (let i = 0; i < butir.length; i++) {
      for (let k = 0; k < butir[i].pendek.length; k++) {
        teks.push(butir[i].pendek[k]);
        warna.push(butir[i].warna);
      }
    }
    lebar = teks.map((t) => ukur(t, UKURAN, true));
    // Too narrow even for that: the plot is then too small to read a value on at all.
    baris = susunBaris(lebar, lebarMaks) ?? [];
  }
  for (let r = 0; r < baris.length; r++) {
    if (y + TINGGI_BARIS_LEGENDA > g.Q) break;
    const isi = baris[r];
    const xTeks: number[] = [];
    let x = 4 + TEPI;
    for (let k = 0; k < isi.length; k++) {
      xTeks.push(x);
      x += lebar[isi[k]] + JARAK_BUTIR;
    }
    ops.push({
      jenis: 'legenda',
      x: 4,
      y,
      lebar: x - JARAK_BUTIR + TEPI - 4,
      tinggi: TINGGI_BARIS_LEGENDA,
      sudut: 5,
      warna: WARNA_ALAS_OHLC,
      teks: isi.map((i) => teks[i]),
      warnaTeks: isi.map((i) => warna[i]),
      xTeks,
      yTeks: y + 3,
      ukuran: UKURAN,
    });
    y += TINGGI_BARIS_LEGENDA + JARAK_BARIS;
  }
  return y;
}

/**
 * The indicators' values at candle i as a screen reader says them, each named as the legend names
 * it ("MA 20 67,101.25"), the bands with their three lines in words. None without a value.
 */
export function namaNilai(v: NilaiIndikator, i: number): string[] {
  'worklet';
  const hasil: string[] = [];
  if (i < 0 || i >= v.n) return hasil;
  const j = v.awal + i;
  const { rata, pita } = v.setelan;
  for (let k = 0; k < rata.length; k++) {
    const x = v.rata[k][j];
    if (!Number.isNaN(x)) hasil.push(namaRata(rata[k]) + ' ' + hargaKisi(x));
  }
  if (pita !== null && v.pita !== null && !Number.isNaN(v.pita.tengah[j])) {
    hasil.push(
      'Bollinger ' +
        pita.periode +
        ', ' +
        String(pita.kali).replace('.', ',') +
        ' simpangan baku: atas ' +
        hargaKisi(v.pita.atas[j]) +
        ', tengah ' +
        hargaKisi(v.pita.tengah[j]) +
        ', bawah ' +
        hargaKisi(v.pita.bawah[j]),
    );
  }
  return hasil;
}

/**
 * The legend's rows at the newest candle as last laid out: the same values at the same plot size,
 * measured by the same function, lay out the same, so a pan redraws them without measuring.
 * Written over in place by the frame that lays them out (the object lives where the frame does).
 */
export interface TataLegenda {
  ukur: UkurTeks | null;
  P: number;
  Q: number;
  ops: readonly OpLegenda[];
}

export function tataKosong(): TataLegenda {
  'worklet';
  return { ukur: null, P: NaN, Q: NaN, ops: [] };
}

/** The legend at the newest candle, laid out again only when the values, size or measure changed. */
export function legendaTerbaru(
  ops: OpGambar[],
  g: GeometriBingkai,
  v: NilaiIndikator,
  ukur: UkurTeks,
): void {
  'worklet';
  const tata = v.tataTerbaru;
  if (tata.ukur !== ukur || tata.P !== g.P || tata.Q !== g.Q) {
    const baris: OpGambar[] = [];
    gambarLegenda(baris, g, { butir: v.terbaru, y: 4 }, ukur);
    tata.ukur = ukur;
    tata.P = g.P;
    tata.Q = g.Q;
    tata.ops = baris.filter((o): o is OpLegenda => o.jenis === 'legenda');
  }
  for (let i = 0; i < tata.ops.length; i++) ops.push(tata.ops[i]);
}
