import { batasJeda, jedaAcak, type AturanJeda } from './jeda';

const ATURAN: AturanJeda = { dasarMs: 2000, maksMs: 60_000 };

describe('backoff with full jitter', () => {
  it.each([
    [0, 2000],
    [1, 4000],
    [4, 32_000],
    [5, 60_000],
    [2000, 60_000],
    [-1, 2000],
  ])('try %i waits at most %i ms', (ke, batas) => {
    expect(batasJeda(ke, ATURAN)).toBe(batas);
  });

  it('waits anywhere from nothing up to the ceiling, as the random source says', () => {
    expect(jedaAcak(2, ATURAN, () => 0)).toBe(0);
    expect(jedaAcak(2, ATURAN, () => 0.5)).toBe(4000);
    expect(jedaAcak(2, ATURAN, () => 0.999_999)).toBe(7999);
  });

  it('spreads phones that failed together', () => {
    const jeda = Array.from({ length: 200 }, () => jedaAcak(3, ATURAN));
    expect(Math.min(...jeda)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...jeda)).toBeLessThan(16_000);
    expect(new Set(jeda).size).toBeGreaterThan(100);
  });
});
