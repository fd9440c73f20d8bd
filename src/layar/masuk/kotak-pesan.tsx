import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { IkonHiasan } from '../../inti/komponen';
import { tembus, W } from '../../inti/warna';
import { PESAN_MENUNGGU } from './keadaan';

/**
 * The box under the fields: an error, or a word that is not one (why the browser opens, that the
 * session ended, that a browser sign-in waits, with the way to call it off). Its room is kept
 * whether it shows or not, so the "Masuk" button under it never moves.
 */
export function KotakPesan({
  galat,
  info,
  menunggu,
  batal,
}: {
  galat: string | undefined;
  info: string | undefined;
  menunggu: boolean;
  batal: () => void;
}) {
  const tombolBatal = menunggu ? (
    <Button
      mode="text"
      compact
      textColor={W.utama}
      onPress={batal}
      accessibilityLabel="Batal"
      style={gaya.batal}
    >
      Batal
    </Button>
  ) : null;
  let isi = null;
  if (galat !== undefined) {
    // A code that failed while the page is still open: the wait goes on, and so does the way out.
    isi = (
      <View
        style={[gaya.kotak, gaya.galat]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <IkonHiasan name="alert-circle-outline" size={20} color={W.merah} />
        <Text style={gaya.teks}>{galat}</Text>
        {tombolBatal}
      </View>
    );
  } else if (menunggu || info !== undefined) {
    isi = (
      <View style={[gaya.kotak, gaya.info]} role="status" accessibilityLiveRegion="polite">
        <IkonHiasan
          name={menunggu ? 'timer-sand' : 'information-outline'}
          size={20}
          color={W.utama}
        />
        <Text style={gaya.teks}>
          {[info, menunggu ? PESAN_MENUNGGU : undefined].filter(Boolean).join(' ')}
        </Text>
        {tombolBatal}
      </View>
    );
  }
  return <View style={gaya.tempat}>{isi}</View>;
}

const gaya = StyleSheet.create({
  // Two lines of text: every message of this screen fits at phone width.
  tempat: { minHeight: 66, justifyContent: 'center', marginVertical: -4 },
  kotak: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  galat: { borderColor: tembus(W.merah, 0.4), backgroundColor: tembus(W.merah, 0.12) },
  info: { borderColor: tembus(W.utama, 0.4), backgroundColor: tembus(W.utama, 0.1) },
  teks: { color: W.teks, flex: 1, fontSize: 14, lineHeight: 20 },
  batal: { marginVertical: -8, marginRight: -8 },
});
