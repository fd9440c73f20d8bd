import { BackHandler } from 'react-native';

/**
 * Calls `tangani` on Android's Back, the latest listener first (an open dialog or menu before the
 * frame); one that returns true has used the press. When none has, the app leaves, as Android's
 * own Back does. Returns the function that stops listening.
 */
export function dengarKembali(tangani: () => boolean): () => void {
  const langganan = BackHandler.addEventListener('hardwareBackPress', tangani);
  return () => langganan.remove();
}

/** Whether Back has somewhere to go inside the app. Android's Back needs no record of it. */
export function catatLangkahKembali(_: boolean): void {}

/**
 * While something is open over a screen (a panel, a menu, a dialog): Back closes it and goes no
 * further. Opened later than the frame, it is asked first. Returns the function that stops.
 */
export function dengarTutup(tutup: () => void): () => void {
  return dengarKembali(() => {
    tutup();
    return true;
  });
}
