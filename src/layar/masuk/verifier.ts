import { alamatWeb } from '../../inti/api';
import { hexKecil } from '../../inti/hex';

/** The two facilities a browser sign-in needs: secure random bytes and SHA-256 as hex. */
export type Acak = {
  bytesAcak: (n: number) => Uint8Array;
  sha256Hex: (teks: string) => Promise<string>;
};

/** A pending browser sign-in: the verifier stays with the screen, the address goes out. */
export type PermintaanMasuk = Readonly<{ verifier: string; alamat: string }>;

const PANJANG_VERIFIER = 32;

/** The platform's sign-in page, carrying the challenge. */
export function alamatHalamanMasuk(challenge: string): string {
  return `${alamatWeb}/app/masuk?challenge=${challenge}`;
}

/**
 * A new verifier (32 random bytes as 64 hex digits) and the page address with its challenge,
 * the lowercase hex SHA-256 of exactly those 64 digits.
 */
export async function buatPermintaanMasuk(acak: Acak): Promise<PermintaanMasuk> {
  const verifier = hexKecil(acak.bytesAcak(PANJANG_VERIFIER));
  const challenge = (await acak.sha256Hex(verifier)).toLowerCase();
  return { verifier, alamat: alamatHalamanMasuk(challenge) };
}
