// The chart as the phone's UI runtime gets it: every worklet the chart hands over (its mappers and
// its gesture callbacks) is built as Metro builds it for Android, compiled by React Native's
// hermesc, judged by the serializer's rules, and re-created in a realm of its own, where the same
// gestures and data must draw the same list as on the JS thread.
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { runOnJS, scheduleOnRN } from 'react-native-worklets';

import { wajahUji } from '../uji/huruf-uji';
import { fireEvent, render, screen } from '../uji/rntl';
import {
  adalahWorklet,
  kompilasiHermes,
  periksaLintas,
  RuntimeUI,
  workletMetro,
  type Worklet,
} from '../uji/runtime-ui';
import { GrafikCandle, type PropsGrafikCandle } from './grafik-candle';
import { GarisPosisi, Lilin } from './lilin';

// The chart's tools as stored on the phone; none unless a test stores some.
const mockPreferensi = new Map<string, string>();
jest.mock('../inti/platform/preferensi', () => ({
  preferensi: {
    baca: async (k: string) => mockPreferensi.get(k) ?? null,
    tulis: async (k: string, v: string) => void mockPreferensi.set(k, v),
  },
}));

const SkiaModul: typeof import('@shopify/react-native-skia') = jest.requireMock(
  '@shopify/react-native-skia',
);
const { Skia } = SkiaModul;

// --- Skia as the worklets see it: host objects, here ones that write down what is drawn ----------

const hostUji = new WeakSet<object>();
const host = (v: object): boolean =>
  v === Skia ||
  v === Skia.PathEffect ||
  hostUji.has(v) ||
  /^JsiSk/.test((v as { constructor?: { name?: string } }).constructor?.name ?? '');

// The worklets API the chart's worklets may call to hand work back to the JS thread.
const aturan = {
  host,
  keJs: new Map<unknown, string>([
    [scheduleOnRN, 'scheduleOnRN'],
    [runOnJS, 'runOnJS'],
  ]),
};

function tandai<T extends object>(v: T): T {
  hostUji.add(v);
  return v;
}

type Cat = Record<string, unknown>;

// Values of either realm as plain data, so the two lists compare.
function rata(v: unknown): unknown {
  if (v === null || typeof v !== 'object') return v;
  const cat = (v as { catatanUji?: Cat }).catatanUji;
  if (cat) return { cat: { ...cat } };
  if ((v as { constructor?: { name?: string } }).constructor?.name === 'JsiSkFont') {
    return { huruf: (v as { getSize(): number }).getSize() };
  }
  if ((v as { constructor?: { name?: string } }).constructor?.name === 'JsiSkPath') {
    return { jalur: (v as { toSVGString(): string }).toSVGString() };
  }
  if (ArrayBuffer.isView(v)) return Array.from(v as Float32Array);
  if (Array.isArray(v)) return v.map(rata);
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, rata(x)]));
}

function catUji() {
  const cat: Cat = {};
  return tandai(
    new Proxy(
      { catatanUji: cat },
      {
        get: (t, k) =>
          k === 'catatanUji'
            ? t.catatanUji
            : typeof k === 'string' && k.startsWith('set')
              ? (...a: unknown[]) => void (cat[k.slice(3)] = rata(a.length === 1 ? a[0] : a))
              : () => {},
      },
    ),
  );
}

function perekamUji() {
  const daftar: unknown[] = [];
  const kanvas = tandai(
    new Proxy(
      {},
      {
        get:
          (_, k) =>
          (...a: unknown[]) =>
            void daftar.push([k, ...a.map(rata)]),
      },
    ),
  );
  return tandai({
    beginRecording: () => kanvas,
    finishRecordingAsPicture: () => tandai({ daftarGambar: daftar, dispose: () => {} }),
    dispose: () => {},
  });
}

function pasangSkiaUji() {
  jest.spyOn(Skia, 'PictureRecorder').mockImplementation(perekamUji as never);
  jest.spyOn(Skia, 'Paint').mockImplementation(catUji as never);
  jest
    .spyOn(Skia.PathEffect, 'MakeDash')
    .mockImplementation(
      (selang: number[], fase?: number) =>
        tandai({ catatanUji: { garisPutus: [...selang], fase }, dispose: () => {} }) as never,
    );
  jest
    .spyOn(Skia, 'XYWHRect')
    .mockImplementation((x, y, width, height) => tandai({ x, y, width, height }) as never);
  jest
    .spyOn(Skia, 'RRectXY')
    .mockImplementation((rect, rx, ry) => tandai({ rect: rata(rect), rx, ry }) as never);
}

