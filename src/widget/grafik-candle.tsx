import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { skiaSiap } from '../inti/platform/skia';
import type * as ModulKanvas from './kanvas';
import type { GarisPosisi, Lilin } from './lilin';
import type { MasukanGrafik } from './pelukis';
import { geserUntukPelukis, tampilanAwal, ubahTampilan } from './tampilan';

export interface PropsGrafikCandle {
  /** The selected market's candles, oldest first. */
  readonly candle: readonly Lilin[];
  /** The live price; 0 or less while there is none. */
  readonly harga: number;
  /** One entry line per open position. */
  readonly posisi: readonly GarisPosisi[];
  /** What a screen reader says the chart shows. */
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
 * timeframes for as long as it stays mounted.
 */
export function GrafikCandle({ candle, harga, posisi, keterangan }: PropsGrafikCandle) {
  const [tampilan, ubah] = useReducer(ubahTampilan, tampilanAwal);
  const [ukuran, setUkuran] = useState<{ lebar: number; tinggi: number } | null>(null);

  // The pan limit needs the candle count at the time of the gesture, not at its creation.
  const jumlahLilin = useRef(candle.length);
  useEffect(() => {
    jumlahLilin.current = candle.length;
  }, [candle.length]);

  const gestur = useMemo(() => {
    const geser = Gesture.Pan()
      .withTestId('grafik-geser')
      .maxPointers(1)
      .runOnJS(true)
      .onChange((e) => ubah({ jenis: 'geser', dx: e.changeX, jumlahLilin: jumlahLilin.current }));
    const cubit = Gesture.Pinch()
      .withTestId('grafik-cubit')
      .runOnJS(true)
      .onStart(() => ubah({ jenis: 'mulaiCubit' }))
      .onUpdate((e) => ubah({ jenis: 'cubit', skala: e.scale }));
    const ketukGanda = Gesture.Tap()
      .withTestId('grafik-ketuk')
      .numberOfTaps(2)
      .runOnJS(true)
      .onEnd((_e, berhasil) => {
        if (berhasil) ubah({ jenis: 'ketukGanda' });
      });
    return Gesture.Simultaneous(geser, cubit, ketukGanda);
  }, []);

  const _ukur = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setUkuran((u) =>
      u && u.lebar === width && u.tinggi === height ? u : { lebar: width, tinggi: height },
    );
  };

  const masukan: MasukanGrafik = {
    candle,
    harga,
    posisi,
    jarak: tampilan._jarak,
    geser: geserUntukPelukis(tampilan),
  };
  const KanvasGrafik = ukuran && skiaSiap() ? modulKanvas().KanvasGrafik : null;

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
          <KanvasGrafik masukan={masukan} lebar={ukuran.lebar} tinggi={ukuran.tinggi} />
        ) : null}
      </View>
    </GestureDetector>
  );
}

const gaya = StyleSheet.create({
  isi: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});
