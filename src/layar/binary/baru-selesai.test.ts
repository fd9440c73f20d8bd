/*
 * Checks how ended positions are listed and worded, feeding plain records straight to the two
 * functions without a screen.
 */
import type { Posisi } from './baca';
import { JUMLAH_BARU_SELESAI, tambahSelesai, teksHasil, type Selesai } from './baru-selesai';

const rekaman = (rujukan: string | undefined, lain: Partial<Posisi> = {}): Posisi => ({
  rujukan,
  ticker: 'BTCUSDT',
  naik: true,
  jumlah: 1,
  hargaMasuk: undefined,
  sisaDetik: undefined,
  unggul: false,
  status: 'lost',
  pnl: -1,
  durasiDetik: 60,
  ...lain,
});

// Seven records go in and the cap of five drops P1 and P2. P7 told again at 99 leaves the list as
// it was, so its time stays 7.
it('keeps the newest few first, each position once, and none without a reference', () => {
  let d: readonly Selesai[] = [];
  for (let i = 1; i <= JUMLAH_BARU_SELESAI + 2; i++) d = tambahSelesai(d, rekaman(`P${i}`), i);
  d = tambahSelesai(d, rekaman('P7'), 99);
  d = tambahSelesai(d, rekaman(undefined), 100);
  expect(d.map((s) => [s.rujukan, s.waktu])).toEqual([
    ['P7', 7],
    ['P6', 6],
    ['P5', 5],
    ['P4', 4],
    ['P3', 3],
  ]);
});

// Any status but won or draw counts as a loss, so "expired" reads "kalah".
it.each([
  ['won', 0.85, 'menang +$0.85'],
  ['draw', 0, 'seri $0.00'],
  ['lost', -1, 'kalah -$1.00'],
  ['expired', undefined, 'kalah'],
])('a %s record with %p reads %s', (status, pnl, teks) => {
  expect(teksHasil(tambahSelesai([], rekaman('P', { status, pnl }), 0)[0])).toBe(teks);
});
