import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

const pemformat = new Map<number, Intl.NumberFormat>();

// en-US whatever the phone's language; Intl rounds halves away from zero by default.
function desimal(x: number, digit: number): string {
  let f = pemformat.get(digit);
  if (!f) {
    f = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: digit,
      maximumFractionDigits: digit,
      useGrouping: true,
    });
    pemformat.set(digit, f);
  }
  return f.format(x);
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
