import fc from 'fast-check';

import { hargaPasar, hitungan, uang, uangKeluar, waktuSingkat } from './bantu';

describe('hargaPasar', () => {
  it.each([
    [1000, '1,000.00'],
    [1234567.891, '1,234,567.89'],
    [999.99999, '1,000.0000'],
    [1.2, '1.2000'],
    [1, '1.0000'],
    [0.99, '0.990000'],
    [0.5, '0.500000'],
    [0, '0.000000'],
    [-0, '0.000000'],
    [-3.5, '-3.500000'],
    [0.0000005, '0.000001'],
  ])('%p gives %p', (x, teks) => {
    expect(hargaPasar(x)).toBe(teks);
  });
});

// The formats as Intl writes them in en-US, the reference the hand-written formatter must equal.
const intl = [2, 4, 6].map(
  (d) =>
    new Intl.NumberFormat('en-US', {
      minimumFractionDigits: d,
      maximumFractionDigits: d,
      useGrouping: true,
    }),
);
const desimalIntl = (x: number, digit: number) => intl[digit / 2 - 1].format(x);
const hargaIntl = (x: number) => desimalIntl(x === 0 ? 0 : x, x >= 1000 ? 2 : x >= 1 ? 4 : 6);
const uangIntl = (x: number, tanda: boolean) =>
  `${x < 0 ? '-' : tanda && x > 0 ? '+' : ''}$${desimalIntl(Math.abs(x) || 0, 2)}`;

describe('prices and money read as Intl writes them in en-US', () => {
  it.each([
    // Halves whose decimal form ends on the 5 but whose binary value lies just below it.
    1.005,
    2.675,
    0.125,
    1.0005,
    0.0000005,
    0.0000025,
    999.99995,
    1234.565,
    64250.005,
    // Just off a half, either side.
    1.00499999,
    1.00500001,
    0.00000049999,
    999.999949,
    // Tiny, huge, and where toFixed would write binary digits or an exponent.
    5e-324,
    1e-7,
    4.5e-7,
    1e15,
    9007199254740993,
    123456789012345680000,
    1e21,
    1.5e300,
    Number.MAX_VALUE,
    // Signs, zeros, non-finite values.
    -0.004,
    -0.0000004,
    -0,
    0,
    -1234.565,
    -64250.5,
    NaN,
    Infinity,
    -Infinity,
  ])('%p', (x) => {
    expect(hargaPasar(x)).toBe(hargaIntl(x));
    expect(uang(x)).toBe(uangIntl(x, false));
    expect(uang(x, { tanda: true })).toBe(uangIntl(x, true));
  });

  it('for any number, halves of every decimal kept too', () => {
    const setengah = (digit: number, max: number) =>
      fc.integer({ min: 0, max: max * 10 ** digit }).map((k) => (k + 0.5) / 10 ** digit);
    // A decimal written with a few digits, as prices and amounts come from the server.
    const tertulis = fc
      .tuple(fc.integer({ min: 0, max: 1e9 }), fc.integer({ min: 0, max: 9_999_999 }))
      .map(([b, p]) => Number(`${b}.${String(p).padStart(7, '0')}`));
    const angka = fc.oneof(
      fc.double(),
      fc.double({ min: -1e7, max: 1e7 }),
      fc.double({ min: -2, max: 2 }),
      fc.double({ min: -1e-5, max: 1e-5 }),
      fc.double({ min: 1e13, max: 1e22 }),
      setengah(2, 1e9),
      setengah(4, 1e4),
      setengah(6, 10),
      tertulis,
    );
    fc.assert(
      fc.property(angka, fc.boolean(), (x, negatif) => {
        const p = negatif ? -x : x;
        expect(hargaPasar(p)).toBe(hargaIntl(p));
        expect(uang(p, { tanda: negatif })).toBe(uangIntl(p, negatif));
      }),
      { numRuns: 10_000 },
    );
  });
});

describe('hitungan', () => {
  it.each([
    [0, '00:00'],
    [-5, '00:00'],
    [1, '00:01'],
    [59, '00:59'],
    [61, '01:01'],
    [75, '01:15'],
    [3600, '60:00'],
    [6000, '100:00'],
    [42.9, '00:42'],
  ])('%p seconds give %p', (s, teks) => {
    expect(hitungan(s)).toBe(teks);
  });
});

describe('uang', () => {
  it.each([
    [-1234.5, false, '-$1,234.50'],
    [12, true, '+$12.00'],
    [12, false, '$12.00'],
    [0, true, '$0.00'],
    [-0, true, '$0.00'],
    [-2, true, '-$2.00'],
    [0.005, false, '$0.01'],
    [1234567.125, false, '$1,234,567.13'],
  ])('%p (tanda %p) gives %p', (x, tanda, teks) => {
    expect(uang(x, { tanda })).toBe(teks);
  });
});

describe('waktuSingkat', () => {
  it.each([
    ['2024-03-07T09:05:00', '7 Mar, 09:05'],
    ['2024-03-07 09:05', '7 Mar, 09:05'],
    ['2024-12-25', '25 Dec, 00:00'],
    ['2024-03-07T09:05:00.123', '7 Mar, 09:05'],
  ])('local time %p gives %p', (t, teks) => {
    expect(waktuSingkat(t)).toBe(teks);
  });

  // The suite runs in Asia/Jakarta, seven hours ahead of UTC all year.
  it.each([
    ['2024-03-07T09:05:00Z', '7 Mar, 16:05'],
    ['2024-03-07T09:05:00+07:00', '7 Mar, 09:05'],
    ['2024-03-07T09:05:00-05:00', '7 Mar, 21:05'],
    ['2024-03-07 23:59:30.5+05:30', '8 Mar, 01:29'],
    ['2024-12-31T20:30:00Z', '1 Jan, 03:30'],
    ['2024-03-07T09:05:00+0530', '7 Mar, 10:35'],
  ])('a time with a zone, %p, gives the phone time %p', (t, teks) => {
    expect(waktuSingkat(t)).toBe(teks);
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['-'],
    ['kemarin'],
    ['2024'],
    ['2024-13-45'],
    ['07/03/2024'],
  ])('%p gives "-"', (t) => {
    expect(waktuSingkat(t)).toBe('-');
  });
});

describe('uangKeluar', () => {
  it.each([
    ['debit', true],
    ['DEBIT', true],
    ['debit card', false],
    ['Withdrawal', true],
    ['penarikan', true],
    ['TARIK_DANA', true],
    ['credit', false],
    ['deposit', false],
    ['bonus', false],
    ['', false],
    [undefined, false],
  ])('%p gives %p', (jenis, keluar) => {
    expect(uangKeluar(jenis)).toBe(keluar);
  });
});
