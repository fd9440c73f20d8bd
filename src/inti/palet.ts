// The app's colours by meaning. Kept free of any UI toolkit so pure modules (the chart painter)
// can use them too.
export const palet = {
  latar: '#0B1020',
  panel: '#0F1526',
  kartu: '#141A2E',
  garis: '#26304A',
  teks: '#E9ECF8',
  redup: '#8C97B5',
  utama: '#22D3EE',
  aksen: '#A855F7',
  hijau: '#22C55E',
  merah: '#EF4444',
  kuning: '#F59E0B',
  gelap: '#06111F',
} as const;

export type NamaWarna = keyof typeof palet;

/** A palette colour at an opacity from 0 to 1, as #RRGGBBAA. */
export function tembus(warna: string, opasitas: number): string {
  const a = Math.round(Math.min(1, Math.max(0, opasitas)) * 255);
  return warna.slice(0, 7) + a.toString(16).padStart(2, '0').toUpperCase();
}
