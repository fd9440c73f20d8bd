import { BatasAdaptif } from './batas-adaptif';

describe('the adaptive bound', () => {
  it('halves on overload down to its floor and grows back by one per round of answers', () => {
    const b = new BatasAdaptif(1, 3);
    expect(b.batas).toBe(3);
    b.sesak();
    expect(b.batas).toBe(1);
    b.sesak();
    expect([b.batas, b.muat(0), b.muat(1)]).toEqual([1, true, false]);
    b.tepat();
    expect(b.batas).toBe(2);
    for (let i = 0; i < 100; i++) b.tepat();
    expect(b.batas).toBe(3);
  });
});
