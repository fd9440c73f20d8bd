/** What the sign-in screen shows; the verifier is kept apart and never drawn. */
export type KeadaanMasuk = Readonly<{
  _email: string;
  _sandi: string;
  _memuat: boolean;
  _memuatGoogle: boolean;
  _lihatSandi: boolean;
  _galat: string | undefined;
}>;

export type AksiMasuk =
  | { jenis: 'email'; teks: string }
  | { jenis: 'sandi'; teks: string }
  | { jenis: 'lihatSandi' }
  | { jenis: 'galat'; pesan: string }
  | { jenis: 'mulaiSandi' }
  | { jenis: 'selesaiSandi'; galat: string | undefined }
  | { jenis: 'mulaiGoogle' }
  | { jenis: 'selesaiGoogle'; galat: string | undefined };

export const PESAN_KOSONG = 'Email dan sandi harus diisi.';
export const PESAN_TANPA_PERAMBAN = 'Tidak ada peramban yang bisa dibuka di HP ini.';
/** The digest failed: nothing was opened, the member may try again. */
export const PESAN_GAGAL_MULAI = 'Masuk dengan Google tidak bisa dimulai. Coba lagi.';
export const PESAN_TIDAK_DIKENALI =
  'Permintaan masuk tidak dikenali. Coba tekan tombol Google lagi.';

export const keadaanAwal: KeadaanMasuk = {
  _email: '',
  _sandi: '',
  _memuat: false,
  _memuatGoogle: false,
  _lihatSandi: false,
  _galat: undefined,
};

/** The e-mail counts without the spaces at its ends; the password exactly as typed. */
export function isianLengkap(email: string, sandi: string): boolean {
  return email.trim() !== '' && sandi !== '';
}

/** One change of the screen per event. A finished attempt keeps the box as it is unless it failed. */
export function ubahMasuk(k: KeadaanMasuk, a: AksiMasuk): KeadaanMasuk {
  switch (a.jenis) {
    case 'email':
      return { ...k, _email: a.teks };
    case 'sandi':
      return { ...k, _sandi: a.teks };
    case 'lihatSandi':
      return { ...k, _lihatSandi: !k._lihatSandi };
    case 'galat':
      return { ...k, _galat: a.pesan };
    case 'mulaiSandi':
      return { ...k, _memuat: true, _galat: undefined };
    case 'selesaiSandi':
      return { ...k, _memuat: false, _galat: a.galat ?? k._galat };
    case 'mulaiGoogle':
      return { ...k, _memuatGoogle: true, _galat: undefined };
    case 'selesaiGoogle':
      return { ...k, _memuatGoogle: false, _galat: a.galat ?? k._galat };
  }
}
