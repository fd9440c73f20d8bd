import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { GrafikCandle, type PropsGrafikCandle } from './grafik-candle';
import { wajahUji } from './huruf-uji';
import { GarisPosisi, Lilin } from './lilin';
import * as pelukis from './pelukis';

const candle = Array.from(
  { length: 120 },
  (_, i) => new Lilin(i * 5_000, 100 + i, 101.5 + i, 99 + i, 100.5 + i),
);

function isi(ubah: Partial<PropsGrafikCandle> = {}): PropsGrafikCandle {
  return { candle, harga: 220, posisi: [new GarisPosisi(210, true, 30)], ...ubah };
}

async function pasang(props = isi()) {
  const tampil = (p: PropsGrafikCandle) => (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <GrafikCandle {...p} />
    </GestureHandlerRootView>
  );
  const hasil = await render(tampil(props));
  await act(async () => {
    fireEvent(screen.getByLabelText('Grafik candle'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 320 } },
    });
  });
  return { ulang: (p: PropsGrafikCandle) => hasil.rerender(tampil(p)) };
}

// What the painter was last asked to draw.
const terakhir = () => lukis.mock.calls[lukis.mock.calls.length - 1][0];

// The module object itself: a namespace import of the mocked module would be a copy.
const SkiaModul: typeof import('@shopify/react-native-skia') = jest.requireMock(
  '@shopify/react-native-skia',
);

let rekam: jest.SpyInstance;
let lukis: jest.SpyInstance<
  ReturnType<typeof pelukis.lukisGrafik>,
  Parameters<typeof pelukis.lukisGrafik>
>;

beforeEach(() => {
  jest
    .spyOn(SkiaModul, 'useTypeface')
    .mockImplementation((sumber) => (sumber === Inter_700Bold ? wajahUji.tebal : wajahUji.biasa));
  rekam = jest.spyOn(SkiaModul.Skia, 'PictureRecorder');
  lukis = jest.spyOn(pelukis, 'lukisGrafik');
});

afterEach(() => jest.restoreAllMocks());

it('records a picture once and keeps it through a heartbeat that changes nothing', async () => {
  const { ulang } = await pasang();
  expect(rekam).toHaveBeenCalledTimes(1);
  expect(lukis.mock.calls[0][1]).toEqual({ lebar: 390, tinggi: 320 });

  // A heartbeat: fresh lists with the same candles, a countdown one second further on.
  await ulang(isi({ candle: [...candle], posisi: [new GarisPosisi(210, true, 29)] }));
  expect(rekam).toHaveBeenCalledTimes(1);

  await ulang(isi({ harga: 221 }));
  expect(rekam).toHaveBeenCalledTimes(2);
});

it('pans back in time, pinches from the start spacing, double tap resets', async () => {
  const { ulang } = await pasang();
  await act(async () => {
    fireGestureHandler(getByGestureTestId('grafik-geser'), [
      // Moves count from the point where the pan took hold.
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -10 },
      { state: State.ACTIVE, translationX: -30 },
      { state: State.ACTIVE, translationX: -55 },
      { state: State.END, translationX: -55 },
    ]);
  });
  expect(terakhir()).toMatchObject({ jarak: 9, geser: 45 });

  await act(async () => {
    fireGestureHandler(getByGestureTestId('grafik-cubit'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1.5 },
      { state: State.ACTIVE, scale: 2 },
      { state: State.END, scale: 2 },
    ]);
  });
  expect(terakhir()).toMatchObject({ jarak: 18, geser: 45 });

  // New data, even another market, keeps the zoom and the pan.
  await ulang(isi({ candle: candle.slice(0, 100), harga: 150 }));
  expect(terakhir()).toMatchObject({ jarak: 18, geser: 45 });

  await act(async () => {
    fireGestureHandler(getByGestureTestId('grafik-ketuk'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
  expect(terakhir()).toMatchObject({ jarak: 9, geser: 0 });
});

it('draws nothing until the fonts have loaded', async () => {
  jest.spyOn(SkiaModul, 'useTypeface').mockReturnValue(null);
  await pasang();
  expect(rekam).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Grafik candle')).toBeTruthy();
});
