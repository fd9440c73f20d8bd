// Whether what a screen shows is still current when the member comes back to it: its answer is
// young, and nothing it shows has changed since it asked (the balance, a settlement told,
// notifications marked read).
import { Amatan } from './amati';

/** An answer older than this is reloaded when its screen comes into view again. */
export const UMUR_SEGAR_MS = 30_000;

/** Counts the events after which figures on other screens may be out of date. */
export const perubahan = new Amatan(0);

/** Counts "Tandai terbaca" answered: an unread count shown from an earlier answer is then 0. */
export const semuaDibaca = new Amatan(0);

/** A settlement was told, or the member's own action changed what other screens show. */
export function catatPerubahan(): void {
  perubahan.nilai += 1;
}

export function catatSemuaDibaca(): void {
  semuaDibaca.nilai += 1;
  catatPerubahan();
}

type Jawaban = Readonly<{
  waktu: number;
  generasi: number;
  /** The live balance when it was asked for, and once it had come. */
  saldoDiminta: number | undefined;
  saldo: number | undefined;
}>;

/**
 * One screen's (or one wallet tab's) last applied answer and the loads under way. `saldo` is the
 * live balance (`Api`'s); `jam` is the wall clock: a phone asleep for an hour must find its
 * answers an hour old, which a clock that stops in deep sleep would not tell.
 */
export class Kesegaran {
  private _jawaban: Jawaban | undefined;
  private _jalan = 0;

  constructor(
    private readonly _saldo: Amatan<number | undefined>,
    private readonly _jam: () => number = Date.now,
  ) {}

  /** Runs one load; `muat` resolves true when it applied a successful answer. */
  async jalankan(muat: () => Promise<boolean>): Promise<void> {
    // Taken when asking: a settlement told while the answer is on its way may be missing from it.
    const generasi = perubahan.nilai;
    const saldoDiminta = this._saldo.nilai;
    this._jalan += 1;
    try {
      if (await muat()) {
        this._jawaban = { waktu: this._jam(), generasi, saldoDiminta, saldo: this._saldo.nilai };
      }
    } finally {
      this._jalan -= 1;
    }
  }

  /** Whether a load is under way; its answer will be the current one. */
  get memuat(): boolean {
    return this._jalan > 0;
  }

  /** Whether the screen should load again now that it is in view. */
  basi(): boolean {
    if (this._jalan > 0) return false;
    const j = this._jawaban;
    if (j === undefined) return true;
    const umur = this._jam() - j.waktu;
    // A clock set back makes the age unknowable: load rather than trust it.
    if (!(umur >= 0 && umur < UMUR_SEGAR_MS)) return true;
    return this.berubah();
  }

  /**
   * Whether a settlement was told or the balance moved since the last answer was asked for,
   * however young it is. The screen's own answer, which may carry the balance, changes nothing;
   * nor does a balance back at what it was when the answer was asked for: two answers that
   * disagree by a cent (a dashboard's and the heartbeat's) would otherwise reload each other for
   * ever, each one's balance firing the other's reload.
   */
  berubah(): boolean {
    const j = this._jawaban;
    if (j === undefined || j.generasi !== perubahan.nilai) return true;
    const kini = this._saldo.nilai;
    return kini !== j.saldo && kini !== j.saldoDiminta;
  }
}
