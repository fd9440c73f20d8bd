/**
 * What the platform keeps of a member, and the two writers every domain module books with. It
 * imports nothing of the sandbox, so accounts, the wallet and binary trading all stand on it.
 */

export interface Transaksi {
  rujukan: string;
  jenis: 'deposit' | 'withdrawal' | 'bonus' | 'binary';
  /** Cents; a binary stake is negative, a withdrawal is written as the amount asked for. */
  jumlahSen: number;
  keterangan: string;
  waktu: number;
  status: 'completed' | 'pending' | 'failed';
}

export interface Pemberitahuan {
  id: number;
  judul: string;
  isi: string;
  waktu: number;
  dibaca: boolean;
}

export interface Posisi {
  reference: string;
  anggotaId: number;
  ticker: string;
  direction: 'call' | 'put';
  amountSen: number;
  entryPrice: number;
  dibuka: number;
  kedaluwarsa: number;
  durasi: number;
  hasil?: 'won' | 'draw' | 'lost';
  exitPrice?: number;
  pnlSen?: number;
  selesai?: number;
  /** Wall time of settlement: decides how long the position is "just settled". */
  selesaiDinding?: number;
}

export interface Sandi {
  garam: Buffer;
  hash: Buffer;
}

export interface Anggota {
  id: number;
  nama: string;
  email: string;
  kodeReferral: string;
  /** Absent for an account that signs in through Google only. */
  sandi: Sandi | null;
  saldoSen: number;
  modalBotSen: number;
  kartuAktif: number;
  jumlahKartu: number;
  perujukId: number | null;
  binaryDiblokir: boolean;
  transaksi: Transaksi[];
  pemberitahuan: Pemberitahuan[];
  posisiTerbuka: Posisi[];
  posisiSelesai: Posisi[];
}

const TRANSAKSI_MAKS = 1_000;
const PEMBERITAHUAN_MAKS = 100;
/** The platform keeps its books by the day and month of Jakarta (UTC+7). */
export const ZONA_MS = 7 * 3_600_000;

let nomor = 0;
export function rujukanBaru(awalan: string, waktu: number): string {
  nomor = (nomor + 1) % 1_000_000;
  const tanggal = new Date(waktu + ZONA_MS).toISOString().slice(0, 10).replace(/-/g, '');
  return `${awalan}-${tanggal}-${String(nomor).padStart(6, '0')}`;
}

export function catat(anggota: Anggota, t: Omit<Transaksi, 'rujukan'> & { rujukan?: string }) {
  const awalan = { deposit: 'DEP', withdrawal: 'WD', bonus: 'BNS', binary: 'BO' }[t.jenis];
  const transaksi: Transaksi = { ...t, rujukan: t.rujukan ?? rujukanBaru(awalan, t.waktu) };
  anggota.transaksi.unshift(transaksi);
  anggota.transaksi.length = Math.min(anggota.transaksi.length, TRANSAKSI_MAKS);
  return transaksi;
}

export function beriTahu(anggota: Anggota, judul: string, isi: string, waktu: number): void {
  const id = (anggota.pemberitahuan[0]?.id ?? 0) + 1;
  anggota.pemberitahuan.unshift({ id, judul, isi, waktu, dibaca: false });
  anggota.pemberitahuan.length = Math.min(anggota.pemberitahuan.length, PEMBERITAHUAN_MAKS);
}
