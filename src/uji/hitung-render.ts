// Counts how often memoised components actually render. Each one's inner function is replaced by
// one that counts and calls it, before anything mounts, so React's own comparison of props still
// decides whether it runs.
type Memo = { $$typeof: symbol; type: (props: object) => unknown };

export function hitungRender<N extends string>(komponen: Record<N, unknown>) {
  const hitung = {} as Record<N, number>;
  const asli = new Map<Memo, Memo['type']>();
  for (const nama of Object.keys(komponen) as N[]) {
    const m = komponen[nama] as Memo;
    if (m?.$$typeof !== Symbol.for('react.memo')) throw new Error(`${nama} is not memoised`);
    const f = m.type;
    asli.set(m, f);
    hitung[nama] = 0;
    m.type = (props) => {
      hitung[nama] += 1;
      return f(props);
    };
  }
  return {
    /** The renders since the last call, by component; those that did not render are left out. */
    ambil(): Partial<Record<N, number>> {
      const hasil: Partial<Record<N, number>> = {};
      for (const nama of Object.keys(hitung) as N[]) {
        if (hitung[nama] > 0) hasil[nama] = hitung[nama];
        hitung[nama] = 0;
      }
      return hasil;
    },
    pulihkan(): void {
      for (const [m, f] of asli) m.type = f;
    },
  };
}
