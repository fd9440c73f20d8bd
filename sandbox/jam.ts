/**
 * The sandbox's clock. Market and trading time ("sekarang") may run faster than the wall so
 * that tests see settlements quickly; "dinding" is wall time and keeps the short lives of
 * sign-in codes and the "just settled" window honest whatever the speed.
 * Both move together when the clock is pushed forward by hand.
 */
export class Jam {
  private _jangkarNyata: number;
  private _jangkarMaya: number;
  private _cepat: number;
  private _geser = 0;

  constructor(
    cepat = 1,
    private readonly _nyata: () => number = Date.now,
  ) {
    this._cepat = cepat;
    this._jangkarNyata = _nyata();
    this._jangkarMaya = this._jangkarNyata;
  }

  /** Milliseconds of market time. */
  sekarang(): number {
    return this._jangkarMaya + (this._nyata() - this._jangkarNyata) * this._cepat + this._geser;
  }

  /** Milliseconds of wall time, moved only by `majukan`. */
  dinding(): number {
    return this._nyata() + this._geser;
  }

  get cepat(): number {
    return this._cepat;
  }

  aturCepat(cepat: number): void {
    if (!(cepat > 0) || !Number.isFinite(cepat)) throw new RangeError('cepat must be > 0');
    const kini = this.sekarang() - this._geser;
    this._jangkarNyata = this._nyata();
    this._jangkarMaya = kini;
    this._cepat = cepat;
  }

  majukan(ms: number): void {
    if (!(ms >= 0) || !Number.isFinite(ms)) throw new RangeError('ms must be >= 0');
    this._geser += ms;
  }
}
