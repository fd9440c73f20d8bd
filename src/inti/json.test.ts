/*
 * Checks the text keTeksJson writes for reals and nested bodies, and that it throws on non-finite
 * numbers.
 */
import { Real, keTeksJson } from './json';

describe('request JSON', () => {
  // Minus zero loses its sign because a template string writes it as 0, giving 0.0.
  it.each([
    [new Real(10), '10.0'],
    [new Real(-3), '-3.0'],
    [new Real(12.5), '12.5'],
    [new Real(0.1), '0.1'],
    [new Real(1e21), '1e+21'],
    [new Real(-0), '0.0'],
  ])('writes %p as a real: %s', (nilai, teks) => {
    expect(keTeksJson(nilai)).toBe(teks);
    expect(typeof JSON.parse(teks)).toBe('number');
  });

  it('keeps key order and refuses what JSON cannot carry', () => {
    expect(keTeksJson({ b: 1, a: [true, null, 'x"y'] })).toBe('{"b":1,"a":[true,null,"x\\"y"]}');
    expect(() => keTeksJson({ n: Number.POSITIVE_INFINITY })).toThrow();
    expect(() => keTeksJson({ n: new Real(Number.NaN) })).toThrow();
  });
});
