// The time axis: a candle's start time every so many candles, in the phone's local time, to the
// second on candles shorter than a minute, and never the same text twice.
import { bulatJauhDariNol, jamMenit, jamMenitDetik, zona, zonaTetap } from './format';
import { teksKecil, yTulis } from './gambar';
import type { GeometriBingkai } from './geometri';
import type { MasukanGrafik, OpGambar } from './jenis';

// Whether the candles are shorter than a minute, so their labels need the seconds: by the list's
// usual step, else by the window's shortest.
function waktuDetik(g: GeometriBingkai, m: MasukanGrafik): boolean {
  'worklet';
  if (m.selang !== undefined && m.selang > 0) return m.selang < 60_000;
  const L = m.lilin;
  for (let i = g.awal + 1; i <= g.akhir; i++) {
    const d = L[i * 5] - L[(i - 1) * 5];
    if (d > 0 && d < 60_000) return true;
  }
  return false;
}

/**
 * A label about every 72 pixels, on whole candles counted from the one at the mark, on both sides
 * of it; only those standing well inside the plot.
 */
export function sumbuWaktu(ops: OpGambar[], g: GeometriBingkai, m: MasukanGrafik): void {
  'worklet';
  const { s, h, x0, P } = g;
  const L = m.lilin;
  const langkah = Math.max(1, bulatJauhDariNol(72 / s));
  let kMaks = 0;
  for (let k = 0; h - k >= g.awal; k += langkah) kMaks = k;
  let kMin = 0;
  for (let k = 0; h - k <= g.akhir; k -= langkah) kMin = k;
  // One offset for the whole axis unless a clock change may fall inside it.
  const z = Number.isNaN(m.zona) ? zonaTetap(L[(h - kMaks) * 5], L[(h - kMin) * 5]) : m.zona;
  const y = yTulis(g.Q + 5, g.tinggi, 9.5);
  const detik = waktuDetik(g, m);
  // A label's half width, to centre it on its candle.
  const paruh = detik ? 21 : 15;
  let lalu = '';
  for (let k = kMin; k <= kMaks; k += langkah) {
    const x = x0 - k * s;
    if (x >= 16 && x <= P - 10) {
      const ms = L[(h - k) * 5];
      const geser = Number.isNaN(z) ? zona(ms) : z;
      const teks = detik ? jamMenitDetik(ms, geser) : jamMenit(ms, geser);
      if (teks !== lalu) ops.push(teksKecil(teks, x - paruh, y));
      lalu = teks;
    }
  }
}
