import { kodeDariTautan } from './tautan-masuk';

const kode = '0123456789abcdef'.repeat(4);

describe('a sign-in link', () => {
  it.each([
    [`sapurna://masuk?code=${kode}`, kode],
    [`SAPURNA://Masuk/?x=1&code=${kode}#akhir`, kode],
    [`sapurna://masuk?code=${'%61'.repeat(64)}`, 'a'.repeat(64)],
    // Another host or a path is not the platform's page handing back.
    [`sapurna://x?code=${kode}`, undefined],
    [`sapurna://masuk/lain?code=${kode}`, undefined],
    [`sapurna:?code=${kode}`, undefined],
    [`sapurna:masuk?code=${kode}`, undefined],
    [`sapurna://@masuk?code=${kode}`, undefined],
    // Sixty-four characters that are not lowercase hex digits.
    [`sapurna://masuk?code=${'A'.repeat(64)}`, undefined],
    [`sapurna://masuk?code=${'a'.repeat(63)}+`, undefined],
    [`sapurna://masuk?code=${'a'.repeat(63)}%0A`, undefined],
    [`sapurna://masuk?code=${'a'.repeat(62)}%F0%9F%98%80`, undefined],
    [`sapurna://masuk?code=${'a'.repeat(63)}`, undefined],
    [`sapurna://masuk?code=${'a'.repeat(65)}`, undefined],
    [`sapurna://masuk?code=${kode}&code=${kode}`, undefined],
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
