// The trading loop, apart from any view: the bootstrap, the one-second heartbeat with its cap
// and cut-off, the history look-ups, the foreground rule, orders and market or timeframe
// switches. It owns the screen's state and tells a listener of each change; the screen decides
// when to draw it.
import type { Api } from '../../inti/api';
import { anggaranUlang } from '../../inti/anggaran-ulang';
import type { Getaran } from '../../inti/getar';
import { jedaAcak, type Acak, type AturanJeda } from '../../inti/jeda';
import { TungguJalur } from '../../inti/tunggu';
import { bacaAwal, bacaCandle, bacaDenyut, bacaPesanan, bacaRiwayat } from './baca';
import type { Arah, IngatanBinary, Kabar, KeadaanBinary, Pilihan } from './jenis';
import { IramaDenyut, nilaiPoll } from './irama';
import { BATAS_SEGAR_MS, keadaanAwal, PESAN_NOMINAL, ubah, type Aksi } from './keadaan';
import { nasibJawaban } from './nasib';
import { perluCari } from './selesai';
import { badanPasang, jumlahPasang } from './turunan';

/** The loop's clock: monotonic milliseconds and a periodic timer. */
export type Jam = Readonly<{
  kini: () => number;
  /** Calls `fn` every `ms` until the returned function is called. */
  setiap: (ms: number, fn: () => void) => () => void;
}>;

/** The two calls the loop makes to the platform. */
export type PintuApi = Pick<Api, 'ambil' | 'kirim'>;

export type Sambungan = Readonly<{
  api: PintuApi;
  jam: Jam;
  /** Shows one notice; the screen hands in its notice host. */
  kabar: (k: Kabar) => void;
  /**
   * Whether the screen is still shown and its session still the member's: an answer that lands
   * after either has ended changes nothing. Absent: as long as the controller is not stopped.
   */
  masihHidup?: () => boolean;
  /** A touch the member feels: an order taken or refused, an outcome told. */
  getar?: (g: Getaran) => void;
  /** The session's memory of outcomes, kept across screens; absent: this screen's own. */
  ingatan?: IngatanBinary;
  /** The random source of every retry's jitter; absent: `Math.random`. */
  acak?: Acak;
}>;

/**
 * A clock that never goes back and counts deep sleep. `performance.now()` on Android is a steady
 * clock that stops while the phone sleeps (React Native's timing primitives read it), so an answer
 * an hour old would look a second old on waking. The wall clock goes on in sleep but can be set
 * back or forward by hand: only the time it gained over the steady clock is added, so setting it
 * back moves nothing and setting it forward at most turns the marker "tertunda" early.
 */
export function jamTidur(
  mantap: () => number = () => performance.now(),
  dinding: () => number = () => Date.now(),
): () => number {
  let mantapLalu = mantap();
  let dindingLalu = dinding();
  let tambah = 0;
  return () => {
    const m = mantap();
    const d = dinding();
    tambah += Math.max(0, d - dindingLalu - (m - mantapLalu));
    mantapLalu = m;
    dindingLalu = d;
    return m + tambah;
  };
}

const kiniSistem = jamTidur();

