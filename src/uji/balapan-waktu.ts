// The time harness of the trading loop: the real controller over the real `Api`, a fake platform
// behind a line that answers by the clock (`garis.ts`), the notice board and the session's memory
// of outcomes built as the app builds them, and every app timer paused in the background as
// Android pauses it (`latar.ts`). A
// timeline says what the line is like, what goes wrong with each request (`kerusakan.ts`) and
// what the member does; the log it leaves is checked by the named rules of
// `invarian-trading.ts`, every 100 ms of the clock and once more at the end.
import fc from 'fast-check';
import { alamatApi, type Api } from '../inti/api';
import { papanDiDepan, type KabarTampil, type PapanKabar } from '../inti/antrean-kabar';
import { JamDepan } from '../inti/jam-depan';
import { ingatanSesi } from '../layar/binary/ingatan';
import type { Arah } from '../layar/binary/jenis';
import { tampakSegar } from '../layar/binary/keadaan';
import { jumlahPasang } from '../layar/binary/turunan';
import { jamSistem, PengendaliBinary } from '../layar/binary/pengendali';
import { acakTetap } from './acak-tetap';
import { buatApiUji } from './api-uji';
import type { Catatan, CatatanBaca, Foto, Permintaan } from './catatan-waktu';
import { kabarBenar, type Hasil } from './dunia-trading';
import { bacaPermintaan, buatResponse, type JawabanPalsu } from './fetch-palsu';
import { Garis, LANGKAH_GARIS_MS, type ProfilGaris } from './garis';
import { ATURAN, ATURAN_AKHIR, LAMA_JUJUR_MS } from './invarian-trading';
import { nasibSah, rusakkan, SEMUA_NASIB, type Nasib } from './kerusakan';
import { JamAndroid } from './latar';
import { PASAR, PlatformWaktu, RENTANG_UJI, VERSI_KALI } from './platform-waktu';

export type Langkah =
  /** Wall time passes. */
  | { l: 'detik'; n: number }
  | { l: 'pasang'; arah: Arah; nominal: string }
  | { l: 'pasar'; ticker: string }
  | { l: 'rentang'; tf: number }
  /** Home pressed for this long: the app's timers stop, the line and the platform go on. */
  | { l: 'latar'; detik: number }
  /** The trading screen mounted anew, as a remount, "Coba lagi" or a new frame does. */
  | { l: 'ulang' }
  /** Home pressed and the phone in deep sleep this long: its steady clock stops too. */
  | { l: 'tidur'; detik: number };

export type Timeline = Readonly<{
  garis: ProfilGaris;
  /** What goes wrong with each request, in turn (the bootstrap's included). */
  nasib: readonly Nasib[];
  hasil: readonly Hasil[];
  /** Positions open when the screen starts, each with its seconds left. */
  awal: readonly number[];
  langkah: readonly Langkah[];
}>;

/**
 * How long the healed line runs at the end: the slowest retry, the history's backed-off look-ups
 * (up to a minute apart) for positions and orders in doubt, and notices in turn.
 */
const EKOR_MS = 120_000;

/**
 * A line that answers every request, in time (5 s inside the app's 20-s time-out), with the
 * truth. The rules also weigh each body's time on the line (`lamaJawabMaks`).
 */
export function garisJujur(t: Timeline): boolean {
  return (
    (t.garis.diam ?? []).length === 0 &&
    (t.garis.tunda ?? []).every((x) => x === 0) &&
    t.garis.latensi.every((l) => l <= LAMA_JUJUR_MS) &&
    // One dead connection now and then (a hand-over) answers nothing, and the loop must carry
    // on around it; more often than that, the line is not answering.
    t.nasib.every((n) => nasibSah(n) || n === 'macet') &&
    t.nasib.filter((n) => n === 'macet').length * 8 <= t.nasib.length &&
    t.langkah.every((l) => l.l !== 'latar' && l.l !== 'tidur')
  );
}

