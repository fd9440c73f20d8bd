/*
 * Checks pill placement at two levels: `susunPil` alone on a table of wished tops, then the whole
 * painter on packed chart data, where pills must separate while their dashes stay put. Both levels
 * share one overlap test.
 */
import { GarisPosisi, Lilin } from '../lilin';
import { dataGrafik, lukisGrafik, type OpGambar, type OpMasuk } from '../pelukis';
import { susunPil } from './susun-pil';

const T = 18;

/**
 * Tops exactly `T` apart count as clear; `i !== j` keeps a pill from overlapping itself.
 */
const tumpang = (atas: readonly number[]) =>
  atas.some((a, i) => atas.some((b, j) => i !== j && Math.abs(a - b) < T));

// In the foot row the downward pass gives 190, 209, 228; the upward pass, starting from 200 - 18 =
// 182, pulls them to 144, 163, 182.
it.each([
  ['apart, where they are', [40, 100], 200, [40, 100]],
  ['two at one price, the later below', [50, 50], 200, [50, 69]],
  ['close, in any order, the lower one down', [60, 50], 200, [69, 50]],
  ['at the foot, moved up to fit', [190, 191, 192], 200, [144, 163, 182]],
  ['at the top, kept inside', [-9, -5], 200, [0, 19]],
])('pills %s', (_, ingin, Q, atas) => {
  const hasil = susunPil(ingin, T, Q);
  expect(hasil).toEqual(atas);
  expect(tumpang(hasil)).toBe(false);
});

it("the painter keeps close entries' pills apart while their dashes stay at the prices", () => {
  const lilin = Array.from({ length: 30 }, (_, i) => new Lilin(i * 60_000, 100, 110, 90, 100));
  // The entries span only 0.08 while the candles span 90 to 110, so the dashes nearly coincide.
  const posisi = [
    new GarisPosisi(100, true, 23),
    new GarisPosisi(100.05, false, 40),
    new GarisPosisi(99.97, true, 5),
  ];
  const ops: OpGambar[] = lukisGrafik(
    { ...dataGrafik(lilin, 100, posisi), jarak: 9, geser: 0 },
    { lebar: 400, tinggi: 300 },
    (t) => t.length * 6,
  );
  const masuk = ops.filter((o): o is OpMasuk => o.jenis === 'masuk');
  expect(masuk).toHaveLength(3);
  expect(tumpang(masuk.map((m) => m.y))).toBe(false);
  // The dashes are where the prices are: within a pixel of one another here.
  const garis = masuk.map((m) => m.yGaris);
  expect(Math.max(...garis) - Math.min(...garis)).toBeLessThan(2);
  for (const m of masuk) expect(m.yTeks).toBe(m.y + 4);
});
