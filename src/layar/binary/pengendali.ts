// The trading loop, apart from any view: the bootstrap, the one-second heartbeat with its cap
// and cut-off, the history look-ups, the foreground rule, orders and market or timeframe
// switches. It owns the screen's state and tells a listener of each change; the screen decides
// when to draw it. Its requests under way and their bound are `permintaan-berjalan.ts`'s, the
// history's schedule `cari-riwayat.ts`'s, the session's memory `warisan.ts`'s, the clock `jam.ts`'s.
import type { Api } from '../../inti/api';
import { anggaranUlang } from '../../inti/anggaran-ulang';
import type { Getaran } from '../../inti/getar';
import { jedaAcak, type Acak, type AturanJeda } from '../../inti/jeda';
import { TungguJalur } from '../../inti/tunggu';
import { bacaAwal, bacaCandle, bacaDenyut, bacaPesanan } from './baca';
import { CariRiwayat } from './cari-riwayat';
import type { Arah, IngatanBinary, Kabar, KeadaanBinary, Pilihan } from './jenis';
import { IramaDenyut, nilaiPoll } from './irama';
import { sekali, type Jam } from './jam';
import { keadaanAwal, PESAN_NOMINAL, ubah, type Aksi } from './keadaan';
import { nasibJawaban } from './nasib';
import { PermintaanBerjalan, type Poll } from './permintaan-berjalan';
import { badanPasang, jumlahPasang } from './turunan';
import { catatIngatan, ikutIngatan, wariskan } from './warisan';

export { jamSistem, jamTidur, type Jam } from './jam';
export { BATAS_MENUNGGU, BATAS_POLL_MS } from './permintaan-berjalan';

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

export const DETAK_MS = 1000;
/** The pauses before each new try of a failed bootstrap: up to 2, 4, 8, 16, then 30 s. */
export const JEDA_MUAT_ULANG_MS: AturanJeda = { dasarMs: 2000, maksMs: 30_000 };

// Orders are named across every screen of the process, so a remounted screen's never meet.
let nomorPesanan = 0;

const tanyaPilihan = ({ ticker, tf }: Pilihan) => ({ ticker, tf: String(tf) });

export class PengendaliBinary {
  private _k: KeadaanBinary;
  private readonly _pendengar = new Set<(k: KeadaanBinary) => void>();
  private _aktif = true;
  private _hentiDenyut: (() => void) | undefined;
  // The polls, history look-ups and candle loads under way, held to the bound and the patience.
  private readonly _jalan: PermintaanBerjalan;
  private readonly _riwayat: CariRiwayat;
  // A tick found every slot taken: the poll it skipped goes as soon as one frees up.
  private _terlewat = false;
  private _susulan: Poll | undefined;
  // Sending order of polls, orders and candle loads; the bootstrap is 0.
  private _urut = 0;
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
    this._jalan = new PermintaanBerjalan(_s.api, _s.jam, this._irama);
    this._riwayat = new CariRiwayat({
      jalan: this._jalan,
      tunggu: this._tunggu,
      jam: _s.jam,
      acak: () => (_s.acak ?? Math.random)(),
      hidup: () => this._hidup,
      kirim: (aksi) => this._kirim(aksi),
    });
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
    this._jalan.hentikan();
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
    this._jalan.lewatiLatar();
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
    this._jalan.beriJalan(1);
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
    // A screen gone since may have left the session what it learned, and the member's id may
    // have come meanwhile with what that member was told before.
    const ingatan = this._s.ingatan;
    if (ingatan && this._hidup) this._k = ikutIngatan(this._k, ingatan);
    const hasil = ubah(this._k, aksi);
    if (hasil.keadaan !== this._k) {
      this._k = hasil.keadaan;
      if (ingatan && this._hidup) catatIngatan(ingatan, hasil.keadaan);
      for (const fn of this._pendengar) fn(hasil.keadaan);
    }
    for (const kabar of hasil.kabar) this._s.kabar(kabar);
    if (hasil.kabar.some((k) => k.hasil === true)) this._s.getar?.('hasil');
  }

  /** An order or a first load answered after this screen went: its news goes to the session. */
  private _wariskan(aksi: Aksi): void {
    if (this._s.ingatan) wariskan(this._s.ingatan, this._k, aksi);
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
    this._jalan.catatLama(this._s.jam.kini() - dikirim);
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
    this._riwayat.detak(this._k, saat);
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
    if (this._jalan.dikirimDalam(saat, DETAK_MS / 2)) return;
    if (!this._jalan.giliran(saat, baruSaja)) {
      this._terlewat = true;
      return;
    }
    this._pollTerakhir = saat;
    const diminta = this._pilihan();
    const poll = this._jalan.kirimPoll(saat, ++this._urut);
    if (susulan) this._susulan = poll;
    const j = await this._s.api.ambil('/binary/state', {
      tanya: tanyaPilihan(diminta),
      sinyal: poll.pembatal.signal,
      mulaiDijawab: () => this._jalan.kepalaDatang(poll),
    });
    const ada = this._jalan.akhiri(poll);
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
    if (ada) this._jalan.catatLama(kini - poll.dikirim);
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
    this._jalan.lepasSebelum(poll.urut);
  }

  private async _muatCandle(): Promise<void> {
    const diminta = this._pilihan();
    const urut = ++this._urut;
    // The member's switch goes now, in the slot of a poll not answering yet if it must.
    this._jalan.beriJalan(0);
    const j = await this._jalan.ambilLain('/binary/candles', tanyaPilihan(diminta));
    if (!this._hidup || !j.ok) return;
    this._kirim({ jenis: 'candleDijawab', candle: bacaCandle(j.data), diminta, urut });
  }
}
