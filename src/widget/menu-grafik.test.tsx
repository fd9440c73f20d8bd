// The chart's tools as a member reaches them: the menu at the chart's corner, what the painter
// then draws, and the choices kept on the phone across launches.
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { wajahUji } from '../uji/huruf-uji';
import { act, fireEvent, render, screen, within } from '../uji/rntl';
import { GrafikCandle } from './grafik-candle';
import { GarisPosisi, Lilin } from './lilin';
import { KUNCI_SETELAN } from './pakai-setelan';
import * as pelukis from './pelukis';
import { bacaSetelan } from './setelan';

const mockSimpan = new Map<string, string>();
let mockTahanBaca: Promise<void> | null = null;
jest.mock('../inti/platform/preferensi', () => ({
  preferensi: {
    baca: async (k: string) => {
      if (mockTahanBaca) await mockTahanBaca;
      return mockSimpan.get(k) ?? null;
    },
    tulis: async (k: string, v: string) => void mockSimpan.set(k, v),
  },
}));

const SkiaModul: typeof import('@shopify/react-native-skia') = jest.requireMock(
  '@shopify/react-native-skia',
);

const candle = Array.from(
  { length: 120 },
  (_, i) => new Lilin(i * 5_000, 100 + i, 101.5 + i, 99 + i, 100.5 + i),
);

const bingkai = () =>
  act(async () => {
    await new Promise((selesai) => requestAnimationFrame(() => requestAnimationFrame(selesai)));
  });

let lukis: jest.SpyInstance<
  ReturnType<typeof pelukis.lukisGrafik>,
  Parameters<typeof pelukis.lukisGrafik>
>;
const terakhir = () => lukis.mock.calls[lukis.mock.calls.length - 1][0];

beforeEach(() => {
  mockSimpan.clear();
  mockTahanBaca = null;
  jest
    .spyOn(SkiaModul, 'useTypeface')
    .mockImplementation((sumber) => (sumber === Inter_700Bold ? wajahUji.tebal : wajahUji.biasa));
  lukis = jest.spyOn(pelukis, 'lukisGrafik');
});
afterEach(() => jest.restoreAllMocks());

async function pasang() {
  const hasil = await render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <GrafikCandle candle={candle} harga={220} posisi={[new GarisPosisi(210, true, 30)]} />
    </GestureHandlerRootView>,
  );
  // Named for its view, which the stored choices may have set.
  await fireEvent(screen.getByLabelText(/^Grafik (candle|garis|area)$/), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 320 } },
  });
  await bingkai();
  return hasil;
}

const tekan = async (nama: string) => {
  await fireEvent.press(screen.getByRole('button', { name: nama }));
  await bingkai();
};

it('starts with candles alone; the menu turns on lines, the bands and another view', async () => {
  await pasang();
  expect(terakhir().indikator).toBeUndefined();
  expect(terakhir().gaya).toBeUndefined();

  await tekan('Alat grafik');
  expect(
    screen.getByRole('button', { name: 'Alat grafik' }).props.accessibilityState,
  ).toMatchObject({ expanded: true });
  await tekan('MA 20');
  await tekan('EMA 50');
  await tekan('Bollinger');
  expect(terakhir().indikator?.setelan).toEqual({
    rata: [
      { jenis: 'sma', periode: 20, warna: 0 },
      { jenis: 'ema', periode: 50, warna: 1 },
    ],
    pita: { periode: 20, kali: 2 },
  });
  // The bands' period and width are the member's to change.
  await tekan('Bollinger periode 50');
  await tekan('Bollinger 2,5 simpangan baku');
  expect(terakhir().indikator?.setelan.pita).toEqual({ periode: 50, kali: 2.5 });
  expect(screen.getByRole('button', { name: 'MA 20' }).props.accessibilityState).toMatchObject({
    selected: true,
  });

  // The chart's reading names them at the candle read: the newest, whose 20 closes average 210.
  await tekan('Bollinger periode 20');
  expect(screen.getByLabelText('Grafik candle').props['aria-valuetext']).toMatch(
    /, tutup 219\.5000, naik, MA 20 210\.0000, EMA 50 [\d.]+, Bollinger 20, 2,5 simpangan baku: atas [\d.]+, tengah 210\.0000, bawah [\d.]+$/,
  );

  await tekan('Tampilan Area');
  expect(terakhir().gaya).toBe('area');
  // Off again: the frame is the candles' alone.
  await tekan('MA 20');
  await tekan('EMA 50');
  await tekan('Bollinger');
  await tekan('Tampilan Candle');
  expect(terakhir().indikator).toBeUndefined();
  expect(terakhir().gaya).toBeUndefined();
  await tekan('Tutup');
  expect(screen.queryByRole('button', { name: 'MA 20' })).toBeNull();
});

