import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { tandaTerpilih } from '../../inti/komponen';
import { W } from '../../inti/warna';
import { RENTANG } from './keadaan';
import { labelRentang } from './turunan';

/** The five candle timeframes; a tap on another one switches the chart to it. */
export const PilihRentang = memo(function PilihRentang({
  tf,
  pilih,
}: {
  tf: number;
  pilih: (tf: number) => void;
}) {
  return (
    <View style={gaya.baris}>
      {RENTANG.map((detik) => {
        const terpilih = detik === tf;
        const label = labelRentang(detik);
        return (
          <TouchableRipple
            key={detik}
            // The current timeframe is marked chosen, not disabled, so the keyboard and a screen
            // reader reach it; a tap on it changes nothing.
            onPress={terpilih ? tanpaAksi : () => void pilih(detik)}
            borderless
            style={[gaya.chip, terpilih ? gaya.chipTerpilih : gaya.chipLain]}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: terpilih }}
            {...tandaTerpilih(terpilih)}
          >
            <Text style={[gaya.label, { color: terpilih ? W.utama : W.redup }]}>{label}</Text>
          </TouchableRipple>
        );
      })}
    </View>
  );
});

const tanpaAksi = () => {};

const gaya = StyleSheet.create({
  baris: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
  },
  chip: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 5 },
  chipTerpilih: { backgroundColor: W.kartu, borderColor: W.utama },
  chipLain: { borderColor: W.garis },
  label: { fontSize: 12, fontWeight: '600' },
});
