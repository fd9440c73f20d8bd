/** n bytes from the browser's secure random source (WebCrypto); throws when it has none. */
export function bytesAcak(n: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(n));
}

/** SHA-256 of the text's UTF-8 bytes. */
export async function sha256(teks: string): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(teks)));
}
