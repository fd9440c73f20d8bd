// What the account screen shows of the member and of the notifications, as plain values.
import { waktuSingkat } from '../../inti/bantu';
import { bacaTeks, sebagaiTeks } from '../../inti/json';
import type { ObjekJson } from '../../inti/json';

export const BATAS_KARTU = 12;

type Pengguna = ObjekJson | null | undefined;

// Text only: a number or a flag under these keys counts as absent, as everywhere else.
function teks(o: Pengguna, k: string): string | undefined {
  return bacaTeks(o ?? undefined, k);
}

export function inisial(pengguna: Pengguna): string {
  const nama = teks(pengguna, 'nama')?.trim() ?? '';
  // By code point, so a name that starts with an emoji or a surrogate pair keeps it whole.
  const pertama = Array.from(nama)[0];
  return pertama === undefined ? 'S' : pertama.toUpperCase();
}

export function namaTampil(pengguna: Pengguna): string {
  return teks(pengguna, 'nama') ?? '-';
}

export function emailTampil(pengguna: Pengguna): string {
  return teks(pengguna, 'email') ?? '-';
}

export function kodeReferral(pengguna: Pengguna): string {
  return teks(pengguna, 'kode_referral') ?? '-';
}

/** Read only when "dibaca" is the value true. */
export function sudahDibaca(o: ObjekJson): boolean {
  return o.dibaca === true;
}

export function adaBelumDibaca(daftar: readonly ObjekJson[] | undefined): boolean {
  return daftar?.some((o) => !sudahDibaca(o)) ?? false;
}

export function tandaiSemua(daftar: readonly ObjekJson[]): ObjekJson[] {
  return daftar.map((o) => ({ ...o, dibaca: true }));
}

export type KartuPemberitahuan = Readonly<{
  kunci: string;
  judul?: string;
  isi?: string;
  waktu: string;
  dibaca: boolean;
}>;

/** One card of the first notifications; a card without a title or a body shows what it has. */
export function kartuPemberitahuan(daftar: readonly ObjekJson[]): KartuPemberitahuan[] {
  return daftar.slice(0, BATAS_KARTU).map((o, i) => {
    const k: { -readonly [K in keyof KartuPemberitahuan]: KartuPemberitahuan[K] } = {
      kunci: `${sebagaiTeks(o.id) ?? ''}#${i}`,
      waktu: waktuSingkat(bacaTeks(o, 'waktu')),
      dibaca: sudahDibaca(o),
    };
    const judul = sebagaiTeks(o.judul);
    const isi = sebagaiTeks(o.isi);
    if (judul !== undefined) k.judul = judul;
    if (isi !== undefined) k.isi = isi;
    return k;
  });
}
