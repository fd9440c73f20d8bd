// The signed-in member's record, read from the "user" of a sign-in or "/me" answer. Only what
// the screens show is kept; a key that is missing or holds another type is absent.
import { bacaAngka, bacaTeks, type ObjekJson } from './json';

export type Pengguna = Readonly<{
  /** The member's id as text (a number by its text form): what is remembered per member. */
  id?: string;
  nama?: string;
  email?: string;
  kodeReferral?: string;
  /** Kept equal to the live balance by every answer that carries one. */
  saldo?: number;
}>;

export function bacaPengguna(o: ObjekJson): Pengguna {
  const hasil: { -readonly [K in keyof Pengguna]: Pengguna[K] } = {};
  const id = typeof o.id === 'number' && Number.isFinite(o.id) ? String(o.id) : bacaTeks(o, 'id');
  if (id !== undefined) hasil.id = id;
  const nama = bacaTeks(o, 'nama');
  const email = bacaTeks(o, 'email');
  const kodeReferral = bacaTeks(o, 'kode_referral');
  const saldo = bacaAngka(o, 'saldo');
  if (nama !== undefined) hasil.nama = nama;
  if (email !== undefined) hasil.email = email;
  if (kodeReferral !== undefined) hasil.kodeReferral = kodeReferral;
  if (saldo !== undefined) hasil.saldo = saldo;
  return hasil;
}
