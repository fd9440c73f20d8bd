// The loop's requests under way, apart from what they ask: the polls and the other requests
// (history look-ups, candle loads) until their head comes, the bound they are held to, the line's
// patience, and which of them are given up, and when, to free a slot.
//
// The heartbeat's rule: a tick sends a poll unless one is already answering or as many are under
// way as the platform keeps up with (at most three, `irama.ts`); a poll that has begun to answer
// is never cut, the oldest one under way is kept to the request's time-out, and any other is given
// up, to free its slot, only once it has waited longer than the line's patience. So a slow line's
// answers all land, one line's bandwidth is never split between polls, and a line that went
// silent is asked afresh within a second or two of coming back. Whether the price is live is
// judged apart, by the time since the last answer. A bound, because each poll under way holds a
// connection (a browser keeps 6 per host, Android's HTTP client 5) and orders and candles must not
// queue behind them.
import type { Api } from '../../inti/api';
import type { IramaDenyut } from './irama';
import type { Jam } from './jam';
import { BATAS_SEGAR_MS } from './keadaan';

/**
 * The loop's requests waiting for their answer's head (polls, history look-ups, candle loads)
 * are at most this many, so the member's order never queues behind them. On the phone every
 * request goes through one OkHttp client (Expo's fetch takes React Native's
 * `OkHttpClientProvider.createClient`, `expo/android/.../fetch/ExpoFetchModule.kt`), whose
 * `Dispatcher` runs at most `maxRequestsPerHost` = 5 calls to one host at once (its default, set
 * in the constructor; React Native sets no dispatcher of its own) and queues the rest. A call
 * leaves the dispatcher when its callback's `onResponse` returns, and Expo's `NativeResponse`
 * returns from it as soon as the head has come, pumping the body in a coroutine
 * (`NativeResponse.kt`): a slot is held from sending until the head, not through the body. A
 * browser keeps 6 per host.
 */
export const BATAS_MENUNGGU = 4;
/**
 * The line's patience: twice the time the slowest of its latest answers took, never below the
 * time after which the marker turns "tertunda". A poll unanswered that long on a line that
 * answers in a fraction of a second is a lost one: a line that drops for a few seconds at a cell
 * handover then costs a second or two, not the 20-second time-out.
 */
export const BATAS_POLL_MS = BATAS_SEGAR_MS;
/** The answers whose time the patience weighs: the slowest of these. */
const LAMA_DIINGAT = 8;

export type Poll = {
  dikirim: number;
  urut: number;
  pembatal: AbortController;
  menjawab: boolean;
  /** When its head came. */
  sejakJawab: number;
  /** It was under way while the app was in the background, whose paused timers it waited out. */
  lewatLatar?: boolean;
};

type Lain = { dikirim: number; pembatal: AbortController };

export class PermintaanBerjalan {
  private readonly _poll = new Set<Poll>();
  // The loop's other requests, history look-ups and candle loads, until their head comes.
  private readonly _lain = new Set<Lain>();
  // How long the latest answers (or the bootstrap) took to land, newest last.
  private readonly _lamaJawab: number[] = [];

  constructor(
    private readonly _api: Pick<Api, 'ambil'>,
    private readonly _jam: Jam,
    private readonly _irama: IramaDenyut,
  ) {}

  /** The loop's requests that hold a slot of the phone's HTTP client: no head yet. */
  menunggu(): number {
    let n = this._lain.size;
    for (const p of this._poll) if (!p.menjawab) n += 1;
    return n;
  }

  // A line whose answers vary is judged by its slowest of late: an answer that takes twice the
  // one before it is not lost.
  catatLama(ms: number): void {
    this._lamaJawab.push(ms);
    if (this._lamaJawab.length > LAMA_DIINGAT) this._lamaJawab.shift();
  }

  /** A poll went less than `ms` before `saat`. */
  dikirimDalam(saat: number, ms: number): boolean {
    return [...this._poll].some((p) => saat - p.dikirim < ms);
  }

