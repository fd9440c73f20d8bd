// The sign-in code that a deep link brings back from the browser.

/**
 * The one form the platform's sign-in page hands back: the app's scheme, the host "masuk", no
 * path, and a code of 64 lowercase hexadecimal digits. Any app on the phone can send a link with
 * our scheme, so nothing else is taken for a code.
 */
const SKEMA = 'sapurna';
const HOST = 'masuk';
const KODE = /^[0-9a-f]{64}$/;

function urai(bagian: string): string | undefined {
  try {
    return decodeURIComponent(bagian.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The "code" of a "sapurna://masuk" link when it is 64 lowercase hex digits; else nothing. */
export function kodeDariTautan(tautan: string): string | undefined {
  // The query ends at the fragment; a "?" inside the fragment starts nothing.
  const pagar = tautan.indexOf('#');
  const tanpaPecahan = pagar < 0 ? tautan : tautan.slice(0, pagar);
  const tanya = tanpaPecahan.indexOf('?');
  const awal = tanya < 0 ? tanpaPecahan : tanpaPecahan.slice(0, tanya);
  const bentuk = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)\/?$/i.exec(awal);
  if (!bentuk || bentuk[1].toLowerCase() !== SKEMA || bentuk[2].toLowerCase() !== HOST) {
    return undefined;
  }
  if (tanya < 0) return undefined;
  const kode = tanpaPecahan
    .slice(tanya + 1)
    .split('&')
    .map((pasangan) => {
      const sama = pasangan.indexOf('=');
      return sama < 0 ? [pasangan, ''] : [pasangan.slice(0, sama), pasangan.slice(sama + 1)];
    })
    .filter(([kunci]) => urai(kunci) === 'code');
  // Two codes in one link say nothing for sure.
  if (kode.length !== 1) return undefined;
  const nilai = urai(kode[0][1]);
  return nilai !== undefined && KODE.test(nilai) ? nilai : undefined;
}
