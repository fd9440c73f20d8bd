import { AppState } from 'react-native';

/**
 * Tells each move of the app between the foreground (true) and the background (false); returns
 * the function that stops listening. "inactive" (a call, the app switcher) still counts as the
 * foreground: the screen is on view and its timers run.
 */
export function dengarLatarDepan(ubah: (diDepan: boolean) => void): () => void {
  let diDepan = AppState.currentState !== 'background';
  const langganan = AppState.addEventListener('change', (s) => {
    const kini = s !== 'background';
    if (kini === diDepan) return;
    diDepan = kini;
    ubah(kini);
  });
  return () => langganan.remove();
}
