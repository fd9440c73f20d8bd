// The candles: a wick and a rounded body each, from the newest drawn to the oldest.
import { palet } from '../../inti/palet';
import { WARNA_ISI_AREA, WARNA_TUTUP } from './gaya';
import type { GeometriBingkai } from './geometri';
import { garisRun, runJalur, type SumberJalur } from './jalur';
import type { OpGambar } from './jenis';

/** The candles of the frame's window; `L` holds five numbers per candle. */
export function gambarCandle(ops: OpGambar[], g: GeometriBingkai, L: Float64Array): void {
  'worklet';
  // The price scale written out rather than called (`yHarga`): on the phone's interpreter a call
  // per price of every candle is most of this loop.
  const { s, x0, h, B, Q, bawah, skala } = g;
  for (let i = g.akhir; i >= g.awal; i--) {
    const x = x0 - (h - i) * s;
    if (x < -s) break;
    const j = i * 5;
    const buka = L[j + 1];
    const tutup = L[j + 4];
    const puncak = Q - (Math.max(buka, tutup) - bawah) * skala;
    ops.push({
      jenis: 'lilin',
      x,
      yTinggi: Q - (L[j + 2] - bawah) * skala,
      yRendah: Q - (L[j + 3] - bawah) * skala,
      lebarSumbu: 1,
      xBadan: x - B / 2,
      yBadan: puncak,
      lebarBadan: B,
      tinggiBadan: Math.max(1.2, Q - (Math.min(buka, tutup) - bawah) * skala - puncak),
      sudut: 1.2,
      // A candle that closes where it opened counts as rising.
      warna: tutup >= buka ? palet.hijau : palet.merah,
    });
  }
}

/** The line view: the closes joined; the area view fills under that line to the plot's bottom. */
export function gambarTutup(ops: OpGambar[], s: SumberJalur, area: boolean): void {
  'worklet';
  const { atas } = runJalur(s, { nilai: s.L, langkah: 5, geser: 4 });
  if (area) {
    const Q = s.g.Q;
    for (let k = 0; k < atas.length; k++) {
      if (atas[k].length < 4) continue;
      const bawah = atas[k].slice();
      for (let j = 1; j < bawah.length; j += 2) bawah[j] = Q;
      ops.push({ jenis: 'pita', atas: atas[k], bawah, warna: WARNA_ISI_AREA });
    }
  }
  garisRun(ops, atas, WARNA_TUTUP);
}
