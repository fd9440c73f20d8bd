import { AnggaranUlang, anggaranUlang, ULANG_MAKS } from './anggaran-ulang';

describe('the retry budget', () => {
  it('lets a phone that rarely fails retry at once, and one that always fails add a tenth', () => {
    const a = new AnggaranUlang();
    let ulang = 0;
    for (let i = 0; i < ULANG_MAKS; i++) if (a.ambil()) ulang += 1;
    expect(ulang).toBe(ULANG_MAKS);
    expect(a.ambil()).toBe(false);
    // From then on: a hundred first tries buy ten retries, no more.
    ulang = 0;
    for (let i = 0; i < 100; i++) {
      a.catatCoba();
      if (a.ambil()) ulang += 1;
    }
    expect(ulang).toBe(10);
  });

  it('keeps no more than it may hold, and is one per phone', () => {
    const a = new AnggaranUlang();
    for (let i = 0; i < 1000; i++) a.catatCoba();
    expect(a.isi).toBe(ULANG_MAKS);
    const api = {};
    expect(anggaranUlang(api)).toBe(anggaranUlang(api));
    expect(anggaranUlang(api)).not.toBe(anggaranUlang({}));
  });
});
