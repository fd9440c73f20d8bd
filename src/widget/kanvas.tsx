// Plays the painter's drawing list on a Skia canvas, the same on Android and on web (CanvasKit).
// This module and the rooms it stands on evaluate Skia, so the chart requires it only once Skia is
// ready: the fonts (huruf.ts), the player (pemutar.ts), the frame's and the crosshair's mappers
// (pemeta-bingkai.tsx, pemeta-silang.tsx) and the web's picture disposal (lepas-web.tsx).
//
// A frame is painted and recorded where the gestures run: on the phone's UI thread, on the web's
// main thread. React only hands over new data; a pan or pinch step never renders.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useTypeface } from '@shopify/react-native-skia';
import { useEffect, useMemo } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { KanvasGambar } from '../inti/platform/kanvas-gambar';

import { buatHurufGrafik, ukurDengan, type HurufGrafik } from './huruf';
import { useGambarKosong, useLepasDiWeb } from './lepas-web';
import type { KemasanLilin, RincianGrafik, SilangGrafik } from './pelukis';
import { useGambarBingkai, type BingkaiDari } from './pemeta-bingkai';
import { useGambarSilang, type SilangDari } from './pemeta-silang';
import type { Rekaman } from './rekaman';
import type { SetelanGrafik } from './setelan';
import type { TampilanGrafik } from './tampilan';

/** The bundled Inter faces; null until both have loaded. */
export function useHurufGrafik(): HurufGrafik | null {
  const biasa = useTypeface(Inter_400Regular);
  const tebal = useTypeface(Inter_700Bold);
  return useMemo(() => (biasa && tebal ? buatHurufGrafik(biasa, tebal) : null), [biasa, tebal]);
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
  const kosong = useGambarKosong();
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

  const gambar = useGambarBingkai(
    { bingkai, sejarah, hidup, sisa, diLihat, tampilan, alat },
    { huruf, ukur, lebar, tinggi, kosong },
  );
  const tampil = useGambarSilang(
    { gambar, bingkai, atas, silang, diLihat, tampilan },
    { huruf, ukur, lebar, tinggi },
  );
  useLepasDiWeb(bingkai, atas, kosong);

  // New data reaches the picture through the shared values: the canvas itself renders only when
  // its size does.
  return useMemo(
    () => <KanvasGambar gambar={tampil} lebar={lebar} tinggi={tinggi} />,
    [lebar, tinggi, tampil],
  );
}
