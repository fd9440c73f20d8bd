// The browser's Back walks the tab's history: one entry of the app's own stands for "away from
// the first destination", so Back from there comes home and Back from home leaves the app.

const TANDA = 'sapurnaDalam';

const diDalam = (): boolean =>
  typeof history !== 'undefined' &&
  typeof history.state === 'object' &&
  history.state !== null &&
  (history.state as Record<string, unknown>)[TANDA] === true;

// What is open over the screens, the newest last: Back and Escape close the newest first.
const lapisan: (() => void)[] = [];

function tutupTeratas(): boolean {
  const tutup = lapisan.at(-1);
  if (tutup === undefined) return false;
  tutup();
  return true;
}

if (typeof window !== 'undefined') {
  // Registered before any screen's listener, so an open layer is closed before anything moves.
  window.addEventListener('popstate', (e) => {
    if (diDalam() || !tutupTeratas()) return;
    // Back was spent on closing: the member stays where they were, with their way back intact.
    e.stopImmediatePropagation();
    history.pushState({ [TANDA]: true }, '');
  });
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !e.defaultPrevented && tutupTeratas()) e.preventDefault();
  });
}

/** Calls `tangani` when the browser's Back leaves the app's own entry. */
export function dengarKembali(tangani: () => boolean): () => void {
  if (typeof window === 'undefined') return () => {};
  const dengar = () => {
    if (!diDalam()) tangani();
  };
  window.addEventListener('popstate', dengar);
  return () => window.removeEventListener('popstate', dengar);
}

/**
 * While something is open over a screen (a panel, a menu, a dialog): the browser's Back and the
 * Escape key close it, the newest first, and go no further. Returns the function that stops.
 */
export function dengarTutup(tutup: () => void): () => void {
  lapisan.push(tutup);
  return () => {
    const i = lapisan.lastIndexOf(tutup);
    if (i >= 0) lapisan.splice(i, 1);
  };
}

/** Adds the app's entry on leaving home, and takes it back on coming home some other way. */
export function catatLangkahKembali(ada: boolean): void {
  if (typeof history === 'undefined') return;
  if (ada && !diDalam()) history.pushState({ [TANDA]: true }, '');
  else if (!ada && diDalam()) history.back();
}
