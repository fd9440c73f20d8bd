/*
 * Pins how raw objects with the keys t, o, h, l and c become candles, singly and as a list, and
 * how a new list reuses what the replaced one held. A bad entry makes the single conversion throw,
 * while the list conversion answers undefined. The reuse tests parse each new answer against one
 * held list and compare by identity, because equal values alone would not show that an object was
 * kept.
 */
import { Lilin, lilinDariDaftar, sejarahDari } from './lilin';

describe('Lilin.dariPeta', () => {
  it('reads the five keys and drops the fraction of the time', () => {
    expect(Lilin.dariPeta({ t: 1700000000123.9, o: 1, h: 2.5, l: 0.5, c: 2 })).toEqual(
      new Lilin(1700000000123, 1, 2.5, 0.5, 2),
    );
    // The fraction is cut toward zero: -1.5 gives -1, where rounding down would give -2.
    expect(Lilin.dariPeta({ t: -1.5, o: 1, h: 1, l: 1, c: 1 }).waktu).toBe(-1);
  });

  // Each pattern ties the error to its cause: the message must name the offending key, and for a
  // text price also the type found.
  it.each([
    ['a missing close', { t: 1, o: 1, h: 1, l: 1 }, /"c"/],
    ['a price as text', { t: 1, o: '1', h: 1, l: 1, c: 1 }, /"o".*string/],
    ['a time that is not finite', { t: Infinity, o: 1, h: 1, l: 1, c: 1 }, /"t"/],
    ['a null high', { t: 1, o: 1, h: null, l: 1, c: 1 }, /"h"/],
    ['not an object', [1, 2, 3, 4, 5], /object/],
    ['nothing', null, /object/],
  ])('rejects %s', (_, peta, pesan) => {
    expect(() => Lilin.dariPeta(peta)).toThrow(pesan);
  });

  // The type checker does the testing, as nothing is expected at run time. Freezing the object
  // would make this assignment throw.
  it('is immutable by its type', () => {
    const l = Lilin.dariPeta({ t: 1, o: 1, h: 1, l: 1, c: 1 });
    // @ts-expect-error a candle's prices are read, never written
    l.tutup = 2;
  });
});

describe('lilinDariDaftar', () => {
  it('converts a whole list in order', () => {
    const daftar = lilinDariDaftar([
      { t: 1, o: 1, h: 2, l: 0, c: 1.5 },
      { t: 2, o: 1.5, h: 3, l: 1, c: 2 },
    ]);
    expect(daftar?.map((c) => c.waktu)).toEqual([1, 2]);
  });

  it.each([
    ['one bad entry', [{ t: 1, o: 1, h: 1, l: 1, c: 1 }, { t: 2 }]],
    ['a price that is not a number', [{ t: 1, o: 1, h: NaN, l: 1, c: 1 }]],
    ['a null entry', [{ t: 1, o: 1, h: 1, l: 1, c: 1 }, null]],
    ['something other than a list', { t: 1, o: 1, h: 1, l: 1, c: 1 }],
  ])('refuses %s whole', (_, daftar) => {
    expect(lilinDariDaftar(daftar)).toBeUndefined();
  });

  describe('against the list it replaces', () => {
    const peta = (t: number, c = 1) => ({ t, o: 1, h: 2, l: 0, c });
    // Times 1, 2, 3 with closes 1, 1, 1.5.
    const lama = lilinDariDaftar([peta(1), peta(2), peta(3, 1.5)])!;

    it('keeps the equal candles of a window moved by one, and makes the changed ones', () => {
      const baru = lilinDariDaftar([peta(2), peta(3, 1.6), peta(4)], lama)!;
      // Time 2 moved from index 1 to index 0, so candles must be matched by time, not by position.
      expect(baru[0]).toBe(lama[1]);
      expect(baru[1]).not.toBe(lama[2]);
      expect(baru.map((c) => [c.waktu, c.tutup])).toEqual([
        [2, 1],
        [3, 1.6],
        [4, 1],
      ]);
    });

    it.each([
      ['a list that shares no time', [peta(7), peta(8)]],
      ['a list out of time order', [peta(3), peta(1), peta(2)]],
    ])('reads %s by its own values', (_, daftar) => {
      expect(lilinDariDaftar(daftar, lama)).toEqual(lilinDariDaftar(daftar));
    });

    it.each([
      ['only the newest moved', [peta(1), peta(2), peta(3, 1.7)], true],
      ['an older candle moved', [peta(1), peta(2, 9), peta(3, 1.7)], false],
      ['a new candle came', [peta(1), peta(2), peta(3, 1.5), peta(4)], false],
      ['the window moved on', [peta(2), peta(3, 1.5), peta(4)], false],
    ])('knows when %s: the history is the same objects (%s)', (_, daftar, sama) => {
      const baru = lilinDariDaftar(daftar, lama)!;
      // True needs the same length and every candle but the last kept. An added fourth candle
      // gives false although the first three are unchanged.
      expect(sejarahDari(baru, lama)).toBe(sama);
      // Only against the list it replaced.
      expect(sejarahDari(baru, [...lama])).toBe(false);
    });

    it('still refuses a bad entry', () => {
      expect(lilinDariDaftar([peta(1), { t: 2 }], lama)).toBeUndefined();
    });

    it.each([
      ['its last candle changed', [peta(1), peta(2), peta(3, 1.7)], [true, true, false]],
      ['a candle added', [peta(1), peta(2), peta(3, 1.5), peta(4)], [true, true, true, false]],
      ['its last candle gone', [peta(1), peta(2)], [true, true]],
      ['a middle candle changed', [peta(1), peta(2, 9), peta(3, 1.5)], [true, false, true]],
    ])('an answer from the held start with %s keeps the equal candles only', (_, daftar, tetap) => {
      const baru = lilinDariDaftar(daftar, lama)!;
      // Losing the last candle keeps both remaining objects, yet the list itself must be a new
      // one.
      expect(baru).not.toBe(lama);
      expect(baru.map((c, i) => c === lama[i])).toEqual(tetap);
      expect(baru).toEqual(lilinDariDaftar(daftar));
    });

    it.each([
      ['the same answer again', [peta(1), peta(2), peta(3, 1.5)]],
      ['a negative zero for a held zero', [peta(1), { ...peta(2), l: -0 }, peta(3, 1.5)]],
      ['a time with a fraction of the held one', [peta(1), peta(2.25), peta(3, 1.5)]],
    ])('keeps the held list for %s', (_, daftar) => {
      // Comparison follows conversion: 2.25 has become 2, and -0 equals 0, so the very same array
      // returns.
      expect(lilinDariDaftar(daftar, lama)).toBe(lama);
    });

    it.each([
      ['a price as text', { ...peta(2), h: '2' }],
      ['a time as text', { ...peta(2), t: '2' }],
      ['an array', [2, 1, 2, 0, 1]],
    ])('refuses %s where a held candle stands', (_, entri) => {
      // Matching a held candle must not skip the type checks: a loose comparison would take '2'
      // for 2.
      expect(lilinDariDaftar([peta(1), entri, peta(3, 1.5)], lama)).toBeUndefined();
    });
  });
});
