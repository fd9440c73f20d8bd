// The balance a member sees, the same on every screen that shows it.
import { useAmatan } from './amati';
import { Api } from './api';
import { bacaAngka } from './json';
import type { ObjekJson } from './json';

/** The live balance, else the member's record, else 0. */
export function saldoTampil(saldo: number | undefined, pengguna: ObjekJson | null): number {
  return saldo ?? bacaAngka(pengguna ?? undefined, 'saldo') ?? 0;
}

/** The balance shown, redrawn when the live one changes. */
export function useSaldoTampil(): number {
  return saldoTampil(useAmatan(Api.saldo), Api.pengguna);
}
