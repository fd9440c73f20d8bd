import { useEffect } from 'react';
import { Portal, Snackbar } from 'react-native-paper';
import { PixelRatio, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Amatan, useAmatan } from './amati';
import { papanDiDepan, type KabarTampil } from './antrean-kabar';
import { JamDepan } from './jam-depan';
import { dengarLatarDepan } from './platform/latar-depan';
import { useLayarTampak } from './tampak';
import { W } from './warna';

const kabarKini = new Amatan<KabarTampil | undefined>(undefined);
// Reading time counts only while the app is in front: nothing the member has not seen is closed
// as read. The notice host tells the clock of each move.
const jamDepan = new JamDepan();
const papan = papanDiDepan(jamDepan, (k) => {
  kabarKini.nilai = k;
});
/**
 * Where the screen in front asks notices to float, if it asks: `turun` pixels below the top of
 * the safe area, and at most `tinggi` pixels tall when it says.
 */
type MintaAtas = Readonly<{ turun: number; tinggi: number | undefined }>;
const mintaAtas = new Amatan<MintaAtas | undefined>(undefined);

/**
 * A short floating notice over whichever screen is in front. An answer to the member's own tap
 * goes up at once; outcomes (`antre`) wait their turn so that each can be read (the rules are in
 * `antrean-kabar.ts`). A screen that has gone (its `masihHidup` says false) shows nothing.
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
 * While the calling screen is mounted and in front, notices float near its top instead of near
 * the bottom, `turun` pixels below the top of the safe area: for a screen whose controls and
 * newest results sit at the bottom, and whose first rows must stay readable too. With `tinggi`
 * a notice is never taller than that: its text keeps the lines that fit.
 */
export function useKabarDiAtas(turun = 0, tinggi?: number): void {
  const tampak = useLayarTampak();
  useEffect(() => {
    if (!tampak) return;
    const minta = { turun, tinggi };
    mintaAtas.nilai = minta;
    return () => {
      if (mintaAtas.nilai === minta) mintaAtas.nilai = undefined;
    };
  }, [tampak, turun, tinggi]);
}

const BARIS_KABAR = 18;
const RUANG_KABAR = 16;

/** How many of a notice's lines fit in `tinggi` at the phone's text size; one at least. */
export function barisKabarMuat(tinggi: number | undefined, skalaHuruf: number): number | undefined {
  if (tinggi === undefined) return undefined;
  return Math.max(1, Math.floor((tinggi - RUANG_KABAR) / (BARIS_KABAR * skalaHuruf)));
}

/** The one notice host, placed once at the root. */
export function TempatKabar() {
  const kabar = useAmatan(kabarKini);
  const minta = useAmatan(mintaAtas);
  const { top } = useSafeAreaInsets();
  useEffect(() => dengarLatarDepan((diDepan) => jamDepan.ubah(diDepan)), []);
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
        style={[
          gaya.kabar,
          { backgroundColor: kabar.galat ? W.merah : W.kartu },
          minta?.tinggi !== undefined && { maxHeight: minta.tinggi },
        ]}
        wrapperStyle={minta !== undefined ? [gaya.atas, { top: top + minta.turun }] : gaya.bawah}
        accessibilityLiveRegion="polite"
      >
        <Text
          // The palette's light text reads at 3.2:1 on the red; its dark ink at 5:1.
          style={[gaya.teks, { color: kabar.galat ? W.gelap : W.teks }]}
          numberOfLines={barisKabarMuat(minta?.tinggi, PixelRatio.getFontScale())}
        >
          {kabar.pesan}
        </Text>
      </Snackbar>
    </Portal>
  );
}

const gaya = StyleSheet.create({
  kabar: { borderRadius: 12, minHeight: 0, overflow: 'hidden' },
  teks: {
    flex: 1,
    fontSize: 14,
    lineHeight: BARIS_KABAR,
    marginHorizontal: 16,
    marginVertical: RUANG_KABAR / 2,
  },
  // Above the frame's bottom bar, where the member's thumb and eyes are.
  bawah: { bottom: 72 },
  // Paper pads the wrapper's foot by the bottom inset; at the top that would only be empty space.
  atas: { bottom: 'auto', paddingBottom: 0 },
});
