// Which floating notice is on screen and which wait their turn. A notice replaces the one on
// screen at once, as the newest should, unless that one is an outcome (`antre`) that has not
// been up for `BACA_MS` yet: then it waits. Outcomes therefore each get their moment, in order,
// while any other waiting notice is replaced by a newer one. Pure: the host keeps the clock.

export type KabarAntre = Readonly<{ id: number; pesan: string; galat: boolean; antre: boolean }>;

/** How long an outcome stays up before the next notice may take its place. */
export const BACA_MS = 3000;

export class AntreanKabar {
  private _kini: KabarAntre | undefined;
  private _sejak = 0;
  private _tunggu: KabarAntre[] = [];

  get kini(): KabarAntre | undefined {
    return this._kini;
  }

  /** Takes a notice; the result is when to call `maju` next (ms from now), if ever. */
  masuk(kabar: KabarAntre, jam: number): number | undefined {
    this._tunggu = this._tunggu.filter((k) => k.antre);
    this._tunggu.push(kabar);
    return this.maju(jam);
  }

  /** Puts the next waiting notice up once the one on screen may give way. */
  maju(jam: number): number | undefined {
    if (this._tunggu.length === 0) return undefined;
    // A clock set back counts as time gone by, so that nothing waits for ever.
    const lewat = Math.max(0, jam - this._sejak);
    const sisa = this._kini?.antre && jam >= this._sejak ? BACA_MS - lewat : 0;
    if (sisa > 0) return sisa;
    this._kini = this._tunggu.shift();
    this._sejak = jam;
    return this._tunggu.length > 0 ? (this._kini?.antre ? BACA_MS : 0) : undefined;
  }

  /** The notice on screen ran its time or was swiped away. */
  tutup(id: number, jam: number): number | undefined {
    if (this._kini?.id !== id) return undefined;
    this._kini = undefined;
    return this.maju(jam);
  }

  /** Nothing on screen and nothing waiting: the session that raised them is over. */
  kosongkan(): void {
    this._kini = undefined;
    this._tunggu = [];
  }
}
