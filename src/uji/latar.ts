// The app's timers as Android runs them: in the background every JS timer of the app is paused
// (the heartbeat, the notice board's reading time, the request time-out, every countdown) while
// the wall clock and the network go on; back in front, each timer that came due meanwhile fires
// at once, one call per timer. Installed over jest's fake timers, whose own functions it keeps for
// the parts of the world that do not pause (the line, the platform).

type Fungsi = () => void;

/** A moment on both clocks: the wall's, and the time the member had the app in front. */
export type Saat = Readonly<{ dinding: number; depan: number }>;

export class JamAndroid {
  /** jest's own timers, untouched: the line and the platform run by these. */
  readonly setTimeoutDunia: typeof setTimeout;
  readonly clearTimeoutDunia: typeof clearTimeout;
  readonly setIntervalDunia: typeof setInterval;
  readonly clearIntervalDunia: typeof clearInterval;
  private _diLatar = false;
  private _sejakLatar = 0;
  private _latarTotal = 0;
  /** Timers that came due in the background, in the order they came due. */
  private readonly _tertunda = new Map<unknown, Fungsi>();
  private readonly _asli: Pick<
    typeof globalThis,
    'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'
  >;

  constructor() {
    const g = globalThis;
    this._asli = {
      setTimeout: g.setTimeout,
      clearTimeout: g.clearTimeout,
      setInterval: g.setInterval,
      clearInterval: g.clearInterval,
    };
    this.setTimeoutDunia = g.setTimeout;
    this.clearTimeoutDunia = g.clearTimeout;
    this.setIntervalDunia = g.setInterval;
    this.clearIntervalDunia = g.clearInterval;
  }

  get diLatar(): boolean {
    return this._diLatar;
  }

  /** Puts the app's timers under the pause; `lepas` gives them back. */
  pasang(): this {
    const asli = this._asli;
    const tunda = (kunci: unknown, fn: Fungsi) => {
      if (this._diLatar) this._tertunda.set(kunci, fn);
      else fn();
    };
    const g = globalThis as Record<string, unknown>;
    g.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...a: unknown[]) => {
      const kunci = {};
      const id = asli.setTimeout(() => tunda(kunci, () => fn(...a)), ms);
      jejak.set(id, kunci);
      return id;
    }) as unknown as typeof setTimeout;
    g.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...a: unknown[]) => {
      const kunci = {};
      const id = asli.setInterval(() => tunda(kunci, () => fn(...a)), ms);
      jejak.set(id, kunci);
      return id;
    }) as unknown as typeof setInterval;
    const hapus = (id: unknown) => {
      const kunci = jejak.get(id);
      if (kunci !== undefined) this._tertunda.delete(kunci);
    };
    g.clearTimeout = ((id: ReturnType<typeof setTimeout>) => {
      hapus(id);
      asli.clearTimeout(id);
    }) as typeof clearTimeout;
    g.clearInterval = ((id: ReturnType<typeof setInterval>) => {
      hapus(id);
      asli.clearInterval(id);
    }) as typeof clearInterval;
    const jejak = new Map<unknown, object>();
    return this;
  }

  lepas(): void {
    Object.assign(globalThis, this._asli);
    this._tertunda.clear();
  }

  /** Home pressed: the app's timers stop where they are. */
  keLatar(): void {
    if (this._diLatar) return;
    this._diLatar = true;
    this._sejakLatar = Date.now();
  }

  /**
   * Deep sleep, in the background: the wall clock jumps `ms` while the phone's steady clock
   * (`performance.now()`) and every timer stand still, the line's included, as a sleeping phone's
   * radio does. The platform, on the wall clock, goes on.
   */
  tidur(ms: number): void {
    this.keLatar();
    jest.setSystemTime(Date.now() + ms);
  }

  /** Back in front: what came due meanwhile fires now, once each. */
  keDepan(): void {
    if (!this._diLatar) return;
    this._diLatar = false;
    this._latarTotal += Date.now() - this._sejakLatar;
    const due = [...this._tertunda.values()];
    this._tertunda.clear();
    for (const fn of due) fn();
  }

  /** The time the app has been in front, up to now (a clock that stops in the background). */
  depan(): number {
    const latar = this._latarTotal + (this._diLatar ? Date.now() - this._sejakLatar : 0);
    return Date.now() - latar;
  }

  saat(): Saat {
    return { dinding: Date.now(), depan: this.depan() };
  }
}