  /**
   * Whether a tick's poll may go at `saat`. An answering poll holds the line only within its
   * patience, and `baruSaja` (sent since the last tick) has not had its chance to answer yet.
   * On the way, polls and other requests that waited past the patience are given up.
   */
  giliran(saat: number, baruSaja: Poll | undefined): boolean {
    const sabar = this._irama.sabar(
      Math.max(BATAS_POLL_MS, 2 * Math.max(0, ...this._lamaJawab)),
      saat,
    );
    // A body that stopped flowing (a dead connection at a hand-over) would otherwise hold every
    // tick to its time-out. It is not cut: a slow body may still come.
    for (const p of this._poll) {
      if ((p.menjawab && saat - p.sejakJawab < sabar) || p === baruSaja) return false;
    }
    let tertua: Poll | undefined;
    for (const p of this._poll) if (!tertua || p.urut < tertua.urut) tertua = p;
    // Down to one poll at a time, the one is given up for a fresh one when it has waited too long.
    const tunggal = this._irama.batas.batas === 1;
    for (const lama of this._poll) {
      if ((lama !== tertua || tunggal) && !lama.menjawab && saat - lama.dikirim >= sabar) {
        this.lepas(lama);
        this._irama.dilepas(saat);
      }
    }
    // A look-up or candle load unanswered twice the line's patience gives its slot to the poll
    // when the loop is full: a line back from silence is asked afresh at once, and the history
    // is asked again, the candles come with the heartbeat.
    for (const lain of this._lain) {
      if (this.menunggu() < BATAS_MENUNGGU) break;
      if (saat - lain.dikirim < 2 * sabar) continue;
      this._lain.delete(lain);
      lain.pembatal.abort();
    }
    // In this order: `boleh` spends the retry budget only when it lets a poll go.
    return this.menunggu() < BATAS_MENUNGGU && this._irama.boleh(saat, this._poll.size);
  }

  /** A poll goes now, `urut` in sending order. */
  kirimPoll(saat: number, urut: number): Poll {
    const poll: Poll = {
      dikirim: saat,
      urut,
      pembatal: new AbortController(),
      menjawab: false,
      sejakJawab: saat,
    };
    this._poll.add(poll);
    return poll;
  }

  /** Its head came: it answers, unless it was given up meanwhile. */
  kepalaDatang(poll: Poll): void {
    poll.menjawab = this._poll.has(poll);
    poll.sejakJawab = this._jam.kini();
  }

  /** It landed; false when it had been given up. */
  akhiri(poll: Poll): boolean {
    return this._poll.delete(poll);
  }

  lepas(poll: Poll): void {
    this._poll.delete(poll);
    poll.pembatal.abort();
  }

  /** Polls sent before `urut` can only bring older news than its answer. */
  lepasSebelum(urut: number): void {
    for (const lama of this._poll) if (lama.urut < urut) this.lepas(lama);
  }

  /** Back from the background: the polls under way waited out its paused timers. */
  lewatiLatar(): void {
    for (const poll of this._poll) poll.lewatLatar = true;
  }

  hentikan(): void {
    for (const poll of this._poll) poll.pembatal.abort();
    this._poll.clear();
  }

  /**
   * The member's own request is to go now: while the loop holds at least `sisa` fewer slots
   * than its bound, the newest poll with no head yet is given up, and the tick that finds a slot
   * free sends another.
   */
  beriJalan(sisa: number): void {
    if (this.menunggu() < BATAS_MENUNGGU - sisa) return;
    let baru: Poll | undefined;
    for (const p of this._poll) if (!p.menjawab && (!baru || p.urut > baru.urut)) baru = p;
    if (baru) this.lepas(baru);
  }

  /** Runs one of the loop's other requests, counted against the bound until its head comes. */
  async ambilLain(jalur: string, tanya?: Record<string, string>): ReturnType<Api['ambil']> {
    const tanda = { dikirim: this._jam.kini(), pembatal: new AbortController() };
    this._lain.add(tanda);
    try {
      return await this._api.ambil(jalur, {
        tanya,
        sinyal: tanda.pembatal.signal,
        mulaiDijawab: () => this._lain.delete(tanda),
      });
    } finally {
      this._lain.delete(tanda);
    }
  }
}
