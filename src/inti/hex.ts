/** Each byte as two lowercase hex digits (a leading zero below 16), joined without separator. */
export function hexKecil(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += b.toString(16).padStart(2, '0');
  return s;
}