it('takes a fourth moving average only once one of three is off', async () => {
  await pasang();
  await tekan('Alat grafik');
  for (const n of ['MA 9', 'MA 20', 'EMA 200']) await tekan(n);
  const keempat = screen.getByRole('button', { name: 'MA 50' });
  expect(keempat.props.accessibilityState).toMatchObject({ disabled: true });
  await tekan('MA 9');
  expect(screen.getByRole('button', { name: 'MA 50' }).props.accessibilityState).toMatchObject({
    disabled: false,
  });
});

it('keeps the choices on the phone and reads them back at the next launch', async () => {
  const pertama = await pasang();
  await tekan('Alat grafik');
  await tekan('EMA 9');
  await tekan('Tampilan Garis');
  expect(JSON.parse(mockSimpan.get(KUNCI_SETELAN)!)).toEqual({
    rata: [{ jenis: 'ema', periode: 9, warna: 0 }],
    pita: null,
    gaya: 'garis',
  });
  await pertama.unmount();

  lukis.mockClear();
  await pasang();
  expect(terakhir().indikator?.setelan.rata).toEqual([{ jenis: 'ema', periode: 9, warna: 0 }]);
  expect(terakhir().gaya).toBe('garis');
});

it.each([
  ['unreadable text', '{nope'],
  ['unknown values', JSON.stringify({ rata: [{ jenis: 'wma', periode: 7 }], gaya: 'heikin' })],
])('stored preferences with %s leave the defaults', async (_, teks) => {
  mockSimpan.set(KUNCI_SETELAN, teks);
  await pasang();
  expect(terakhir().indikator).toBeUndefined();
  expect(terakhir().gaya).toBeUndefined();
});

it('a choice made before the stored ones are read is not undone by them', async () => {
  mockSimpan.set(KUNCI_SETELAN, JSON.stringify({ rata: [], pita: null, gaya: 'area' }));
  let lepas = () => {};
  mockTahanBaca = new Promise((r) => (lepas = r));
  await pasang();
  await tekan('Alat grafik');
  await tekan('MA 9');
  await act(async () => lepas());
  await bingkai();
  expect(terakhir().gaya).toBeUndefined();
  expect(terakhir().indikator?.setelan.rata).toEqual([{ jenis: 'sma', periode: 9, warna: 0 }]);
});

// The colour of each line as the chart draws it and as the menu marks its choice.
const warnaGaris = () => {
  const v = terakhir().indikator!;
  const ops = pelukis.lukisGrafik(terakhir(), { lebar: 390, tinggi: 320 }, (t) => t.length * 6);
  const legenda = ops.flatMap((o) =>
    o.jenis === 'legenda' ? o.teks.map((t, k) => [t, o.warnaTeks[k]]) : [],
  );
  return v.setelan.rata.map((r) => {
    const nama = pelukis.namaRata(r);
    const chip = screen.getByRole('button', { name: nama });
    const titik = within(chip).getByTestId('warna-garis');
    const warnaMenu = StyleSheet.flatten(titik.props.style).backgroundColor;
    const [, warnaLegenda] = legenda.find(([t]) => t.startsWith(nama + ' '))!;
    expect(warnaMenu).toBe(warnaLegenda);
    return [nama, warnaMenu];
  });
};

it('a line keeps its colour while it is on, in the legend and in the menu', async () => {
  await pasang();
  await tekan('Alat grafik');
  await tekan('MA 9');
  await tekan('MA 20');
  const [, [, ungu]] = warnaGaris();
  await tekan('MA 9');
  // MA 20 stays the colour it had; the free colour goes to the next line turned on.
  expect(warnaGaris()).toEqual([['MA 20', ungu]]);
  await tekan('EMA 50');
  const warna = warnaGaris();
  expect(warna[0]).toEqual(['MA 20', ungu]);
  expect(warna[1][1]).not.toBe(ungu);
  // A line that is off shows no colour.
  expect(
    within(screen.getByRole('button', { name: 'MA 9' })).queryByTestId('warna-garis'),
  ).toBeNull();
});

it('reads stored colours back, and gives a missing or doubled one afresh', () => {
  const baca = bacaSetelan(
    JSON.stringify({
      rata: [
        { jenis: 'sma', periode: 20, warna: 1 },
        { jenis: 'ema', periode: 50, warna: 1 },
        { jenis: 'sma', periode: 9 },
      ],
    }),
  );
  expect(baca.indikator.rata.map((r) => r.warna)).toEqual([1, 0, 2]);
});
