import * as Crypto from 'expo-crypto';

/**
 * n bytes from the platform's secure random source. `getRandomValues` always asks the native
 * module; `getRandomBytes` would fall back to Math.random in some development builds. Throws
 * when the source is unavailable: callers turn that into a message, never into weak bytes.
 */
export function bytesAcak(n: number): Uint8Array {
  return Crypto.getRandomValues(new Uint8Array(n));
}

/** SHA-256 of the text's UTF-8 bytes. */
export async function sha256(teks: string): Promise<Uint8Array> {
  const isi = new TextEncoder().encode(teks);
  return new Uint8Array(await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, isi));
}