// What a picture shows, in either realm.
function isiGambar(v: unknown): unknown {
  const d = (v as { daftarGambar?: unknown[] } | null)?.daftarGambar;
  return d ? JSON.parse(JSON.stringify(d)) : host(v as object) ? 'gambar lain' : rata(v);
}

// --- what the chart hands the UI runtime ------------------------------------------------------

type Pemeta = { id: number; worklet: Worklet; masukan: unknown[]; keluaran: object[] };

const pemeta = new Map<number, Pemeta>();

beforeAll(() => {
  // The registry the chart registers into: it keeps each mapper and runs none, so every run below
  // is one this test makes.
  (globalThis as { __mapperRegistry?: unknown }).__mapperRegistry = {
    start: (id: number, worklet: Worklet, masukan: unknown[], keluaran: object[] = []) =>
      pemeta.set(id, { id, worklet, masukan, keluaran }),
    stop: (id: number) => pemeta.delete(id),
  } satisfies { start: unknown; stop: unknown };
});

let hurufSiap = false;
beforeEach(() => {
  hurufSiap = false;
  pemeta.clear();
  // The fonts arrive after the first render, as they load on the phone.
  jest
    .spyOn(SkiaModul, 'useTypeface')
    .mockImplementation((sumber) =>
      !hurufSiap ? null : sumber === Inter_700Bold ? wajahUji.tebal : wajahUji.biasa,
    );
});

afterEach(() => jest.restoreAllMocks());

const candle = Array.from(
  { length: 150 },
  (_, i) => new Lilin(1_700_000_000_000 + i * 5_000, 100 + i, 101.5 + i, 99 + i, 100.5 + i),
);
const isi: PropsGrafikCandle = {
  candle,
  harga: 251.25,
  posisi: [new GarisPosisi(240, true, 42), new GarisPosisi(262.5, false, 7)],
};

const frame = () => new Promise((selesai) => setTimeout(selesai, 0));

async function pasang() {
  const tampil = (p: PropsGrafikCandle) => (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <GrafikCandle {...p} />
    </GestureHandlerRootView>
  );
  const hasil = await render(tampil(isi));
  await fireEvent(screen.getByLabelText(/^Grafik (candle|garis|area)$/), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 320 } },
  });
  hurufSiap = true;
  // The mocked fonts are read when the chart renders; a new candle list makes it.
  await hasil.rerender(tampil({ ...isi, candle: [...isi.candle] }));
  // Mappers start on the (mocked) UI runtime a frame after their effects.
  for (let i = 0; i < 3; i++) await frame();
  const gestur = (
    screen.UNSAFE_getByType(GestureDetector).props as {
      gesture: {
        toGestureArray(): { config: { testId?: string }; handlers: Record<string, unknown> }[];
      };
    }
  ).gesture.toGestureArray();
  const penangan = (id: string) => {
    const g = gestur.find((x) => x.config.testId === id);
    if (!g) throw new Error(`no gesture ${id}`);
    return g.handlers;
  };
  return { ulang: (p: PropsGrafikCandle) => hasil.rerender(tampil(p)), gestur, penangan };
}

/** Every worklet the chart hands over, by where it is reached from. */
function serahan(gestur: { handlers: Record<string, unknown> }[]): [string, Worklet][] {
  const hasil: [string, Worklet][] = [];
  for (const m of pemeta.values()) hasil.push([`mapper ${m.id}`, m.worklet]);
  gestur.forEach((g, i) => {
    for (const [k, f] of Object.entries(g.handlers)) {
      if (adalahWorklet(f)) hasil.push([`gesture ${i}.${k}`, f]);
    }
  });
  return hasil;
}

