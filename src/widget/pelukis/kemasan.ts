// The candles and the rest of the chart's data packed for the painter: plain numbers and strings
// made once per change on the JS thread, so that what crosses to the UI thread is small and the
// frames read no class instance.
import { hargaPasar, hitungan } from '../../inti/bantu';
import { sejarahDari, type GarisPosisi, type Lilin } from '../lilin';
import { zonaTetap } from './format';
import type { DataGrafik, GarisGrafik } from './jenis';

/** The candles packed five numbers each; done once per new list. */
export function deretLilin(candle: readonly Lilin[]): Float64Array {
  const hasil = new Float64Array(candle.length * 5);
  for (let i = 0, j = 0; i < candle.length; i++, j += 5) {
    const c = candle[i];
    hasil[j] = c.waktu;
    hasil[j + 1] = c.buka;
    hasil[j + 2] = c.tinggi;
    hasil[j + 3] = c.rendah;
    hasil[j + 4] = c.tutup;
  }
  return hasil;
}

/**
 * The candles as they travel to the canvas, in two halves: the history, which changes once a
 * period or on a reload, and the newest candle, which a heartbeat moves. A heartbeat that moves
 * only the newest candle packs and sends five numbers, not the whole history. Each half starts
 * with the number of the list it was packed from, so halves of two lists are never drawn as one.
 */
export interface KemasanLilin {
  /** The list's number, then five numbers per candle but the newest, oldest first. */
  readonly sejarah: Float64Array;
  /** The list's number, then the newest candle's five numbers; the number alone for no candles. */
  readonly hidup: Float64Array;
}

/** A packing and the list it was packed from, kept to pack the next list against. */
export interface KemasanDari {
  readonly candle: readonly Lilin[];
  readonly kemasan: KemasanLilin;
}

let nomorKemasan = 0;

function _tulisLilin(tujuan: Float64Array, j: number, c: Lilin): void {
  tujuan[j] = c.waktu;
  tujuan[j + 1] = c.buka;
  tujuan[j + 2] = c.tinggi;
  tujuan[j + 3] = c.rendah;
  tujuan[j + 4] = c.tutup;
}

// Whether candle[0..n-2] is the history packed in `sejarah`: the same objects, or equal ones.
function _sejarahSama(candle: readonly Lilin[], lama: readonly Lilin[], sejarah: Float64Array) {
  for (let i = 0, j = 1; i < candle.length - 1; i++, j += 5) {
    const c = candle[i];
    if (
      c !== lama[i] &&
      (sejarah[j] !== c.waktu ||
        sejarah[j + 1] !== c.buka ||
        sejarah[j + 2] !== c.tinggi ||
        sejarah[j + 3] !== c.rendah ||
        sejarah[j + 4] !== c.tutup)
    ) {
      return false;
    }
  }
  return true;
}

/**
 * A candle list packed for the canvas, against the packing of the list before it: the same
 * history keeps its array, the same newest candle its own, so only what moved travels.
 */
export function kemasLilin(candle: readonly Lilin[], lalu?: KemasanDari): KemasanDari {
  if (lalu !== undefined && lalu.candle === candle) return lalu;
  const n = candle.length;
  const k = lalu?.kemasan;
  if (
    k !== undefined &&
    n > 0 &&
    lalu!.candle.length === n &&
    (sejarahDari(candle, lalu!.candle) || _sejarahSama(candle, lalu!.candle, k.sejarah))
  ) {
    const c = candle[n - 1];
    const h = k.hidup;
    if (
      h[1] === c.waktu &&
      h[2] === c.buka &&
      h[3] === c.tinggi &&
      h[4] === c.rendah &&
      h[5] === c.tutup
    ) {
      return { candle, kemasan: k };
    }
    const hidup = new Float64Array(6);
    hidup[0] = h[0];
    _tulisLilin(hidup, 1, c);
    return { candle, kemasan: { sejarah: k.sejarah, hidup } };
  }
  const nomor = ++nomorKemasan;
  const sejarah = new Float64Array(n > 0 ? (n - 1) * 5 + 1 : 1);
  sejarah[0] = nomor;
  for (let i = 0, j = 1; i < n - 1; i++, j += 5) _tulisLilin(sejarah, j, candle[i]);
  const hidup = new Float64Array(n > 0 ? 6 : 1);
  hidup[0] = nomor;
  if (n > 0) _tulisLilin(hidup, 1, candle[n - 1]);
  return { candle, kemasan: { sejarah, hidup } };
}

