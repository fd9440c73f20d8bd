import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';

import { kanvasTetapSaatTersembunyi, skiaSiap } from '../inti/platform/skia';
import { useLayarTampak } from '../inti/tampak';
import type * as ModulKanvas from './kanvas';
import { samaGaris, type GarisPosisi, type Lilin } from './lilin';
import { deretLilin, rincianGrafik } from './pelukis';
import { cubit, geserSatuJari, ketukGanda, mulaiCubit, tampilanAwal } from './tampilan';

export interface PropsGrafikCandle {
  /** The selected market's candles, oldest first. */
  readonly candle: readonly Lilin[];
  /** The live price; 0 or less while there is none. */
  readonly harga: number;
  /** One entry line per open position. */
  readonly posisi: readonly GarisPosisi[];
  /** What a screen reader says for the chart. */
  readonly keterangan?: string;
}

let _modulKanvas: typeof ModulKanvas | undefined;

// Skia's web module binds CanvasKit when it is first evaluated. Requiring the canvas at the first
// render, rather than with the app's other modules, lets start-up load CanvasKit before that.
function modulKanvas(): typeof ModulKanvas {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  _modulKanvas ??= require('./kanvas') as typeof ModulKanvas;
  return _modulKanvas;
}

/**
 * The candle chart. Fills its parent; keeps the user's zoom and pan across new data, markets and
 * timeframes for as long as it stays mounted. The gestures change the view as worklets, so a pan,
 * pinch or double tap renders nothing in React; new data still arrives through the props.
 */
export const GrafikCandle = memo(function GrafikCandle({
  candle,
  harga,
  posisi,
  keterangan,
}: PropsGrafikCandle) {
  const tampilan = useSharedValue(tampilanAwal);
  const [ukuran, setUkuran] = useState<{ lebar: number; tinggi: number } | null>(null);
  const tampak = useLayarTampak();

  // Packed once per candle list: the screen keeps the list while a heartbeat brings no candles.
  const lilin = useMemo(() => deretLilin(candle), [candle]);
  const rincian = useMemo(() => rincianGrafik(lilin, harga, posisi), [lilin, harga, posisi]);

  // The pan limit needs the candle count at the time of the gesture, not at its creation.
  const jumlahLilin = useSharedValue(candle.length);
  useEffect(() => {
    jumlahLilin.value = candle.length;
  }, [jumlahLilin, candle.length]);

  const gestur = useMemo(() => {
    // One continuous scale gesture: the focal point of fewer than two fingers pans, two or more
    // pinch, so after a pinch the finger left on the screen pans without being lifted.
    const geser = Gesture.Pan()
      .withTestId('grafik-geser')
      .onChange((e) => {
        if (e.numberOfPointers >= 2) return;
        tampilan.value = geserSatuJari(tampilan.value, e.changeX, jumlahLilin.value);
      });
    const cubitan = Gesture.Pinch()
      .withTestId('grafik-cubit')
      .onStart(() => {
        tampilan.value = mulaiCubit(tampilan.value);
      })
      .onUpdate((e) => {
        tampilan.value = cubit(tampilan.value, e.scale);
      });
    const ketuk = Gesture.Tap()
      .withTestId('grafik-ketuk')
      .numberOfTaps(2)
      .onEnd((_e, berhasil) => {
        if (berhasil) tampilan.value = ketukGanda(tampilan.value);
      });
    return Gesture.Simultaneous(geser, cubitan, ketuk);
  }, [tampilan, jumlahLilin]);

  const _ukur = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setUkuran((u) =>
      u && u.lebar === width && u.tinggi === height ? u : { lebar: width, tinggi: height },
    );
  };

  const KanvasGrafik =
    ukuran && skiaSiap() && (tampak || kanvasTetapSaatTersembunyi)
      ? modulKanvas().KanvasGrafik
      : null;

  return (
    <GestureDetector gesture={gestur}>
      <View
        style={gaya.isi}
        collapsable={false}
        onLayout={_ukur}
        accessibilityRole="image"
        accessibilityLabel={keterangan ?? 'Grafik candle'}
      >
        {ukuran && KanvasGrafik ? (
          <KanvasGrafik
            lilin={lilin}
            rincian={rincian}
            tampilan={tampilan}
            tampak={tampak}
            lebar={ukuran.lebar}
            tinggi={ukuran.tinggi}
          />
        ) : null}
      </View>
    </GestureDetector>
  );
}, samaProps);

// The screen makes its entry lines anew from every heartbeat; the same lines redraw nothing.
function samaProps(a: PropsGrafikCandle, b: PropsGrafikCandle): boolean {
  const kunci = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof PropsGrafikCandle)[]);
  for (const k of kunci) {
    if (k === 'posisi' ? !samaGaris(a.posisi, b.posisi) : a[k] !== b[k]) return false;
  }
  return true;
}

const gaya = StyleSheet.create({
  isi: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});
