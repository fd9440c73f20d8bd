// The time harness of the trading loop: the real `Api`, the fake platform (`platform-trading.ts`,
// numbered answers) behind a line that answers by the clock (`garis.ts`, through
// `fetch-waktu.ts`), and every app timer paused in the background as Android pauses it
// (`latar.ts`). A timeline (`timeline-waktu.ts`) says what the line is like, what goes wrong with
// each request and what the member does; the log it leaves is checked by the named rules of
// `invarian-trading.ts` every 100 ms of the clock, and by those of `invarian-akhir.ts` at the end.
// The member acts through a `Kemudi`: here the trading screen's controller, made as the screen
// makes it (a remount is a new controller); `layar-waktu.tsx` drives the screen itself.
import type { Api } from '../inti/api';
import { papanDiDepan, type KabarTampil, type PapanKabar } from '../inti/antrean-kabar';
import { JamDepan } from '../inti/jam-depan';
import { ingatanSesi } from '../layar/binary/ingatan';
import type { Arah } from '../layar/binary/jenis';
import { tampakSegar } from '../layar/binary/keadaan';
import { jumlahPasang } from '../layar/binary/turunan';
import { jamSistem, PengendaliBinary } from '../layar/binary/pengendali';
import { acakTetap } from './acak-tetap';
import { buatApiUji } from './api-uji';
import type { Catatan, CatatanBaca, Foto, Ketuk } from './catatan-waktu';
import { fetchWaktu } from './fetch-waktu';
import { Garis } from './garis';
import { ATURAN_AKHIR } from './invarian-akhir';
import { ATURAN } from './invarian-trading';
import { AWAL_MS, jalankanTercatat, majuBertahap } from './jalan-balapan';
import { Jejak } from './laporan';
import { JamAndroid } from './latar';
import { kabarBenar, PlatformTrading, VERSI_KALI } from './platform-trading';
import { garisJujur, type Langkah, type Timeline } from './timeline-waktu';

export { garisJujur, timelineArb, timelineJujurArb, type Timeline } from './timeline-waktu';

/**
 * How long the healed line runs at the end: the slowest retry, the history's backed-off look-ups
 * (up to a minute apart) for positions and orders in doubt, and notices in turn.
 */
const EKOR_MS = 120_000;

class Pelanggaran extends Error {}

/** What the screen shows, as a driver reads it; the run adds the moment and the rest. */
export type Tampakan = Omit<Foto, 'saat' | 'zaman' | 'diLatar' | 'siap' | 'saldoBersama'>;

/** The world of one run: the clocks, the line, the platform, the log and the member's `Api`. */
export class DuniaWaktu {
  readonly jam = new JamAndroid().pasang();
  readonly platform: PlatformTrading;
  readonly garis: Garis;
  readonly catatan: Catatan;
  readonly jejak = new Jejak(AWAL_MS);
  /** The run's own `Api`, signed in. */
  readonly api: Api = buatApiUji();
  /** Which mount of the trading screen is up (0, then 1 after the first remount …). */
  zaman = 0;
  sembuh = false;

  constructor(readonly t: Timeline) {
    this.api.token = 'tok';
    this.platform = new PlatformTrading(t.hasil, () => Date.now());
    for (const d of t.awal) this.platform.buka('BTCUSDT', 'call', 3, d);
    this.garis = new Garis(
      t.garis,
      { setInterval: this.jam.setIntervalDunia, clearInterval: this.jam.clearIntervalDunia },
      AWAL_MS,
    );
    const platform = this.platform;
    this.catatan = {
      permintaan: [],
      foto: [],
      diberi: [],
      tampil: [],
      ketuk: [],
      latar: [],
      ulang: [],
      kebenaran: () =>
        platform.tersettle().map((p) => ({
          reference: String(p.reference),
          pesan: kabarBenar(p),
          selesai: p.selesai ?? 0,
        })),
      garis: {
        latensiMaks: Math.max(...t.garis.latensi),
        latensi: t.garis.latensi,
        jujur: garisJujur(t),
        lebarPita: t.garis.lebarPita,
      },
    };
    globalThis.fetch = fetchWaktu({
      catatan: this.catatan,
      platform,
      garis: this.garis,
      jam: this.jam,
      jejak: this.jejak,
      nasib: (no) => t.nasib[no % t.nasib.length],
      sembuh: () => this.sembuh,
      zaman: () => this.zaman,
    }) as typeof fetch;
  }

  /** What the app shows now, as the driver read it, at this moment of the run. */
  foto(t: Tampakan): Foto {
    return {
      ...t,
      saat: this.jam.saat(),
      zaman: this.zaman,
      diLatar: this.jam.diLatar,
      siap: !t.memuat && t.galat === undefined,
      saldoBersama: this.api.saldo.nilai,
    };
  }

