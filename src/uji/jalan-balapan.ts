// How the trading harnesses run a timeline: on jest's fake clock from a fixed moment, with the
// real fetch put back and every timer cleared afterwards, and the clock moved on in steps of
// 100 ms with the rules checked after each.
import { Jejak, laporan } from './laporan';

/** The fake clock's start. */
export const AWAL_MS = 1_000_000;
/** How often the rules are checked while time passes. */
export const LANGKAH_PERIKSA_MS = 100;

/**
 * Moves the clock `ms` on, a step at a time, calling `periksa` after each; `maju` moves it (inside
 * React's `act` when a screen is rendered).
 */
export async function majuBertahap(
  ms: number,
  periksa: () => void,
  maju: (ms: number) => Promise<unknown> = (n) => jest.advanceTimersByTimeAsync(n),
): Promise<void> {
  for (let t = 0; t < ms; t += LANGKAH_PERIKSA_MS) {
    await maju(LANGKAH_PERIKSA_MS);
    periksa();
  }
}

export type Lari = Readonly<{
  jejak: Jejak;
  jalankan: () => Promise<void>;
  /** Stops everything the run started. */
  tutup: () => void | Promise<void>;
}>;

/**
 * Runs one timeline to its end on fake timers. A broken rule fails with its message, the time
 * and the timeline as it ran.
 */
export async function jalankanTercatat(buat: () => Lari): Promise<void> {
  jest.useFakeTimers({ now: AWAL_MS });
  const asli = globalThis.fetch;
  const lari = buat();
  try {
    await lari.jalankan();
  } catch (e) {
    throw laporan(e, lari.jejak, AWAL_MS);
  } finally {
    await lari.tutup();
    globalThis.fetch = asli;
    jest.clearAllTimers();
    jest.useRealTimers();
  }
}
