// Body bytes to text by the answer's character set: UTF-8 for JSON without a charset, the named
// charset when it is known, ISO-8859-1 otherwise. UTF-8 goes through the runtime's TextDecoder
// where it has one (browsers, Node, the Hermes builds that ship it); where it has none, the two
// charsets the platform uses are decoded here.

function latin1(b: Uint8Array, dari = 0, sampai = b.length): string {
  let s = '';
  for (let i = dari; i < sampai; i += 0x4000) {
    // apply reads the bytes as an array-like; a spread would walk an iterator, byte by byte.
    const potong = b.subarray(i, Math.min(i + 0x4000, sampai)) as unknown as number[];
    s += String.fromCharCode.apply(null, potong);
  }
  return s;
}

/** Strict UTF-8 of b[dari..sampai): malformed input throws, like a codec that refuses it. */
function utf8Tangan(b: Uint8Array, dari: number, sampai: number): string {
  const titik: number[] = [];
  let s = '';
  let i = dari;
  while (i < sampai) {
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
      const y = i + k < sampai ? b[i + k] : undefined;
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

const BUKAN_ASCII = /[\x80-\xff]+/g;

/**
 * UTF-8 without a TextDecoder. A byte loop is what the interpreter is slowest at, so the bytes are
 * first read one to a character by the engine itself, where ASCII is already its own text; only
 * the runs of bytes from 0x80 up, found by a regular expression, are decoded by hand. Every byte
 * of a multi-byte sequence is one of those, so a run never splits a well-formed character.
 */
function utf8TanpaPengurai(b: Uint8Array): string {
  const awal = b.length >= 3 && b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf ? 3 : 0;
  const mentah = latin1(b, awal);
  let s = '';
  let dari = 0;
  BUKAN_ASCII.lastIndex = 0;
  for (let m = BUKAN_ASCII.exec(mentah); m !== null; m = BUKAN_ASCII.exec(mentah)) {
    s += mentah.slice(dari, m.index);
    dari = m.index + m[0].length;
    s += utf8Tangan(b, awal + m.index, awal + dari);
  }
  return dari === 0 ? mentah : s + mentah.slice(dari);
}

interface Pengurai {
  decode(b: Uint8Array): unknown;
}

/** The runtime's strict UTF-8 decoder, made once; null where there is none. */
const pengurai: Pengurai | null = (() => {
  try {
    return typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : null;
  } catch {
    return null;
  }
})();

function utf8(b: Uint8Array): string {
  if (pengurai !== null) {
    const teks = pengurai.decode(b);
    // A decoder that gives back anything but a string is not trusted with the body.
    if (typeof teks === 'string') return teks;
  }
  return utf8TanpaPengurai(b);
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
