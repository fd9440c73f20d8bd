import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type DependencyList,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, type ComposedGesture } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { propsLangkahTombol, type LangkahTombol } from '../inti/platform/papan-ketik';
import { kanvasTetapSaatTersembunyi, skiaSiap } from '../inti/platform/skia';
import { useLayarTampak } from '../inti/tampak';
import { kalimatLilin, langkahBaca } from './bacaan';
import type * as ModulKanvas from './kanvas';
import { samaGaris, type GarisPosisi, type Lilin } from './lilin';
import { MenuGrafik } from './menu-grafik';
import { namaGrafik } from './nama-grafik';
import { TombolTerbaru } from './tombol-terbaru';
import { useSetelanGrafik } from './pakai-setelan';
import {
  adaIndikator,
  hitungIndikator,
  kemasLilin,
  namaNilai,
  satukanLilin,
  lilinDiX,
  lilinTampak,
  rincianGrafik,
  selangKemasan,
  zonaKemasan,
  type KemasanDari,
  type NilaiIndikator,
  type Pandang,
  type SilangGrafik,
  type UkuranKanvas,
} from './pelukis';
import {
  cubit,
  geserSatuJari,
  geserUntukPelukis,
  ketukGanda,
  mulaiCubit,
  tampilanAwal,
} from './tampilan';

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

/** How long a finger rests on the chart before the crosshair shows. */
export const LAMA_TAHAN_MS = 400;

/**
 * How far a finger moves before it pans, and so how still a held finger must stay: a few pixels,
 * so a drag takes hold at once however quick or slow it is.
 */
export const JARAK_MULAI_GESER = 4;

// Swipes up and down on an adjustable view, as TalkBack sends them.
const AKSI_BACA = [{ name: 'increment' }, { name: 'decrement' }];

/** Index of the candle that started at `waktu`, searched from the newest. */
function cariWaktu(candle: readonly Lilin[], waktu: number | null): number {
  if (waktu === null) return -1;
  let i = candle.length - 1;
  while (i >= 0 && candle[i].waktu > waktu) i--;
  return i >= 0 && candle[i].waktu === waktu ? i : -1;
}

// What a heartbeat changes under the gesture detector: its one view with the accessibility value
// and the canvas. Read by `IsiGrafik` from here, so the detector itself renders only for a new
// gesture and does not hand its handlers' settings to the gesture system again every second.
const IsiDiSentuh = createContext<ReactNode>(null);

function IsiGrafik() {
  return useContext(IsiDiSentuh);
}

const ISI = <IsiGrafik />;

const Sentuhan = memo(function Sentuhan({ gestur }: { gestur: ComposedGesture }) {
  return <GestureDetector gesture={gestur}>{ISI}</GestureDetector>;
});

/** The indicators worked out for the reading, and the candles they were worked out from. */
interface IndikatorDari {
  readonly sejarah: Float64Array | null;
  readonly lilin: Float64Array | null;
  readonly nilai: NilaiIndikator | null;
  /** The values to read: null while the tools are off. */
  readonly hasil: NilaiIndikator | null;
}

const INDIKATOR_AWAL: IndikatorDari = { sejarah: null, lilin: null, nilai: null, hasil: null };

/**
 * A value worked out from `deps` against the one worked out before, so only what changed is done
 * again (the newest candle, the indicators' last values). The value before only saves work: one
 * worked out in a render React then throws away is still right for its inputs, so the next one,
 * worked out against it, is right too.
 */
function useDariLalu<T>(hitung: (lalu: T | undefined) => T, deps: DependencyList): T {
  const lalu = useRef<T | undefined>(undefined);
  // The callers' lists are checked by the hooks rule, which knows this hook.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => (lalu.current = hitung(lalu.current)), deps);
}

let kanvasDimuat: typeof ModulKanvas | undefined;

// Skia's web module binds CanvasKit when it is first evaluated. Requiring the canvas at the first
// render, rather than with the app's other modules, lets start-up load CanvasKit before that.
function modulKanvas(): typeof ModulKanvas {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  kanvasDimuat ??= require('./kanvas') as typeof ModulKanvas;
  return kanvasDimuat;
}

