import { Portal, Snackbar } from 'react-native-paper';
import { StyleSheet } from 'react-native';
import { Amatan, useAmatan } from './amati';
import { AntreanKabar, type KabarAntre } from './antrean-kabar';
import { W } from './warna';

const kabarKini = new Amatan<KabarAntre | undefined>(undefined);
const antrean = new AntreanKabar();
let nomor = 0;
let pewaktu: ReturnType<typeof setTimeout> | undefined;

function jalankan(lagi: number | undefined): void {
  kabarKini.nilai = antrean.kini;
  clearTimeout(pewaktu);
  pewaktu =
    lagi === undefined ? undefined : setTimeout(() => jalankan(antrean.maju(Date.now())), lagi);
}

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
  nomor += 1;
  jalankan(antrean.masuk({ id: nomor, pesan, galat, antre }, Date.now()));
}

/** The one notice host, placed once at the root. */
export function TempatKabar() {
  const kabar = useAmatan(kabarKini);
  if (!kabar) return null;
  const tutup = () => {
    if (antrean.kini?.id === kabar.id) jalankan(antrean.tutup(kabar.id, Date.now()));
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
