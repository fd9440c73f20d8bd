// The chart as the time harness's screen mode sees it: the canvas is not drawn, and the candles
// it was handed are told as text, each one's selection code (its open price) and the answer
// number of the newest (its time), which is what the screen owns of them.
import { Text } from 'react-native';
import { VERSI_KALI } from './platform-trading';

type Lilin = Readonly<{ buka: number; waktu: number }>;

/** The text the stand-in shows: "candle 105,115 versi 3", or "candle - versi -" for none. */
export function teksGrafik(candle: readonly Lilin[]): string {
  const kode = [...new Set(candle.map((c) => c.buka))];
  const akhir = candle.at(-1);
  const versi = akhir === undefined ? '-' : String(Math.floor(akhir.waktu / VERSI_KALI));
  return `candle ${kode.length > 0 ? kode.join(',') : '-'} versi ${versi}`;
}

/** Stands in for `GrafikCandle` (`jest.mock` in the test that renders the screen). */
export function GrafikCandle({ candle }: { candle: readonly Lilin[] }) {
  return <Text testID="grafik-uji">{teksGrafik(candle)}</Text>;
}
