// What a member who does not see the chart, or who uses Back, meets in its tools: the chart
// named for the view it shows, the reason a choice is held back, and Back closing the panel.
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { wajahUji } from '../uji/huruf-uji';
import { act, fireEvent, render, screen } from '../uji/rntl';
import { GrafikCandle } from './grafik-candle';
import { Lilin } from './lilin';
import { ALASAN_PENUH } from './menu-grafik';

jest.mock('../inti/platform/preferensi', () => ({
  preferensi: { baca: async () => null, tulis: async () => {} },
}));

const SkiaModul: typeof import('@shopify/react-native-skia') = jest.requireMock(
  '@shopify/react-native-skia',
);

const candle = Array.from(
  { length: 40 },
  (_, i) => new Lilin(i * 5_000, 100 + i, 101.5 + i, 99 + i, 100.5 + i),
);

const bingkai = () =>
  act(async () => {
    await new Promise((selesai) => requestAnimationFrame(() => requestAnimationFrame(selesai)));
  });

beforeEach(() => {
  jest
    .spyOn(SkiaModul, 'useTypeface')
    .mockImplementation((sumber) => (sumber === Inter_700Bold ? wajahUji.tebal : wajahUji.biasa));
});
afterEach(() => jest.restoreAllMocks());

const KETERANGAN = 'Grafik candle BTCUSDT 5 detik, harga 139.5000';

async function pasang() {
  await render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <GrafikCandle candle={candle} harga={139.5} posisi={[]} keterangan={KETERANGAN} />
    </GestureHandlerRootView>,
  );
  await fireEvent(screen.getByLabelText(KETERANGAN), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 320 } },
  });
  await bingkai();
}

const tekan = async (nama: string) => {
  await fireEvent.press(screen.getByRole('button', { name: nama }));
  await bingkai();
};

it.each([
  ['Tampilan Garis', 'Grafik garis BTCUSDT 5 detik, harga 139.5000'],
  ['Tampilan Area', 'Grafik area BTCUSDT 5 detik, harga 139.5000'],
  ['Tampilan Candle', KETERANGAN],
])('after %s the chart is named for its view', async (pilihan, nama) => {
  await pasang();
  await tekan('Alat grafik');
  await tekan(pilihan);
  expect(screen.getByLabelText(nama)).toBeTruthy();
});

it('says why a fourth line is held back, on screen and by each choice it holds', async () => {
  await pasang();
  await tekan('Alat grafik');
  expect(screen.queryByText(ALASAN_PENUH)).toBeNull();
  for (const n of ['MA 9', 'MA 20', 'EMA 200']) await tekan(n);
  expect(screen.getByText(ALASAN_PENUH)).toBeTruthy();
  const keempat = screen.getByRole('button', { name: 'MA 50' });
  expect(keempat.props.accessibilityState).toMatchObject({ disabled: true });
  expect(keempat.props.accessibilityHint).toBe(ALASAN_PENUH);
  // A line that is on can always be turned off, and says nothing of the limit.
  expect(screen.getByRole('button', { name: 'MA 9' }).props.accessibilityHint).toBeUndefined();
});

it("Android's Back closes the tools first; the next Back goes on to the frame", async () => {
  // The frame listens from before the panel opens.
  const frame = jest.fn(() => true);
  const berhenti = BackHandler.addEventListener('hardwareBackPress', frame);
  const kembali = () =>
    act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  await pasang();
  await tekan('Alat grafik');
  await kembali();
  expect(screen.queryByRole('button', { name: 'MA 9' })).toBeNull();
  expect(frame).not.toHaveBeenCalled();
  await kembali();
  expect(frame).toHaveBeenCalledTimes(1);
  berhenti.remove();
});
