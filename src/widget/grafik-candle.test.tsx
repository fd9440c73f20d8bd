import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '../uji/rntl';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { LayarTampak } from '../inti/tampak';
import { GrafikCandle, type PropsGrafikCandle } from './grafik-candle';
import { wajahUji } from '../uji/huruf-uji';
import { GarisPosisi, Lilin } from './lilin';
import * as pelukis from './pelukis';

const candle = Array.from(
  { length: 120 },
  (_, i) => new Lilin(i * 5_000, 100 + i, 101.5 + i, 99 + i, 100.5 + i),
);

function isi(ubah: Partial<PropsGrafikCandle> = {}): PropsGrafikCandle {
  return { candle, harga: 220, posisi: [new GarisPosisi(210, true, 30)], ...ubah };
}

// The chart records in an animation frame after what changed it, as on the phone's UI thread.
const bingkai = () =>
  act(async () => {
    await new Promise((selesai) => requestAnimationFrame(() => requestAnimationFrame(selesai)));
  });

// Commits of the chart's React tree since mount.
let commit = 0;

async function pasang(props = isi(), tampak = true) {
  const tampil = (p: PropsGrafikCandle, t: boolean) => (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <LayarTampak.Provider value={t}>
        <Profiler id="grafik" onRender={() => commit++}>
          <GrafikCandle {...p} />
        </Profiler>
      </LayarTampak.Provider>
    </GestureHandlerRootView>
  );
  let sekarang = { props, tampak };
  const hasil = await render(tampil(props, tampak));
  await fireEvent(screen.getByLabelText('Grafik candle'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 320 } },
  });
  await bingkai();
  const ulang = async (p: Partial<typeof sekarang>) => {
    sekarang = { ...sekarang, ...p };
    await hasil.rerender(tampil(sekarang.props, sekarang.tampak));
    await bingkai();
  };
  return {
    ulang: (p: PropsGrafikCandle) => ulang({ props: p }),
    tampakkan: (t: boolean) => ulang({ tampak: t }),
  };
}

async function geser(langkah: { x: number; jari?: number }[]) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('grafik-geser'), [
      // Moves count from the point where the pan took hold.
      { state: State.BEGAN, translationX: 0, numberOfPointers: langkah[0]?.jari ?? 1 },
      ...langkah.map(({ x, jari = 1 }) => ({
        state: State.ACTIVE,
        translationX: x,
        numberOfPointers: jari,
      })),
      { state: State.END, translationX: langkah[langkah.length - 1].x },
    ]);
  });
  await bingkai();
}

async function cubit(skala: number[]) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('grafik-cubit'), [
      { state: State.BEGAN, scale: 1 },
      ...skala.map((scale) => ({ state: State.ACTIVE, scale })),
      { state: State.END, scale: skala[skala.length - 1] },
    ]);
  });
  await bingkai();
}

// A finger held still past the long-press time, moved through `titik`, then lifted.
async function tahan(titik: { x: number; y: number }[]) {
  const akhir = titik[titik.length - 1];
  await act(async () => {
    fireGestureHandler(getByGestureTestId('grafik-tahan'), [
      { state: State.BEGAN, ...titik[0] },
      ...titik.map((t) => ({ state: State.ACTIVE, ...t })),
      { state: State.END, ...akhir },
    ]);
  });
  await bingkai();
}

const grafik = () => screen.getByLabelText('Grafik candle');

async function langkahBaca(aksi: 'increment' | 'decrement', kali = 1) {
  for (let i = 0; i < kali; i++) {
    await fireEvent(grafik(), 'accessibilityAction', { nativeEvent: { actionName: aksi } });
  }
  await bingkai();
}

