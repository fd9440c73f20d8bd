// What the dashboard shows, read from one "/dashboard" answer. A key that is missing or holds
// another type shows as "-" (a note without its count is left out), so a partial answer never
// breaks the screen.
import { uang, uangKeluar, waktuSingkat } from '../../inti/bantu';
import { bacaAngka, bacaDaftarObjek, bacaObjek, bacaTeks } from '../../inti/json';
import type { ObjekJson } from '../../inti/json';
import { palet } from '../../inti/palet';

export type Angka = Readonly<{ nilai: string; catatan?: string; warnaNilai?: string }>;

export type BarisTransaksi = Readonly<{
  judul: string;
  waktu: string;
  jumlah: string;
  keluar: boolean;
}>;

export type IsiBeranda = Readonly<{
  saldo: string;
  modalBot: string;
  totalNilai: string;
  posisiTerbuka: Angka;
  untungRugi: Angka;
  deposit: Angka;
  penarikan: Angka;
  kartuAktif: Angka;
  bonus: Angka;
  transaksi: readonly BarisTransaksi[];
}>;

const KOSONG = '-';

function uangAtau(o: ObjekJson | undefined, k: string): string {
  const x = bacaAngka(o, k);
  return x === undefined ? KOSONG : uang(x);
}

/**
 * A whole number that counts exactly; anything else (2.5, 5e-324, 1e21) counts as absent, so
 * no count reads as a fraction or in exponent form.
 */
function bacaHitungan(o: ObjekJson | undefined, k: string): number | undefined {
  const x = bacaAngka(o, k);
  return x !== undefined && Number.isSafeInteger(x) ? x : undefined;
}

/** A count shown as the server sent it. */
function hitung(o: ObjekJson | undefined, k: string): string | undefined {
  const x = bacaHitungan(o, k);
  return x === undefined ? undefined : String(x);
}

function catatan(o: ObjekJson | undefined, k: string, akhiran: string): string | undefined {
  const n = hitung(o, k);
  return n === undefined ? undefined : n + akhiran;
}

function angka(nilai: string, lain: { catatan?: string; warnaNilai?: string } = {}): Angka {
  const a: { nilai: string; catatan?: string; warnaNilai?: string } = { nilai };
  if (lain.catatan !== undefined) a.catatan = lain.catatan;
  if (lain.warnaNilai !== undefined) a.warnaNilai = lain.warnaNilai;
  return a;
}

/** The greeting's name: the member's "nama" when it holds more than white space. */
export function namaSapaan(pengguna: ObjekJson | null | undefined): string {
  const nama = bacaTeks(pengguna ?? undefined, 'nama');
  return nama !== undefined && nama.trim() !== '' ? nama : 'Anggota Sapurna';
}

/** The unread count for the badge, only when there is one above 0. */
export function belumDibaca(data: ObjekJson | undefined): number | undefined {
  const n = bacaHitungan(data, 'notifikasi_belum_dibaca');
  return n !== undefined && n > 0 ? n : undefined;
}

export function _barisTransaksi(o: ObjekJson): BarisTransaksi {
  const jumlah = bacaAngka(o, 'jumlah');
  const keluar = uangKeluar(bacaTeks(o, 'jenis')) || (jumlah !== undefined && jumlah < 0);
  return {
    judul: bacaTeks(o, 'keterangan') ?? bacaTeks(o, 'jenis') ?? KOSONG,
    waktu: waktuSingkat(bacaTeks(o, 'waktu')),
    jumlah: jumlah === undefined ? KOSONG : (keluar ? '-' : '+') + uang(Math.abs(jumlah)),
    keluar,
  };
}

export function warnaTransaksi(b: BarisTransaksi): string {
  return b.keluar ? palet.merah : palet.hijau;
}

function warnaUntung(x: number | undefined): string | undefined {
  if (x === undefined || x === 0) return undefined;
  return x > 0 ? palet.hijau : palet.merah;
}

export function _isi(data: ObjekJson): IsiBeranda {
  const binary = bacaObjek(data, 'binary');
  const dompet = bacaObjek(data, 'dompet');
  const jaringan = bacaObjek(data, 'jaringan');
  const untung = bacaAngka(binary, 'untung_rugi_hari_ini');
  return {
    saldo: uangAtau(data, 'saldo'),
    modalBot: uangAtau(data, 'modal_bot'),
    totalNilai: uangAtau(data, 'total_nilai'),
    posisiTerbuka: angka(hitung(binary, 'posisi_terbuka') ?? KOSONG),
    untungRugi: angka(untung === undefined ? KOSONG : uang(untung, { tanda: true }), {
      catatan: catatan(binary, 'selesai_hari_ini', ' posisi selesai'),
      warnaNilai: warnaUntung(untung),
    }),
    deposit: angka(uangAtau(dompet, 'deposit_bulan_ini'), {
      catatan: catatan(dompet, 'deposit_tertunda', ' menunggu'),
    }),
    penarikan: angka(uangAtau(dompet, 'penarikan_bulan_ini'), {
      catatan: catatan(dompet, 'penarikan_tertunda', ' menunggu'),
    }),
    kartuAktif: angka(
      `${hitung(jaringan, 'kartu_aktif') ?? KOSONG} / ${hitung(jaringan, 'jumlah_kartu') ?? KOSONG}`,
    ),
    bonus: angka(uangAtau(jaringan, 'bonus_total'), {
      catatan: catatan(jaringan, 'jumlah_referral', ' anggota langsung'),
    }),
    transaksi: (bacaDaftarObjek(data, 'transaksi_terakhir') ?? []).map(_barisTransaksi),
  };
}
