// Body to text by the answer's character set: UTF-8 for JSON without a charset, the named charset
// when it is known, ISO-8859-1 otherwise. UTF-8 answers (every answer the platform sends) are
// decoded by the runtime's own fetch as it reads the body (natively on the phone); the others
// come here as bytes.

function latin1(b: Uint8Array): string {
  let s = '';
  for (let i = 0; i < b.length; i += 0x4000) {
    // apply reads the bytes as an array-like; a spread would walk an iterator, byte by byte.
    const potong = b.subarray(i, Math.min(i + 0x4000, b.length)) as unknown as number[];
    s += String.fromCharCode.apply(null, potong);
  }
  return s;
}

function charset(jenis: string | null): { media: string; nama?: string } {
  const [media = '', ...param] = (jenis ?? '').split(';');
  let nama: string | undefined;
  for (const p of param) {
    const [k, v] = p.split('=');
    if (k?.trim().toLowerCase() === 'charset' && v !== undefined) {
      nama = v.trim().replace(/^"|"$/g, '').toLowerCase();
    }
  }
  return { media: media.trim().toLowerCase(), nama };
}

const UTF8 = new Set(['utf-8', 'utf8']);
const LATIN1 = new Set([
  'iso-8859-1',
  'latin1',
  'l1',
  'iso_8859-1',
  'iso8859-1',
  'us-ascii',
  'ascii',
]);

/** Whether an answer of this content type is UTF-8, and so read as text by the fetch itself. */
export function bodiUtf8(jenis: string | null): boolean {
  const { media, nama } = charset(jenis);
  return nama === undefined ? media === 'application/json' : UTF8.has(nama);
}

/**
 * The text of a body the fetch decoded as UTF-8. Android's native decode keeps a leading
 * byte-order mark, which JSON does not allow; browsers and Node drop it already.
 */
export function tanpaTandaUrutan(teks: string): string {
  return teks.charCodeAt(0) === 0xfeff ? teks.slice(1) : teks;
}

/** Body bytes to text by the rule above. Malformed input throws. */
export function dekodeTeks(b: Uint8Array, jenis: string | null): string {
  if (bodiUtf8(jenis)) return new TextDecoder('utf-8', { fatal: true }).decode(b);
  const { nama } = charset(jenis);
  if (nama === undefined || LATIN1.has(nama)) return latin1(b);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(nama, { fatal: true }).decode(b);
    } catch (e) {
      // An unknown label is no failure: fall back like any unnamed charset.
      if (!(e instanceof RangeError)) throw e;
    }
  }
  return latin1(b);
}