function semuaWorklet(akar: readonly Worklet[]): Worklet[] {
  const dilihat = new Set<object>();
  const hasil: Worklet[] = [];
  const jalan = (v: unknown) => {
    if (!v || (typeof v !== 'object' && typeof v !== 'function') || dilihat.has(v)) return;
    dilihat.add(v);
    if (adalahWorklet(v)) {
      hasil.push(v);
      Object.values(v.__closure ?? {}).forEach(jalan);
    } else if (typeof v === 'object' && !host(v)) {
      const s = v as { _isReanimatedSharedValue?: boolean; value?: unknown };
      if (s._isReanimatedSharedValue) jalan(s.value);
      else Object.values(v).forEach(jalan);
    }
  };
  akar.forEach(jalan);
  return hasil;
}

const ASAL = join(__dirname);
// The chart's modules, the painter's own folder with them.
const berkasChart = readdirSync(ASAL, { recursive: true, encoding: 'utf8' })
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
  .map((f) => join(ASAL, f));

it('builds every worklet of the chart as Metro does for Android, and hermesc compiles each', async () => {
  const metro = workletMetro(berkasChart);
  expect(metro.size).toBeGreaterThan(10);
  const { gestur } = await pasang();
  const dijalankan = semuaWorklet(serahan(gestur).map(([, w]) => w));
  // What Jest runs of the app's own code is what Metro builds: same hash, same code.
  for (const w of dijalankan.filter((x) => x.__initData.location?.startsWith(ASAL))) {
    expect(metro.get(w.__workletHash)).toBe(w.__initData.code);
  }
  const kode = new Set([...metro.values(), ...dijalankan.map((w) => w.__initData.code)]);
  expect(kompilasiHermes([...kode])).toEqual([]);
}, 60_000);

it('hands the UI runtime only values it can read', async () => {
  const { gestur } = await pasang();
  const akar = serahan(gestur);
  expect(akar.length).toBeGreaterThanOrEqual(5);
  const temuan = akar.flatMap(([jalur, w]) => periksaLintas(w, jalur, aturan));
  expect(temuan).toEqual([]);
});

function duaRealm(
  gestur: { handlers: Record<string, unknown> }[],
  penangan: (id: string) => Record<string, unknown>,
) {
  pasangSkiaUji();
  const ui = new RuntimeUI(aturan);
  const daftarPemeta = [...pemeta.values()];
  const salinan = new Map(daftarPemeta.map((m) => [m, ui.salin(m.worklet) as () => void]));
  const penanganUI = new Map(
    gestur.map((g) => [g.handlers, ui.salin({ ...g.handlers }) as Record<string, unknown>]),
  );

  // One step in both realms: the gesture's callback, then a pass of every mapper (twice, so a
  // mapper woken by its own write settles), then what each output shows.
  const langkah = (gerak?: [string, string, unknown[]]) => {
    if (gerak) {
      const [id, nama, arg] = gerak;
      const js = penangan(id);
      (js[nama] as (...a: unknown[]) => void)(...arg);
      const fUi = penanganUI.get(js)![nama] as (...a: unknown[]) => void;
      fUi(...(ui.salin(arg) as unknown[]));
    }
    for (let i = 0; i < 2; i++) {
      for (const m of daftarPemeta) {
        m.worklet();
        salinan.get(m)!();
      }
    }
    return daftarPemeta.flatMap((m) =>
      m.keluaran.map((sv) => ({
        js: isiGambar((sv as { value: unknown }).value),
        ui: isiGambar(ui.sel(sv).value),
      })),
    );
  };
  const sama = (hasil: { js: unknown; ui: unknown }[]) => {
    expect(hasil.length).toBeGreaterThan(0);
    for (const h of hasil) expect(h.ui).toEqual(h.js);
    return hasil;
  };

  return { langkah, sama, ui, daftarPemeta };
}

