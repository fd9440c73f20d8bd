import { randomBytes } from 'node:crypto';
import { buatAcak, type Acak } from './acak';
import { Akun, buatSandi } from './akun';
import { BARU_SELESAI_MS, PENGATURAN_AWAL, selesaikan, type Pengaturan } from './binary';
import { beriTahu, catat, rujukanBaru, type Anggota, type Posisi } from './catatan';
import { ajukanDeposit, ajukanPenarikan, putuskan } from './dompet';
import { Jam } from './jam';
import { buatPasar, type Pasar } from './pasar';

export interface AkunDemo {
  nama: string;
  email: string;
  /** Absent for the Google-only accounts. */
  sandi?: string;
  binaryDiblokir?: boolean;
}

export interface OpsiDunia {
  benih?: string | number;
  jamCepat?: number;
  sandiDemo?: string;
  /** Wall clock, for tests that control time completely. */
  nyata?: () => number;
}

const HARI = 86_400_000;

/** Everything the sandbox platform knows: markets, members, their money and positions. */
export class Dunia {
  readonly jam: Jam;
  readonly benih: string;
  readonly pasar: Pasar[];
  readonly akun: Akun;
  readonly aturan: Pengaturan = { ...PENGATURAN_AWAL, durasi: [...PENGATURAN_AWAL.durasi] };
  readonly demo: AkunDemo[];
  /** When set, the platform has binary trading switched off: its endpoints answer 404. */
  binaryNonaktif = false;
  private readonly _acak: Acak;
  private _denyut: NodeJS.Timeout | undefined;

  constructor(opsi: OpsiDunia = {}) {
    this.benih = String(opsi.benih ?? randomBytes(4).readUInt32LE(0));
    this.jam = new Jam(opsi.jamCepat ?? 1, opsi.nyata);
    this._acak = buatAcak(this.benih);
    this.pasar = buatPasar(this._acak, this._detik());
    this.akun = new Akun(() => this.jam.dinding());
    const sandi = opsi.sandiDemo ?? 'demo1234';
    this.demo = [
      { nama: 'Budi Santoso', email: 'demo@sapurna.test', sandi },
      { nama: 'Dewi Lestari', email: 'google@sapurna.test' },
      { nama: 'Rizky Ananda', email: 'google2@sapurna.test' },
      { nama: 'Sari Wulandari', email: 'blokir@sapurna.test', sandi, binaryDiblokir: true },
    ];
    this._isiAwal();
  }

  /** Brings every market up to the clock and settles the positions that expired meanwhile. */
  majukan(): void {
    const target = this._detik();
    for (const pasar of this.pasar) {
      const adaTerbuka = this.akun.anggota.some((a) =>
        a.posisiTerbuka.some((p) => p.ticker === pasar.ticker),
      );
      pasar.majuKe(target, adaTerbuka ? (p) => this._selesaikanJatuhTempo(p) : undefined);
    }
  }

  cariPasar(ticker: unknown): Pasar | undefined {
    return typeof ticker === 'string' ? this.pasar.find((p) => p.ticker === ticker) : undefined;
  }

  baruSelesai(anggota: Anggota): Posisi[] {
    const batas = this.jam.dinding() - BARU_SELESAI_MS;
    return anggota.posisiSelesai.filter((p) => (p.selesaiDinding ?? 0) > batas);
  }

  jumlahReferral(anggota: Anggota): number {
    return this.akun.anggota.filter((a) => a.perujukId === anggota.id).length;
  }

  /** The one-second heartbeat of the market; unref'd so it never holds the process open. */
  mulai(): void {
    if (this._denyut) return;
    this._denyut = setInterval(() => this.majukan(), 1000);
    this._denyut.unref();
  }

  berhenti(): void {
    clearInterval(this._denyut);
    this._denyut = undefined;
  }

  private _detik(): number {
    return Math.floor(this.jam.sekarang() / 1000);
  }

  private _selesaikanJatuhTempo(pasar: Pasar): void {
    for (const anggota of this.akun.anggota) {
      for (const posisi of [...anggota.posisiTerbuka]) {
        if (posisi.ticker === pasar.ticker && Math.ceil(posisi.kedaluwarsa / 1000) <= pasar.detik) {
          selesaikan({
            anggota,
            posisi,
            harga: pasar.harga,
            aturan: this.aturan,
            dinding: this.jam.dinding(),
          });
        }
      }
    }
  }

