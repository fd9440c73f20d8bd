// The frame's mapper: works out the painter's input from the canvas's shared values, and paints
// and records a new picture only when that input would draw something else.
import type { SkPicture } from '@shopify/react-native-skia';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import type { HurufGrafik } from './huruf';
import { WEB } from './lepas-web';
import {
  adaIndikator,
  hitungIndikator,
  lukisGrafik,
  perluLukisUlang,
  satukanLilin,
  type MasukanGrafik,
  type NilaiIndikator,
  type OpGambar,
  type RincianGrafik,
  type UkuranKanvas,
  type UkurTeks,
} from './pelukis';
import { rekamGambar } from './pemutar';
import { gambarDi, perluRekam, simpan, type Rekaman } from './rekaman';
import type { SetelanGrafik } from './setelan';
import { geserUntukPelukis, type TampilanGrafik } from './tampilan';

/** What a frame is drawn from. */
export interface AsalBingkai {
  readonly masukan: MasukanGrafik;
  /** The halves its candles were joined from; `masukan.lilin` is written over for the next. */
  readonly sejarah: Float64Array;
  readonly hidup: Float64Array;
  readonly setelan: SetelanGrafik;
  readonly huruf: HurufGrafik;
  readonly ukuran: UkuranKanvas;
}

/** A frame on screen: what it was drawn from and its drawing list, for the crosshair's layers. */
export interface BingkaiDari extends AsalBingkai {
  readonly ops: readonly OpGambar[];
}

/** The values the canvas's shared values hold in one pass. */
export interface DataKanvas {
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

/** The canvas's shared values the frame is drawn from, and the record of the frame on screen. */
export interface SumberBingkai {
  readonly bingkai: SharedValue<Rekaman<BingkaiDari> | null>;
  readonly sejarah: SharedValue<Float64Array>;
  readonly hidup: SharedValue<Float64Array>;
  readonly sisa: SharedValue<RincianGrafik>;
  readonly diLihat: SharedValue<boolean>;
  readonly tampilan: SharedValue<TampilanGrafik>;
  readonly alat: SharedValue<SetelanGrafik>;
}

/** What the canvas draws with: null fonts and measure while the fonts load. */
export interface AlatGambar {
  readonly huruf: HurufGrafik | null;
  readonly ukur: UkurTeks | null;
  readonly lebar: number;
  readonly tinggi: number;
  /** The picture shown while there is none of the frame's own. */
  readonly kosong: SkPicture;
}

export function useGambarBingkai(
  { bingkai, sejarah, hidup, sisa, diLihat, tampilan, alat }: SumberBingkai,
  { huruf, ukur, lebar, tinggi, kosong }: AlatGambar,
): SharedValue<SkPicture> {
  // The picture is this mapper's declared output, so the canvas, which listens to it, is ordered
  // after it and draws in the same pass as the gesture or the data that changed it. Returning the
  // picture on screen unchanged wakes nothing. Storing the record wakes this mapper once more in
  // the next frame, where it finds nothing to draw.
  return useDerivedValue((): SkPicture => {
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
}
