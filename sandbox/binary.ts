import { beriTahu, catat, rujukanBaru, type Anggota, type Posisi } from './catatan';
import { dolar, uangTeks } from './dompet';
import type { Pasar } from './pasar';

export interface Pengaturan {
  payoutRate: number;
  durasi: number[];
  minSen: number;
  maksSen: number;
}

export const PENGATURAN_AWAL: Pengaturan = {
  payoutRate: 85,
  durasi: [30, 60, 120, 300],
  minSen: 100,
  maksSen: 5_000_00,
};

/** Settled positions stay in the heartbeat this long, enough for several polls to see them. */
export const BARU_SELESAI_MS = 15_000;
const TERBUKA_MAKS = 50;
const SELESAI_MAKS = 500;

export type HasilPasang =
  { ok: true; posisi: Posisi } | { ok: false; status: number; pesan: string; kode?: string };

const arahTeks = (p: Posisi) => (p.direction === 'call' ? 'NAIK' : 'TURUN');

function durasiTeks(detik: number): string {
  return detik >= 60 ? `${Math.floor(detik / 60)} menit` : `${detik} detik`;
}

const tolak = (pesan: string, kode?: string, status = 422): HasilPasang => ({
  ok: false,
  status,
  pesan,
  ...(kode ? { kode } : {}),
});

/** Checks an order as the platform would, takes the stake and opens the position. */
export function pasang({
  anggota,
  badan,
  pasar,
  aturan,
  kini,
}: {
  anggota: Anggota;
  badan: unknown;
  pasar: Pasar[];
  aturan: Pengaturan;
  kini: number;
}): HasilPasang {
  if (anggota.binaryDiblokir) {
    return tolak('Akun Anda sedang tidak boleh memasang posisi binary.', 'binary_diblokir', 403);
  }
  if (typeof badan !== 'object' || badan === null || Array.isArray(badan)) {
    return tolak('Permintaan tidak valid.');
  }
  const b = badan as Record<string, unknown>;
  const p = typeof b.ticker === 'string' ? pasar.find((x) => x.ticker === b.ticker) : undefined;
  if (!p) return tolak('Pasar tidak dikenal.', 'pasar_tidak_dikenal');
  if (b.direction !== 'call' && b.direction !== 'put') return tolak('Arah posisi tidak valid.');
  if (typeof b.amount !== 'number' || !Number.isFinite(b.amount) || b.amount <= 0) {
    return tolak('Nominal belum benar.');
  }
  if (b.client_price !== undefined && b.client_price !== null) {
    if (typeof b.client_price !== 'number' || !Number.isFinite(b.client_price)) {
      return tolak('Permintaan tidak valid.');
    }
  }
  const sen = Math.round(b.amount * 100);
  if (sen < aturan.minSen) return tolak(`Nominal minimal ${uangTeks(aturan.minSen)}.`);
  if (sen > aturan.maksSen) return tolak(`Nominal maksimal ${uangTeks(aturan.maksSen)}.`);
  if (typeof b.duration !== 'number' || !aturan.durasi.includes(b.duration)) {
    return tolak('Durasi tidak tersedia.');
  }
  if (!p.segar) {
    return tolak('Harga pasar sedang tertunda. Coba lagi sebentar.', 'pasar_tertunda');
  }
  if (anggota.posisiTerbuka.length >= TERBUKA_MAKS) {
    return tolak('Terlalu banyak posisi terbuka. Tunggu sebagian selesai.');
  }
  if (sen > anggota.saldoSen) return tolak('Saldo tidak cukup.', 'saldo_kurang');

  const posisi: Posisi = {
    reference: rujukanBaru('BO', kini),
    anggotaId: anggota.id,
    ticker: p.ticker,
    direction: b.direction,
    amountSen: sen,
    entryPrice: p.harga,
    dibuka: kini,
    kedaluwarsa: kini + b.duration * 1000,
    durasi: b.duration,
  };
  anggota.saldoSen -= sen;
  anggota.posisiTerbuka.unshift(posisi);
  catat(anggota, {
    jenis: 'binary',
    jumlahSen: -sen,
    keterangan: `Pasang ${p.ticker} ${arahTeks(posisi)} ${durasiTeks(b.duration)}`,
    waktu: kini,
    status: 'completed',
    rujukan: posisi.reference,
  });
  return { ok: true, posisi };
}

