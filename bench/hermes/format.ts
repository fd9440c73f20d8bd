// The price and money texts, and the two number-to-text primitives they are built on, written by
// whichever engine runs this bundle for the same numbers, one line per number. Both engines make
// the numbers from the same integer sequence, so any line that differs is the engine's doing.
import { hargaPasar, uang } from '../../src/inti/bantu';

declare const print: ((teks: string) => void) | undefined;
/** How many numbers, set when the bundle is built. */
declare const JUMLAH: number;

let s = 0x2545f491;
// xorshift32: integer steps only, the same on every engine.
function acak(): number {
  s ^= s << 13;
  s ^= s >>> 17;
  s ^= s << 5;
  return s >>> 0;
}

// Powers of ten by parsing, which rounds correctly everywhere; `10 **` may differ in its last bit.
const sepuluh = (k: number) => Number(`1e${k}`);

/** Prices, amounts, halves of every decimal kept, tiny and huge magnitudes, both signs. */
function angkaUji(jumlah: number): number[] {
  const hasil = [1.005, 2.675, 0.125, 5e-7, 999.99995, 64250.005, -0.004, 1e21, 1.5e300, 5e-324];
  while (hasil.length < jumlah) {
    const a = acak();
    const b = acak();
    const tanda = b & 1 ? -1 : 1;
    switch (a % 6) {
      case 0: // a price or amount with up to seven decimals
        hasil.push((tanda * (a % 100_000_000)) / sepuluh(b % 8));
        break;
      case 1: // a half of the 2nd, 4th or 6th decimal
        hasil.push((tanda * ((b % 10_000_000) + 0.5)) / sepuluh(2 + 2 * (a % 3)));
        break;
      case 2: // any magnitude from 1e-12 to 1e22
        hasil.push(tanda * (a / 4294967296 + 0.1) * sepuluh((b % 35) - 12));
        break;
      case 3: // just off a half
        hasil.push(((b % 1_000_000) + 0.5 + (tanda * (a % 1000)) / 1e12) / sepuluh(2 + (a % 5)));
        break;
      case 4: // bits of a double, any finite value
        hasil.push(tanda * (a * 4294967296 + b) * 2 ** ((a % 200) - 100));
        break;
      default: // a whole number up to and beyond 2^53
        hasil.push(tanda * (a * 2 ** (b % 32) + b));
    }
  }
  return hasil;
}

const baris = angkaUji(JUMLAH).map((x) =>
  [x.toFixed(2), x.toFixed(4), x.toFixed(6), String(x), hargaPasar(x), uang(x)].join(' '),
);
const cetak = typeof print === 'function' ? print : (teks: string) => console.log(teks);
cetak(`FORMAT ${JSON.stringify(baris)}`);