/**
 * The whole list, five numbers per candle, from its two halves; null while they come from two
 * lists. `lalu`, the list last made from the same history, is written over in place: a moved
 * newest candle costs five numbers, not a copy of the history.
 */
export function satukanLilin(
  sejarah: Float64Array,
  hidup: Float64Array,
  lalu: Float64Array | null,
): Float64Array | null {
  'worklet';
  if (sejarah[0] !== hidup[0]) return null;
  const nSejarah = sejarah.length - 1;
  const panjang = nSejarah + hidup.length - 1;
  let lilin = lalu;
  if (lilin === null || lilin.length !== panjang) {
    lilin = new Float64Array(panjang);
    lilin.set(sejarah.subarray(1));
  }
  for (let k = 1; k < hidup.length; k++) lilin[nSejarah + k - 1] = hidup[k];
  return lilin;
}

/**
 * The phone's offset over a packed list, as `DataGrafik.zona` reads it, from its history and the
 * start of its newest candle (undefined for no candles).
 */
export function zonaKemasan(sejarah: Float64Array, waktuAkhir: number | undefined): number {
  return zonaTetap(sejarah.length > 1 ? sejarah[1] : waktuAkhir, waktuAkhir);
}

/**
 * The usual time between candles of a packed list: the median step of its last 64, so that one
 * candle stamped a little early or late, or a gap, does not set it. NaN for fewer than 2 candles.
 */
export function selangKemasan(sejarah: Float64Array, waktuAkhir: number | undefined): number {
  const waktu: number[] = [];
  const n = (sejarah.length - 1) / 5;
  for (let i = Math.max(0, n - 64); i < n; i++) waktu.push(sejarah[1 + i * 5]);
  if (waktuAkhir !== undefined) waktu.push(waktuAkhir);
  const langkah: number[] = [];
  for (let i = 1; i < waktu.length; i++) langkah.push(waktu[i] - waktu[i - 1]);
  if (langkah.length === 0) return NaN;
  langkah.sort((a, b) => a - b);
  return langkah[Math.floor((langkah.length - 1) / 2)];
}

/** The entry lines with their pill texts. */
export function garisGrafik(posisi: readonly GarisPosisi[]): GarisGrafik[] {
  return posisi.map((g) => ({
    hargaMasuk: g.hargaMasuk,
    naik: g.naik,
    label: `${g.naik ? 'NAIK' : 'TURUN'}  ${hitungan(g.sisaDetik)}`,
  }));
}

/** The painter's data but the candles, which travel on their own since they change least. */
export type RincianGrafik = Omit<DataGrafik, 'n' | 'lilin'>;

/** The painter's data from the chart's three inputs. */
export function dataGrafik(
  candle: readonly Lilin[],
  harga: number,
  posisi: readonly GarisPosisi[],
): DataGrafik {
  const lilin = deretLilin(candle);
  const sejarah = new Float64Array(Math.max(1, lilin.length - 4));
  sejarah.set(lilin.subarray(0, Math.max(0, lilin.length - 5)), 1);
  return {
    n: candle.length,
    lilin,
    ...rincianGrafik(harga, posisi, zonaTetap(lilin[0], lilin[lilin.length - 5])),
    selang: selangKemasan(sejarah, candle.length > 0 ? lilin[lilin.length - 5] : undefined),
  };
}

/** The rest of the data beside the candles, with the offset over them (`zonaKemasan`). */
export function rincianGrafik(
  harga: number,
  posisi: readonly GarisPosisi[],
  zona: number,
): RincianGrafik {
  return {
    harga,
    labelHarga: harga > 0 ? hargaPasar(harga) : '',
    garis: garisGrafik(posisi),
    zona,
  };
}