  /** Writes down a tap as the rules read it; the driver marks when it was answered. */
  ketuk(k: Ketuk): Ketuk {
    this.catatan.ketuk.push(k);
    return k;
  }

  tutup(): void {
    this.garis.berhenti();
    this.jam.lepas();
  }
}

/** How the member reaches the trading screen: through its controller, or the screen itself. */
export interface Kemudi {
  /** Mounts the screen. */
  mulai(): Promise<void>;
  /** What the app shows now; the screen also notes the notices it shows. */
  foto(): Foto;
  /** Runs `fn` as the app would see it: inside React's `act` when the screen is rendered. */
  tindak(fn: () => void | Promise<void>): Promise<void>;
  /** Types the amount and taps; whether the screen took the tap. */
  pasang(arah: Arah, nominal: string): Promise<boolean>;
  pilihPasar(ticker: string): Promise<void>;
  pilihRentang(tf: number): Promise<void>;
  /** The app's move to the background (false) or back (true), as `AppState` tells it. */
  latar(diDepan: boolean): void;
  /** The screen mounted anew; `dunia.zaman` has moved on. */
  ulang(): Promise<void>;
  cobaLagi(): Promise<void>;
  /** Before the rules at the end: what only the whole run shows. */
  akhir(): void;
  tutup(): void | Promise<void>;
}

/** One run of a timeline through a driver. */
export class BalapanWaktu {
  constructor(
    readonly dunia: DuniaWaktu,
    private readonly _kemudi: Kemudi,
  ) {}

  get log(): CatatanBaca {
    return this.dunia.catatan;
  }

  private _periksa(): void {
    const f = this._kemudi.foto();
    this.dunia.catatan.foto.push(f);
    for (const [nama, aturan] of Object.entries(ATURAN)) {
      const salah = aturan(this.log, f);
      if (salah !== undefined) throw new Pelanggaran(`${nama}: ${salah}`);
    }
  }

  private _maju(ms: number): Promise<void> {
    return majuBertahap(
      ms,
      () => this._periksa(),
      (n) => this._kemudi.tindak(() => jest.advanceTimersByTimeAsync(n)),
    );
  }

  async jalankan(): Promise<void> {
    await this._kemudi.mulai();
    await this._maju(100);
    for (const l of this.dunia.t.langkah) await this.langkah(l);
    this.dunia.jejak.catat('-- the line heals');
    this.dunia.sembuh = true;
    await this._maju(EKOR_MS);
    this._kemudi.akhir();
    for (const [nama, aturan] of Object.entries(ATURAN_AKHIR)) {
      const salah = aturan(this.log);
      if (salah !== undefined) throw new Pelanggaran(`${nama}: ${salah}`);
    }
  }

  async langkah(l: Langkah): Promise<void> {
    const { jam, catatan, jejak } = this.dunia;
    const k = this._kemudi;
    jejak.catat(JSON.stringify(l));
    switch (l.l) {
      case 'detik':
        return this._maju(l.n * 1000);
      case 'pasang':
        // A tap the screen would not take (nothing built, an order under way) is no step.
        if (await k.pasang(l.arah, l.nominal)) await this._maju(100);
        return;
      case 'pasar':
        await k.pilihPasar(l.ticker);
        return this._maju(100);
      case 'rentang':
        await k.pilihRentang(l.tf);
        return this._maju(100);
      case 'cobaLagi':
        await k.cobaLagi();
        return this._maju(100);
      case 'latar':
      case 'tidur': {
        const masa: [number, number | undefined] = [Date.now(), undefined];
        catatan.latar.push(masa);
        await k.tindak(() => {
          jam.keLatar();
          k.latar(false);
        });
        if (l.l === 'tidur') jam.tidur(l.detik * 1000);
        else await this._maju(l.detik * 1000);
        masa[1] = Date.now();
        // The overdue timers fire before the move is told: the harder order for the board.
        await k.tindak(() => {
          jam.keDepan();
          k.latar(true);
        });
        return this._maju(100);
      }
      case 'ulang':
        this.dunia.zaman += 1;
        catatan.ulang.push(Date.now());
        await k.ulang();
        return this._maju(100);
    }
  }
}

/** The trading screen's controller, made as the screen makes it, and the app's notice board. */
export class KemudiPengendali implements Kemudi {
  pengendali!: PengendaliBinary;
  readonly papan: PapanKabar;
  /** The notice board's clock, told of each move as the notice host tells it. */
  readonly jamDepan = new JamDepan();
  private _diberi = 0;
  // The retries' jitter, the same on every run of a timeline.
  private readonly _acak = acakTetap();

