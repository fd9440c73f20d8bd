// The trading loop, apart from any view: the bootstrap, the one-second heartbeat with its cap
// and cut-off, the history look-ups, the foreground rule, orders and market or timeframe
// switches. It owns the screen's state and tells a listener of each change; the screen decides
// when to draw it.
import type { Api } from '../../inti/api';
import { anggaranUlang } from '../../inti/anggaran-ulang';
import type { Getaran } from '../../inti/getar';
import type { Acak } from '../../inti/jeda';
import { TungguJalur } from '../../inti/tunggu';
import { bacaAwal, bacaCandle, bacaDenyut, bacaPesanan, bacaRiwayat } from './baca';
import type { Arah, IngatanBinary, Kabar, KeadaanBinary, Pilihan } from './jenis';
import { IramaDenyut, nilaiPoll } from './irama';
import { BATAS_SEGAR_MS, keadaanAwal, PESAN_NOMINAL, ubah, type Aksi } from './keadaan';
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

/** The phone's clock: monotonic, so a change of the phone's time moves no marker. */
export const jamSistem: Jam = {
  kini: () => performance.now(),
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
 * The line's patience: twice the time the latest answer took, never below the time after which
 * the marker turns "tertunda". A poll unanswered that long on a line that answers in a fraction
 * of a second is a lost one: a line that drops for a few seconds at a cell handover then costs a
 * second or two, not the 20-second time-out.
 */
export const BATAS_POLL_MS = BATAS_SEGAR_MS;
export const DETAK_MS = 1000;
/** The pauses before each new try of a failed bootstrap; the last one repeats. */
export const JEDA_MUAT_ULANG_MS = [2000, 4000, 8000, 16_000, 30_000] as const;

/** Calls `fn` once after `ms` on the loop's clock; the result cancels it. */
function sekali(jam: Jam, ms: number, fn: () => void): () => void {
  let henti = () => {};
  henti = jam.setiap(ms, () => {
    henti();
    fn();
  });
  return henti;
}

type Poll = { dikirim: number; urut: number; pembatal: AbortController; menjawab: boolean };

const tanyaPilihan = ({ ticker, tf }: Pilihan) => ({ ticker, tf: String(tf) });

export class PengendaliBinary {
  private _k: KeadaanBinary;
  private readonly _pendengar = new Set<(k: KeadaanBinary) => void>();
  private _aktif = true;
  private _hentiDenyut: (() => void) | undefined;
  private readonly _poll = new Set<Poll>();
  // A tick found every slot taken: the poll it skipped goes as soon as one frees up.
  private _terlewat = false;
  private _susulan: Poll | undefined;
  // Sending order of polls, orders and candle loads; the bootstrap is 0.
  private _urut = 0;
  // How long the latest answer (or the bootstrap) took to land.
  private _lamaJawab = 0;
  private _memuatAwal = false;
  private _gagalAwal = 0;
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
    if (this._hentiDenyut !== undefined) this._mulaiDenyut({ segera: true });
    // The line that failed the first load may be back with the member: try at once.
    else if (this._k.galat !== undefined) this._muatLagi();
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
    this._kirim({ jenis: 'pasangDikirim' });
    const urut = ++this._urut;
    const j = await this._s.api.kirim('/binary/trade', badan);
    const aksi: Aksi = {
      jenis: 'pasangDijawab',
      jawab: j,
      isi: bacaPesanan(j.data),
      arah,
      jumlah,
      kini: this._s.jam.kini(),
      urut,
    };
    if (!this._hidup) {
      this._wariskan(aksi);
      return;
    }
    this._s.getar?.(j.ok ? 'diterima' : 'ditolak');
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
    this._lamaJawab = this._s.jam.kini() - dikirim;
    this._kirim(aksi);
    if (this._k.galat === undefined) {
      this._mulaiDenyut();
      return;
    }
    // Tried again by itself, less often each time: the member need not close the app.
    this._tunggu.catat('/binary/bootstrap', j.tungguMs, this._s.jam.kini());
    const jeda = Math.max(
      JEDA_MUAT_ULANG_MS[Math.min(this._gagalAwal, JEDA_MUAT_ULANG_MS.length - 1)],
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
    // The overdue tick, fired on the way back to the foreground, may have just sent one: a second
    // beside it would only double what the fleet asks at the moment everyone comes back.
    const baruSaja = this._poll.size > 0 && this._s.jam.kini() - this._pollTerakhir < DETAK_MS / 2;
    if (segera && !baruSaja) this._detak();
  }

  private readonly _detak = (): void => {
    if (!this._hidup) return;
    const saat = this._s.jam.kini();
    this._kirim({ jenis: 'detikBerlalu', kini: saat });
    void this._denyutSekali();
    if (perluCari(this._k, saat) && this._tunggu.sisa('/binary/history', saat) === 0) {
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
    for (const p of this._poll) {
      if (p.menjawab || p === baruSaja) {
        this._terlewat = true;
        return;
      }
    }
    const sabar = this._irama.sabar(Math.max(BATAS_POLL_MS, 2 * this._lamaJawab), saat);
    let tertua: Poll | undefined;
    for (const p of this._poll) if (!tertua || p.urut < tertua.urut) tertua = p;
    // Down to one poll at a time, the one is given up for a fresh one when it has waited too long.
    const tunggal = this._irama.batas.batas === 1;
    for (const lama of this._poll) {
      if ((lama !== tertua || tunggal) && saat - lama.dikirim >= sabar) {
        this._lepas(lama);
        this._irama.dilepas(saat);
      }
    }
    if (!this._irama.boleh(saat, this._poll.size)) {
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
    };
    this._poll.add(poll);
    if (susulan) this._susulan = poll;
    const j = await this._s.api.ambil('/binary/state', {
      tanya: tanyaPilihan(diminta),
      sinyal: poll.pembatal.signal,
      mulaiDijawab: () => {
        poll.menjawab = this._poll.has(poll);
      },
    });
    const ada = this._poll.delete(poll);
    if (!this._hidup) return;
    // A poll this loop gave up says nothing of the platform.
    if (ada) {
      const kini = this._s.jam.kini();
      this._irama.dijawab(nilaiPoll(j, kini - poll.dikirim), j.statusHttp, kini);
      this._tunggu.catat('/binary/state', j.tungguMs, kini);
    }
    // A poll this loop gave up frees no slot of its own: the tick that gave it up sent one.
    if (this._terlewat && ada) {
      this._terlewat = false;
      void this._denyutSekali({ susulan: true });
    }
    if (!j.ok) return;
    const kini = this._s.jam.kini();
    if (ada) this._lamaJawab = kini - poll.dikirim;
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

  private _lepas(poll: Poll): void {
    this._poll.delete(poll);
    poll.pembatal.abort();
  }

  // One request for every position that left the open list untold; it runs beside the
  // heartbeat and never holds it up.
  private async _cariRiwayat(): Promise<void> {
    this._kirim({ jenis: 'riwayatDiminta', kini: this._s.jam.kini() });
    const j = await this._s.api.ambil('/binary/history');
    if (!this._hidup) return;
    this._tunggu.catat('/binary/history', j.tungguMs, this._s.jam.kini());
    this._kirim({
      jenis: 'riwayatDijawab',
      isi: j.ok ? bacaRiwayat(j.data) : undefined,
      kini: this._s.jam.kini(),
    });
  }

  private async _muatCandle(): Promise<void> {
    const diminta = this._pilihan();
    const urut = ++this._urut;
    const j = await this._s.api.ambil('/binary/candles', { tanya: tanyaPilihan(diminta) });
    if (!this._hidup || !j.ok) return;
    this._kirim({ jenis: 'candleDijawab', candle: bacaCandle(j.data), diminta, urut });
  }
}
