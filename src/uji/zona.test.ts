import { teksDiZona, teksLokal, type MasukanZona } from './teks-zona';

// Members trade from Jakarta; the Jest config pins the zone, so no test depends on the machine's.
it('runs in Asia/Jakarta, seven hours ahead of UTC all year', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Jakarta');
  expect(new Date(0).getTimezoneOffset()).toBe(-420);
  expect(new Date(Date.UTC(2024, 6, 1)).getTimezoneOffset()).toBe(-420);
});

// Each moment's text in Jakarta and in New York, which is 11 or 12 hours behind it and moves its
// clocks: 2024-03-10 07:00 UTC from five hours behind UTC to four.
const TABEL = {
  waktu: [
    ['2024-03-07T09:05:00Z', '7 Mar, 16:05', '7 Mar, 04:05'],
    ['2024-03-07T09:05:00+07:00', '7 Mar, 09:05', '6 Mar, 21:05'],
    ['2024-12-31T20:30:00Z', '1 Jan, 03:30', '31 Dec, 15:30'],
    ['2024-07-01T02:15:00-05:00', '1 Jul, 14:15', '1 Jul, 03:15'],
    // Without a zone a time is already the phone's own.
    ['2024-03-07T09:05:00', '7 Mar, 09:05', '7 Mar, 09:05'],
  ],
  bacaan: [
    [Date.UTC(2026, 11, 20, 3, 4, 35), 'Candle 10:04:35', 'Candle 22:04:35'],
    [Date.UTC(2024, 6, 1, 12), 'Candle 19:00:00', 'Candle 08:00:00'],
  ],
  sumbu: [
    [
      { mulai: Date.UTC(2024, 4, 3, 2, 5), n: 30 },
      ['09:34', '09:26', '09:18', '09:10'],
      ['22:34', '22:26', '22:18', '22:10'],
    ],
    // New York's clock change 40 minutes in: each side of it in its own offset.
    [
      { mulai: Date.UTC(2024, 2, 10, 6, 20), n: 60 },
      ['14:19', '14:11', '14:03', '13:55'],
      ['03:19', '03:11', '03:03', '01:55'],
    ],
  ],
} as const;

const masukan: MasukanZona = {
  waktu: TABEL.waktu.map(([t]) => t),
  bacaan: TABEL.bacaan.map(([ms]) => ms),
  sumbu: TABEL.sumbu.map(([m]) => m),
};

const harapan = (kolom: 1 | 2) => ({
  waktu: TABEL.waktu.map((b) => b[kolom]),
  bacaan: TABEL.bacaan.map((b) => b[kolom]),
  sumbu: TABEL.sumbu.map((b) => b[kolom]),
});

describe('server times, the chart reader and the time axis', () => {
  it('read in Jakarta', () => {
    expect(teksLokal(masukan)).toEqual(harapan(1));
  });

  it('read in New York by a Node run under its TZ', () => {
    expect(teksDiZona('America/New_York', masukan)).toEqual(harapan(2));
  });
});