/**
 * The candle chart. Fills its parent; keeps the user's zoom and pan across new data, markets and
 * timeframes for as long as it stays mounted. The gestures change the view as worklets, so a pan,
 * pinch or double tap renders nothing in React; new data still arrives through the props.
 *
 * A finger held still shows a crosshair on the candle under it until it lifts, drawn the same way.
 * A screen reader steps through the candles on the plot, each read as one sentence, with the
 * crosshair on the candle being read.
 */
export const GrafikCandle = memo(function GrafikCandle({
  candle,
  harga,
  posisi,
  keterangan,
}: PropsGrafikCandle) {
  const tampilan = useSharedValue(tampilanAwal);
  const [setelan, ubahSetelan] = useSetelanGrafik();
  const silang = useSharedValue<SilangGrafik | null>(null);
  // Where the finger of a pan first touched.
  const xMulai = useSharedValue(NaN);
  const [ukuran, setUkuran] = useState<{ lebar: number; tinggi: number } | null>(null);
  const tampak = useLayarTampak();
  // The candle a screen reader reads, by its start time: the last one read or held.
  const [dibaca, setDibaca] = useState<number | null>(null);

  // Packed against the list before: a heartbeat that moves only the newest candle repacks that one.
  const lilin = useDariLalu<KemasanDari>((lalu) => kemasLilin(candle, lalu), [candle]).kemasan;
  // The offset needs only the ends of the list, which move once a period.
  const { sejarah } = lilin;
  const waktuAkhir = lilin.hidup.length > 1 ? lilin.hidup[1] : undefined;
  const zona = useMemo(() => zonaKemasan(sejarah, waktuAkhir), [sejarah, waktuAkhir]);
  const selang = useMemo(() => selangKemasan(sejarah, waktuAkhir), [sejarah, waktuAkhir]);
  const rincian = useMemo(
    () => ({ ...rincianGrafik(harga, posisi, zona), selang }),
    [harga, posisi, zona, selang],
  );

  // The pan limit needs the candle count at the time of the gesture, not at its creation.
  const jumlahLilin = useSharedValue(candle.length);
  useEffect(() => {
    jumlahLilin.value = candle.length;
  }, [jumlahLilin, candle.length]);

  // Steps and lifts read what is on screen when they happen, not when their handler was made.
  const terkini = useRef({ candle, ukuran, dibaca });
  useEffect(() => {
    terkini.current = { candle, ukuran, dibaca };
  }, [candle, ukuran, dibaca]);

  const candleDi = useCallback(
    (pilih: (n: number, pandang: Pandang, ukuran: UkuranKanvas) => number) => {
      const { candle: c, ukuran: u } = terkini.current;
      if (!u) return undefined;
      const t = tampilan.value;
      return c[pilih(c.length, { jarak: t.jarak, geser: geserUntukPelukis(t) }, u)];
    },
    [tampilan],
  );

  // The candle last held becomes the one a reader reads: one render at the lift, none per move.
  const lepasJari = useCallback(
    (x: number) => {
      const l = candleDi((n, p, u) => lilinDiX(n, p, u, x));
      if (l) setDibaca(l.waktu);
    },
    [candleDi],
  );

  const baca = useCallback(
    (langkah: LangkahTombol) => {
      if (langkah === 'lepas') {
        if (silang.value?.jenis === 'lilin') silang.value = null;
        return;
      }
      const l = candleDi((n, p, u) =>
        langkahBaca(terkini.current.candle, lilinTampak(n, p, u), terkini.current.dibaca, langkah),
      );
      if (!l) return;
      // A second step may come before the render of the first.
      terkini.current = { ...terkini.current, dibaca: l.waktu };
      setDibaca(l.waktu);
      silang.value = { jenis: 'lilin', waktu: l.waktu };
    },
    [candleDi, silang],
  );

  const aksi = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') baca('maju');
    else if (e.nativeEvent.actionName === 'decrement') baca('mundur');
  };

  const gestur = useMemo(() => {
    // One continuous scale gesture: the focal point of fewer than two fingers pans, two or more
    // pinch, so after a pinch the finger left on the screen pans without being lifted.
    const geser = Gesture.Pan()
      .withTestId('grafik-geser')
      .minDistance(JARAK_MULAI_GESER)
      .onBegin((e) => {
        xMulai.value = e.x;
      })
      // The gesture counts its moves from where it took hold: the few pixels before that, which a
      // quick drag covers in one step, are the finger's too.
      .onStart((e) => {
        if (e.numberOfPointers >= 2) return;
        tampilan.value = geserSatuJari(tampilan.value, e.x - xMulai.value, jumlahLilin.value);
      })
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
      .onEnd((_, berhasil) => {
        if (berhasil) tampilan.value = ketukGanda(tampilan.value);
      });
    // A finger held still becomes the crosshair; one that moves first pans, and the first of the
    // two to take hold cancels the other, so neither steals the other's start.
    const tahan = Gesture.Pan()
      .withTestId('grafik-tahan')
      .activateAfterLongPress(LAMA_TAHAN_MS)
      .maxPointers(1)
      .onBegin(() => {
        // A touch ends a screen reader's crosshair.
        if (silang.value !== null) silang.value = null;
      })
      .onStart((e) => {
        silang.value = { jenis: 'jari', x: e.x, y: e.y };
      })
      .onUpdate((e) => {
        silang.value = { jenis: 'jari', x: e.x, y: e.y };
      })
      .onEnd((e, berhasil) => {
        if (berhasil) scheduleOnRN(lepasJari, e.x);
      })
      .onFinalize(() => {
        if (silang.value !== null) silang.value = null;
      });
    return Gesture.Race(tahan, Gesture.Simultaneous(geser, cubitan, ketuk));
  }, [tampilan, jumlahLilin, silang, xMulai, lepasJari]);

  // The indicators' values for the reading, from the packed candles, recomputed only where the
  // list changed, as the canvas does for its own.
  // Kept while the tools are off, to start from when they are back on.
  const nilaiIndikator = useDariLalu<IndikatorDari>(
    (lalu = INDIKATOR_AWAL) => {
      if (!adaIndikator(setelan.indikator)) return { ...lalu, hasil: null };
      const samaSejarah = lalu.sejarah === lilin.sejarah;
      const L = satukanLilin(lilin.sejarah, lilin.hidup, samaSejarah ? lalu.lilin : null);
      if (L === null) return { ...lalu, hasil: null };
      const nilai = hitungIndikator(L, setelan.indikator, lalu.nilai, samaSejarah);
      return { sejarah: lilin.sejarah, lilin: L, nilai, hasil: nilai };
    },
    [lilin, setelan.indikator],
  ).hasil;

  const iBaca = cariWaktu(candle, dibaca);
  const iNilai = iBaca >= 0 ? iBaca : candle.length - 1;
  const lilinNilai = candle[iNilai];
  const kalimat = useMemo(
    () =>
      lilinNilai
        ? kalimatLilin(lilinNilai, nilaiIndikator ? namaNilai(nilaiIndikator, iNilai) : [])
        : '',
    [lilinNilai, nilaiIndikator, iNilai],
  );

  const ukur = (e: LayoutChangeEvent) => {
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
    <View style={gaya.akar}>
      <IsiDiSentuh.Provider
        value={
          <View
            style={gaya.isi}
            collapsable={false}
            onLayout={ukur}
            accessibilityLabel={namaGrafik(keterangan, setelan.gaya)}
            // Nothing to step through until there are candles.
            {...(lilinNilai
              ? {
                  accessibilityRole: 'adjustable',
                  accessibilityActions: AKSI_BACA,
                  onAccessibilityAction: aksi,
                  'aria-valuemin': 1,
                  'aria-valuemax': candle.length,
                  'aria-valuenow': (iBaca >= 0 ? iBaca : candle.length - 1) + 1,
                  'aria-valuetext': kalimat,
                  ...propsLangkahTombol(baca),
                }
              : { accessibilityRole: 'image' })}
          >
            {ukuran && KanvasGrafik ? (
              <KanvasGrafik
                lilin={lilin}
                rincian={rincian}
                tampilan={tampilan}
                silang={silang}
                tampak={tampak}
                setelan={setelan}
                lebar={ukuran.lebar}
                tinggi={ukuran.tinggi}
              />
            ) : null}
          </View>
        }
      >
        <Sentuhan gestur={gestur} />
      </IsiDiSentuh.Provider>
      {/* Apart from the gestures, so that a tap on the menu is not one on the chart. */}
      <TombolTerbaru tampilan={tampilan} />
      <MenuGrafik setelan={setelan} ubah={ubahSetelan} />
    </View>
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
  akar: { flex: 1, alignSelf: 'stretch' },
  isi: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});
