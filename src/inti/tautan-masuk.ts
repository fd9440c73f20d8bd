// The sign-in code that a deep link brings back from the browser.

const PANJANG_KODE = 64;

function urai(bagian: string): string | undefined {
  try {
    return decodeURIComponent(bagian.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The "code" of a "sapurna:" link when it is exactly 64 characters; else nothing. */
export function kodeDariTautan(tautan: string): string | undefined {
  const skema = /^([a-z][a-z0-9+.-]*):/i.exec(tautan);
  if (!skema || skema[1].toLowerCase() !== 'sapurna') return undefined;
  // The query ends at the fragment; a "?" inside the fragment starts nothing.
  const pagar = tautan.indexOf('#');
  const tanpaPecahan = pagar < 0 ? tautan : tautan.slice(0, pagar);
  const tanya = tanpaPecahan.indexOf('?');
  if (tanya < 0) return undefined;
  const query = tanpaPecahan.slice(tanya + 1);
  for (const pasangan of query.split('&')) {
    const sama = pasangan.indexOf('=');
    const kunci = urai(sama < 0 ? pasangan : pasangan.slice(0, sama));
    if (kunci !== 'code') continue;
    const nilai = sama < 0 ? '' : urai(pasangan.slice(sama + 1));
    return nilai !== undefined && nilai.length === PANJANG_KODE ? nilai : undefined;
  }
  return undefined;
}
