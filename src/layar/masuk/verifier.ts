import { alamatWeb, PESAN_ACAK } from '../../inti/api';
import { hexKecil } from '../../inti/hex';
import { PESAN_GAGAL_MULAI } from './keadaan';

/** The two facilities a browser sign-in needs: secure random bytes and SHA-256. */
export type Acak = {
  bytesAcak: (n: number) => Uint8Array;
  sha256: (teks: string) => Promise<Uint8Array>;
};

/** A pending browser sign-in: the verifier stays with the screen, the address goes out. */
export type PermintaanMasuk = Readonly<{ verifier: string; alamat: string }>;

/** Why no sign-in could start, as the member is told: one text for each cause. */
export type GagalMulai = Readonly<{ gagal: string }>;

const PANJANG_VERIFIER = 32;

/** The platform's sign-in page, carrying the challenge. */
export function alamatHalamanMasuk(challenge: string): string {
  return `${alamatWeb}/app/masuk?challenge=${challenge}`;
}

/**
 * A new verifier (32 random bytes as 64 hex digits) and the page address with its challenge,
 * the lowercase hex SHA-256 of exactly those 64 digits. Never throws: a random source that
 * fails is told as it is at password sign-in, a digest that fails as a start that failed.
 */
export async function buatPermintaanMasuk(acak: Acak): Promise<PermintaanMasuk | GagalMulai> {
  let verifier: string;
  try {
    verifier = hexKecil(acak.bytesAcak(PANJANG_VERIFIER));
  } catch {
    return { gagal: PESAN_ACAK };
  }
  try {
    return { verifier, alamat: alamatHalamanMasuk(hexKecil(await acak.sha256(verifier))) };
  } catch {
    return { gagal: PESAN_GAGAL_MULAI };
  }
}
