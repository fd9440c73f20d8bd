// The crosshair's mapper: records the crosshair's few operations over the frame's picture, by
// reference, and repaints nothing of the frame.
import type { SkPicture } from '@shopify/react-native-skia';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { WEB } from './lepas-web';
import {
  lapisanBingkai,
  lapisanSilang,
  lukisSilang,
  silangBeda,
  titikSilang,
  type MasukanGrafik,
  type SilangGrafik,
  type TitikSilang,
} from './pelukis';
import type { AlatGambar, BingkaiDari } from './pemeta-bingkai';
import { rekamGambar, rekamSilang, type LapisanGambar } from './pemutar';
import { gambarDi, perluRekam, simpan, type Rekaman } from './rekaman';
import { geserUntukPelukis, type TampilanGrafik } from './tampilan';

/** A crosshair on screen: the frame under it and what it shows. */
export interface SilangDari {
  readonly dasar: SkPicture;
  readonly titik: TitikSilang | null;
  /** The layers of the frame `dasar`, made the first time a crosshair is drawn over it. */
  readonly lapisan: LapisanGambar | null;
}

function samaSilang(dulu: SilangDari, kini: Pick<SilangDari, 'dasar' | 'titik'>): boolean {
  'worklet';
  return dulu.dasar === kini.dasar && !silangBeda(dulu.titik, kini.titik);
}

/** The frame it is drawn over, and the shared values the crosshair is drawn from. */
export interface SumberSilang {
  readonly gambar: SharedValue<SkPicture>;
  readonly bingkai: SharedValue<Rekaman<BingkaiDari> | null>;
  readonly atas: SharedValue<Rekaman<SilangDari> | null>;
  readonly silang: SharedValue<SilangGrafik | null>;
  readonly diLihat: SharedValue<boolean>;
  readonly tampilan: SharedValue<TampilanGrafik>;
}

export function useGambarSilang(
  { gambar, bingkai, atas, silang, diLihat, tampilan }: SumberSilang,
  { huruf, ukur, lebar, tinggi }: Omit<AlatGambar, 'kosong'>,
): SharedValue<SkPicture> {
  // The crosshair over the frame: a move of the finger records its few operations over the
  // frame's picture, by reference, and repaints nothing of the frame. A move within one candle at
  // one price label records nothing at all.
  return useDerivedValue((): SkPicture => {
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
}
