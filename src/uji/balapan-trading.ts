// The race harness of the trading loop: the real controller over the real `Api` and the fake
// fetch, the fake platform (`platform-trading.ts`, text references, one price and one candle list
// for every selection) and the real notice board. fast-check's scheduler decides when each late
// answer lands; the timeline (`timeline-trading.ts`) decides what the line does to every request
// and what the member taps. The rules of `invarian-balapan.ts` are checked after every step.
import type fc from 'fast-check';
import type { Api, Jawab } from '../inti/api';
import { uang } from '../inti/bantu';
import { adalahObjek, type ObjekJson } from '../inti/json';
import { acakTetap } from './acak-tetap';
import { PapanKabar, type KabarAntre } from '../inti/antrean-kabar';
import type { Arah, Kabar } from '../layar/binary/jenis';
import { PESAN_NOMINAL } from '../layar/binary/keadaan';
import { PengendaliBinary, type Jam, type PintuApi } from '../layar/binary/pengendali';
import { buatApiUji } from './api-uji';
import { FetchPalsu, type JawabanPalsu, type Permintaan } from './fetch-palsu';
import {
  batasKembali,
  periksa,
  periksaAkhir,
  type CatatanBalapan,
  type KetukBalapan,
  type LogBalapan,
  type TampilBalapan,
} from './invarian-balapan';
import { jalankanTercatat, majuBertahap } from './jalan-balapan';
import { Jejak } from './laporan';
import { PlatformTrading } from './platform-trading';
import type { Langkah, Nasib, Timeline } from './timeline-trading';

export { langkahArb, timelineArb, type Timeline } from './timeline-trading';

/** One run of a timeline. Throws, naming what broke, when an invariant does not hold. */
export class Balapan implements LogBalapan {
  readonly platform: PlatformTrading;
  readonly palsu = new FetchPalsu();
  /** The run's own `Api`, signed in. */
  readonly api: Api = buatApiUji();
  readonly catatan: CatatanBalapan[] = [];
  readonly diberi: { kabar: Kabar; pada: number; id: number }[] = [];
  readonly tampil: TampilBalapan[] = [];
  readonly ketuk: KetukBalapan[] = [];
  readonly pengendali: PengendaliBinary;
  readonly papan: PapanKabar;
  readonly dilihat = new Set<string>();
  readonly jejak = new Jejak();
  hidupLagi: number | undefined;
  batasHidup = 2000;
  kembaliDariLatar = Number.NEGATIVE_INFINITY;
  private _i = 0;
  private _diam = false;
  private _diLatar = false;
  private _rusakPasang = 0;

  constructor(
    private readonly _s: fc.Scheduler,
    private _t: Timeline,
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
    this.platform = new PlatformTrading(_t.hasil, jam.kini, { rujukan: 'teks', bernomor: false });
    for (const detik of _t.awal) this.platform.buka('BTCUSDT', 'call', 3, detik);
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

  private _lihat(data: ObjekJson | undefined): void {
    const daftar = [data?.posisi, data?.posisi_terbuka, data?.baru_selesai].flat();
    for (const r of daftar) {
      if (adalahObjek(r) && typeof r.reference === 'string') this.dilihat.add(r.reference);
    }
  }

  private _nasib(p: Permintaan): Nasib {
    if (p.jalur === '/binary/bootstrap') return { waktu: 'segera', isi: 'baik' };
    if (this._diam) return { waktu: 'gantung', isi: 'baik' };
    if (this.hidupLagi !== undefined && Date.now() < this.hidupLagi + this.batasHidup + 500) {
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
    const c: CatatanBalapan = {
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
      const { jawaban: baik, ringkasan } = this.platform.jawab(p);
      if (nasib.isi === 'baik') {
        jawaban = baik;
        if (p.jalur !== '/binary/history') {
          c.saldo = ringkasan.saldo;
          c.terbuka =
            p.jalur === '/binary/trade'
              ? ringkasan.posisi === undefined
                ? undefined
                : [ringkasan.posisi]
              : ringkasan.terbuka?.slice();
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
    this.jejak.catat(`#${c.urut} ${p.jalur} ${nasib.waktu}/${nasib.isi}`);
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

  private _majuWaktu(ms: number): Promise<void> {
    return majuBertahap(ms, () => this.periksa());
  }

  get keadaan() {
    return this.pengendali.keadaan;
  }

  periksa(): void {
    periksa(this);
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
    this.jejak.catat(JSON.stringify(l));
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
        this.hidupLagi = undefined;
        this.pengendali.latarDepan(false);
        await this._majuWaktu(l.detik * 1000);
        this._diLatar = false;
        this.kembaliDariLatar = Date.now();
        this.pengendali.latarDepan(true);
        await this._reda();
        break;
      case 'diam':
        this._diam = true;
        // A new silence: the last return's deadline no longer applies.
        this.hidupLagi = undefined;
        await this._majuWaktu(l.detik * 1000);
        this._diam = false;
        this.hidupLagi = Date.now();
        this.batasHidup = batasKembali(this);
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
    const ketuk: KetukBalapan = { pada: Date.now() };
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
    this.jejak.catat('-- the line heals');
    this._t = { ...this._t, nasib: [{ waktu: 'segera', isi: 'baik' }] } as Timeline;
    this._i = 0;
    while (this._s.count() > 0) {
      await this._s.waitOne();
      await this._reda();
      this.periksa();
    }
    // Long enough for the slowest time-out, the look-ups and the notices that wait their turn.
    await this._majuWaktu(60_000);
    periksaAkhir(this);
  }
}

/**
 * Runs one timeline to its end, signed in, on fake timers. A broken invariant fails with the
 * timeline as it ran: each request with what the line did to it, and each step.
 */
export function jalankanBalapan(s: fc.Scheduler, t: Timeline): Promise<void> {
  return jalankanTercatat(() => {
    const b = new Balapan(s, t);
    return {
      jejak: b.jejak,
      jalankan: () => b.jalankan(),
      tutup: () => {
        b.pengendali.hentikan();
        b.papan.kosongkan();
      },
    };
  });
}
