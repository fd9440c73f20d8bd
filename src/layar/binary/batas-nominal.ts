// Why an amount cannot be placed, told as it is typed: the platform's own limits and the balance,
// in the platform's words. The server still has the last word on every order.
import { uang } from '../../inti/bantu';
import { PESAN_NOMINAL } from './keadaan';

export const PESAN_SALDO_KURANG = 'Saldo tidak cukup.';

/**
 * The reason the amount typed (in cents, undefined when it is no amount) cannot be placed, or
 * undefined when it can: not an amount, under the platform's minimum, over its maximum, or more
 * than the balance (in dollars).
 */
export function alasanNominal(
  sen: number | undefined,
  minimal: number,
  maksimal: number | undefined,
  saldo: number,
): string | undefined {
  if (sen === undefined) return PESAN_NOMINAL;
  if (sen < minimal) return `Nominal minimal ${uang(minimal / 100)}.`;
  if (maksimal !== undefined && sen > maksimal) return `Nominal maksimal ${uang(maksimal / 100)}.`;
  if (sen > Math.round(saldo * 100)) return PESAN_SALDO_KURANG;
  return undefined;
}
