type Dekode = typeof import('./teks').dekodeTeks;

const asli = globalThis.TextDecoder;

/** The module as a runtime with the given TextDecoder (or none) loads it. */
function muat(pengurai: unknown): Dekode {
  let dekode: Dekode | undefined;
  (globalThis as { TextDecoder?: unknown }).TextDecoder = pengurai;
  try {
    jest.isolateModules(() => {
      dekode = jest.requireActual<typeof import('./teks')>('./teks').dekodeTeks;
    });
  } finally {
    globalThis.TextDecoder = asli;
  }
  return dekode!;
}

const bita = (...b: number[]) => Uint8Array.from(b);
const utf8 = (s: string) => new TextEncoder().encode(s);
const panjang = 'x'.repeat(0x4000 - 1);

describe.each([
  ['with the runtime decoder', () => muat(asli)],
  ['without a TextDecoder', () => muat(undefined)],
])('UTF-8 %s', (_, siapkan) => {
  const dekode = siapkan();
  const json = (b: Uint8Array) => dekode(b, 'application/json');

  it.each([
    ['ASCII', '{"saldo":1000.5}'],
    ['two, three and four bytes among ASCII', '{"n":"café ✓ 𝄞 Budi"}'],
    ['non-ASCII first and last', 'é-✓'],
    ['only non-ASCII', 'éé✓𝄞'],
    ['a character across the 16 KB chunks', `${panjang}✓${panjang}é`],
    ['nothing', ''],
  ])('reads %s', (_n, teks) => {
    expect(json(utf8(teks))).toBe(teks);
  });

  it('drops a leading byte-order mark', () => {
    expect(json(bita(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('{}');
  });

  it.each([
    ['a lone continuation byte', bita(0x41, 0x80)],
    ['a sequence cut off at the end', bita(0x41, 0xe2, 0x9c)],
    ['a sequence cut off by ASCII', bita(0xe2, 0x41, 0x9c)],
    ['an overlong form', bita(0xe0, 0x80, 0xaf)],
    ['a surrogate', bita(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bita(0xf4, 0x90, 0x80, 0x80)],
    ['a byte no UTF-8 has', bita(0x7b, 0xff, 0x7d)],
  ])('refuses %s', (_n, b) => {
    expect(() => json(b)).toThrow();
  });
});

describe('dekodeTeks', () => {
  it('does not trust a decoder that gives back something other than text', () => {
    class Aneh {
      decode() {
        return { bukan: 'teks' };
      }
    }
    expect(muat(Aneh)(utf8('{"n":"é"}'), 'application/json')).toBe('{"n":"é"}');
  });

  it('falls back to the hand-written decoder where the decoder cannot be made', () => {
    class Rusak {
      constructor() {
        throw new RangeError('no utf-8 here');
      }
    }
    expect(muat(Rusak)(utf8('✓'), 'application/json; charset=utf-8')).toBe('✓');
  });
});
