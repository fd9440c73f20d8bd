/** The platform's sign-in page, opened for one browser sign-in (see the native twin). */
export type HalamanMasuk = Readonly<{ saatDitinggal(f: () => void): () => void; tutup(): void }>;

/** How often an opened page is looked at: a closed window tells no event to its opener. */
const SELANG_PERIKSA_MS = 500;

function buka(alamat: string): Window | null {
  const w = window.open(alamat, '_blank');
  // The platform's pages get no handle back on the app's tab.
  if (w) w.opener = null;
  return w;
}

/** Opens an address in a new browser tab; false when the browser refused (a pop-up blocker). */
export async function bukaPeramban(alamat: string): Promise<boolean> {
  return buka(alamat) !== null;
}

/** Opens the sign-in page in a tab of its own, which the app may close, having opened it. */
export async function bukaHalamanMasuk(alamat: string): Promise<HalamanMasuk | undefined> {
  const w = buka(alamat);
  if (!w) return undefined;
  return {
    saatDitinggal(f) {
      const pemeriksa = setInterval(() => {
        if (!w.closed) return;
        clearInterval(pemeriksa);
        f();
      }, SELANG_PERIKSA_MS);
      return () => clearInterval(pemeriksa);
    },
    tutup() {
      if (!w.closed) w.close();
    },
  };
}