/** The phone's clock: steady, and counting deep sleep (`jamTidur`). */
export const jamSistem: Jam = {
  kini: () => kiniSistem(),
  setiap: (ms, fn) => {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
};

// The heartbeat's rule: a tick sends a poll unless one is already answering or as many are under
// way as the platform keeps up with (at most three, `irama.ts`); a poll that has begun to answer
// is never cut, the oldest one under way is kept to the request's time-out, and any other is given
// up, to free its slot, only once it has waited longer than the line's patience. So a slow line's
// answers all land, one line's bandwidth is never split between polls, and a line that went
// silent is asked afresh within a second or two of coming back. Whether the price is live is
// judged apart, by the time since the last answer. A bound, because each poll under way holds a
// connection (a browser keeps 6 per host, Android's HTTP client 5) and orders and candles must not
// queue behind them.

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
export const DETAK_MS = 1000;
/** The pauses before each new try of a failed bootstrap: up to 2, 4, 8, 16, then 30 s. */
export const JEDA_MUAT_ULANG_MS: AturanJeda = { dasarMs: 2000, maksMs: 30_000 };

/** Calls `fn` once after `ms` on the loop's clock; the result cancels it. */
function sekali(jam: Jam, ms: number, fn: () => void): () => void {
  let henti = () => {};
  henti = jam.setiap(ms, () => {
    henti();
    fn();
  });
  return henti;
}

// Orders are named across every screen of the process, so a remounted screen's never meet.
let nomorPesanan = 0;

type Poll = {
  dikirim: number;
  urut: number;
  pembatal: AbortController;
  menjawab: boolean;
  /** When its head came. */
  sejakJawab: number;
  /** It was under way while the app was in the background, whose paused timers it waited out. */
  lewatLatar?: boolean;
};

const tanyaPilihan = ({ ticker, tf }: Pilihan) => ({ ticker, tf: String(tf) });

export class PengendaliBinary {
  private _k: KeadaanBinary;
  private readonly _pendengar = new Set<(k: KeadaanBinary) => void>();
  private _aktif = true;
  private _hentiDenyut: (() => void) | undefined;
  private readonly _poll = new Set<Poll>();
  // The loop's other requests, history look-ups and candle loads, until their head comes.
  private readonly _lain = new Set<{ dikirim: number; pembatal: AbortController }>();
  // A tick found every slot taken: the poll it skipped goes as soon as one frees up.
  private _terlewat = false;
  private _susulan: Poll | undefined;
  // Sending order of polls, orders and candle loads; the bootstrap is 0.
  private _urut = 0;
  // How long the latest answers (or the bootstrap) took to land, newest last.
  private readonly _lamaJawab: number[] = [];
  private _memuatAwal = false;
  private _gagalAwal = 0;
  // The platform said the trading screen is off (404): only the member asks again.
  private _tidakTersedia = false;
  private _batalMuatUlang: (() => void) | undefined;
  // How fast the heartbeat may go, and which endpoints the platform asked to be left alone.
  private readonly _irama: IramaDenyut;
  private readonly _tunggu: TungguJalur;
  private _pollTerakhir = Number.NEGATIVE_INFINITY;

  constructor(private readonly _s: Sambungan) {
    this._k = keadaanAwal(_s.ingatan);
    const acak = _s.acak ?? Math.random;
    this._irama = new IramaDenyut(anggaranUlang(_s.api), acak);
    this._tunggu = new TungguJalur(acak);
  }

  private get _hidup(): boolean {
    return this._aktif && (this._s.masihHidup?.() ?? true);
  }

  get keadaan(): KeadaanBinary {
    return this._k;
  }

  /** Tells `fn` of every change of state, synchronously; returns the function that stops it. */
  dengar(fn: (k: KeadaanBinary) => void): () => void {
    this._pendengar.add(fn);
    return () => {
      this._pendengar.delete(fn);
    };
  }

  /** The bootstrap, then the heartbeat. Once per screen. */
  mulai(): void {
    void this._muatAwal();
  }

  /** The screen went: no timer, no poll, and nothing that still lands changes anything. */
  hentikan(): void {
    this._aktif = false;
    this._hentiDenyut?.();
    this._hentiDenyut = undefined;
    this._batalMuatUlang?.();
    this._batalMuatUlang = undefined;
    for (const poll of this._poll) poll.pembatal.abort();
    this._poll.clear();
    this._pendengar.clear();
  }

  /**
   * Android pauses every JS timer while the app is in the background, so the heartbeat does not
   * tick there; a poll already under way still lands. Back in front it polls at once rather
   * than on its next tick, and positions that settled meanwhile and have already left
   * "baru_selesai" are found in the history. A browser tab in the background is throttled alike.
   */
  readonly latarDepan = (diDepan: boolean): void => {
    if (!diDepan || !this._hidup) return;
    for (const poll of this._poll) poll.lewatLatar = true;
    if (this._hentiDenyut !== undefined) this._mulaiDenyut({ segera: true });
    // The line that failed the first load may be back with the member: try at once.
    else if (this._k.galat !== undefined && !this._tidakTersedia) this._muatLagi();
  };

  /** "Coba lagi" on a screen whose first load failed. */
  readonly cobaLagi = (): void => {
    if (!this._hidup || this._k.galat === undefined) return;
    this._kirim({ jenis: 'awalDiminta' });
    this._muatLagi();
  };

  readonly ketik = (teks: string): void => this._kirim({ jenis: 'nominalDiketik', teks });

  readonly pilihDurasi = (durasi: number): void => this._kirim({ jenis: 'durasiDipilih', durasi });

  readonly pasang = async (arah: Arah): Promise<void> => {
    const awal = this._k;
    // A second tap before the redraw finds the order already under way.
    if (!this._hidup || awal.memasang || awal.diblokir) return;
    const jumlah = jumlahPasang(awal.nominal);
    if (jumlah === undefined) {
      this._s.kabar({ pesan: PESAN_NOMINAL, galat: true });
      this._s.getar?.('ditolak');
      return;
    }
    const badan = badanPasang(awal, arah, jumlah);
    const id = ++nomorPesanan;
    this._kirim({
      jenis: 'pasangDikirim',
      pesanan: {
        id,
        ticker: awal.ticker,
        naik: arah === 'call',
        jumlah,
        durasi: awal.durasi,
        dikirim: this._s.jam.kini(),
      },
    });
    const urut = ++this._urut;
    // The loop leaves the order a slot and one more, for whatever another screen asks meanwhile.
    this._beriJalan(1);
    const j = await this._s.api.kirim('/binary/trade', badan);
    const isi = bacaPesanan(j.data);
    const aksi: Aksi = {
      jenis: 'pasangDijawab',
      id,
      jawab: j,
      isi,
      arah,
      jumlah,
      kini: this._s.jam.kini(),
      urut,
    };
    if (!this._hidup) {
      this._wariskan(aksi);
      return;
    }
    // An order whose fate is not known is felt as neither.
    const nasib = nasibJawaban(j, isi);
    if (nasib !== 'takTentu') this._s.getar?.(nasib === 'dipasang' ? 'diterima' : 'ditolak');
    this._kirim(aksi);
  };

  // The strips are on screen only once it is built: the bootstrap's choice would undo an earlier one.
  private get _siap(): boolean {
    return this._hidup && !this._k.memuat && this._k.galat === undefined;
  }

  readonly gantiPasar = async (ticker: string): Promise<void> => {
    if (!this._siap || ticker === this._k.ticker) return;
    this._kirim({ jenis: 'pasarDipilih', ticker });
    await this._muatCandle();
  };

  readonly gantiRentang = async (tf: number): Promise<void> => {
    if (!this._siap || tf === this._k.tf) return;
    this._kirim({ jenis: 'rentangDipilih', tf });
    await this._muatCandle();
  };

  private _kirim(aksi: Aksi): void {
    // A screen gone since may have left the session positions it learned of.
    const ingatan = this._s.ingatan;
    if (ingatan && this._hidup && ingatan.dikenal !== this._k.dikenal) {
      this._k = { ...this._k, dikenal: ingatan.dikenal };
    }
    if (ingatan && this._hidup && ingatan.pesanan !== this._k.pesanan) {
      this._k = { ...this._k, pesanan: ingatan.pesanan };
    }
    // The member's id came meanwhile, with what that member was told before.
    if (ingatan && this._hidup && ingatan.dikabarkan !== this._k.sudahDikabarkan) {
      this._k = { ...this._k, sudahDikabarkan: ingatan.dikabarkan };
    }
    const hasil = ubah(this._k, aksi);
    if (hasil.keadaan !== this._k) {
      this._k = hasil.keadaan;
      this._ingat(hasil.keadaan);
      for (const fn of this._pendengar) fn(hasil.keadaan);
    }
    for (const kabar of hasil.kabar) this._s.kabar(kabar);
    if (hasil.kabar.some((k) => k.hasil === true)) this._s.getar?.('hasil');
  }

  private _ingat(k: KeadaanBinary): void {
    const ingatan = this._s.ingatan;
    if (!ingatan || !this._hidup) return;
    ingatan.dikabarkan = k.sudahDikabarkan;
    ingatan.dikenal = k.dikenal;
    ingatan.dicari = k.dicari;
    ingatan.pesanan = k.pesanan;
    ingatan.cariLagi = k.cariLagi;
    ingatan.cariKe = k.cariKe;
  }

  /**
   * An order or a first load answered after this screen went: the positions it tells of are
   * left to the session, so the next screen looks up in the history any it does not find open
   * and the member is still told how they ended. Nothing is shown from here.
   */
  private _wariskan(aksi: Aksi): void {
    const ingatan = this._s.ingatan;
    if (!ingatan) return;
    const { dikenal: kini } = ubah(this._k, aksi).keadaan;
    // The orders' fates, as far as this answer tells them, for the next screen to settle: the
    // orders as the session holds them now, which a later screen may have found in a list.
    // An order in doubt stays so here: its settling is told, and this screen tells nothing.
    const basis = { ...this._k, pesanan: ingatan.pesanan, dikenal: ingatan.dikenal };
    const sesudah = ubah(basis, aksi).keadaan;
    const hasil = sesudah.pesanan;
    // Kept in doubt, it notes the positions this answer showed first, for the history to match.
    const baru = [...sesudah.dikenal.keys()].filter((r) => !basis.dikenal.has(r));
    const ragu = ingatan.pesanan
      .filter((p) => p.takTentu !== undefined && !hasil.some((x) => x.id === p.id))
      .map((p) => ({ ...p, baru: [...p.baru, ...baru] }));
    ingatan.pesanan = ragu.length > 0 ? [...hasil, ...ragu] : hasil;
    let dikenal: Map<string, number> | undefined;
    for (const [rujukan, sejak] of kini) {
      if (
        this._k.dikenal.has(rujukan) ||
        ingatan.dikenal.has(rujukan) ||
        ingatan.dikabarkan.has(rujukan) ||
        ingatan.dicari.has(rujukan)
      ) {
        continue;
      }
      (dikenal ??= new Map(ingatan.dikenal)).set(rujukan, sejak);
    }
    if (dikenal) ingatan.dikenal = dikenal;
  }

  private _pilihan(): Pilihan {
    return { ticker: this._k.ticker, tf: this._k.tf };
  }

  /** A new try of the failed bootstrap now, unless one is under way. */
  private _muatLagi(): void {
    this._batalMuatUlang?.();
    this._batalMuatUlang = undefined;
    if (!this._memuatAwal) void this._muatAwal();
  }

  private async _muatAwal(): Promise<void> {
    this._memuatAwal = true;
    const dikirim = this._s.jam.kini();
    const j = await this._s.api.ambil('/binary/bootstrap', {
      tanya: tanyaPilihan(this._pilihan()),
    });
    this._memuatAwal = false;
    const aksi: Aksi = {
      jenis: 'awalDijawab',
      jawab: j,
      isi: j.ok ? bacaAwal(j.data) : undefined,
      kini: this._s.jam.kini(),
      dikirim,
    };
    if (!this._hidup) {
      this._wariskan(aksi);
      return;
    }
    this._catatLama(this._s.jam.kini() - dikirim);
    this._kirim(aksi);
    if (this._k.galat === undefined) {
      this._mulaiDenyut();
      return;
    }
    // A screen the platform has turned off stays off until the member asks: every phone asking
    // by itself twice a minute is load on a platform that has said no.
    this._tidakTersedia = j.statusHttp === 404;
    if (this._tidakTersedia) return;
    // Tried again by itself, less often each time: the member need not close the app.
    this._tunggu.catat('/binary/bootstrap', j.tungguMs, this._s.jam.kini());
    const jeda = Math.max(
      jedaAcak(this._gagalAwal, JEDA_MUAT_ULANG_MS, this._s.acak),
      this._tunggu.sisa('/binary/bootstrap', this._s.jam.kini()),
    );
    this._gagalAwal += 1;
    this._batalMuatUlang = sekali(this._s.jam, jeda, () => {
      this._batalMuatUlang = undefined;
      void this._muatAwal();
    });
  }

  private _mulaiDenyut({ segera = false }: { segera?: boolean } = {}): void {
    this._hentiDenyut?.();
    this._irama.mulai(this._s.jam.kini());
    // Ticks do not wait for the previous poll: on a slow line several may be under way.
    this._hentiDenyut = this._s.jam.setiap(DETAK_MS, this._detak);
    if (segera) this._detak();
  }

  private readonly _detak = (): void => {
    if (!this._hidup) return;
    const saat = this._s.jam.kini();
    this._kirim({ jenis: 'detikBerlalu', kini: saat });
    void this._denyutSekali();
    // A look-up waits for a free slot: it is never worth the order's.
    if (
      perluCari(this._k, saat) &&
      this._menunggu() < BATAS_MENUNGGU &&
      this._tunggu.sisa('/binary/history', saat) === 0
    ) {
      void this._cariRiwayat();
    }
  };

  private async _denyutSekali({ susulan = false }: { susulan?: boolean } = {}): Promise<void> {
    if (!this._hidup) return;
    const saat = this._s.jam.kini();
    // Told to wait: no poll, and none to catch up on, until the wait is over.
    if (this._tunggu.sisa('/binary/state', saat) > 0) return;
    // A catch-up takes the place of a tick that was skipped, never adds a second poll within the
    // second: a backlog answered all at once would otherwise send as many fresh polls.
    if (susulan && saat - this._pollTerakhir < DETAK_MS) {
      this._terlewat = true;
      return;
    }
    // A poll that is answering has the line: a second one would only halve its share. One sent
    // since the last tick (to catch up on a skipped one) has not had its chance to answer yet.
    const baruSaja = this._susulan;
    this._susulan = undefined;
    // Back from the background the overdue tick and the return's own come together, and a
    // catch-up may meet a tick: a poll sent moments ago has the line, a second would split it.
    if ([...this._poll].some((p) => saat - p.dikirim < DETAK_MS / 2)) return;
    const sabar = this._irama.sabar(
      Math.max(BATAS_POLL_MS, 2 * Math.max(0, ...this._lamaJawab)),
      saat,
    );
    // An answering poll holds the line only within its patience: a body that stopped flowing (a
    // dead connection at a hand-over) would otherwise hold every tick to its time-out. It is not
    // cut: a slow body may still come.
    for (const p of this._poll) {
      if ((p.menjawab && saat - p.sejakJawab < sabar) || p === baruSaja) {
        this._terlewat = true;
        return;
      }
    }
    let tertua: Poll | undefined;
    for (const p of this._poll) if (!tertua || p.urut < tertua.urut) tertua = p;
    // Down to one poll at a time, the one is given up for a fresh one when it has waited too long.
    const tunggal = this._irama.batas.batas === 1;
    for (const lama of this._poll) {
      if ((lama !== tertua || tunggal) && !lama.menjawab && saat - lama.dikirim >= sabar) {
        this._lepas(lama);
        this._irama.dilepas(saat);
      }
    }
    // A look-up or candle load unanswered twice the line's patience gives its slot to the poll
    // when the loop is full: a line back from silence is asked afresh at once, and the history
    // is asked again, the candles come with the heartbeat.
    for (const lain of this._lain) {
      if (this._menunggu() < BATAS_MENUNGGU) break;
      if (saat - lain.dikirim < 2 * sabar) continue;
      this._lain.delete(lain);
      lain.pembatal.abort();
    }
    // In this order: `boleh` spends the retry budget only when it lets a poll go.
    if (this._menunggu() >= BATAS_MENUNGGU || !this._irama.boleh(saat, this._poll.size)) {
      this._terlewat = true;
      return;
    }
    this._pollTerakhir = saat;
    const diminta = this._pilihan();
    const poll: Poll = {
      dikirim: saat,
      urut: ++this._urut,
      pembatal: new AbortController(),
      menjawab: false,
      sejakJawab: saat,
    };
    this._poll.add(poll);
    if (susulan) this._susulan = poll;
    const j = await this._s.api.ambil('/binary/state', {
      tanya: tanyaPilihan(diminta),
      sinyal: poll.pembatal.signal,
      mulaiDijawab: () => {
        poll.menjawab = this._poll.has(poll);
        poll.sejakJawab = this._s.jam.kini();
      },
    });
    const ada = this._poll.delete(poll);
    if (!this._hidup) return;
    // A poll this loop gave up says nothing of the platform, nor does the time-out of one that
    // was under way in the background: it waited on the phone's paused clock, not on the platform.
    if (ada) {
      const kini = this._s.jam.kini();
      if (!(poll.lewatLatar && j.statusHttp === 0)) {
        this._irama.dijawab(nilaiPoll(j, kini - poll.dikirim), j.statusHttp, kini);
      }
      this._tunggu.catat('/binary/state', j.tungguMs, kini);
    }
    // A poll this loop gave up frees no slot of its own: the tick that gave it up sent one.
    if (this._terlewat && ada) {
      this._terlewat = false;
      void this._denyutSekali({ susulan: true });
    }
    if (!j.ok) return;
    const kini = this._s.jam.kini();
    if (ada) this._catatLama(kini - poll.dikirim);
    this._kirim({
      jenis: 'denyutDijawab',
      isi: bacaDenyut(j.data, this._k.candle),
      diminta,
      dikirim: poll.dikirim,
      kini,
      urut: poll.urut,
    });
    // Polls sent before an answer that was applied can only bring older news: ending them frees
    // their connections at once. An answer that was not applied ends nothing.
    if (this._k.urutTerapan !== poll.urut) return;
    for (const lama of this._poll) if (lama.urut < poll.urut) this._lepas(lama);
  }

  // A line whose answers vary is judged by its slowest of late: an answer that takes twice the
  // one before it is not lost.
  private _catatLama(ms: number): void {
    this._lamaJawab.push(ms);
    if (this._lamaJawab.length > LAMA_DIINGAT) this._lamaJawab.shift();
  }

  private _lepas(poll: Poll): void {
    this._poll.delete(poll);
    poll.pembatal.abort();
  }

  /** The loop's requests that hold a slot of the phone's HTTP client: no head yet. */
  private _menunggu(): number {
    let n = this._lain.size;
    for (const p of this._poll) if (!p.menjawab) n += 1;
    return n;
  }

  /**
   * The member's own request is to go now: while the loop holds at least `sisa` fewer slots
   * than its bound, the newest poll with no head yet is given up, and the tick that finds a slot
   * free sends another.
   */
  private _beriJalan(sisa: number): void {
    if (this._menunggu() < BATAS_MENUNGGU - sisa) return;
    let baru: Poll | undefined;
    for (const p of this._poll) if (!p.menjawab && (!baru || p.urut > baru.urut)) baru = p;
    if (baru) this._lepas(baru);
  }

  /** Runs one of the loop's other requests, counted against the bound until its head comes. */
  private async _ambilLain(
    jalur: string,
    tanya?: Record<string, string>,
  ): ReturnType<PintuApi['ambil']> {
    const tanda = { dikirim: this._s.jam.kini(), pembatal: new AbortController() };
    this._lain.add(tanda);
    try {
      return await this._s.api.ambil(jalur, {
        tanya,
        sinyal: tanda.pembatal.signal,
        mulaiDijawab: () => this._lain.delete(tanda),
      });
    } finally {
      this._lain.delete(tanda);
    }
  }

  // One request for every position that left the open list untold; it runs beside the
  // heartbeat and never holds it up.
  private async _cariRiwayat(): Promise<void> {
    this._kirim({ jenis: 'riwayatDiminta', kini: this._s.jam.kini() });
    const j = await this._ambilLain('/binary/history');
    if (!this._hidup) return;
    this._tunggu.catat('/binary/history', j.tungguMs, this._s.jam.kini());
    this._kirim({
      jenis: 'riwayatDijawab',
      isi: j.ok ? bacaRiwayat(j.data) : undefined,
      kini: this._s.jam.kini(),
      acak: (this._s.acak ?? Math.random)(),
    });
  }

  private async _muatCandle(): Promise<void> {
    const diminta = this._pilihan();
    const urut = ++this._urut;
    // The member's switch goes now, in the slot of a poll not answering yet if it must.
    this._beriJalan(0);
    const j = await this._ambilLain('/binary/candles', tanyaPilihan(diminta));
    if (!this._hidup || !j.ok) return;
    this._kirim({ jenis: 'candleDijawab', candle: bacaCandle(j.data), diminta, urut });
  }
}
