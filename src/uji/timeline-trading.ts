// The race harness's timelines: what the line does to each request (when its answer lands and
// what lands) and what the member does, step by step. fast-check's scheduler, not the clock,
// decides when a late answer lands.
import fc from 'fast-check';
import type { Arah } from '../layar/binary/jenis';
import { detikArb, latarArb, pasangArb, pasarArb, rentangArb } from './langkah-arb';
import type { Hasil } from './platform-trading';

/** When an answer lands: at once, when the scheduler lets it, or never (a silent line). */
export type Waktu = 'segera' | 'lambat' | 'gantung';
/** What lands: the platform's answer, no connection, a body cut off, or a malformed body. */
export type Isi = 'baik' | 'gagal' | 'putus' | 'rusak';
export type Nasib = Readonly<{ waktu: Waktu; isi: Isi }>;

export type Langkah =
  | { l: 'detik'; n: number }
  | { l: 'lepas'; n: number }
  | { l: 'pasang'; arah: Arah; nominal: string }
  | { l: 'pasar'; ticker: string }
  | { l: 'rentang'; tf: number }
  /** The app in the background this long: Android pauses the heartbeat's timer meanwhile. */
  | { l: 'latar'; detik: number }
  | { l: 'diam'; detik: number };

const nasibArb: fc.Arbitrary<Nasib> = fc.record({
  waktu: fc.constantFrom<Waktu>('segera', 'segera', 'lambat', 'lambat', 'gantung'),
  isi: fc.constantFrom<Isi>('baik', 'baik', 'baik', 'gagal', 'putus', 'rusak'),
});

export const langkahArb: fc.Arbitrary<Langkah> = fc.oneof(
  { weight: 6, arbitrary: detikArb(3) },
  {
    weight: 5,
    arbitrary: fc.record({ l: fc.constant('lepas' as const), n: fc.integer({ min: 1, max: 4 }) }),
  },
  { weight: 3, arbitrary: pasangArb('1', '2.5', '0', '1,7', '0.3') },
  { weight: 1, arbitrary: pasarArb },
  { weight: 1, arbitrary: rentangArb },
  { weight: 1, arbitrary: latarArb(8) },
  {
    weight: 1,
    arbitrary: fc.record({
      l: fc.constant('diam' as const),
      detik: fc.integer({ min: 3, max: 8 }),
    }),
  },
);

export type Timeline = Readonly<{
  nasib: readonly Nasib[];
  hasil: readonly Hasil[];
  /** Positions open when the screen starts, each with its seconds left. */
  awal: readonly number[];
  langkah: readonly Langkah[];
}>;

export const timelineArb: fc.Arbitrary<Timeline> = fc.record({
  nasib: fc.array(nasibArb, { minLength: 1, maxLength: 30 }),
  hasil: fc.array(fc.constantFrom<Hasil>('won', 'lost', 'draw'), { minLength: 1, maxLength: 5 }),
  awal: fc.array(fc.integer({ min: 1, max: 8 }), { maxLength: 2 }),
  langkah: fc.array(langkahArb, { minLength: 1, maxLength: 40 }),
});
