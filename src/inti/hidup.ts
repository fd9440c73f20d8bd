import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function that tells whether the screen is still shown. Every awaited call in a
 * screen checks it before touching state: an answer for a closed screen is dropped.
 */
export function useMasihHidup(): () => boolean {
  const hidup = useRef(false);
  useEffect(() => {
    hidup.current = true;
    return () => {
      hidup.current = false;
    };
  }, []);
  return useCallback(() => hidup.current, []);
}
