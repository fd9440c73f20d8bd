// How many requests of one kind a phone keeps under way: additive increase, multiplicative
// decrease, as TCP finds a line's share. Each answer in time widens the bound by one per bound's
// worth of answers; each sign of overload (a time-out, a request given up, a 5xx or a 429) halves
// it. So a slow platform gets no more of one phone's requests than it can answer.

export class BatasAdaptif {
  private _batas: number;

  constructor(
    private readonly _min: number,
    private readonly _maks: number,
  ) {
    this._batas = _maks;
  }

  /** The requests that may be under way now. */
  get batas(): number {
    return Math.floor(this._batas);
  }

  /** Whether one more may go with `jalan` under way. */
  muat(jalan: number): boolean {
    return jalan < this.batas;
  }

  tepat(): void {
    this._batas = Math.min(this._maks, this._batas + 1 / this._batas);
  }

  sesak(): void {
    this._batas = Math.max(this._min, this._batas / 2);
  }
}