const langkahArb: fc.Arbitrary<Langkah> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({ l: fc.constant('detik' as const), n: fc.integer({ min: 1, max: 4 }) }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      l: fc.constant('pasang' as const),
      arah: fc.constantFrom<Arah>('call', 'put'),
      nominal: fc.constantFrom('1', '2.5', '0', '1,7'),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ l: fc.constant('pasar' as const), ticker: fc.constantFrom(...PASAR) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      l: fc.constant('rentang' as const),
      tf: fc.constantFrom(...RENTANG_UJI),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      l: fc.constant('latar' as const),
      detik: fc.integer({ min: 1, max: 10 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant<Langkah>({ l: 'ulang' }) },
  {
    weight: 1,
    arbitrary: fc.record({
      l: fc.constant('tidur' as const),
      detik: fc.constantFrom(20, 600, 3600),
    }),
  },
);

export const garisArb: fc.Arbitrary<ProfilGaris> = fc.record(
  {
    latensi: fc.array(fc.constantFrom(50, 300, 900, 2500, 3500, 8000, 25_000), {
      minLength: 1,
      maxLength: 4,
    }),
    lebarPita: fc.constantFrom(20_000, 125_000, 1_000_000),
    diam: fc.array(
      fc
        .tuple(fc.integer({ min: 0, max: 30_000 }), fc.integer({ min: 1000, max: 8000 }))
        .map(([a, n]) => [a, a + n] as const),
      { maxLength: 2 },
    ),
    tunda: fc.array(fc.constantFrom(0, 0, 900, 8000), { minLength: 1, maxLength: 3 }),
  },
  { requiredKeys: ['latensi'] },
);

export const timelineArb: fc.Arbitrary<Timeline> = fc.record({
  garis: garisArb,
  nasib: fc.array(fc.constantFrom(...SEMUA_NASIB, 'baik', 'baik', 'baik', 'baik'), {
    minLength: 1,
    maxLength: 20,
  }),
  hasil: fc.array(fc.constantFrom<Hasil>('won', 'lost', 'draw'), { minLength: 1, maxLength: 4 }),
  awal: fc.array(fc.integer({ min: 1, max: 8 }), { maxLength: 2 }),
  langkah: fc.array(langkahArb, { minLength: 1, maxLength: 25 }),
});

/** Timelines on a line that answers every request in time: the liveness rules hold there. */
export const timelineJujurArb: fc.Arbitrary<Timeline> = fc.record({
  garis: fc.record(
    {
      latensi: fc.array(fc.constantFrom(50, 300, 900, 2500, 3500, 8000), {
        minLength: 1,
        maxLength: 3,
      }),
      lebarPita: fc.constantFrom(125_000, 1_000_000),
    },
    { requiredKeys: ['latensi'] },
  ),
  nasib: fc.array(fc.constantFrom<Nasib>('baik', 'baik', 'baik', 'ganda', 'besar'), {
    minLength: 1,
    maxLength: 10,
  }),
  hasil: fc.array(fc.constantFrom<Hasil>('won', 'lost', 'draw'), { minLength: 1, maxLength: 4 }),
  awal: fc.array(fc.integer({ min: 1, max: 8 }), { maxLength: 2 }),
  langkah: fc.array(
    langkahArb.filter((l) => l.l !== 'latar' && l.l !== 'tidur'),
    { minLength: 1, maxLength: 25 },
  ),
});

class Pelanggaran extends Error {}

/** One run of a timeline. */
export class BalapanWaktu {
  readonly jam = new JamAndroid().pasang();
  readonly platform: PlatformWaktu;
  readonly garis: Garis;
  readonly papan: PapanKabar;
  /** The notice board's clock, told of each move as the notice host tells it. */
  readonly jamDepan = new JamDepan();
  readonly catatan: Catatan;
  readonly jejak: string[] = [];
  /** The run's own `Api`, signed in. */
  readonly api: Api = buatApiUji();
  pengendali!: PengendaliBinary;
  private _zaman = 0;
  private _sembuh = false;
  private _diberi = 0;
  private readonly _mulai = Date.now();
  // The retries' jitter, the same on every run of a timeline.
  private readonly _acak = acakTetap();

  constructor(private readonly _t: Timeline) {
    this.api.token = 'tok';
    this.platform = new PlatformWaktu(_t.hasil, () => Date.now());
    for (const d of _t.awal) this.platform.buka('BTCUSDT', 'call', 3, d);
    this.garis = new Garis(
      _t.garis,
      { setInterval: this.jam.setIntervalDunia, clearInterval: this.jam.clearIntervalDunia },
      this._mulai,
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
          pesan: kabarBenar({ ...p, reference: String(p.reference) }),
          selesai: p.selesai ?? 0,
        })),
      garis: {
        latensiMaks: Math.max(..._t.garis.latensi),
        latensi: _t.garis.latensi,
        jujur: garisJujur(_t),
        lebarPita: _t.garis.lebarPita,
      },
    };
    // As the app's own board: reading time on the foreground clock, turns on the app's timers.
    this.papan = papanDiDepan(this.jamDepan, (k) => this._tampak(k));
    globalThis.fetch = this._fetch as typeof fetch;
    this._buat();
  }

  get log(): CatatanBaca {
    return this.catatan;
  }

  private _catat(baris: string): void {
    this.jejak.push(`${Date.now() - this._mulai} ${baris}`);
  }

  /** The trading screen's controller, made as the screen makes it. */
  private _buat(): void {
    this.pengendali = new PengendaliBinary({
      api: this.api,
      jam: jamSistem,
      acak: this._acak,
      ingatan: ingatanSesi(this.api),
      kabar: (k) => {
        const id = ++this._diberi;
        this.catatan.diberi.push({
          id,
          saat: this.jam.saat(),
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
    const saat = this.jam.saat();
    const akhir = this.catatan.tampil.at(-1);
    if (akhir && akhir.sampai === undefined) akhir.sampai = saat;
    if (k) this.catatan.tampil.push({ ids: k.bagian.map((b) => b.id), pesan: k.pesan, dari: saat });
  }

  private readonly _fetch = (masukan: string, init: RequestInit = {}): Promise<Response> => {
    const p = bacaPermintaan(alamatApi, masukan, init);
    const no = this.catatan.permintaan.length;
    const nasib: Nasib = this._sembuh ? 'baik' : this._t.nasib[no % this._t.nasib.length];
    const tanya = new URL(p.alamat, 'http://x').searchParams;
    const r: Permintaan = {
      no,
      jalur: p.jalur,
      pilihan: { ticker: tanya.get('ticker') ?? '', tf: Number(tanya.get('tf')) },
      zaman: this._zaman,
      dikirim: Date.now(),
      nasib,
      ok: false,
      ukuran: 0,
    };
    this.catatan.permintaan.push(r);
    let jawaban: JawabanPalsu = 'gagal';
    // The platform answers when the request reaches it: a poll may be held on its way.
    let ditangani = false;
    const tangani = () => {
      if (ditangani) return;
      ditangani = true;
      let ringkasan;
      if (nasib !== 'gagal') {
        const dari = this.platform.jawab(p);
        ringkasan = dari.ringkasan;
        jawaban = rusakkan(nasib, p.jalur, dari.jawaban);
      }
      const json =
        typeof jawaban === 'string'
          ? undefined
          : (jawaban.json as Record<string, unknown> | undefined);
      const status = typeof jawaban === 'string' ? 0 : (jawaban.status ?? 200);
      const ok = status >= 200 && status <= 299 && json?.status !== 'error' && nasib !== 'putus';
      const teks =
        typeof jawaban === 'string' ? '' : (jawaban.teks ?? (json ? JSON.stringify(json) : ''));
      r.ringkasan = ok && nasibSah(nasib) ? ringkasan : undefined;
      r.saldoBadan = ok && typeof json?.saldo === 'number' ? json.saldo : undefined;
      r.ok = ok;
      r.ukuran = teks.length;
      r.dibuka = p.jalur === '/binary/trade' ? ringkasan?.posisi : undefined;
    };
    const tunda = p.jalur === '/binary/state' && !this._sembuh ? this.garis.tundaBerikut() : 0;
    if (tunda > 0) this.jam.setTimeoutDunia(tangani, tunda);
    else tangani();
    const latensiGaris =
      this._sembuh && !this.catatan.garis.jujur ? 200 : this.garis.latensiBerikut();
    const latensi = Math.max(latensiGaris, tunda > 0 ? tunda + LANGKAH_GARIS_MS : 0);
    this._catat(
      `#${no} ${p.jalur}${p.alamat.includes('?') ? p.alamat.slice(p.alamat.indexOf('?')) : ''} ${nasib} ${latensi} ms${tunda > 0 ? ` (reaches the platform after ${tunda} ms)` : ` ${r.ukuran} B`}`,
    );
    // As the phone's fetch: it resolves with the answer's head, and its body is read once the
    // line has brought all of it.
    let badanTiba = () => {};
    let badanPutus = (_: unknown) => {};
    const badan = new Promise<void>((a, b) => {
      badanTiba = a;
      badanPutus = b;
    });
    badan.catch(() => {});
    const sesudahBadan = (jawab: Response): Response => {
      const baca =
        <T>(f: () => Promise<T>) =>
        async (): Promise<T> => {
          await badan;
          return f();
        };
      const res = {
        status: jawab.status,
        ok: jawab.ok,
        headers: jawab.headers,
        body: null,
        text: baca(() => jawab.text()),
        arrayBuffer: baca(() => jawab.arrayBuffer()),
      };
      return res as unknown as Response;
    };
    return new Promise<Response>((selesai, gagal) => {
      let berkepala = false;
      this.garis.kirim({
        get ukuran() {
          return r.ukuran;
        },
        latensi,
        macet: nasib === 'macet',
        mulai: () => {
          r.mulai = Date.now();
        },
        sinyal: init.signal,
        kepala: () => {
          // The line's steps may bring the head a step before the poll reached the platform.
          tangani();
          berkepala = true;
          r.kepala = Date.now();
          if (jawaban === 'gagal') gagal(new TypeError('Network request failed'));
          else buatResponse(jawaban, init.signal).then((j) => selesai(sesudahBadan(j)), gagal);
        },
        tiba: () => {
          r.sampai = Date.now();
          this._catat(`  #${no} lands`);
          badanTiba();
        },
        batal: () => {
          r.batal = Date.now();
          this._catat(`  #${no} given up`);
          const e = new DOMException('Aborted', 'AbortError');
          if (berkepala) badanPutus(e);
          else gagal(e);
        },
      });
    });
  };

  foto(): Foto {
    const k = this.pengendali.keadaan;
    const kode = new Set<number>();
    for (const c of k.candle) kode.add(c.buka);
    const akhir = k.candle.at(-1);
    const f: Foto = {
      saat: this.jam.saat(),
      zaman: this._zaman,
      diLatar: this.jam.diLatar,
      siap: !k.memuat && k.galat === undefined,
      memuat: k.memuat,
      galat: k.galat,
      saldo: k.saldo,
      saldoBersama: this.api.saldo.nilai,
      ticker: k.ticker,
      tf: k.tf,
      harga: k.harga,
      segar: tampakSegar(k),
      candleKode: [...kode],
      candleVersi: akhir === undefined ? undefined : Math.floor(akhir.waktu / VERSI_KALI),
      kartu: k.posisiTerbuka.map((p) => p.rujukan),
    };
    this.catatan.foto.push(f);
    return f;
  }

  private _periksa(): void {
    const f = this.foto();
    for (const [nama, aturan] of Object.entries(ATURAN)) {
      const salah = aturan(this.log, f);
      if (salah !== undefined) throw new Pelanggaran(`${nama}: ${salah}`);
    }
  }

  private async _maju(ms: number): Promise<void> {
    for (let t = 0; t < ms; t += 100) {
      await jest.advanceTimersByTimeAsync(100);
      this._periksa();
    }
  }

  async jalankan(): Promise<void> {
    this.pengendali.mulai();
    await this._maju(100);
    for (const l of this._t.langkah) await this.langkah(l);
    this._catat('-- the line heals');
    this._sembuh = true;
    await this._maju(EKOR_MS);
    for (const [nama, aturan] of Object.entries(ATURAN_AKHIR)) {
      const salah = aturan(this.log);
      if (salah !== undefined) throw new Pelanggaran(`${nama}: ${salah}`);
    }
  }

  async langkah(l: Langkah): Promise<void> {
    this._catat(JSON.stringify(l));
    const p = this.pengendali;
    switch (l.l) {
      case 'detik':
        await this._maju(l.n * 1000);
        return;
      case 'pasang': {
        const k = p.keadaan;
        p.ketik(l.nominal);
        if (k.memuat || k.galat !== undefined || k.memasang || k.diblokir) return;
        const sebelum = this.catatan.permintaan.length;
        const ketuk: Catatan['ketuk'][number] = { pada: Date.now(), kabarSebelum: this._diberi };
        const janji = p.pasang(l.arah);
        const no = this.catatan.permintaan.length > sebelum ? sebelum : undefined;
        const id = no === undefined ? undefined : p.keadaan.pesanan.at(-1)?.id;
        const kunci = `${k.ticker} ${l.arah} ${jumlahPasang(l.nominal) ?? '-'}`;
        const catat = { ...ketuk, no, id, kunci };
        this.catatan.ketuk.push(catat);
        void janji.then(() => {
          catat.dijawab = Date.now();
        });
        await this._maju(100);
        return;
      }
      case 'pasar':
        void p.gantiPasar(l.ticker);
        await this._maju(100);
        return;
      case 'rentang':
        void p.gantiRentang(l.tf);
        await this._maju(100);
        return;
      case 'latar':
      case 'tidur': {
        const masa: [number, number | undefined] = [Date.now(), undefined];
        this.catatan.latar.push(masa);
        this.jam.keLatar();
        this.jamDepan.ubah(false);
        p.latarDepan(false);
        if (l.l === 'tidur') this.jam.tidur(l.detik * 1000);
        else await this._maju(l.detik * 1000);
        masa[1] = Date.now();
        // The overdue timers fire before the move is told: the harder order for the board.
        this.jam.keDepan();
        this.jamDepan.ubah(true);
        p.latarDepan(true);
        await this._maju(100);
        return;
      }
      case 'ulang':
        p.hentikan();
        this._zaman += 1;
        this.catatan.ulang.push(Date.now());
        this._buat();
        this.pengendali.mulai();
        await this._maju(100);
        return;
    }
  }

  /** Stops everything the run started. */
  tutup(): void {
    this.pengendali.hentikan();
    this.papan.kosongkan();
    this.garis.berhenti();
    this.jam.lepas();
  }
}

/**
 * Runs one timeline to its end, signed in, on fake timers. A broken rule fails naming itself,
 * with the timeline as it ran: each request with what the line did to it, and each step.
 */
export async function jalankanBalapanWaktu(t: Timeline): Promise<void> {
  jest.useFakeTimers({ now: 1_000_000 });
  const asli = globalThis.fetch;
  const b = new BalapanWaktu(t);
  try {
    await b.jalankan();
  } catch (e) {
    const pesan = e instanceof Error ? e.message : String(e);
    throw new Error(
      `${pesan}\n  at ${Date.now() - 1_000_000} ms; timeline:\n    ${b.jejak.join('\n    ')}`,
    );
  } finally {
    b.tutup();
    globalThis.fetch = asli;
    jest.clearAllTimers();
    jest.useRealTimers();
  }
}
