import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';

/**
 * Whether the screen around a component is the one in front. The frame keeps its hidden
 * destinations mounted, so a mounted screen is not necessarily seen; outside the frame every
 * screen is.
 */
export const LayarTampak = createContext(true);

export function useLayarTampak(): boolean {
  return useContext(LayarTampak);
}

const tanpaDengar = () => () => {};

/**
 * A value kept outside React, read by a screen. While the screen is hidden it does not listen,
 * so changes commit nothing; when it comes back into view it reads the newest value, in the
 * same commit that shows it. A hidden screen that renders for another reason reads it too.
 */
export function useNilaiTampak<T>(dengar: (berubah: () => void) => () => void, baca: () => T): T {
  const tampak = useLayarTampak();
  const langgan = useCallback(
    (berubah: () => void) => (tampak ? dengar(berubah) : tanpaDengar()),
    [tampak, dengar],
  );
  return useSyncExternalStore(langgan, baca, baca);
}

/**
 * Runs `tiba` each time the screen comes into view after having been hidden; not when it is
 * mounted in view. The latest `tiba` runs, so it may read the render's values.
 */
export function useSaatTiba(tiba: () => void): void {
  const tampak = useLayarTampak();
  const terbaru = useRef(tiba);
  const tadi = useRef(tampak);
  useEffect(() => {
    terbaru.current = tiba;
  });
  useEffect(() => {
    const tiba = tampak && !tadi.current;
    tadi.current = tampak;
    if (tiba) terbaru.current();
  }, [tampak]);
}
