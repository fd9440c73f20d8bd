import {
  ZONA_MS,
  beriTahu,
  catat,
  type Anggota,
  type Pemberitahuan,
  type Transaksi,
} from './catatan';

export const DEPOSIT_MIN_SEN = 1_000;
export const PENARIKAN_MIN_SEN = 1_000;
const SETORAN_MAKS_SEN = 100_000_00;

const formatUang = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

export const dolar = (sen: number): number => sen / 100;

export function uangTeks(sen: number, tanda = false): string {
  const depan = sen < 0 ? '-' : tanda && sen > 0 ? '+' : '';
  return `${depan}$${formatUang.format(Math.abs(sen) / 100)}`;
}

export function awalHari(ms: number): number {
  return Math.floor((ms + ZONA_MS) / 86_400_000) * 86_400_000 - ZONA_MS;
}

export function awalBulan(ms: number): number {
  const d = new Date(ms + ZONA_MS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - ZONA_MS;
}

export type HasilDompet = { ok: true; transaksi: Transaksi } | { ok: false; pesan: string };

function cekNominal(sen: number, minSen: number): string | undefined {
  if (!Number.isSafeInteger(sen) || sen <= 0) return 'Nominal belum benar.';
  if (sen < minSen) return `Nominal minimal ${uangTeks(minSen)}.`;
  if (sen > SETORAN_MAKS_SEN) return `Nominal maksimal ${uangTeks(SETORAN_MAKS_SEN)}.`;
  return undefined;
}

/** A deposit request waits for payment; the balance moves only when it completes. */
export function ajukanDeposit(
  anggota: Anggota,
  sen: number,
  metode: string,
  waktu: number,
): HasilDompet {
  const galat = cekNominal(sen, DEPOSIT_MIN_SEN);
  if (galat) return { ok: false, pesan: galat };
  const transaksi = catat(anggota, {
    jenis: 'deposit',
    jumlahSen: sen,
    keterangan: `Deposit via ${metode}`,
    waktu,
    status: 'pending',
  });
  beriTahu(
    anggota,
    'Permintaan deposit diterima',
    `Deposit ${uangTeks(sen)} menunggu pembayaran.`,
    waktu,
  );
  return { ok: true, transaksi };
}

/** A withdrawal holds its amount at once, so it cannot be traded away while it waits. */
export function ajukanPenarikan(
  anggota: Anggota,
  sen: number,
  tujuan: string,
  waktu: number,
): HasilDompet {
  const galat = cekNominal(sen, PENARIKAN_MIN_SEN);
  if (galat) return { ok: false, pesan: galat };
  if (sen > anggota.saldoSen) return { ok: false, pesan: 'Saldo tidak cukup.' };
  anggota.saldoSen -= sen;
  const transaksi = catat(anggota, {
    jenis: 'withdrawal',
    jumlahSen: sen,
    keterangan: `Penarikan ke ${tujuan}`,
    waktu,
    status: 'pending',
  });
  beriTahu(
    anggota,
    'Permintaan penarikan diterima',
    `Penarikan ${uangTeks(sen)} sedang diproses.`,
    waktu,
  );
  return { ok: true, transaksi };
}

/** Completes ("completed") or refuses ("failed") a pending deposit or withdrawal. */
export function putuskan(
  anggota: Anggota,
  rujukan: string,
  hasil: 'completed' | 'failed',
  waktu: number,
): HasilDompet {
  const t = anggota.transaksi.find((x) => x.rujukan === rujukan);
  if (!t || (t.jenis !== 'deposit' && t.jenis !== 'withdrawal')) {
    return { ok: false, pesan: 'Permintaan tidak ditemukan.' };
  }
  if (t.status !== 'pending') return { ok: false, pesan: 'Permintaan ini sudah diproses.' };
  t.status = hasil;
  const nominal = uangTeks(t.jumlahSen);
  if (t.jenis === 'deposit') {
    if (hasil === 'completed') {
      anggota.saldoSen += t.jumlahSen;
      beriTahu(anggota, 'Deposit berhasil', `${nominal} telah masuk ke saldo Anda.`, waktu);
    } else {
      beriTahu(anggota, 'Deposit gagal', `Deposit ${nominal} tidak dapat diproses.`, waktu);
    }
  } else if (hasil === 'completed') {
    beriTahu(anggota, 'Penarikan berhasil', `${nominal} telah dikirim ke tujuan Anda.`, waktu);
  } else {
    anggota.saldoSen += t.jumlahSen;
    beriTahu(anggota, 'Penarikan ditolak', `${nominal} dikembalikan ke saldo Anda.`, waktu);
  }
  return { ok: true, transaksi: t };
}

export function rekamTransaksi(t: Transaksi) {
  return {
    rujukan: t.rujukan,
    jenis: t.jenis,
    jumlah: dolar(t.jumlahSen),
    keterangan: t.keterangan,
    waktu: new Date(t.waktu).toISOString(),
    status: t.status,
  };
}

export function rekamPemberitahuan(p: Pemberitahuan) {
  return {
    id: p.id,
    judul: p.judul,
    isi: p.isi,
    waktu: new Date(p.waktu).toISOString(),
    dibaca: p.dibaca,
  };
}

export function ringkasanDompet(anggota: Anggota, kini: number, jumlahReferral: number) {
  const bulan = awalBulan(kini);
  const hari = awalHari(kini);
  const jumlah = (jenis: Transaksi['jenis'], status: Transaksi['status'], sejak = 0) =>
    anggota.transaksi
      .filter((t) => t.jenis === jenis && t.status === status && t.waktu >= sejak)
      .reduce((s, t) => s + t.jumlahSen, 0);
  const tertunda = (jenis: Transaksi['jenis']) =>
    anggota.transaksi.filter((t) => t.jenis === jenis && t.status === 'pending').length;
  const selesaiHariIni = anggota.posisiSelesai.filter((p) => (p.selesai ?? 0) >= hari);
  return {
    saldo: dolar(anggota.saldoSen),
    modal_bot: dolar(anggota.modalBotSen),
    total_nilai: dolar(anggota.saldoSen + anggota.modalBotSen),
    notifikasi_belum_dibaca: anggota.pemberitahuan.filter((p) => !p.dibaca).length,
    binary: {
      posisi_terbuka: anggota.posisiTerbuka.length,
      untung_rugi_hari_ini: dolar(selesaiHariIni.reduce((s, p) => s + (p.pnlSen ?? 0), 0)),
      selesai_hari_ini: selesaiHariIni.length,
    },
    dompet: {
      deposit_bulan_ini: dolar(jumlah('deposit', 'completed', bulan)),
      deposit_tertunda: tertunda('deposit'),
      penarikan_bulan_ini: dolar(jumlah('withdrawal', 'completed', bulan)),
      penarikan_tertunda: tertunda('withdrawal'),
    },
    jaringan: {
      kartu_aktif: anggota.kartuAktif,
      jumlah_kartu: anggota.jumlahKartu,
      bonus_total: dolar(jumlah('bonus', 'completed')),
      jumlah_referral: jumlahReferral,
    },
    transaksi_terakhir: anggota.transaksi.slice(0, 5).map(rekamTransaksi),
  };
}
