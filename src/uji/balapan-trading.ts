// The race harness of the trading loop: the real controller over the real `Api` and the fake
// fetch, a small platform that settles positions whether or not the app hears of it, and the
// real notice board. fast-check's scheduler decides when each late answer lands; the timeline
// decides what the line does to every request and what the member taps. Invariants are checked
// after every step.
import fc from 'fast-check';
import type { Api, Jawab } from '../inti/api';
import { uang } from '../inti/bantu';
import { adalahObjek, type ObjekJson } from '../inti/json';
import { acakTetap } from './acak-tetap';
import { PapanKabar, type KabarAntre } from '../inti/antrean-kabar';
import type { Arah, Kabar } from '../layar/binary/jenis';
import { BATAS_SEGAR_MS, PESAN_NOMINAL, tampakSegar } from '../layar/binary/keadaan';
import { nilaiPoll, SABAR_KALI_MAKS, SUNYI_MS } from '../layar/binary/irama';
import { PengendaliBinary, type Jam, type PintuApi } from '../layar/binary/pengendali';
import { buatApiUji } from './api-uji';
import { DuniaTrading, kabarBenar, type Hasil } from './dunia-trading';
import { FetchPalsu, type JawabanPalsu, type Permintaan } from './fetch-palsu';

/** When an answer lands: at once, when the scheduler lets it, or never (a silent line). */
export type Waktu = 'segera' | 'lambat' | 'gantung';
/** What lands: the platform's answer, no connection, a body cut off, or a malformed body. */
export type Isi = 'baik' | 'gagal' | 'putus' | 'rusak';
export type Nasib = Readonly<{ waktu: Waktu; isi: Isi }>;

export type Langkah =
  | { l: 'detik'; n: number }
  | { l: 'lepas'; n: number }
  | { l: 'pasang'; arah: Arah; nominal: string }
  | { l: 'pasar'; ticker: string }
  | { l: 'rentang'; tf: number }
  /** The app in the background this long: Android pauses the heartbeat's timer meanwhile. */
  | { l: 'latar'; detik: number }
  | { l: 'diam'; detik: number };

const nasibArb: fc.Arbitrary<Nasib> = fc.record({
  waktu: fc.constantFrom<Waktu>('segera', 'segera', 'lambat', 'lambat', 'gantung'),
  isi: fc.constantFrom<Isi>('baik', 'baik', 'baik', 'gagal', 'putus', 'rusak'),
});

export const langkahArb: fc.Arbitrary<Langkah> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({ l: fc.constant('detik' as const), n: fc.integer({ min: 1, max: 3 }) }),
  },
  {
    weight: 5,
    arbitrary: fc.record({ l: fc.constant('lepas' as const), n: fc.integer({ min: 1, max: 4 }) }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      l: fc.constant('pasang' as const),
      arah: fc.constantFrom<Arah>('call', 'put'),
      nominal: fc.constantFrom('1', '2.5', '0', '1,7', '0.3'),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      l: fc.constant('pasar' as const),
      ticker: fc.constantFrom('BTCUSDT', 'ETHUSDT'),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ l: fc.constant('rentang' as const), tf: fc.constantFrom(5, 15) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      l: fc.constant('latar' as const),
      detik: fc.integer({ min: 1, max: 8 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      l: fc.constant('diam' as const),
      detik: fc.integer({ min: 3, max: 8 }),
    }),
  },
);

export type Timeline = Readonly<{
  nasib: readonly Nasib[];
  hasil: readonly Hasil[];
  /** Positions open when the screen starts, each with its seconds left. */
  awal: readonly number[];
  langkah: readonly Langkah[];
}>;

export const timelineArb: fc.Arbitrary<Timeline> = fc.record({
  nasib: fc.array(nasibArb, { minLength: 1, maxLength: 30 }),
  hasil: fc.array(fc.constantFrom<Hasil>('won', 'lost', 'draw'), { minLength: 1, maxLength: 5 }),
  awal: fc.array(fc.integer({ min: 1, max: 8 }), { maxLength: 2 }),
  langkah: fc.array(langkahArb, { minLength: 1, maxLength: 40 }),
});

