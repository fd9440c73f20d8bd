// The heartbeat's pace, apart from the loop that sends the polls: how many may be under way, when
// a failed one may be asked again, and how long a stuck one is waited for. Pure: the clock and
// the random source are handed in.
import type { AnggaranUlang } from '../../inti/anggaran-ulang';
import { BatasAdaptif } from '../../inti/batas-adaptif';
import { jedaAcak, type AturanJeda } from '../../inti/jeda';
import { BATAS_SEGAR_MS } from './keadaan';

/** Polls under way at most: each holds a connection that orders and candles must not queue for. */
export const POLL_MAKS = 3;
/**
 * The pauses of the heartbeat once the phone's retry budget is spent: the platform is down or
 * refusing, and the fleet's polls would only hammer it. Short, so the member sees it back within
 * seconds of its return; at random, so the fleet does not come back as one wave.
 */
export const JEDA_POLL: AturanJeda = { dasarMs: 1000, maksMs: 6000 };
/** A stuck poll's patience doubles with each one given up in a row, to at most this many times. */
export const SABAR_KALI_MAKS = 8;
/**
 * Heard nothing from the platform for this long, the phone takes it that the platform holds its
 * polls rather than the line dropping them: a cell handover or a tunnel is over in seconds.
 */
export const SUNYI_MS = 10_000;

/** A poll's outcome: answered, refused by the platform, or lost or answered by an overload. */
export type HasilPoll = 'tepat' | 'ditolak' | 'sesak';

/**
 * How the loop judges one poll's `Jawab`, answered after `lamaMs`. A 429, a 5xx or a poll that
 * waited out the marker's time and got nothing is overload; a connection refused at once is not.
 */
export function nilaiPoll(
  { ok, statusHttp }: { ok: boolean; statusHttp: number },
  lamaMs: number,
): HasilPoll {
  if (ok) return 'tepat';
  if (statusHttp === 0) return lamaMs >= BATAS_SEGAR_MS ? 'sesak' : 'ditolak';
  return statusHttp === 429 || statusHttp >= 500 ? 'sesak' : 'ditolak';
}

export class IramaDenyut {
  readonly batas = new BatasAdaptif(1, POLL_MAKS);
  private _gagal = 0;
  private _lepasBeruntun = 0;
  private _jedaSampai = 0;
  private _didengar = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly _anggaran: AnggaranUlang,
    private readonly _acak: () => number,
  ) {}

  /** Whether a poll may go now with `jalan` under way. A first try earns the retry budget. */
  boleh(kini: number, jalan: number): boolean {
    if (kini < this._jedaSampai || !this.batas.muat(jalan)) return false;
    if (this._gagal === 0) this._anggaran.catatCoba();
    return true;
  }

  /** The heartbeat (re)starts: what came before, the background included, is not silence. */
  mulai(kini: number): void {
    this._didengar = kini;
  }

  private _sunyi(kini: number): boolean {
    return kini - this._didengar > SUNYI_MS;
  }

  /**
   * How long a poll is waited for before it is given up for a fresh one: the line's patience,
   * doubled for each poll given up in a row once the platform has been silent a while. Such a
   * platform is then asked a few times a minute, not every few seconds: each poll given up stays
   * in its queue and costs it all the same.
   */
  sabar(dasarMs: number, kini: number): number {
    if (!this._sunyi(kini)) return dasarMs;
    return dasarMs * Math.min(SABAR_KALI_MAKS, 2 ** this._lepasBeruntun);
  }

  /** A poll was given up for its patience: past a short silence, the next waits longer. */
  dilepas(kini: number): void {
    if (this._sunyi(kini)) this._lepasBeruntun += 1;
  }

  /** A poll's answer (or its failure, `statusHttp` 0 when nothing came back) came. */
  dijawab(hasil: HasilPoll, statusHttp: number, kini: number): void {
    if (statusHttp !== 0) this._didengar = kini;
    if (hasil === 'tepat') {
      this._gagal = 0;
      this._lepasBeruntun = 0;
      this._jedaSampai = 0;
      this.batas.tepat();
      return;
    }
    if (hasil === 'sesak') this.batas.sesak();
    this._gagal += 1;
    // The next tick retries while the budget lasts; then only after a pause at random.
    if (!this._anggaran.ambil()) {
      this._jedaSampai = Math.max(
        this._jedaSampai,
        kini + jedaAcak(this._gagal - 1, JEDA_POLL, this._acak),
      );
    }
  }
}
