import { useCallback, useState } from 'react';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { RefreshControl } from 'react-native';
import { useMasihHidup } from './hidup';
import { W } from './warna';

/**
 * Pull-to-refresh over a load: the indicator (in `W.utama`) spins from the pull until the load
 * has finished. `kendali` goes into a list's `refreshControl`.
 */
export function useSegarkan(muat: () => Promise<void>): {
  kendali: ReactElement<RefreshControlProps>;
} {
  const masihHidup = useMasihHidup();
  const [menyegarkan, setMenyegarkan] = useState(false);
  const segarkan = useCallback(() => {
    setMenyegarkan(true);
    void muat().then(() => {
      if (masihHidup()) setMenyegarkan(false);
    });
  }, [muat, masihHidup]);
  const kendali = (
    <RefreshControl
      refreshing={menyegarkan}
      onRefresh={segarkan}
      colors={[W.utama]}
      tintColor={W.utama}
      progressBackgroundColor={W.kartu}
    />
  );
  return { kendali };
}
