import { useEffect } from 'react';
import { Portal, Snackbar } from 'react-native-paper';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Amatan, useAmatan } from './amati';
import { AntreanKabar, type KabarAntre } from './antrean-kabar';
import { useLayarTampak } from './tampak';
import { W } from './warna';

const kabarKini = new Amatan<KabarAntre | undefined>(undefined);
const antrean = new AntreanKabar();
/** How far below the top of the safe area the screen in front asks notices to float, if it asks. */
const mintaAtas = new Amatan<number | undefined>(undefined);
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

/** Takes the notice off the screen: a notice never outlives the session that raised it. */
export function hapusKabar(): void {
  antrean.kosongkan();
  jalankan(undefined);
}

/**
 * While the calling screen is mounted and in front, notices float near its top instead of near
 * the bottom, `turun` pixels below the top of the safe area: for a screen whose controls and
 * newest results sit at the bottom, and whose first rows must stay readable too.
 */
export function useKabarDiAtas(turun = 0): void {
  const tampak = useLayarTampak();
  useEffect(() => {
    if (!tampak) return;
    mintaAtas.nilai = turun;
    return () => {
      if (mintaAtas.nilai === turun) mintaAtas.nilai = undefined;
    };
  }, [tampak, turun]);
}

/** The one notice host, placed once at the root. */
export function TempatKabar() {
  const kabar = useAmatan(kabarKini);
  const turun = useAmatan(mintaAtas);
  const { top } = useSafeAreaInsets();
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
        wrapperStyle={turun !== undefined ? [gaya.atas, { top: top + turun }] : gaya.bawah}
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
  // Paper pads the wrapper's foot by the bottom inset; at the top that would only be empty space.
  atas: { bottom: 'auto', paddingBottom: 0 },
});
