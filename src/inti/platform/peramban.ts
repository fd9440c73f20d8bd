import { AppState, Linking } from 'react-native';

/** Opens an address in the phone's browser app; false when nothing could handle it. */
export async function bukaPeramban(alamat: string): Promise<boolean> {
  try {
    await Linking.openURL(alamat);
    return true;
  } catch {
    return false;
  }
}

/** The platform's sign-in page, opened for one browser sign-in. */
export type HalamanMasuk = Readonly<{
  /**
   * Calls `f` once when the member is back from the page without the app having been sent a
   * code (the page closed, or left for the app); returns the function that stops watching.
   */
  saatDitinggal(f: () => void): () => void;
  /** Closes the page, where the platform lets the app do so. */
  tutup(): void;
}>;

/**
 * A deep link brings the app back too, and its link may be told after the return: the return
 * is told this much later, so that a code on its way is in first.
 */
const JEDA_KEMBALI_MS = 1000;

/**
 * Opens the sign-in page in the browser app. The app cannot see the browser's tabs: the member
 * coming back to the app (background, then active again) is the sign that they left the page.
 * Nor can it close the tab; the browser keeps it.
 */
export async function bukaHalamanMasuk(alamat: string): Promise<HalamanMasuk | undefined> {
  if (!(await bukaPeramban(alamat))) return undefined;
  return {
    saatDitinggal(f) {
      let pergi = AppState.currentState === 'background';
      let tunda: ReturnType<typeof setTimeout> | undefined;
      const langganan = AppState.addEventListener('change', (s) => {
        if (s === 'background') pergi = true;
        else if (s === 'active' && pergi && tunda === undefined) {
          langganan.remove();
          tunda = setTimeout(f, JEDA_KEMBALI_MS);
        }
      });
      return () => {
        langganan.remove();
        clearTimeout(tunda);
      };
    },
    tutup() {},
  };
}