  constructor(private readonly _d: DuniaWaktu) {
    // As the app's own board: reading time on the foreground clock, turns on the app's timers.
    this.papan = papanDiDepan(this.jamDepan, (k) => this._tampak(k));
    this._buat();
  }

  private _buat(): void {
    const { api, catatan, jam } = this._d;
    this.pengendali = new PengendaliBinary({
      api,
      jam: jamSistem,
      acak: this._acak,
      ingatan: ingatanSesi(api),
      kabar: (k) => {
        const id = ++this._diberi;
        catatan.diberi.push({
          id,
          saat: jam.saat(),
          pesan: k.pesan,
          galat: k.galat,
          hasil: k.hasil === true,
          rujukan: k.rujukan,
          pesanan: k.pesanan,
          idPesanan: k.idPesanan,
        });
        this.papan.beri(k.pesan, { galat: k.galat, antre: k.hasil });
      },
    });
  }

  private _tampak(k: KabarTampil | undefined): void {
    const { catatan, jam } = this._d;
    const saat = jam.saat();
    const akhir = catatan.tampil.at(-1);
    if (akhir && akhir.sampai === undefined) akhir.sampai = saat;
    if (k) catatan.tampil.push({ ids: k.bagian.map((b) => b.id), pesan: k.pesan, dari: saat });
  }

  mulai(): Promise<void> {
    this.pengendali.mulai();
    return Promise.resolve();
  }

  async tindak(fn: () => void | Promise<void>): Promise<void> {
    await fn();
  }

  foto(): Foto {
    const k = this.pengendali.keadaan;
    const kode = new Set<number>();
    for (const c of k.candle) kode.add(c.buka);
    const akhir = k.candle.at(-1);
    return this._d.foto({
      memuat: k.memuat,
      galat: k.galat,
      saldo: k.saldo,
      ticker: k.ticker,
      tf: k.tf,
      harga: k.harga,
      segar: tampakSegar(k),
      candleKode: [...kode],
      candleVersi: akhir === undefined ? undefined : Math.floor(akhir.waktu / VERSI_KALI),
      kartu: k.posisiTerbuka.map((p) => p.rujukan),
    });
  }

  pasang(arah: Arah, nominal: string): Promise<boolean> {
    const p = this.pengendali;
    const k = p.keadaan;
    p.ketik(nominal);
    if (k.memuat || k.galat !== undefined || k.memasang || k.diblokir)
      return Promise.resolve(false);
    const { permintaan } = this._d.catatan;
    const sebelum = permintaan.length;
    const pada = Date.now();
    const kabarSebelum = this._diberi;
    const janji = p.pasang(arah);
    const no = permintaan.length > sebelum ? sebelum : undefined;
    const id = no === undefined ? undefined : p.keadaan.pesanan.at(-1)?.id;
    const kunci = `${k.ticker} ${arah} ${jumlahPasang(nominal) ?? '-'}`;
    const catat = this._d.ketuk({ pada, kabarSebelum, no, id, kunci });
    void janji.then(() => {
      catat.dijawab = Date.now();
    });
    return Promise.resolve(true);
  }

  async pilihPasar(ticker: string): Promise<void> {
    void this.pengendali.gantiPasar(ticker);
    await Promise.resolve();
  }

  async pilihRentang(tf: number): Promise<void> {
    void this.pengendali.gantiRentang(tf);
    await Promise.resolve();
  }

  latar(diDepan: boolean): void {
    this.jamDepan.ubah(diDepan);
    this.pengendali.latarDepan(diDepan);
  }

  async ulang(): Promise<void> {
    this.pengendali.hentikan();
    this._buat();
    this.pengendali.mulai();
    await Promise.resolve();
  }

  async cobaLagi(): Promise<void> {
    this.pengendali.cobaLagi();
    await Promise.resolve();
  }

  akhir(): void {}

  tutup(): void {
    this.pengendali.hentikan();
    this.papan.kosongkan();
  }
}

/** Runs a timeline in a fresh world through the driver `buat` makes for it. */
export function jalankanDengan(t: Timeline, buat: (d: DuniaWaktu) => Kemudi): Promise<void> {
  return jalankanTercatat(() => {
    const dunia = new DuniaWaktu(t);
    const kemudi = buat(dunia);
    const b = new BalapanWaktu(dunia, kemudi);
    return {
      jejak: dunia.jejak,
      jalankan: () => b.jalankan(),
      tutup: async () => {
        await kemudi.tutup();
        dunia.tutup();
      },
    };
  });
}

/**
 * Runs one timeline to its end through the controller, signed in, on fake timers. A broken rule
 * fails naming itself, with the timeline as it ran: each request with what the line did to it,
 * and each step.
 */
export function jalankanBalapanWaktu(t: Timeline): Promise<void> {
  return jalankanDengan(t, (d) => new KemudiPengendali(d));
}
