import { useCallback, useState } from 'react';
import { useMasihHidup } from './hidup';

/**
 * Pull-to-refresh over a load: `menyegarkan` is true from the pull until the load has finished,
 * so the indicator spins exactly as long as the load runs.
 */
export function useSegarkan(muat: () => Promise<void>): {
  menyegarkan: boolean;
  segarkan: () => void;
} {
  const masihHidup = useMasihHidup();
  const [menyegarkan, setMenyegarkan] = useState(false);
  const segarkan = useCallback(() => {
    setMenyegarkan(true);
    void muat().then(() => {
      if (masihHidup()) setMenyegarkan(false);
    });
  }, [muat, masihHidup]);
  return { menyegarkan, segarkan };
}
