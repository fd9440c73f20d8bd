// The indicators on the plot: Bollinger's band filled faintly with its outer lines and its middle,
// then the moving averages, each in its colour; drawn over the grid and under the prices.
import { WARNA_GARIS_PITA, WARNA_ISI_PITA, WARNA_TENGAH_PITA, warnaRata } from './gaya';
import type { NilaiIndikator } from './indikator';
import type { OpGambar } from './jenis';
import { garisRun, runJalur, type SumberJalur } from './jalur';

export function gambarIndikator(ops: OpGambar[], s: SumberJalur, v: NilaiIndikator): void {
  'worklet';
  const pita = v.pita;
  const geser = v.awal;
  if (pita !== null) {
    const { atas, bawah } = runJalur(
      s,
      { nilai: pita.atas, langkah: 1, geser },
      { nilai: pita.bawah, langkah: 1, geser },
    );
    for (let k = 0; k < atas.length; k++) {
      if (atas[k].length >= 4) {
        ops.push({ jenis: 'pita', atas: atas[k], bawah: bawah[k], warna: WARNA_ISI_PITA });
      }
    }
    garisRun(ops, atas, WARNA_GARIS_PITA);
    garisRun(ops, bawah, WARNA_GARIS_PITA);
    garisRun(ops, runJalur(s, { nilai: pita.tengah, langkah: 1, geser }).atas, WARNA_TENGAH_PITA);
  }
  const rata = v.setelan.rata;
  for (let k = 0; k < v.rata.length; k++) {
    const { atas } = runJalur(s, { nilai: v.rata[k], langkah: 1, geser });
    garisRun(ops, atas, warnaRata(rata[k], k));
  }
}
