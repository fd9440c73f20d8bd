/** What the sign-in screen shows; the verifier is kept apart and never drawn. */
export type KeadaanMasuk = Readonly<{
  email: string;
  sandi: string;
  memuat: boolean;
  memuatGoogle: boolean;
  lihatSandi: boolean;
  galat: string | undefined;
  /** A word that is not an error: why the browser opens, or that the platform ended the session. */
  info: string | undefined;
  /** A browser sign-in is on its way or waits for its code; the member may call it off. */
  menunggu: boolean;
}>;

/** What happened on the sign-in screen, in the past: a tap and its answer are two names. */
export type AksiMasuk =
  | { jenis: 'emailDiketik'; teks: string }
  | { jenis: 'sandiDiketik'; teks: string }
  | { jenis: 'mataDitekan' }
  | { jenis: 'upayaDitolak'; pesan: string }
  | { jenis: 'sandiDikirim' }
  | { jenis: 'sandiDijawab'; galat: string | undefined }
  | { jenis: 'googleDimulai'; info?: string }
  | { jenis: 'perambanDijawab'; galat: string | undefined }
  | { jenis: 'halamanDitinggal' }
  | { jenis: 'kodeTiba' }
  | { jenis: 'tukarDijawab'; galat: string | undefined; menunggu: boolean }
  | { jenis: 'googleDibatalkan' };

export const PESAN_KOSONG = 'Email dan sandi harus diisi.';
export const PESAN_TANPA_PERAMBAN = 'Tidak ada peramban yang bisa dibuka di HP ini.';
/** The digest failed: nothing was opened, the member may try again. */
export const PESAN_GAGAL_MULAI = 'Masuk dengan Google tidak bisa dimulai. Coba lagi.';
/** Said before the browser opens for a password attempt on an account that has no password. */
export const PESAN_AKUN_GOOGLE = 'Akun ini masuk dengan Google.';
export const PESAN_MENUNGGU = 'Menunggu masuk di peramban…';
export const PESAN_SESI_BERAKHIR = 'Sesi berakhir. Silakan masuk lagi.';
export const PESAN_TIDAK_DIKENALI =
  'Permintaan masuk tidak dikenali. Coba tekan tombol Google lagi.';

export const keadaanAwal: KeadaanMasuk = {
  email: '',
  sandi: '',
  memuat: false,
  memuatGoogle: false,
  lihatSandi: false,
  galat: undefined,
  info: undefined,
  menunggu: false,
};

/** The e-mail counts without the spaces at its ends; the password exactly as typed. */
export function isianLengkap(email: string, sandi: string): boolean {
  return email.trim() !== '' && sandi !== '';
}

/**
 * One change of the screen per event. A finished attempt keeps the box as it is unless it failed;
 * an edit of either field takes the error away, as the member is mending it.
 */
export function ubahMasuk(k: KeadaanMasuk, a: AksiMasuk): KeadaanMasuk {
  switch (a.jenis) {
    case 'emailDiketik':
      // The member is mending the field, so the error about it goes.
      return { ...k, email: a.teks, galat: undefined };
    case 'sandiDiketik':
      // As for the e-mail: an edit answers the error.
      return { ...k, sandi: a.teks, galat: undefined };
    case 'mataDitekan':
      // The eye shows or hides the password; nothing else moves.
      return { ...k, lihatSandi: !k.lihatSandi };
    case 'upayaDitolak':
      // Refused before anything was sent (an empty box, a code nobody asked for).
      return { ...k, galat: a.pesan };
    case 'sandiDikirim':
      // A new attempt clears the words left by the last one.
      return { ...k, memuat: true, galat: undefined, info: undefined };
    case 'sandiDijawab':
      // A success leaves the box as it is; the frame moves on once the session is in.
      return { ...k, memuat: false, galat: a.galat ?? k.galat };
    case 'googleDimulai':
      // Busy at once, with the reason the browser opens, if there is one.
      return { ...k, memuatGoogle: true, galat: undefined, info: a.info, menunggu: true };
    case 'perambanDijawab':
      // A browser that did not open leaves nothing to wait for.
      return a.galat === undefined
        ? { ...k, memuatGoogle: false }
        : { ...k, memuatGoogle: false, galat: a.galat, info: undefined, menunggu: false };
    case 'halamanDitinggal':
      // The member left the page without a code: nothing to wait for, though a late code is
      // still taken.
      return k.memuatGoogle ? k : { ...k, info: undefined, menunggu: false };
    case 'kodeTiba':
      // The code is being exchanged: the wait for the browser is over.
      return { ...k, memuatGoogle: true, galat: undefined, info: undefined, menunggu: false };
    case 'tukarDijawab':
      // As for a password: only a failure changes the box. A code that was not the page's own
      // ends nothing: the wait goes on while the page is still open.
      return { ...k, memuatGoogle: false, galat: a.galat ?? k.galat, menunggu: a.menunggu };
    case 'googleDibatalkan':
      // Called off by the member: nothing left to wait for or to say.
      return { ...k, memuatGoogle: false, info: undefined, menunggu: false };
  }
}
