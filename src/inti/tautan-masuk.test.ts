import { kodeDariTautan } from './tautan-masuk';

const kode = 'a'.repeat(64);

describe('a sign-in link', () => {
  it.each([
    [`sapurna://masuk?code=${kode}`, kode],
    [`SAPURNA://apa/saja?x=1&code=${kode}#akhir`, kode],
    [`sapurna:?code=${'%41'.repeat(64)}`, 'A'.repeat(64)],
    [`sapurna://masuk?code=${'a'.repeat(63)}`, undefined],
    [`sapurna://masuk?code=${'a'.repeat(65)}`, undefined],
    [`https://app.sapurna.com/masuk?code=${kode}`, undefined],
    ['sapurna://masuk', undefined],
    [`sapurna://masuk?kode=${kode}`, undefined],
    [`sapurna://masuk?code=%ZZ${'a'.repeat(61)}`, undefined],
    [`sapurna://masuk#x?code=${kode}`, undefined],
    [`sapurna://masuk?x=1#?code=${kode}`, undefined],
  ])('%s gives %p', (tautan, hasil) => {
    expect(kodeDariTautan(tautan)).toBe(hasil);
  });
});