async function ketukGanda() {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('grafik-ketuk'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
  await bingkai();
}

// What the painter was last asked to draw.
const terakhir = () => lukis.mock.calls[lukis.mock.calls.length - 1][0];

// The module object itself: a namespace import of the mocked module would be a copy.
const SkiaModul: typeof import('@shopify/react-native-skia') = jest.requireMock(
  '@shopify/react-native-skia',
);

let lukis: jest.SpyInstance<
  ReturnType<typeof pelukis.lukisGrafik>,
  Parameters<typeof pelukis.lukisGrafik>
>;

beforeEach(() => {
  commit = 0;
  jest
    .spyOn(SkiaModul, 'useTypeface')
    .mockImplementation((sumber) => (sumber === Inter_700Bold ? wajahUji.tebal : wajahUji.biasa));
  lukis = jest.spyOn(pelukis, 'lukisGrafik');
});

afterEach(() => jest.restoreAllMocks());

it('records a frame once, keeps it through a heartbeat that changes nothing, redraws a moved newest candle', async () => {
  const { ulang } = await pasang();
  expect(lukis).toHaveBeenCalledTimes(1);
  expect(lukis.mock.calls[0][1]).toEqual({ lebar: 390, tinggi: 320 });

  // A heartbeat: fresh lists with the same candles and the same countdown draw nothing.
  await ulang(isi({ candle: [...candle], posisi: [new GarisPosisi(210, true, 30)] }));
  expect(lukis).toHaveBeenCalledTimes(1);
  // On a quiet market the countdown one second further on is drawn: its pill reads it.
  await ulang(isi({ candle: [...candle], posisi: [new GarisPosisi(210, true, 29)] }));
  expect(lukis).toHaveBeenCalledTimes(2);
  expect(terakhir().garis.map((g) => g.label)).toEqual(['NAIK  00:29']);
  await ulang(isi({ candle: [...candle], posisi: [new GarisPosisi(210, true, 29)] }));
  expect(lukis).toHaveBeenCalledTimes(2);

  await ulang(isi({ harga: 221, posisi: [new GarisPosisi(210, true, 29)] }));
  expect(lukis).toHaveBeenCalledTimes(3);
  expect(terakhir()).toMatchObject({ harga: 221, labelHarga: '221.0000', n: 120 });

  // Only the newest candle moved, the price as it was: the frame on screen is stale all the same.
  const akhir = candle[candle.length - 1];
  const lebihTinggi = new Lilin(
    akhir.waktu,
    akhir.buka,
    akhir.tinggi + 1,
    akhir.rendah,
    akhir.tutup,
  );
  await ulang(
    isi({
      harga: 221,
      candle: [...candle.slice(0, -1), lebihTinggi],
      posisi: [new GarisPosisi(210, true, 29)],
    }),
  );
  expect(lukis).toHaveBeenCalledTimes(4);
  expect(terakhir().lilin.at(-3)).toBe(akhir.tinggi + 1);
});

it('draws every heartbeat from its whole list, the newest candle moving or new ones coming', async () => {
  const { ulang } = await pasang();
  const akhir = candle[candle.length - 1];
  const lilinBaru = (waktu: number, tutup: number) => new Lilin(waktu, 220, 230, 210, tutup);
  const urutan = [
    [...candle.slice(0, -1), lilinBaru(akhir.waktu, 221)],
    [...candle.slice(0, -1), lilinBaru(akhir.waktu, 219.5)],
    [...candle, lilinBaru(akhir.waktu + 5_000, 222)],
    [...candle.slice(1), lilinBaru(akhir.waktu + 5_000, 223)],
    candle.slice(0, 10),
  ];
  for (const [i, daftar] of urutan.entries()) {
    await ulang(isi({ candle: daftar, harga: 221 + i }));
    // Read at once: the list the canvas keeps is written over by the next heartbeat.
    expect(Array.from(terakhir().lilin)).toEqual(Array.from(pelukis.deretLilin(daftar)));
    expect(terakhir()).toMatchObject({ n: daftar.length, harga: 221 + i });
  }
});

it('a heartbeat hands the gesture system nothing, and the gestures still work after it', async () => {
  // What a render of the detector costs: each of its gestures' settings handed over again.
  const modul = jest.requireMock<{ default: { updateGestureHandler: () => void } }>(
    'react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule',
  ).default;
  const serahkan = jest.spyOn(modul, 'updateGestureHandler');
  const { ulang } = await pasang();
  serahkan.mockClear();
  for (const harga of [221, 222, 223]) await ulang(isi({ harga }));
  // The view under it still follows: the newest candle moved reads its new close.
  const akhir = candle[candle.length - 1];
  const bergerak = [
    ...candle.slice(0, -1),
    new Lilin(akhir.waktu, akhir.buka, 231, akhir.rendah, 230.5),
  ];
  await ulang(isi({ candle: bergerak, harga: 223 }));
  expect(grafik().props['aria-valuetext']).toContain('tutup 230.5000');
  expect(serahkan).not.toHaveBeenCalled();
  await geser([{ x: 10 }, { x: 30 }, { x: 55 }]);
  expect(terakhir()).toMatchObject({ harga: 223, jarak: 9, geser: 45 });
});

it('a drag to the right pans back in time, pinches from the start spacing, double tap resets', async () => {
  const { ulang } = await pasang();
  await geser([{ x: 10 }, { x: 30 }, { x: 55 }]);
  expect(terakhir()).toMatchObject({ jarak: 9, geser: 45 });

  await cubit([1.5, 2]);
  expect(terakhir()).toMatchObject({ jarak: 18, geser: 45 });

  // New data, even another market, keeps the zoom and the pan.
  await ulang(isi({ candle: candle.slice(0, 100), harga: 150 }));
  expect(terakhir()).toMatchObject({ jarak: 18, geser: 45, n: 100 });

  await ketukGanda();
  expect(terakhir()).toMatchObject({ jarak: 9, geser: 0 });
});

it('one finger pans from its first few pixels; only a finger held still 400 ms takes the crosshair', async () => {
  await pasang();
  const config = (id: string) =>
    getByGestureTestId(id).config as { minDist?: number; activateAfterLongPress?: number };
  // The phone's and the browser's gesture systems read these: a drag takes hold within a few
  // pixels, quick or slow, and a hold needs 400 ms without moving that far.
  expect(config('grafik-geser').minDist).toBeLessThanOrEqual(5);
  expect(config('grafik-tahan').activateAfterLongPress).toBeGreaterThanOrEqual(400);
  // A hold that moved before its time fails: no crosshair, and the pan it raced takes over.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('grafik-tahan'), [
      { state: State.BEGAN, x: 200, y: 100 },
      { state: State.FAILED, x: 205, y: 100 },
    ]);
  });
  const silang = jest.spyOn(pelukis, 'lukisSilang');
  // A quick drag: 12 px in its first step, where the pan takes hold and counts from, then 10 more.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('grafik-geser'), [
      { state: State.BEGAN, x: 100, translationX: 0, numberOfPointers: 1 },
      { state: State.ACTIVE, x: 112, translationX: 0, numberOfPointers: 1 },
      { state: State.ACTIVE, x: 122, translationX: 10, numberOfPointers: 1 },
      { state: State.END, x: 122, translationX: 10 },
    ]);
  });
  await bingkai();
  expect(terakhir()).toMatchObject({ geser: 22 });
  expect(silang.mock.calls.filter((c) => c[0].silang)).toEqual([]);
});

