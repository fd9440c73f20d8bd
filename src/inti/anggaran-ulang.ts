// One retry budget per phone: every try that is not a retry earns a tenth of one, up to ten in
// hand, and every retry spends one. A phone that rarely fails retries at once, a few times in a
// row; one whose every request fails adds at most a tenth to what it asks, whatever its
// schedules say, and its screens share that one purse.

export const ULANG_PER_COBA = 0.1;
export const ULANG_MAKS = 10;

// Counted in thousandths of a retry, so ten tenths make exactly one.
const SATU = 1000;

export class AnggaranUlang {
  private _isi: number;
  private readonly _perCoba: number;
  private readonly _maks: number;

  constructor(perCoba = ULANG_PER_COBA, maks = ULANG_MAKS) {
    this._perCoba = Math.round(perCoba * SATU);
    this._maks = Math.round(maks * SATU);
    this._isi = this._maks;
  }

  /** Retries in hand, whole or not. */
  get isi(): number {
    return this._isi / SATU;
  }

  /** A first try went out: it earns its share of a retry. */
  catatCoba(): void {
    this._isi = Math.min(this._maks, this._isi + this._perCoba);
  }

  /** Spends one retry when one is in hand; false when the budget is spent. */
  ambil(): boolean {
    if (this._isi < SATU) return false;
    this._isi -= SATU;
    return true;
  }
}

const milik = new WeakMap<object, AnggaranUlang>();

/** The phone's one budget, kept with its `Api`: a screen mounted anew finds it as it was left. */
export function anggaranUlang(api: object): AnggaranUlang {
  let a = milik.get(api);
  if (!a) {
    a = new AnggaranUlang();
    milik.set(api, a);
  }
  return a;
}