  private _isiAwal(): void {
    const kini = this.jam.sekarang();
    const [budi, dewi, rizky, sari] = this.demo.map((d, i) =>
      this.akun.tambah({
        nama: d.nama,
        email: d.email,
        kodeReferral: `SPN${d.nama.slice(0, 4).toUpperCase()}${String(31 + i * 17)}`,
        sandi: d.sandi === undefined ? null : buatSandi(d.sandi),
        saldoSen: 0,
        modalBotSen: 0,
        kartuAktif: 0,
        jumlahKartu: 0,
        perujukId: null,
        binaryDiblokir: d.binaryDiblokir ?? false,
        transaksi: [],
        pemberitahuan: [],
        posisiTerbuka: [],
        posisiSelesai: [],
      }),
    );
    Object.assign(budi, { modalBotSen: 250_00, kartuAktif: 3, jumlahKartu: 5 });
    Object.assign(dewi, { perujukId: budi.id, modalBotSen: 100_00, kartuAktif: 1, jumlahKartu: 2 });
    Object.assign(rizky, { perujukId: budi.id, kartuAktif: 1, jumlahKartu: 1 });
    sari.kartuAktif = 1;
    sari.jumlahKartu = 1;

    const lalu = (hari: number) => kini - hari * HARI;
    const depositSelesai = (a: Anggota, sen: number, hari: number, metode = 'Transfer bank') => {
      const h = ajukanDeposit(a, sen, metode, lalu(hari));
      if (h.ok) putuskan(a, h.transaksi.rujukan, 'completed', lalu(hari) + 600_000);
    };
    const bonus = (a: Anggota, sen: number, hari: number, dari: string) => {
      a.saldoSen += sen;
      catat(a, {
        jenis: 'bonus',
        jumlahSen: sen,
        keterangan: `Bonus referral dari ${dari}`,
        waktu: lalu(hari),
        status: 'completed',
      });
    };

    beriTahu(budi, 'Selamat datang di Sapurna', 'Akun Anda sudah aktif.', lalu(45));
    depositSelesai(budi, 500_00, 40);
    bonus(budi, 15_00, 12, dewi.nama);
    depositSelesai(budi, 1_000_00, 6, 'USDT (TRC20)');
    const wd = ajukanPenarikan(budi, 150_00, 'BCA ••• 1234', lalu(3));
    if (wd.ok) putuskan(budi, wd.transaksi.rujukan, 'completed', lalu(3) + 3_600_000);
    bonus(budi, 10_00, 2, rizky.nama);
    this._posisiLalu(budi, {
      ticker: 'BTCUSDT',
      direction: 'call',
      sen: 10_00,
      durasi: 60,
      hari: 0.3,
      menang: true,
    });
    this._posisiLalu(budi, {
      ticker: 'ETHUSDT',
      direction: 'put',
      sen: 5_00,
      durasi: 30,
      hari: 0.2,
      menang: false,
    });
    this._posisiLalu(budi, {
      ticker: 'XAUUSD',
      direction: 'call',
      sen: 20_00,
      durasi: 120,
      hari: 0.1,
      menang: true,
    });
    ajukanDeposit(budi, 200_00, 'E-wallet', lalu(0.05));

    depositSelesai(dewi, 300_00, 8);
    this._posisiLalu(dewi, {
      ticker: 'EURUSD',
      direction: 'put',
      sen: 10_00,
      durasi: 60,
      hari: 0.5,
      menang: true,
    });
    depositSelesai(rizky, 100_00, 4);
    depositSelesai(sari, 200_00, 9);

    for (const a of this.akun.anggota) {
      a.pemberitahuan.forEach((p, i) => (p.dibaca = i >= 2));
    }
  }

  /** A position settled `hari` days ago, for the histories a fresh sandbox shows. */
  private _posisiLalu(
    a: Anggota,
    {
      ticker,
      direction,
      sen,
      durasi,
      hari,
      menang,
    }: {
      ticker: string;
      direction: 'call' | 'put';
      sen: number;
      durasi: number;
      hari: number;
      menang: boolean;
    },
  ): void {
    const pasar = this.cariPasar(ticker)!;
    const dibuka = this.jam.sekarang() - hari * HARI;
    const masuk = pasar.harga;
    const gerak = Math.max(10 ** -pasar.desimal, Math.round(masuk * 0.0004 * 100) / 100);
    const keNaik = (direction === 'call') === menang;
    const posisi: Posisi = {
      reference: rujukanBaru('BO', dibuka),
      anggotaId: a.id,
      ticker,
      direction,
      amountSen: sen,
      entryPrice: masuk,
      dibuka,
      kedaluwarsa: dibuka + durasi * 1000,
      durasi,
    };
    a.saldoSen -= sen;
    catat(a, {
      jenis: 'binary',
      jumlahSen: -sen,
      keterangan: `Pasang ${ticker} ${direction === 'call' ? 'NAIK' : 'TURUN'}`,
      waktu: dibuka,
      status: 'completed',
      rujukan: posisi.reference,
    });
    const keluar = Number((keNaik ? masuk + gerak : masuk - gerak).toFixed(pasar.desimal));
    selesaikan({ anggota: a, posisi, harga: keluar, aturan: this.aturan, dinding: 0 });
  }
}
