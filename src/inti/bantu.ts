import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

const SKALA = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8];

/**
 * The shortest decimal form of a magnitude (what `String` gives), rounded half up to `digit`
 * decimals by its digits. Worklet code too: the chart's grid labels round with it on the UI thread.
 */
export function bulatPendek(teks: string, digit: number): string {
  'worklet';
  const e = teks.indexOf('e');
  const mantisa = e < 0 ? teks : teks.slice(0, e);
  const titik = mantisa.indexOf('.');
  let angka = titik < 0 ? mantisa : mantisa.slice(0, titik) + mantisa.slice(titik + 1);
  // Digits before the decimal point.
  let depan = (titik < 0 ? mantisa.length : titik) + (e < 0 ? 0 : Number(teks.slice(e + 1)));
  if (depan < 1) {
    angka = '0'.repeat(1 - depan) + angka;
    depan = 1;
  }
  const simpan = depan + digit;
  if (angka.length < simpan) angka += '0'.repeat(simpan - angka.length);
  if (angka.length > simpan) {
    const naik = angka.charCodeAt(simpan) >= 53; // '5'
    angka = angka.slice(0, simpan);
    if (naik) {
      let i = simpan - 1;
      while (i >= 0 && angka.charCodeAt(i) === 57) i--; // '9'
      angka =
        (i < 0 ? '1' : angka.slice(0, i) + String.fromCharCode(angka.charCodeAt(i) + 1)) +
        '0'.repeat(simpan - 1 - i);
      if (i < 0) depan++;
    }
  }
  const bulat = angka.slice(0, depan).replace(/^0+(?=\d)/, '');
  return digit > 0 ? `${bulat}.${angka.slice(depan)}` : bulat;
}

/**
 * `x` with `digit` fixed decimals and en-US grouping, the text `Intl.NumberFormat('en-US')` gives,
 * written by hand: on the phone every Intl call crosses into ICU, and each heartbeat formats
 * prices and money in several views. Intl rounds the shortest decimal form of the number half
 * away from zero (1.005 gives 1.01); `toFixed` rounds the exact binary value (1.00). The two agree
 * away from a half of the last decimal kept, so only near one, and for magnitudes whose exact
 * digits `toFixed` would write out, are the shortest form's digits rounded by hand.
 */
function desimal(x: number, digit: number): string {
  if (x !== x) return 'NaN';
  // Intl keeps the sign of a negative zero and of a negative that rounds to zero.
  const tanda = x < 0 || (x === 0 && 1 / x < 0) ? '-' : '';
  const mutlak = Math.abs(x);
  if (mutlak === Infinity) return `${tanda}∞`;
  const n = mutlak * SKALA[digit];
  // The margin covers the error of the scaling itself.
  const teks =
    n < 1e15 && Math.abs(n - Math.floor(n) - 0.5) > n * 1e-15 + 1e-9
      ? mutlak.toFixed(digit)
      : bulatPendek(String(mutlak), digit);
  const akhir = digit > 0 ? teks.length - digit - 1 : teks.length;
  if (akhir <= 3) return tanda + teks;
  let i = akhir % 3 || 3;
  let hasil = tanda + teks.slice(0, i);
  for (; i < akhir; i += 3) hasil += `,${teks.slice(i, i + 3)}`;
  return hasil + teks.slice(akhir);
}

/** A market price with 2, 4 or 6 decimals by magnitude. */
export function hargaPasar(x: number): string {
  if (x >= 1000) return desimal(x, 2);
  if (x >= 1) return desimal(x, 4);
  // A negative zero is zero: no minus sign.
  return desimal(x === 0 ? 0 : x, 6);
}

/** A countdown as mm:ss; minutes are not capped. */
export function hitungan(detik: number): string {
  const s = Math.trunc(detik);
  if (!(s > 0)) return '00:00';
  const menit = Math.floor(s / 60);
  const sisa = s % 60;
  return `${String(menit).padStart(2, '0')}:${String(sisa).padStart(2, '0')}`;
}

/** A dollar amount: sign, "$", magnitude "#,##0.00". */
export function uang(x: number, { tanda = false }: { tanda?: boolean } = {}): string {
  const depan = x < 0 ? '-' : tanda && x > 0 ? '+' : '';
  return `${depan}$${desimal(Math.abs(x) || 0, 2)}`;
}

// Date alone, or date and time with "T" or a space, optional fraction and zone.
const POLA_ISO =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** A server time as "d MMM, HH:mm" in the phone's time zone; "-" when absent or unreadable. */
export function waktuSingkat(t?: string | null): string {
  if (typeof t !== 'string' || !POLA_ISO.test(t.trim())) return '-';
  const d = parseISO(t.trim());
  if (Number.isNaN(d.getTime())) return '-';
  return format(d, 'd MMM, HH:mm');
}

/** Whether a kind of money movement takes money out of the wallet. */
export function uangKeluar(jenis?: string | null): boolean {
  const j = (jenis ?? '').toLowerCase();
  // "penarikan" drops the t of "tarik", so it is named on its own.
  return j === 'debit' || j.includes('withdraw') || j.includes('tarik') || j.includes('penarikan');
}
