// "Terbaru": back to the newest candle once the chart is panned away from it. The view's shared
// value is watched where the gestures run; React renders only when the button comes or goes, not
// at every step of a pan.
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { IkonHiasan } from '../inti/komponen';
import { tembus, W } from '../inti/warna';
import { LAJUR_HARGA, SUMBU_WAKTU } from './pelukis/gaya';
import { geserUntukPelukis, ketukGanda, type TampilanGrafik } from './tampilan';

/** Whether the view stands a whole candle or more back from the newest. */
export function jauhDariTerbaru(t: TampilanGrafik): boolean {
  'worklet';
  return geserUntukPelukis(t) >= t.jarak;
}

export const TombolTerbaru = memo(function TombolTerbaru({
  tampilan,
}: {
  tampilan: SharedValue<TampilanGrafik>;
}) {
  const [jauh, setJauh] = useState(false);
  useAnimatedReaction(
    () => jauhDariTerbaru(tampilan.value),
    (kini, lalu) => {
      if (kini !== lalu) scheduleOnRN(setJauh, kini);
    },
  );
  if (!jauh) return null;
  return (
    <View style={gaya.tempat}>
      <TouchableRipple
        onPress={() => {
          tampilan.value = ketukGanda(tampilan.value);
        }}
        borderless
        style={gaya.tombol}
        accessibilityRole="button"
        accessibilityLabel="Terbaru"
        accessibilityHint="Kembali ke candle terbaru"
      >
        <View style={gaya.isi}>
          <Text style={gaya.teks}>Terbaru</Text>
          <IkonHiasan name="chevron-double-right" size={16} color={W.utama} />
        </View>
      </TouchableRipple>
    </View>
  );
});

const gaya = StyleSheet.create({
  // Over the plot's bottom-right corner, clear of the price column and the time axis.
  tempat: { position: 'absolute', right: LAJUR_HARGA + 6, bottom: SUMBU_WAKTU + 6 },
  tombol: {
    justifyContent: 'center',
    minHeight: 32,
    paddingLeft: 12,
    paddingRight: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: W.utama,
    backgroundColor: tembus(W.kartu, 0.92),
  },
  isi: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  teks: { color: W.utama, fontSize: 12, fontWeight: '700' },
});
