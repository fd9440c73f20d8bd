// The loop's clock, apart from the loop: the time it reads and the timers it sets, so that a test
// or a benchmark hands in its own.

/** The loop's clock: monotonic milliseconds and a periodic timer. */
export type Jam = Readonly<{
  kini: () => number;
  /** Calls `fn` every `ms` until the returned function is called. */
  setiap: (ms: number, fn: () => void) => () => void;
}>;

/**
 * A clock that never goes back and counts deep sleep. `performance.now()` on Android is a steady
 * clock that stops while the phone sleeps (React Native's timing primitives read it), so an answer
 * an hour old would look a second old on waking. The wall clock goes on in sleep but can be set
 * back or forward by hand: only the time it gained over the steady clock is added, so setting it
 * back moves nothing and setting it forward at most turns the marker "tertunda" early.
 */
export function jamTidur(
  mantap: () => number = () => performance.now(),
  dinding: () => number = () => Date.now(),
): () => number {
  let mantapLalu = mantap();
  let dindingLalu = dinding();
  let tambah = 0;
  return () => {
    const m = mantap();
    const d = dinding();
    tambah += Math.max(0, d - dindingLalu - (m - mantapLalu));
    mantapLalu = m;
    dindingLalu = d;
    return m + tambah;
  };
}

const kiniSistem = jamTidur();

/** The phone's clock: steady, and counting deep sleep (`jamTidur`). */
export const jamSistem: Jam = {
  kini: () => kiniSistem(),
  setiap: (ms, fn) => {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
};

/** Calls `fn` once after `ms` on the loop's clock; the result cancels it. */
export function sekali(jam: Jam, ms: number, fn: () => void): () => void {
  let henti = () => {};
  henti = jam.setiap(ms, () => {
    henti();
    fn();
  });
  return henti;
}
