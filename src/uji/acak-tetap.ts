// A random source for the harnesses' retry jitter that gives the same numbers on every run, so a
// failing timeline fails again when it is run again.

/** Numbers in [0, 1) from a small linear congruential generator, from `benih`. */
export function acakTetap(benih = 17): () => number {
  let x = benih >>> 0;
  return () => {
    x = (Math.imul(x, 1_664_525) + 1_013_904_223) >>> 0;
    return x / 2 ** 32;
  };
}
