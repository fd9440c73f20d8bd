// What a screen reader calls the chart: its view by name, then what the screen says of it.
import type { GayaGrafik } from './pelukis/jenis';

const AWALAN = 'Grafik candle';

const NAMA: Record<GayaGrafik, string> = {
  candle: AWALAN,
  garis: 'Grafik garis',
  area: 'Grafik area',
};

/**
 * The chart's accessible name in the view it shows. The screen names it as a candle chart
 * ("Grafik candle BTCUSDT 5 detik, …"); in the line or area view that would be untrue.
 */
export function namaGrafik(keterangan: string | undefined, gaya: GayaGrafik): string {
  const teks = keterangan ?? AWALAN;
  return teks.startsWith(AWALAN) ? NAMA[gaya] + teks.slice(AWALAN.length) : teks;
}