it('records nothing for a pan within the same whole candle', async () => {
  await pasang();
  // Moves count from the first active step: 4 and 8 px back keep the newest candle at the mark,
  // 10 px is one whole candle.
  await geser([{ x: 0 }, { x: 4 }]);
  await geser([{ x: 0 }, { x: 4 }]);
  expect(lukis).toHaveBeenCalledTimes(1);
  await geser([{ x: 0 }, { x: 2 }]);
  expect(lukis).toHaveBeenCalledTimes(2);
  expect(terakhir()).toMatchObject({ geser: 10 });
});

it('shows "Terbaru" once panned a whole candle back, which returns to the newest candle', async () => {
  await pasang();
  const terbaru = () => screen.queryByRole('button', { name: 'Terbaru' });
  expect(terbaru()).toBeNull();
  // Less than a candle back: the newest candle is still at the mark.
  await geser([{ x: 5 }, { x: 10 }]);
  await bingkai();
  expect(terbaru()).toBeNull();
  await geser([{ x: 10 }, { x: 40 }]);
  await bingkai();
  await fireEvent.press(terbaru()!);
  await bingkai();
  expect(terakhir()).toMatchObject({ jarak: 9, geser: 0 });
  expect(terbaru()).toBeNull();
});

it('after a pinch the finger left on the screen pans without lifting', async () => {
  await pasang();
  // Two fingers move the focal point 20 px: that is the pinch's, not a pan.
  await geser([
    { x: 20, jari: 2 },
    { x: 47, jari: 1 },
  ]);
  expect(terakhir()).toMatchObject({ geser: 27 });
});

it('renders nothing in React during pan, pinch and double-tap steps', async () => {
  await pasang();
  const awal = commit;
  const frame = lukis.mock.calls.length;
  await geser([{ x: 2 }, { x: 5 }, { x: 8 }]);
  await cubit([1.2, 1.6, 1.1]);
  await bingkai();
  expect(commit - awal).toBe(0);
  // A pan of whole candles: one commit as "Terbaru" comes, one as the double tap takes it away.
  await geser([{ x: 10 }, { x: 30 }, { x: 55 }, { x: 90 }]);
  await ketukGanda();
  await bingkai();
  expect(lukis.mock.calls.length).toBeGreaterThan(frame + 4);
  expect(commit - awal).toBe(2);
});

it('records nothing while hidden and one frame when shown again', async () => {
  const { ulang, tampakkan } = await pasang(isi(), false);
  expect(lukis).not.toHaveBeenCalled();
  await ulang(isi({ harga: 221 }));
  await ulang(isi({ harga: 222, candle: [...candle, new Lilin(600_000, 220, 223, 219, 222)] }));
  expect(lukis).not.toHaveBeenCalled();

  await tampakkan(true);
  expect(lukis).toHaveBeenCalledTimes(1);
  expect(terakhir()).toMatchObject({ harga: 222, n: 121 });

  // Hidden again with nothing new, then shown: the frame on screen is still right.
  await tampakkan(false);
  await tampakkan(true);
  expect(lukis).toHaveBeenCalledTimes(1);
});

