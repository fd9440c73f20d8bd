// The time harness's timelines: what the line is like (`garis.ts`), what goes wrong with each
// request (`kerusakan.ts`) and what the member does, and the lines on which the liveness rules
// hold.
import fc from 'fast-check';
import type { Arah } from '../layar/binary/jenis';
import type { ProfilGaris } from './garis';
import { LAMA_JUJUR_MS } from './invarian-trading';
import { nasibSah, SEMUA_NASIB, type Nasib } from './kerusakan';
import { detikArb, latarArb, pasangArb, pasarArb, rentangArb } from './langkah-arb';
import type { Hasil } from './platform-trading';

export type Langkah =
  /** Wall time passes. */
  | { l: 'detik'; n: number }
  | { l: 'pasang'; arah: Arah; nominal: string }
  | { l: 'pasar'; ticker: string }
  | { l: 'rentang'; tf: number }
  /** Home pressed for this long: the app's timers stop, the line and the platform go on. */
  | { l: 'latar'; detik: number }
  /** The trading screen mounted anew, as a remount, "Coba lagi" or a new frame does. */
  | { l: 'ulang' }
  /** Home pressed and the phone in deep sleep this long: its steady clock stops too. */
  | { l: 'tidur'; detik: number }
  /** "Coba lagi" pressed on a screen whose first load failed (nothing when there is none). */
  | { l: 'cobaLagi' };

export type Timeline = Readonly<{
  garis: ProfilGaris;
  /** What goes wrong with each request, in turn (the bootstrap's included). */
  nasib: readonly Nasib[];
  hasil: readonly Hasil[];
  /** Positions open when the screen starts, each with its seconds left. */
  awal: readonly number[];
  langkah: readonly Langkah[];
}>;

/**
 * A line that answers every request, in time (5 s inside the app's 20-s time-out), with the
 * truth. The rules also weigh each body's time on the line (`lamaJawabMaks`).
 */
export function garisJujur(t: Timeline): boolean {
  return (
    (t.garis.diam ?? []).length === 0 &&
    (t.garis.tunda ?? []).every((x) => x === 0) &&
    t.garis.latensi.every((l) => l <= LAMA_JUJUR_MS) &&
    // One dead connection now and then (a hand-over) answers nothing, and the loop must carry
    // on around it; more often than that, the line is not answering.
    t.nasib.every((n) => nasibSah(n) || n === 'macet') &&
    t.nasib.filter((n) => n === 'macet').length * 8 <= t.nasib.length &&
    t.langkah.every((l) => l.l !== 'latar' && l.l !== 'tidur')
  );
}

export const langkahArb: fc.Arbitrary<Langkah> = fc.oneof(
  { weight: 6, arbitrary: detikArb(4) },
  { weight: 3, arbitrary: pasangArb('1', '2.5', '0', '1,7') },
  { weight: 1, arbitrary: pasarArb },
  { weight: 1, arbitrary: rentangArb },
  { weight: 1, arbitrary: latarArb(10) },
  { weight: 1, arbitrary: fc.constant<Langkah>({ l: 'ulang' }) },
  {
    weight: 1,
    arbitrary: fc.record({
      l: fc.constant('tidur' as const),
      detik: fc.constantFrom(20, 600, 3600),
    }),
  },
);

export const garisArb: fc.Arbitrary<ProfilGaris> = fc.record(
  {
    latensi: fc.array(fc.constantFrom(50, 300, 900, 2500, 3500, 8000, 25_000), {
      minLength: 1,
      maxLength: 4,
    }),
    lebarPita: fc.constantFrom(20_000, 125_000, 1_000_000),
    diam: fc.array(
      fc
        .tuple(fc.integer({ min: 0, max: 30_000 }), fc.integer({ min: 1000, max: 8000 }))
        .map(([a, n]) => [a, a + n] as const),
      { maxLength: 2 },
    ),
    tunda: fc.array(fc.constantFrom(0, 0, 900, 8000), { minLength: 1, maxLength: 3 }),
  },
  { requiredKeys: ['latensi'] },
);

export const timelineArb: fc.Arbitrary<Timeline> = fc.record({
  garis: garisArb,
  nasib: fc.array(fc.constantFrom(...SEMUA_NASIB, 'baik', 'baik', 'baik', 'baik'), {
    minLength: 1,
    maxLength: 20,
  }),
  hasil: fc.array(fc.constantFrom<Hasil>('won', 'lost', 'draw'), { minLength: 1, maxLength: 4 }),
  awal: fc.array(fc.integer({ min: 1, max: 8 }), { maxLength: 2 }),
  langkah: fc.array(langkahArb, { minLength: 1, maxLength: 25 }),
});

/** Timelines on a line that answers every request in time: the liveness rules hold there. */
export const timelineJujurArb: fc.Arbitrary<Timeline> = fc.record({
  garis: fc.record(
    {
      latensi: fc.array(fc.constantFrom(50, 300, 900, 2500, 3500, 8000), {
        minLength: 1,
        maxLength: 3,
      }),
      lebarPita: fc.constantFrom(125_000, 1_000_000),
    },
    { requiredKeys: ['latensi'] },
  ),
  nasib: fc.array(fc.constantFrom<Nasib>('baik', 'baik', 'baik', 'ganda', 'besar'), {
    minLength: 1,
    maxLength: 10,
  }),
  hasil: fc.array(fc.constantFrom<Hasil>('won', 'lost', 'draw'), { minLength: 1, maxLength: 4 }),
  awal: fc.array(fc.integer({ min: 1, max: 8 }), { maxLength: 2 }),
  langkah: fc.array(
    langkahArb.filter((l) => l.l !== 'latar' && l.l !== 'tidur'),
    { minLength: 1, maxLength: 25 },
  ),
});
