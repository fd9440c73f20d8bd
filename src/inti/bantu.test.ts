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

  it('converts a time with a zone to the phone time zone', () => {
    const t = '2024-03-07T09:05:00Z';
    const d = new Date(Date.UTC(2024, 2, 7, 9, 5));
    const jam = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    expect(waktuSingkat(t)).toBe(`${d.getDate()} Mar, ${jam}`);
    expect(waktuSingkat('2024-03-07T09:05:00+07:00')).toMatch(/^\d{1,2} Mar, \d\d:\d\d$/);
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