/** Settles at the market's price of the second the position expires in. */
export function selesaikan({
  anggota,
  posisi,
  harga,
  aturan,
  dinding,
}: {
  anggota: Anggota;
  posisi: Posisi;
  harga: number;
  aturan: Pengaturan;
  /** The wall clock the settlement is booked at. */
  dinding: number;
}): void {
  const naik = harga > posisi.entryPrice;
  const hasil =
    harga === posisi.entryPrice ? 'draw' : naik === (posisi.direction === 'call') ? 'won' : 'lost';
  const pnlSen =
    hasil === 'won'
      ? Math.round((posisi.amountSen * aturan.payoutRate) / 100)
      : hasil === 'draw'
        ? 0
        : -posisi.amountSen;
  Object.assign(posisi, {
    hasil,
    exitPrice: harga,
    pnlSen,
    selesai: posisi.kedaluwarsa,
    selesaiDinding: dinding,
  });
  anggota.posisiTerbuka = anggota.posisiTerbuka.filter((p) => p !== posisi);
  anggota.posisiSelesai.unshift(posisi);
  anggota.posisiSelesai.length = Math.min(anggota.posisiSelesai.length, SELESAI_MAKS);

  const nama = `${posisi.ticker} ${arahTeks(posisi)} ${uangTeks(posisi.amountSen)}`;
  if (hasil !== 'lost') {
    anggota.saldoSen += posisi.amountSen + pnlSen;
    catat(anggota, {
      jenis: 'binary',
      jumlahSen: posisi.amountSen + pnlSen,
      keterangan:
        hasil === 'won'
          ? `Menang ${posisi.ticker} ${arahTeks(posisi)}`
          : `Seri ${posisi.ticker} - uang kembali`,
      waktu: posisi.kedaluwarsa,
      status: 'completed',
      rujukan: `${posisi.reference}-H`,
    });
  }
  const judul = { won: 'Posisi menang', draw: 'Posisi seri', lost: 'Posisi kalah' }[hasil];
  beriTahu(anggota, judul, `${nama}: ${uangTeks(pnlSen, true)}`, posisi.kedaluwarsa);
}

export function rekamTerbuka(p: Posisi, harga: number, kini: number) {
  return {
    reference: p.reference,
    ticker: p.ticker,
    direction: p.direction,
    amount: dolar(p.amountSen),
    entry_price: p.entryPrice,
    remaining_seconds: Math.max(0, Math.ceil((p.kedaluwarsa - kini) / 1000)),
    in_the_money: p.direction === 'call' ? harga > p.entryPrice : harga < p.entryPrice,
    duration_seconds: p.durasi,
    waktu: new Date(p.dibuka).toISOString(),
  };
}

export function rekamSelesai(p: Posisi) {
  return {
    reference: p.reference,
    ticker: p.ticker,
    direction: p.direction,
    amount: dolar(p.amountSen),
    status: p.hasil,
    pnl: dolar(p.pnlSen ?? 0),
    duration_seconds: p.durasi,
    entry_price: p.entryPrice,
    exit_price: p.exitPrice,
    waktu: new Date(p.selesai ?? p.kedaluwarsa).toISOString(),
  };
}

export function rekamPengaturan(a: Pengaturan) {
  return {
    payout_rate: a.payoutRate,
    durations: [...a.durasi],
    min_amount: dolar(a.minSen),
    max_amount: dolar(a.maksSen),
  };
}
