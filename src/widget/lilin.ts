/** One candle: the prices of one period of a market. */
export class Lilin {
  constructor(
    /** Start of the period, milliseconds since the Unix epoch. */
    readonly waktu: number,
    readonly buka: number,
    readonly tinggi: number,
    readonly rendah: number,
    readonly tutup: number,
  ) {
    Object.freeze(this);
  }

  /** A candle from the server's form {t, o, h, l, c}; throws when a key is missing or not a number. */
  static dariPeta(obj: unknown): Lilin {
    if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) {
      throw new Error('Lilin: expected an object with t, o, h, l and c');
    }
    const peta = obj as Record<string, unknown>;
    return new Lilin(
      Math.trunc(angka(peta, 't')),
      angka(peta, 'o'),
      angka(peta, 'h'),
      angka(peta, 'l'),
      angka(peta, 'c'),
    );
  }
}

function angka(peta: Record<string, unknown>, kunci: string): number {
  const v = peta[kunci];
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    const ada = v === undefined ? 'nothing' : typeof v === 'number' ? String(v) : typeof v;
    throw new Error(`Lilin: "${kunci}" must be a finite number, got ${ada}`);
  }
  return v;
}

/**
 * A whole candle list from an answer, or undefined when it is not a list or any entry is bad:
 * a list with a hole in it would draw a wrong chart, so it is refused whole.
 */
export function lilinDariDaftar(daftar: unknown): Lilin[] | undefined {
  if (!Array.isArray(daftar)) return undefined;
  const hasil = new Array<Lilin>(daftar.length);
  try {
    for (let i = 0; i < daftar.length; i++) hasil[i] = Lilin.dariPeta(daftar[i]);
  } catch {
    return undefined;
  }
  return hasil;
}

/** The entry line of one open position on the chart. */
export class GarisPosisi {
  constructor(
    readonly hargaMasuk: number,
    /** True when the position bets on a rise. */
    readonly naik: boolean,
    /** Whole seconds left until the position expires. */
    readonly sisaDetik: number,
  ) {
    Object.freeze(this);
  }
}