it('names the chart for a screen reader, adjustable once it has candles', async () => {
  const { rerender } = await render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <GrafikCandle {...isi({ candle: [] })} keterangan="Grafik BTCUSDT" />
    </GestureHandlerRootView>,
  );
  expect(screen.getByLabelText('Grafik BTCUSDT').props.accessibilityRole).toBe('image');
  await rerender(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <GrafikCandle {...isi()} keterangan="Grafik BTCUSDT" />
    </GestureHandlerRootView>,
  );
  // Before any step the value is the newest candle.
  expect(screen.getByLabelText('Grafik BTCUSDT').props).toMatchObject({
    accessibilityRole: 'adjustable',
    'aria-valuemin': 1,
    'aria-valuemax': 120,
    'aria-valuenow': 120,
    'aria-valuetext': expect.stringMatching(
      /^Candle \d\d:\d\d:\d\d, buka 219\.0000, tinggi 220\.5000, rendah 218\.0000, tutup 219\.5000, naik$/,
    ),
  });
});

describe('crosshair', () => {
  // 390 wide: the plot is 322, the newest candle at 231.84, 26 candles (94..119) on the plot.
  // What the crosshair was drawn from, each time it was drawn.
  let silangDilukis: jest.SpyInstance<
    ReturnType<typeof pelukis.lukisSilang>,
    Parameters<typeof pelukis.lukisSilang>
  >;
  beforeEach(() => {
    silangDilukis = jest.spyOn(pelukis, 'lukisSilang');
  });
  const silang = () => silangDilukis.mock.calls.map((c) => c[0].silang);

  it('a hold shows it at the finger, a move within the same candle and label draws nothing, a lift hides it', async () => {
    await pasang();
    await tahan([
      { x: 280, y: 100 },
      { x: 284, y: 100 },
      { x: 200, y: 150 },
    ]);
    expect(silang()).toEqual([
      { jenis: 'jari', x: 280, y: 100 },
      { jenis: 'jari', x: 200, y: 150 },
    ]);
    // The frame under it is neither moved nor painted again.
    expect(lukis).toHaveBeenCalledTimes(1);
    // The candle last held, 4 back from the newest, is what a screen reader now reads.
    expect(grafik().props['aria-valuenow']).toBe(116);
    expect(grafik().props['aria-valuetext']).toMatch(/, buka 215\.0000, .*tutup 215\.5000, naik$/);
  });

  it('renders nothing in React while the finger moves: one commit at the lift however long', async () => {
    await pasang();
    const gerak = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ x: 230 - i * 7, y: 40 + i * 9 }));
    let awal = commit;
    await tahan(gerak(2));
    expect(commit - awal).toBe(1);
    awal = commit;
    const frame = silangDilukis.mock.calls.length;
    await tahan(gerak(20));
    expect(silangDilukis.mock.calls.length).toBeGreaterThan(frame + 15);
    expect(commit - awal).toBe(1);
  });

  it('TalkBack steps from the newest candle through those on the plot, the crosshair following', async () => {
    await pasang();
    await langkahBaca('decrement');
    expect(grafik().props['aria-valuenow']).toBe(120);
    expect(silang().at(-1)).toEqual({ jenis: 'lilin', waktu: 119 * 5_000 });
    await langkahBaca('decrement', 2);
    expect(grafik().props['aria-valuenow']).toBe(118);
    expect(grafik().props['aria-valuetext']).toMatch(
      /, buka 217\.0000, tinggi 218\.5000, rendah 216\.0000, tutup 217\.5000, naik$/,
    );
    expect(silang().at(-1)).toEqual({ jenis: 'lilin', waktu: 117 * 5_000 });

    // The ends of the plot hold: the oldest candle on it, then the newest.
    await langkahBaca('decrement', 40);
    expect(grafik().props['aria-valuenow']).toBe(95);
    await langkahBaca('increment', 40);
    expect(grafik().props['aria-valuenow']).toBe(120);

    // A touch on the chart ends the reader's crosshair: the next step draws it anew.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('grafik-tahan'), [
        { state: State.BEGAN, x: 10, y: 10 },
        { state: State.FAILED },
      ]);
    });
    await bingkai();
    const sebelum = silangDilukis.mock.calls.length;
    await langkahBaca('increment');
    expect(silangDilukis.mock.calls.length).toBe(sebelum + 1);
    expect(silang().at(-1)).toEqual({ jenis: 'lilin', waktu: 119 * 5_000 });
  });
});

it('draws nothing until the fonts have loaded', async () => {
  jest.spyOn(SkiaModul, 'useTypeface').mockReturnValue(null);
  await pasang();
  expect(lukis).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Grafik candle')).toBeTruthy();
});
