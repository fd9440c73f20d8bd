// How long to wait before trying again: exponential backoff with full jitter. Phones that failed
// together (a platform restart, a cell outage) would otherwise retry together, on the same beat,
// and meet the platform again as one wave; a random pause anywhere up to the ceiling spreads them.
// Pure: the random source is handed in, so a test picks the pauses.

/** A random number in [0, 1). */
export type Acak = () => number;

/** The pauses of one retry schedule: the first try's ceiling, doubling up to `maksMs`. */
export type AturanJeda = Readonly<{ dasarMs: number; maksMs: number }>;

/** The ceiling of the pause before try `ke` (0 for the first retry): dasar × 2^ke, capped. */
export function batasJeda(ke: number, { dasarMs, maksMs }: AturanJeda): number {
  const n = Math.max(0, Math.floor(ke));
  // 2^n overflows to Infinity for a long outage; the cap holds either way.
  return Math.min(maksMs, dasarMs * 2 ** n);
}

/** The pause before try `ke`: anywhere from 0 up to its ceiling (full jitter). */
export function jedaAcak(ke: number, aturan: AturanJeda, acak: Acak = Math.random): number {
  return Math.floor(acak() * batasJeda(ke, aturan));
}
