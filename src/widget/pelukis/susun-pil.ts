// Where the entry lines' pills stand: at their lines, unless two would cover each other. Then the
// lower ones move down just enough, and back up from the plot's foot when they run past it, so
// every label is read whole however close the entries are. The dashes stay at their prices.

const CELAH = 1;

/**
 * The tops of pills `tinggi` high that want to stand at `ingin` (in any order), kept inside 0 to
 * `Q` and apart, each as near its wish as that allows; the same order as `ingin`.
 */
export function susunPil(ingin: readonly number[], tinggi: number, Q: number): number[] {
  'worklet';
  const n = ingin.length;
  const urut: number[] = [];
  for (let i = 0; i < n; i++) urut.push(i);
  urut.sort((a, b) => ingin[a] - ingin[b] || a - b);
  const atas: number[] = new Array<number>(n);
  let batas = 0;
  for (let k = 0; k < n; k++) {
    const i = urut[k];
    atas[i] = Math.max(ingin[i], batas);
    batas = atas[i] + tinggi + CELAH;
  }
  let bawah = Q - tinggi;
  for (let k = n - 1; k >= 0; k--) {
    const i = urut[k];
    atas[i] = Math.max(0, Math.min(atas[i], bawah));
    bawah = atas[i] - tinggi - CELAH;
  }
  return atas;
}
