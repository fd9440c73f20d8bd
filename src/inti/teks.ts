// Body bytes to text by the answer's character set: UTF-8 for JSON without a charset, the named
// charset when it is known, ISO-8859-1 otherwise. Hermes has no full TextDecoder, so the two
// charsets the platform uses are decoded here.

function latin1(b: Uint8Array): string {
  let s = '';
  for (let i = 0; i < b.length; i += 0x4000) {
    s += String.fromCharCode(...b.subarray(i, i + 0x4000));
  }
  return s;
}

/** Strict UTF-8: malformed input throws, like a codec that refuses it. */
function utf8(b: Uint8Array): string {
  const titik: number[] = [];
  let s = '';
  let i = 0;
  if (b.length >= 3 && b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf) i = 3;
  while (i < b.length) {
    const x = b[i];
    let kode: number;
    let lanjut: number;
    let min: number;
    if (x < 0x80) {
      kode = x;
      lanjut = 0;
      min = 0;
    } else if (x >= 0xc2 && x <= 0xdf) {
      kode = x & 0x1f;
      lanjut = 1;
      min = 0x80;
    } else if (x >= 0xe0 && x <= 0xef) {
      kode = x & 0x0f;
      lanjut = 2;
      min = 0x800;
    } else if (x >= 0xf0 && x <= 0xf4) {
      kode = x & 0x07;
      lanjut = 3;
      min = 0x10000;
    } else {
      throw new RangeError('malformed UTF-8');
    }
    for (let k = 1; k <= lanjut; k++) {
      const y = b[i + k];
      if (y === undefined || (y & 0xc0) !== 0x80) throw new RangeError('malformed UTF-8');
      kode = (kode << 6) | (y & 0x3f);
    }
    if (kode < min || kode > 0x10ffff || (kode >= 0xd800 && kode <= 0xdfff))
      throw new RangeError('malformed UTF-8');
    titik.push(kode);
    if (titik.length >= 0x4000) {
      s += String.fromCodePoint(...titik);
      titik.length = 0;
    }
    i += lanjut + 1;
  }
  return s + String.fromCodePoint(...titik);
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

export function dekodeTeks(b: Uint8Array, jenis: string | null): string {
  const { media, nama } = charset(jenis);
  if (nama === undefined) return media === 'application/json' ? utf8(b) : latin1(b);
  if (UTF8.has(nama)) return utf8(b);
  if (LATIN1.has(nama)) return latin1(b);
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