it('draws the same in a realm of its own as on the JS thread, through gestures and new data', async () => {
  const { gestur, penangan, ulang } = await pasang();
  const { langkah, sama, ui, daftarPemeta } = duaRealm(gestur, penangan);
  const awal = sama(langkah());
  // A real frame: the candles, the entry lines, the live price.
  expect(JSON.stringify(awal[0].js).length).toBeGreaterThan(2000);
  sama(langkah(['grafik-geser', 'onChange', [{ changeX: 9, numberOfPointers: 1 }]]));
  sama(langkah(['grafik-geser', 'onChange', [{ changeX: 40, numberOfPointers: 1 }]]));
  sama(langkah(['grafik-cubit', 'onStart', [{ scale: 1 }]]));
  sama(langkah(['grafik-cubit', 'onUpdate', [{ scale: 1.7 }]]));
  // A finger held: the crosshair follows it and goes with it.
  sama(langkah(['grafik-tahan', 'onBegin', [{ x: 150, y: 120 }]]));
  sama(langkah(['grafik-tahan', 'onStart', [{ x: 150, y: 120 }]]));
  const ditahan = sama(langkah(['grafik-tahan', 'onUpdate', [{ x: 200, y: 90 }]]));
  const dilepas = sama(langkah(['grafik-tahan', 'onFinalize', [{ x: 200, y: 90 }, true]]));
  // What the canvas shows is the last picture: the crosshair over the frame, then the frame.
  expect(ditahan.at(-1)!.js).not.toEqual(dilepas.at(-1)!.js);

  // New data: the JS thread writes the shared values; the UI runtime gets copies of what it wrote.
  const sebelum = new Map(
    daftarPemeta.flatMap((m) => m.masukan).map((sv) => [sv, (sv as { value: unknown }).value]),
  );
  await ulang({
    candle: [...candle, new Lilin(1_700_000_750_000, 250, 252, 249, 251.75)],
    harga: 251.75,
    posisi: [...isi.posisi, new GarisPosisi(255, true, 60)],
  });
  for (const [sv, lama] of sebelum) {
    const kini = (sv as { value: unknown }).value;
    if (kini !== lama) ui.tulis(sv as object, kini);
  }
  sama(langkah());

  // A heartbeat that moves only the newest candle: five numbers cross, the history stays, and the
  // UI runtime writes them over the list it joined before.
  const sebelumDenyut = new Map(
    daftarPemeta.flatMap((m) => m.masukan).map((sv) => [sv, (sv as { value: unknown }).value]),
  );
  await ulang({
    candle: [...candle, new Lilin(1_700_000_750_000, 250, 254, 249, 253.5)],
    harga: 253.5,
    posisi: [...isi.posisi, new GarisPosisi(255, true, 59)],
  });
  const ditulis: unknown[] = [];
  for (const [sv, lama] of sebelumDenyut) {
    const kini = (sv as { value: unknown }).value;
    if (kini !== lama) {
      ditulis.push(kini);
      ui.tulis(sv as object, kini);
    }
  }
  const deret = ditulis.filter((v): v is Float64Array => v instanceof Float64Array);
  expect(deret.map((d) => d.length)).toEqual([6]);
  sama(langkah());
  sama(langkah(['grafik-ketuk', 'onEnd', [{}, true]]));
});

it("draws the chart's tools the same in a realm of its own: the bands, two averages, the area view", async () => {
  mockPreferensi.set(
    'grafik',
    JSON.stringify({
      rata: [
        { jenis: 'sma', periode: 9 },
        { jenis: 'ema', periode: 20 },
      ],
      pita: { periode: 20, kali: 2 },
      gaya: 'area',
    }),
  );
  try {
    const { gestur, penangan } = await pasang();
    // The tools' settings cross as plain values.
    expect(serahan(gestur).flatMap(([jalur, w]) => periksaLintas(w, jalur, aturan))).toEqual([]);
    const { langkah, sama } = duaRealm(gestur, penangan);
    const awal = sama(langkah());
    const teks = JSON.stringify(awal[0].js);
    // The band and the lines went through Skia's path builder in both realms.
    expect(teks).toContain('"jalur":"M');
    sama(langkah(['grafik-geser', 'onChange', [{ changeX: 30, numberOfPointers: 1 }]]));
    sama(langkah(['grafik-tahan', 'onBegin', [{ x: 150, y: 120 }]]));
    sama(langkah(['grafik-tahan', 'onStart', [{ x: 150, y: 120 }]]));
    sama(langkah(['grafik-tahan', 'onFinalize', [{ x: 150, y: 120 }, true]]));
  } finally {
    mockPreferensi.clear();
  }
});
