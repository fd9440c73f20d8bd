import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { bacaAngka, sebagaiTeks, type ObjekJson } from '../../inti/json';
import { tandaTerpilih } from '../../inti/komponen';
import { tembus, W } from '../../inti/warna';
import { teksUbah } from './turunan';

/** One chip per tradable market with its 24-hour change; a tap switches the chart to it. */
export function _pilihPasar({
  pasar,
  ticker,
  pilih,
}: {
  pasar: readonly ObjekJson[];
  ticker: string;
  pilih: (ticker: string) => void;
}) {
  return (
    <View style={gaya.tempat}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={gaya.isi}
      >
        {pasar.map((rekaman, i) => {
          const t = rekaman.ticker;
          const terpilih = t === ticker;
          // A market without a name goes by its ticker.
          const nama = sebagaiTeks(rekaman.nama) ?? sebagaiTeks(t) ?? '';
          const ubah = bacaAngka(rekaman, 'ubah_24j') ?? 0;
          const teks = teksUbah(ubah);
          // A record without a text ticker cannot be asked for, so its chip does nothing.
          const aksi = terpilih || typeof t !== 'string' ? undefined : () => pilih(t);
          return (
            <TouchableRipple
              key={`${i}:${String(t)}`}
              onPress={aksi}
              disabled={aksi === undefined}
              borderless
              style={[gaya.chip, terpilih ? gaya.chipTerpilih : gaya.chipLain]}
              accessibilityRole="button"
              // The name holds all that the chip shows, its change included.
              accessibilityLabel={`${nama} ${teks}`}
              accessibilityState={{ selected: terpilih, disabled: aksi === undefined }}
              {...tandaTerpilih(terpilih)}
            >
              <View style={gaya.baris}>
                <Text style={[gaya.nama, { color: terpilih ? W.utama : W.teks }]}>{nama}</Text>
                <Text style={[gaya.ubah, { color: ubah >= 0 ? W.hijau : W.merah }]}>{teks}</Text>
              </View>
            </TouchableRipple>
          );
        })}
      </ScrollView>
    </View>
  );
}

const gaya = StyleSheet.create({
  tempat: { minHeight: 48 },
  isi: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  chip: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  chipTerpilih: { backgroundColor: tembus(W.utama, 0.12), borderColor: W.utama },
  chipLain: { backgroundColor: W.kartu, borderColor: W.garis },
  baris: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  nama: { fontWeight: '700', fontSize: 13 },
  ubah: { fontSize: 12 },
});
