import { bacaRetryAfter, bacaTanggalHttp, TUNGGU_MAKS_MS, TungguJalur } from './tunggu';

const KINI = Date.UTC(2027, 0, 5, 1, 0, 0);

describe('Retry-After', () => {
  it.each<[string, string | null | undefined, number | undefined]>([
    ['seconds', '7', 7000],
    ['seconds with blanks around', ' 12 ', 12_000],
    ['zero', '0', 0],
    ['more than a minute is cut to one', '3600', TUNGGU_MAKS_MS],
    ['a huge number is cut too', '99999999999999999999', TUNGGU_MAKS_MS],
    ['an HTTP date 30 s ahead', 'Tue, 05 Jan 2027 01:00:30 GMT', 30_000],
    ['the obsolete RFC 850 form', 'Tuesday, 05-Jan-27 01:00:20 GMT', 20_000],
    ["asctime's form", 'Tue Jan  5 01:00:10 2027', 10_000],
    ['a date in the past asks no wait', 'Tue, 05 Jan 2027 00:59:00 GMT', 0],
    ['a date an hour ahead is cut to a minute', 'Tue, 05 Jan 2027 02:00:00 GMT', TUNGGU_MAKS_MS],
    ['a negative number', '-5', undefined],
    ['a fraction', '1.5', undefined],
    ['words', 'soon', undefined],
    ['an ISO date (not an HTTP date)', '2027-01-05T01:00:30Z', undefined],
    ['a date that does not exist', 'Tue, 31 Feb 2027 01:00:30 GMT', undefined],
    ['a time out of range', 'Tue, 05 Jan 2027 25:00:30 GMT', undefined],
    ['empty', '', undefined],
    ['no header', null, undefined],
  ])('%s', (_, nilai, ms) => {
    expect(bacaRetryAfter(nilai, KINI)).toBe(ms);
  });

  it("reads a date against the answer's own Date, whatever the phone's clock says", () => {
    const jamHpSalah = KINI + 5 * 60_000;
    expect(
      bacaRetryAfter('Tue, 05 Jan 2027 01:00:30 GMT', jamHpSalah, 'Tue, 05 Jan 2027 01:00:00 GMT'),
    ).toBe(30_000);
    // An unreadable Date falls back on the phone's clock.
    expect(bacaRetryAfter('Tue, 05 Jan 2027 01:00:30 GMT', KINI, 'kemarin')).toBe(30_000);
  });

  it('places a two-digit year within fifty years of now', () => {
    expect(bacaTanggalHttp('Sunday, 06-Nov-94 08:49:37 GMT', KINI)).toBe(
      Date.UTC(1994, 10, 6, 8, 49, 37),
    );
    // 2077 is fifty years ahead, not more; 2078 is more.
    expect(bacaTanggalHttp('Friday, 01-Jan-77 00:00:00 GMT', KINI)).toBe(Date.UTC(2077, 0, 1));
    expect(bacaTanggalHttp('Sunday, 01-Jan-78 00:00:00 GMT', KINI)).toBe(Date.UTC(1978, 0, 1));
  });
});

describe('waits by endpoint', () => {
  it.each<[string, number, number, number]>([
    ['as asked, at the least draw', 10_000, 0, 10_000],
    ['a fifth more at the most', 10_000, 0.999_999, 11_999],
    ['a minute cut from more, within the minute', TUNGGU_MAKS_MS, 0, 48_000],
    ['never past the minute', 55_000, 0.999_999, 59_999],
  ])('%s', (_, ms, acak, sisa) => {
    const t = new TungguJalur(() => acak);
    t.catat('/binary/state', ms, 1000);
    expect(Math.floor(t.sisa('/binary/state', 1000))).toBe(sisa);
  });

  it('keeps each endpoint apart, ends on time, and ignores an answer that asked nothing', () => {
    const t = new TungguJalur(() => 0);
    expect(t.catat('/binary/state', undefined, 0)).toBe(false);
    t.catat('/binary/state', 5000, 0);
    expect(t.sisa('/binary/history', 0)).toBe(0);
    expect(t.sisa('/binary/state', 4999)).toBe(1);
    expect(t.sisa('/binary/state', 5000)).toBe(0);
    // A shorter ask does not cut a longer wait short.
    t.catat('/binary/history', 9000, 0);
    t.catat('/binary/history', 1000, 0);
    expect(t.sisa('/binary/history', 2000)).toBe(7000);
  });
});
