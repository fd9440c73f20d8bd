// The session harness's timelines: what members, the platform and the clock do, one step at a
// time, as fast-check draws them.
import fc from 'fast-check';

export type Langkah =
  /** A member signs in through `Api`, as a code exchange does (ignored while someone is in). */
  | { l: 'masuk' }
  /** A member types e-mail and password on the sign-in screen and taps "Masuk", if it is shown. */
  | { l: 'masukLayar' }
  /** The member taps "NAIK" on the trading screen, if it can. */
  | { l: 'pasang' }
  /** Home pressed for a while: every app timer pauses, the wall clock runs. */
  | { l: 'latar'; detik: number }
  /** The member confirms "Keluar" on the account screen. */
  | { l: 'keluar' }
  /** The platform revokes the current token: its later answers are 401. */
  | { l: 'cabut' }
  /** A screen asks for the member's record, or for its dashboard. */
  | { l: 'panggil'; jalur: '/me' | '/dashboard' }
  /** One second passes: the trading screen's heartbeat ticks. */
  | { l: 'detik' };

const saja = (l: 'masuk' | 'masukLayar' | 'pasang' | 'keluar' | 'cabut' | 'detik') =>
  fc.constant<Langkah>({ l });

/** Each step with how often it is drawn. */
const BOBOT: readonly (readonly [number, fc.Arbitrary<Langkah>])[] = [
  [3, saja('masuk')],
  [3, saja('keluar')],
  [2, saja('cabut')],
  [
    4,
    fc.record({
      l: fc.constant('panggil' as const),
      jalur: fc.constantFrom('/me' as const, '/dashboard' as const),
    }),
  ],
  // Seconds often enough that an order's position leaves the open list and is looked up.
  [4, saja('detik')],
  [3, saja('masukLayar')],
  [2, saja('pasang')],
  [1, fc.record({ l: fc.constant('latar' as const), detik: fc.integer({ min: 1, max: 4 }) })],
];

export const langkahArb: fc.Arbitrary<Langkah> = fc.oneof(
  ...BOBOT.map(([weight, arbitrary]) => ({ weight, arbitrary })),
);

export const timelineArb = fc.record({
  /** Signed in at start with a stored token (the app restarted), or not. */
  tersimpan: fc.boolean(),
  langkah: fc.array(langkahArb, { minLength: 1, maxLength: 14 }),
});
export type Timeline = Readonly<{ tersimpan: boolean; langkah: readonly Langkah[] }>;
