// Sign-in attempts counted per key (an e-mail, a client address) in a fixed window from the first.
// An attempt counts the moment it starts, before the slow hash, so a burst sent at once meets the
// limit as one sent in turn does; one that did not fail is taken back when it ends. The table is
// bounded: when full, it gives the place of the oldest count still under its limit to the newcomer,
// and refuses only when every count in it has reached its limit. A flood of other keys can thus
// never flush a lock, and cannot lock out an account it never tried either; the limit per client
// still bounds how many guesses the flood itself bought.

interface Hitungan {
  n: number;
  sejak: number;
}

export class PencatatGagal {
  private readonly _hitungan = new Map<string, Hitungan>();

  constructor(
    private readonly _maks: number,
    private readonly _jendelaMs: number,
    private readonly _kapasitas: number,
  ) {}

  private _hidup(kunci: string, kini: number): Hitungan | undefined {
    const h = this._hitungan.get(kunci);
    if (h && kini - h.sejak >= this._jendelaMs) {
      this._hitungan.delete(kunci);
      return undefined;
    }
    return h;
  }

  /** Counts an attempt of `kunci` as it starts; false, counting nothing, when it may not try. */
  mulai(kunci: string, kini: number): boolean {
    const h = this._hidup(kunci, kini);
    if (h) {
      if (h.n >= this._maks) return false;
      h.n += 1;
      return true;
    }
    if (!this._beriTempat(kini)) return false;
    this._hitungan.set(kunci, { n: 1, sejak: kini });
    return true;
  }

  /** Takes back an attempt begun at `kini` that did not fail. */
  batal(kunci: string, kini: number): void {
    const h = this._hidup(kunci, kini);
    if (!h) return;
    h.n -= 1;
    if (h.n <= 0) this._hitungan.delete(kunci);
  }

  hapus(kunci: string): void {
    this._hitungan.delete(kunci);
  }

  get ukuran(): number {
    return this._hitungan.size;
  }

  /** Makes room for one more key: expired counts first, then the oldest under its limit. */
  private _beriTempat(kini: number): boolean {
    if (this._hitungan.size < this._kapasitas) return true;
    for (const kunci of [...this._hitungan.keys()]) this._hidup(kunci, kini);
    if (this._hitungan.size < this._kapasitas) return true;
    // A map keeps its keys in the order they were put in, which is the order of their windows.
    for (const [kunci, h] of this._hitungan) {
      if (h.n < this._maks) return this._hitungan.delete(kunci);
    }
    return false;
  }
}
