import { Portal, Snackbar } from 'react-native-paper';
import { StyleSheet } from 'react-native';
import { Amatan, useAmatan } from './amati';
import { W } from './warna';

type Kabar = Readonly<{ id: number; pesan: string; galat: boolean }>;

const kabarKini = new Amatan<Kabar | undefined>(undefined);
let nomor = 0;

/**
 * A short floating notice over whichever screen is in front. The newest replaces the one on
 * screen; a screen that has gone (its `masihHidup` says false) shows nothing.
 */
export function beriKabar(
  masihHidup: () => boolean,
  pesan: string,
  { galat = false }: { galat?: boolean } = {},
): void {
  if (!masihHidup()) return;
  nomor += 1;
  kabarKini.nilai = { id: nomor, pesan, galat };
}

/** The one notice host, placed once at the root. */
export function TempatKabar() {
  const kabar = useAmatan(kabarKini);
  if (!kabar) return null;
  const tutup = () => {
    if (kabarKini.nilai?.id === kabar.id) kabarKini.nilai = undefined;
  };
  return (
    <Portal>
      <Snackbar
        // A new key restarts the timer, so each notice gets its full time on screen.
        key={kabar.id}
        visible
        onDismiss={tutup}
        style={[gaya.kabar, { backgroundColor: kabar.galat ? W.merah : W.kartu }]}
        wrapperStyle={gaya.tempat}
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
  tempat: { bottom: 72 },
});
