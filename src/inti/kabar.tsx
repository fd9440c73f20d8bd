import { useEffect } from 'react';
import { Portal, Snackbar } from 'react-native-paper';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Amatan, useAmatan } from './amati';
import { PapanKabar, type KabarTampil } from './antrean-kabar';
import { useLayarTampak } from './tampak';
import { W } from './warna';

const kabarKini = new Amatan<KabarTampil | undefined>(undefined);
const papan = new PapanKabar(
  {
    kini: () => Date.now(),
    setelah: (ms, fn) => {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    },
  },
  (k) => {
    kabarKini.nilai = k;
  },
);
/** How many screens in front ask for notices at the top. */
const mintaAtas = new Amatan(0);

/**
 * A short floating notice over whichever screen is in front. The newest replaces the one on
 * screen, except that an outcome (`antre`) is never replaced before it could be read: notices
 * then wait their turn. A screen that has gone (its `masihHidup` says false) shows nothing.
 */
export function beriKabar(
  masihHidup: () => boolean,
  pesan: string,
  { galat = false, antre = false }: { galat?: boolean; antre?: boolean } = {},
): void {
  if (!masihHidup()) return;
  papan.beri(pesan, { galat, antre });
}

/** Takes the notice off the screen: a notice never outlives the session that raised it. */
export function hapusKabar(): void {
  papan.kosongkan();
}

/**
 * While the calling screen is mounted and in front, notices float at the top instead of near
 * the bottom: for a screen whose controls and newest results sit at the bottom.
 */
export function useKabarDiAtas(): void {
  const tampak = useLayarTampak();
  useEffect(() => {
    if (!tampak) return;
    mintaAtas.nilai += 1;
    return () => {
      mintaAtas.nilai -= 1;
    };
  }, [tampak]);
}

/** The one notice host, placed once at the root. */
export function TempatKabar() {
  const kabar = useAmatan(kabarKini);
  const diAtas = useAmatan(mintaAtas) > 0;
  const { top } = useSafeAreaInsets();
  if (!kabar) return null;
  const tutup = () => papan.tutup(kabar.id);
  return (
    <Portal>
      <Snackbar
        // A new key shows each notice afresh rather than changing the text under the reader.
        key={kabar.id}
        visible
        // The queue keeps each notice's time, so that none is taken down before it was read.
        duration={Number.POSITIVE_INFINITY}
        onDismiss={tutup}
        // Which tellings this notice carries, so that a notice shown again is known as the same.
        testID={`kabar-${kabar.bagian.map((b) => b.id).join('-')}`}
        style={[gaya.kabar, { backgroundColor: kabar.galat ? W.merah : W.kartu }]}
        wrapperStyle={diAtas ? [gaya.atas, { top }] : gaya.bawah}
        theme={{ colors: { inverseOnSurface: W.teks } }}
        accessibilityLiveRegion="polite"
      >
        {kabar.pesan}
      </Snackbar>
    </Portal>
  );
}

const gaya = StyleSheet.create({
  kabar: { borderRadius: 12 },
  // Above the frame's bottom bar, where the member's thumb and eyes are.
  bawah: { bottom: 72 },
  // Over the top bar, clear of the controls below it. Paper pads the wrapper's foot by the
  // bottom inset; at the top that would only be empty space.
  atas: { bottom: 'auto', paddingBottom: 0 },
});