type Catatan = {
  urut: number;
  jalur: string;
  dikirim: number;
  nasib: Nasib;
  /** The platform's balance in this answer, when it is whole and would be applied. */
  saldo?: number;
  /** The open positions this answer lists, or the new one an order's answer carries. */
  terbuka?: string[];
  /** When the request was given up, by the app or by the time-out. */
  dibatalkan?: number;
  /** When its answer was let through. */
  tiba?: number;
  jawab?: Jawab;
};

type Tampil = { kabar: KabarAntre; dari: number; sampai?: number };
type Ketuk = { pada: number; harap?: readonly string[]; dijawab?: number };

/** One run of a timeline. Throws, naming what broke, when an invariant does not hold. */
export class Balapan {
  readonly dunia: DuniaTrading;
  readonly palsu = new FetchPalsu();
  /** The run's own `Api`, signed in. */
  readonly api: Api = buatApiUji();
  readonly catatan: Catatan[] = [];
  readonly diberi: { kabar: Kabar; pada: number; id: number }[] = [];
  readonly tampil: Tampil[] = [];
  readonly ketuk: Ketuk[] = [];
  readonly pengendali: PengendaliBinary;
  readonly papan: PapanKabar;
  private _i = 0;
  private _diam = false;
  private _diLatar = false;
  private _rusakPasang = 0;
  /** The line came back at this time; answers flow at once from then on for a while. */
  private _hidupLagi: number | undefined;
  /** How long after `_hidupLagi` the price must be live again. */
  private _batasHidup = 2000;
  /** The last return from the background, which starts the heartbeat's pace afresh. */
  private _kembaliDariLatar = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly _s: fc.Scheduler,
    private _t: Timeline,
    private readonly _catat: (baris: string) => void = () => {},
  ) {
    this.api.token = 'tok';
    const jam: Jam = {
      kini: () => Date.now(),
      setiap: (ms, fn) => {
        const id = setInterval(() => {
          if (!this._diLatar) fn();
        }, ms);
        return () => clearInterval(id);
      },
    };
    this.dunia = new DuniaTrading(_t.hasil, jam.kini);
    for (const detik of _t.awal) this.dunia.buka('BTCUSDT', 'call', 3, detik);
    this.papan = new PapanKabar(
      {
        kini: () => Date.now(),
        setelah: (ms, fn) => {
          const id = setTimeout(fn, ms);
          return () => clearTimeout(id);
        },
      },
      (k) => this._tampak(k),
    );
    const api: PintuApi = {
      ambil: (jalur, opsi) => this._lewat(() => this.api.ambil(jalur, opsi)),
      kirim: (jalur, badan, opsi) => this._lewat(() => this.api.kirim(jalur, badan, opsi)),
    };
    this.pengendali = new PengendaliBinary({
      api,
      jam,
      acak: acakTetap(),
      kabar: (kabar) => {
        const id = this.diberi.length;
        this.diberi.push({ kabar, pada: Date.now(), id });
        this.papan.beri(kabar.pesan, { galat: kabar.galat, antre: kabar.hasil });
      },
    });
    globalThis.fetch = this._fetch as typeof fetch;
  }

  private _tampak(k: KabarAntre | undefined): void {
    const kini = Date.now();
    const akhir = this.tampil.at(-1);
    if (akhir && akhir.sampai === undefined) akhir.sampai = kini;
    if (k) this.tampil.push({ kabar: k, dari: kini });
  }

  private async _lewat(panggil: () => Promise<Jawab>): Promise<Jawab> {
    const n = this.catatan.length;
    const janji = panggil();
    const c = this.catatan[n];
    const j = await janji;
    if (c) c.jawab = j;
    if (j.ok) this._lihat(j.data);
    return j;
  }

  /** References the app has been given, in any answer that reached it. */
  readonly dilihat = new Set<string>();

  private _lihat(data: ObjekJson | undefined): void {
    const daftar = [data?.posisi, data?.posisi_terbuka, data?.baru_selesai].flat();
    for (const r of daftar) {
      if (adalahObjek(r) && typeof r.reference === 'string') this.dilihat.add(r.reference);
    }
  }

  private _nasib(p: Permintaan): Nasib {
    if (p.jalur === '/binary/bootstrap') return { waktu: 'segera', isi: 'baik' };
    if (this._diam) return { waktu: 'gantung', isi: 'baik' };
    if (this._hidupLagi !== undefined && Date.now() < this._hidupLagi + this._batasHidup + 500) {
      return { waktu: 'segera', isi: 'baik' };
    }
    const n = this._t.nasib[this._i % this._t.nasib.length];
    this._i += 1;
    return n;
  }

  private _rusak(p: Permintaan, baik: JawabanPalsu): JawabanPalsu {
    // An answer of the right status with its body wrong: the balance without its lists, a
    // trade taken without its position or without its balance, a page that is no JSON.
    if (typeof baik === 'string' || !('json' in baik)) return baik;
    const json = baik.json as Record<string, unknown>;
    if (p.jalur === '/binary/state') return { json: { status: 'ok', saldo: json.saldo } };
    if (p.jalur === '/binary/trade' && json.posisi) {
      this._rusakPasang += 1;
      return this._rusakPasang % 2 === 1
        ? { json: { status: 'ok', saldo: json.saldo } }
        : { json: { status: 'ok', posisi: json.posisi } };
    }
    return { teks: '<html>502</html>', jenis: 'text/html' };
  }

  private readonly _fetch = (masukan: string, init: RequestInit = {}): Promise<Response> => {
    const janji = this.palsu.fetch(masukan, init);
    const tertahan = this.palsu.tertahan.pop();
    if (!tertahan) throw new Error('the fake fetch answered without holding');
    const p = tertahan.permintaan;
    const nasib = this._nasib(p);
    const c: Catatan = {
      urut: this.catatan.length,
      jalur: p.jalur,
      dikirim: Date.now(),
      nasib,
    };
    this.catatan.push(c);
    init.signal?.addEventListener('abort', () => {
      c.dibatalkan = Date.now();
    });
    // A request that never got through changes nothing on the platform.
    let jawaban: JawabanPalsu = 'gagal';
    if (nasib.isi !== 'gagal') {
      const baik = this.dunia.jawab(p);
      if (nasib.isi === 'baik') {
        jawaban = baik;
        if (typeof baik !== 'string' && 'json' in baik && (baik.status ?? 200) === 200) {
          const saldo = (baik.json as Record<string, unknown>).saldo;
          if (typeof saldo === 'number' && p.jalur !== '/binary/history') c.saldo = saldo;
          const json = baik.json as Record<string, unknown>;
          const daftar = p.jalur === '/binary/trade' ? [json.posisi] : json.posisi_terbuka;
          if (p.jalur !== '/binary/history' && Array.isArray(daftar)) {
            c.terbuka = daftar.flatMap((r) =>
              adalahObjek(r) && typeof r.reference === 'string' ? [r.reference] : [],
            );
          }
        }
      } else jawaban = nasib.isi === 'putus' ? 'putus' : this._rusak(p, baik);
      if (nasib.isi === 'rusak' && p.jalur === '/binary/trade') {
        const j = jawaban as { json?: Record<string, unknown> };
        if (typeof j.json?.saldo === 'number') c.saldo = j.json.saldo;
        const posisi = j.json?.posisi;
        if (adalahObjek(posisi) && typeof posisi.reference === 'string') {
          c.terbuka = [posisi.reference];
        }
      }
    }
    this._catat(`${Date.now()} #${c.urut} ${p.jalur} ${nasib.waktu}/${nasib.isi}`);
    const jawab = () => {
      c.tiba = Date.now();
      tertahan.jawab(jawaban);
    };
    if (nasib.waktu === 'segera') jawab();
    else if (nasib.waktu === 'lambat') {
      void this._s.schedule(Promise.resolve(), `#${c.urut} ${p.jalur}`).then(jawab);
    }
    return janji;
  };

  /** Lets every promise that can settle now settle, timers untouched. */
  private async _reda(): Promise<void> {
    await jest.advanceTimersByTimeAsync(0);
  }

  private async _majuWaktu(ms: number): Promise<void> {
    for (let t = 0; t < ms; t += 100) {
      await jest.advanceTimersByTimeAsync(100);
      this.periksa();
    }
  }

  async jalankan(): Promise<void> {
    this.pengendali.mulai();
    await this._reda();
    this.periksa();
    for (const l of this._t.langkah) {
      await this.langkah(l);
      this.periksa();
    }
    await this.tutup();
  }

  async langkah(l: Langkah): Promise<void> {
    this._catat(`${Date.now()} ${JSON.stringify(l)}`);
    switch (l.l) {
      case 'detik':
        await this._majuWaktu(l.n * 1000);
        break;
      case 'lepas':
        for (let i = 0; i < l.n && this._s.count() > 0; i++) {
          await this._s.waitOne();
          await this._reda();
          this.periksa();
        }
        break;
      case 'pasang':
        await this._pasang(l.arah, l.nominal);
        break;
      case 'pasar':
        void this.pengendali.gantiPasar(l.ticker);
        await this._reda();
        break;
      case 'rentang':
        void this.pengendali.gantiRentang(l.tf);
        await this._reda();
        break;
      case 'latar':
        this._diLatar = true;
        // The heartbeat stops in the background: the last return's deadline no longer applies.
        this._hidupLagi = undefined;
        this.pengendali.latarDepan(false);
        await this._majuWaktu(l.detik * 1000);
        this._diLatar = false;
        this._kembaliDariLatar = Date.now();
        this.pengendali.latarDepan(true);
        await this._reda();
        break;
      case 'diam':
        this._diam = true;
        // A new silence: the last return's deadline no longer applies.
        this._hidupLagi = undefined;
        await this._majuWaktu(l.detik * 1000);
        this._diam = false;
        this._hidupLagi = Date.now();
        this._batasHidup = this._batasKembali();
        await this._majuWaktu(2500);
        break;
    }
  }

  private async _pasang(arah: Arah, nominal: string): Promise<void> {
    const k = this.pengendali.keadaan;
    this.pengendali.ketik(nominal);
    if (k.memuat || k.galat !== undefined || k.memasang || k.diblokir) {
      await this.pengendali.pasang(arah);
      return;
    }
    const ketuk: Ketuk = { pada: Date.now() };
    this.ketuk.push(ketuk);
    const n = this.catatan.length;
    const selesai = this.pengendali.pasang(arah).then(() => {
      ketuk.dijawab = Date.now();
      const c = this.catatan[n];
      const j = c?.jawab;
      const jumlah = Number(nominal.replace(',', '.'));
      const nama = `${arah === 'call' ? 'NAIK' : 'TURUN'} ${uang(jumlah)}`;
      // No readable answer: its fate is in doubt, or already known from a list that showed it.
      const takTentu =
        j === undefined ||
        j.statusHttp === 0 ||
        [502, 503, 504].includes(j.statusHttp) ||
        (j.ok && !adalahObjek(j.data?.posisi));
      if (!c) ketuk.harap = [PESAN_NOMINAL];
      else if (takTentu) ketuk.harap = [`apakah ${nama} terpasang`, `${nama} ternyata terpasang`];
      else if (j.ok)
        ketuk.harap = [`${arah === 'call' ? 'NAIK' : 'TURUN'} dipasang ${uang(jumlah)}`];
      else ketuk.harap = [j.pesan ?? 'Posisi ditolak.'];
    });
    void selesai;
    await this._reda();
  }

  /** The line is healthy from now on: every held answer lands and the loop catches up. */
  async tutup(): Promise<void> {
    this._catat(`${Date.now()} -- the line heals`);
    this._t = { ...this._t, nasib: [{ waktu: 'segera', isi: 'baik' }] } as Timeline;
    this._i = 0;
    while (this._s.count() > 0) {
      await this._s.waitOne();
      await this._reda();
      this.periksa();
    }
    // Long enough for the slowest time-out, the look-ups and the notices that wait their turn.
    await this._majuWaktu(60_000);
    this.periksaAkhir();
  }

  private _gagal(apa: string): never {
    throw new Error(`${apa} (at ${Date.now()} ms)`);
  }

  /** What must hold after every step. */
  periksa(): void {
    const kini = Date.now();
    const k = this.pengendali.keadaan;
    // Every outcome told is a position the platform settled, told truly, and told once.
    const terdengar = new Set<string>();
    for (const { kabar } of this.diberi) {
      if (!kabar.hasil) continue;
      const r = kabar.rujukan ?? this._gagal(`an outcome without its position: ${kabar.pesan}`);
      if (terdengar.has(r)) this._gagal(`${r} told twice`);
      terdengar.add(r);
      const p = this.dunia.posisi.find((x) => x.reference === r);
      if (!p || p.selesai === undefined) this._gagal(`${r} told while it is open: ${kabar.pesan}`);
      if (kabar.pesan !== kabarBenar(p))
        this._gagal(`${r} told as "${kabar.pesan}", truly "${kabarBenar(p)}"`);
    }
    // Every tap gets its answer on screen within a second, readable for two.
    for (const t of this.ketuk) {
      if (t.dijawab === undefined || t.harap === undefined || kini < t.dijawab + 1000) continue;
      const tampak = this.tampil.find(
        (x) =>
          (t.harap ?? []).some((h) => x.kabar.pesan.includes(h)) &&
          x.dari >= t.dijawab! &&
          x.dari <= t.dijawab! + 1000,
      );
      if (!tampak)
        this._gagal(
          `the tap at ${t.pada} never showed "${t.harap}" within 1 s of its answer at ${t.dijawab}`,
        );
    }
    // The balance is the newest applied answer's by the time it was sent.
    if (!k.memuat && k.galat === undefined) {
      const terbaru = this.catatan.filter((c) => c.jawab?.ok && c.saldo !== undefined).at(-1);
      if (terbaru && k.saldo !== terbaru.saldo) {
        this._gagal(
          `balance ${k.saldo} shown, the newest answer (#${terbaru.urut}) says ${terbaru.saldo}`,
        );
      }
    }
    // One card per position, and none that the newest answers list is missing: the newest
    // applied list by sending time, with the positions of orders answered since.
    if (!k.memuat && k.galat === undefined) {
      const kartu = k.posisiTerbuka.map((p) => String(p.rujukan));
      if (new Set(kartu).size !== kartu.length) this._gagal(`two cards for one position: ${kartu}`);
      const daftar = this.catatan.filter(
        (c) =>
          c.jawab?.ok &&
          c.terbuka &&
          (c.jalur === '/binary/state' || c.jalur === '/binary/bootstrap'),
      );
      const terbaru = daftar.at(-1);
      if (terbaru) {
        const harap = new Set(terbaru.terbuka);
        for (const c of this.catatan) {
          if (c.jalur === '/binary/trade' && c.urut > terbaru.urut && c.jawab?.ok) {
            for (const r of c.terbuka ?? []) harap.add(r);
          }
        }
        for (const r of harap) {
          if (!kartu.includes(r)) this._gagal(`${r} listed by the newest answers, no card for it`);
        }
      }
    }
    // A poll is cut off only by a newer answer that was applied, or to make room for the
    // member's own order or candle load sent at that moment.
    for (const c of this.catatan) {
      if (c.jalur !== '/binary/state' || c.dibatalkan === undefined || c.jawab === undefined)
        continue;
      // The time-out, or a heartbeat poll older than the marker allows, may go unanswered.
      if (c.dibatalkan - c.dikirim >= BATAS_SEGAR_MS) continue;
      const milikMember = this.catatan.some(
        (d) =>
          (d.jalur === '/binary/trade' || d.jalur === '/binary/candles') &&
          d.dikirim === c.dibatalkan,
      );
      if (milikMember) continue;
      const lebihBaru = this.catatan.some(
        (d) =>
          d.jalur === '/binary/state' && d.urut > c.urut && d.jawab?.ok && d.saldo !== undefined,
      );
      if (!lebihBaru) this._gagal(`poll #${c.urut} was cut off by an answer that was not applied`);
    }
    // A silent line that came back shows live within 2 s, or later on a line the app has seen
    // to be slow.
    const sejak = this._hidupLagi;
    const batas = this._batasHidup;
    if (
      sejak !== undefined &&
      kini >= sejak + batas &&
      kini < sejak + batas + 100 &&
      !tampakSegar(k)
    ) {
      this._gagal(`still "tertunda" ${batas} ms after the line came back at ${sejak}`);
    }
  }

  /**
   * How soon after a silent line comes back the price is live again, by the heartbeat's rule: the
   * polls sent in the silence hold their slots until they have waited out the line's patience
   * (twice the time the latest answer took, at least 3 s), so the first fresh poll goes at the
   * tick when the last of them, sent a second before the return, has waited that long.
   */
  private _batasKembali(): number {
    const tiba: Catatan[] = [];
    for (const c of this.catatan) {
      if (c.jalur !== '/binary/state' && c.jalur !== '/binary/bootstrap') continue;
      // Only an ok answer that was still the loop's tells it how long the line takes.
      if (c.tiba === undefined || !c.jawab?.ok) continue;
      if (c.dibatalkan !== undefined && c.dibatalkan <= c.tiba) continue;
      tiba.push(c);
    }
    // The loop weighs the slowest of its eight latest answers.
    tiba.sort((a, b) => (a.tiba ?? 0) - (b.tiba ?? 0));
    const lama = Math.max(0, ...tiba.slice(-8).map((c) => (c.tiba ?? 0) - c.dikirim));
    const sabar = Math.max(BATAS_SEGAR_MS, 2 * lama);
    const batas = Math.max(2000, Math.ceil(sabar / 1000) * 1000 - 1000);
    // A platform heard nothing of for a while is taken to hold its polls, and each one given up
    // then doubles the patience (the fleet's pace): a line back from such a silence is live once
    // the longest of those patiences has passed, not within the second or two a short one takes.
    let didengar = this._kembaliDariLatar;
    for (const c of tiba) didengar = Math.max(didengar, c.tiba ?? 0);
    for (const c of this.catatan) {
      if (c.jalur !== '/binary/state' || c.tiba === undefined || c.jawab === undefined) continue;
      if (c.jawab.statusHttp !== 0) didengar = Math.max(didengar, c.tiba);
    }
    const kini = Date.now();
    if (kini + batas - didengar > SUNYI_MS) return Math.max(batas, sabar * SABAR_KALI_MAKS + 1000);
    // A loop that has read overload (a time-out, a slow cut, a 429 or 5xx) keeps fewer polls under
    // way, down to one: the one sent in the silence then holds the line until its patience is out.
    const sesak = this.catatan.some(
      (c) =>
        c.jalur === '/binary/state' &&
        c.tiba !== undefined &&
        c.jawab !== undefined &&
        (c.dibatalkan === undefined || c.dibatalkan > c.tiba) &&
        nilaiPoll(c.jawab, c.tiba - c.dikirim) === 'sesak',
    );
    return sesak ? Math.max(batas, Math.ceil(sabar / 1000) * 1000 + 1000) : batas;
  }

  /** What must hold once the line has healed and everything has landed. */
  periksaAkhir(): void {
    this.periksa();
    const terdengar = new Set(this.diberi.filter((d) => d.kabar.hasil).map((d) => d.kabar.rujukan));
    // A position the app never heard of (its order's answer lost, gone before any poll landed)
    // cannot be told; every other one must be.
    for (const p of this.dunia.tersettle()) {
      if (this.dilihat.has(p.reference) && !terdengar.has(p.reference))
        this._gagal(`${p.reference} settled ${p.hasil} and was never told`);
    }
    const ditampilkan = new Set(this.tampil.map((t) => t.kabar.pesan));
    for (const { kabar } of this.diberi) {
      if (![...ditampilkan].some((x) => x.includes(kabar.pesan)))
        this._gagal(`"${kabar.pesan}" was dropped unshown`);
    }
    for (const t of this.ketuk) {
      if (t.dijawab === undefined) this._gagal(`the tap at ${t.pada} was never answered`);
    }
    // Each outcome was up, at least once, long enough to be read: alone or among others.
    for (const { kabar } of this.diberi) {
      if (!kabar.hasil) continue;
      let lama = 0;
      for (const x of this.tampil) {
        if (!x.kabar.pesan.includes(kabar.pesan)) continue;
        lama = Math.max(lama, (x.sampai ?? Date.now()) - x.dari);
      }
      if (lama < 2000) this._gagal(`outcome "${kabar.pesan}" was up ${lama} ms at most`);
    }
  }
}

/**
 * Runs one timeline to its end, signed in, on fake timers. A broken invariant fails with the
 * timeline as it ran: each request with what the line did to it, and each step.
 */
export async function jalankanBalapan(s: fc.Scheduler, t: Timeline): Promise<void> {
  jest.useFakeTimers({ now: 1_000_000 });
  const asli = globalThis.fetch;
  const jejak: string[] = [];
  const b = new Balapan(s, t, (baris) => jejak.push(baris));
  try {
    await b.jalankan();
  } catch (e) {
    const pesan = e instanceof Error ? e.message : String(e);
    throw new Error(`${pesan}\n  timeline:\n    ${jejak.join('\n    ')}`);
  } finally {
    b.pengendali.hentikan();
    b.papan.kosongkan();
    globalThis.fetch = asli;
    jest.clearAllTimers();
    jest.useRealTimers();
  }
}
