// The indicators on the plot: Bollinger's band filled faintly with its outer lines and its middle,
// then the moving averages, each in its colour; drawn over the grid and under the prices.
import { WARNA_GARIS_PITA, WARNA_ISI_PITA, WARNA_TENGAH_PITA, warnaRata } from './gaya';
import type { NilaiIndikator } from './indikator';
import type { OpGambar } from './jenis';
import { garisRun, runBanyak, type SumberJalur } from './jalur';

export function gambarIndikator(ops: OpGambar[], s: SumberJalur, v: NilaiIndikator): void {
  'worklet';
  const pita = v.pita;
  // Every line's points in one pass over the window: the bands' three, then the averages.
  const nilai = pita !== null ? [pita.atas, pita.bawah, pita.tengah, ...v.rata] : v.rata;
  const run = runBanyak(s, nilai, v.awal);
  let k = 0;
  if (pita !== null) {
    // The bands' lines have their values at the same candles, so their runs pair up.
    const [atas, bawah, tengah] = run;
    for (let r = 0; r < atas.length; r++) {
      if (atas[r].length >= 4) {
        ops.push({ jenis: 'pita', atas: atas[r], bawah: bawah[r], warna: WARNA_ISI_PITA });
      }
    }
    garisRun(ops, atas, WARNA_GARIS_PITA);
    garisRun(ops, bawah, WARNA_GARIS_PITA);
    garisRun(ops, tengah, WARNA_TENGAH_PITA);
    k = 3;
  }
  const rata = v.setelan.rata;
  for (let i = 0; i < rata.length; i++) garisRun(ops, run[k + i], warnaRata(rata[i], i));
}
