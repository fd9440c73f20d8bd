// The platform's "ask again later": a 429 or a 503 may say how long with Retry-After, in seconds
// or as an HTTP date. Read here by hand, since the phone's engine parses few date forms.

/** The longest wait taken from the platform's word: a longer ask is cut to this. */
export const TUNGGU_MAKS_MS = 60_000;

const BULAN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const HARI = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const HARI_PANJANG = '(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';
const BLN = `(${BULAN.join('|')})`;
const JAM = '(\\d{2}):(\\d{2}):(\\d{2})';

// The three forms a recipient must take: the fixed one, the obsolete RFC 850 one and asctime's.
const TETAP = new RegExp(`^${HARI}, (\\d{2}) ${BLN} (\\d{4}) ${JAM} GMT$`);
const RFC850 = new RegExp(`^${HARI_PANJANG}, (\\d{2})-${BLN}-(\\d{2}) ${JAM} GMT$`);
const ASCTIME = new RegExp(`^${HARI} ${BLN} ( \\d|\\d{2}) ${JAM} (\\d{4})$`);

/** `jam` is the three captured fields of hh:mm:ss. */
function saat(
  tahun: number,
  bulan: string,
  hari: number,
  jam: readonly string[],
): number | undefined {
  const [j, m, d] = jam.map(Number);
  if (hari < 1 || hari > 31 || j > 23 || m > 59 || d > 60) return undefined;
  const t = Date.UTC(tahun, BULAN.indexOf(bulan), hari, j, m, Math.min(d, 59));
  // 31 Feb rolls over into March: not a date.
  return new Date(t).getUTCDate() === hari ? t : undefined;
}

/** An HTTP date as epoch milliseconds; `kini` places a two-digit year. */
export function bacaTanggalHttp(teks: string, kini: number): number | undefined {
  const s = teks.trim();
  let m = TETAP.exec(s);
  if (m) return saat(+m[3], m[2], +m[1], m.slice(4, 7));
  m = RFC850.exec(s);
  if (m) {
    // A two-digit year more than 50 years ahead is the latest past year with those digits.
    const tahunKini = new Date(kini).getUTCFullYear();
    let tahun = Math.floor(tahunKini / 100) * 100 + +m[3];
    if (tahun > tahunKini + 50) tahun -= 100;
    return saat(tahun, m[2], +m[1], m.slice(4, 7));
  }
  m = ASCTIME.exec(s);
  if (m) return saat(+m[6], m[1], +m[2].trim(), m.slice(3, 6));
  return undefined;
}

/**
 * How long Retry-After asks the phone to wait, in milliseconds from now, cut to a minute; absent
 * when there is no value or it is not one of the two forms. A date is read against the answer's
 * own Date when it has one, so a phone whose clock is off still waits what the platform meant.
 */
export function bacaRetryAfter(
  nilai: string | null | undefined,
  kini: number,
  tanggalJawab?: string | null,
): number | undefined {
  if (nilai === null || nilai === undefined) return undefined;
  const s = nilai.trim();
  if (/^\d+$/.test(s)) return Math.min(Number(s) * 1000, TUNGGU_MAKS_MS);
  const sampai = bacaTanggalHttp(s, kini);
  if (sampai === undefined) return undefined;
  const dari = (tanggalJawab ? bacaTanggalHttp(tanggalJawab, kini) : undefined) ?? kini;
  return Math.min(Math.max(0, sampai - dari), TUNGGU_MAKS_MS);
}

/**
 * How long to keep away from each endpoint the platform asked to be left alone. Each wait gets up
 * to a fifth more, at random: phones told the same date would otherwise all come back on its
 * second. A wait cut to a minute keeps within it, spread over its last fifth.
 */
export class TungguJalur {
  private readonly _sampai = new Map<string, number>();

  constructor(private readonly _acak: () => number = Math.random) {}

  /** Takes an answer's ask to wait (`tungguMs` of its `Jawab`); false when it asked none. */
  catat(jalur: string, tungguMs: number | undefined, kini: number): boolean {
    if (tungguMs === undefined) return false;
    const pangkal = tungguMs >= TUNGGU_MAKS_MS ? 0.8 * TUNGGU_MAKS_MS : tungguMs;
    const ujung = Math.min(1.2 * tungguMs, TUNGGU_MAKS_MS);
    const sampai = kini + pangkal + this._acak() * Math.max(0, ujung - pangkal);
    this._sampai.set(jalur, Math.max(sampai, this._sampai.get(jalur) ?? 0));
    return true;
  }

  /** Milliseconds still to wait before `jalur` is asked again; 0 when it may be. */
  sisa(jalur: string, kini: number): number {
    const sampai = this._sampai.get(jalur);
    if (sampai === undefined) return 0;
    if (kini < sampai) return sampai - kini;
    this._sampai.delete(jalur);
    return 0;
  }
}
