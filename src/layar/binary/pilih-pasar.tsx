import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { tandaTerpilih } from '../../inti/komponen';
import { W } from '../../inti/warna';
import type { Pasar } from './baca';
import { teksUbah } from './turunan';

type PropsPilihPasar = {
  pasar: readonly Pasar[];
  ticker: string;
  pilih: (ticker: string) => void;
};

/** What a chip shows of its market: the heartbeat replaces the records with every price. */
function samaChip(a: Pasar, b: Pasar): boolean {
  return a.ticker === b.ticker && a.nama === b.nama && a.ubah24j === b.ubah24j;
}

function samaProps(a: PropsPilihPasar, b: PropsPilihPasar): boolean {
  return (
    a.ticker === b.ticker &&
    a.pilih === b.pilih &&
    a.pasar.length === b.pasar.length &&
    a.pasar.every((r, i) => samaChip(r, b.pasar[i]))
  );
}

/**
 * One chip per tradable market with its 24-hour change; a tap switches the chart to it. A
 * heartbeat that moves prices only redraws nothing here.
 */
export const PilihPasar = memo(function PilihPasar({ pasar, ticker, pilih }: PropsPilihPasar) {
  return (
    <View style={gaya.tempat}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={gaya.isi}
      >
        {pasar.map((rekaman, i) => (
          <ChipPasar
            key={`${i}:${rekaman.ticker ?? ''}`}
            // A record without a text ticker cannot be asked for, so its chip does nothing.
            ticker={rekaman.ticker}
            nama={rekaman.nama}
            ubah={rekaman.ubah24j ?? 0}
            terpilih={rekaman.ticker === ticker}
            pilih={pilih}
          />
        ))}
      </ScrollView>
    </View>
  );
}, samaProps);

const ChipPasar = memo(function ChipPasar({
  ticker,
  nama,
  ubah,
  terpilih,
  pilih,
}: {
  ticker: string | undefined;
  nama: string;
  ubah: number;
  terpilih: boolean;
  pilih: (ticker: string) => void;
}) {
  const teks = teksUbah(ubah);
  const ketuk = useCallback(() => {
    if (ticker !== undefined) pilih(ticker);
  }, [pilih, ticker]);
  // The current market is marked chosen, not disabled: the keyboard and a screen reader still
  // reach it, and a tap on it changes nothing.
  const mati = ticker === undefined;
  return (
    <TouchableRipple
      onPress={mati || terpilih ? tanpaAksi : ketuk}
      disabled={mati}
      borderless
      style={[gaya.chip, terpilih ? gaya.chipTerpilih : gaya.chipLain]}
      accessibilityRole="button"
      // The name holds all that the chip shows, its change included.
      accessibilityLabel={`${nama} ${teks}`}
      accessibilityState={{ selected: terpilih, disabled: mati }}
      {...tandaTerpilih(terpilih)}
    >
      <View style={gaya.baris}>
        <Text style={[gaya.nama, { color: terpilih ? W.utama : W.teks }]}>{nama}</Text>
        <Text style={[gaya.ubah, { color: ubah >= 0 ? W.hijau : W.merah }]}>{teks}</Text>
      </View>
    </TouchableRipple>
  );
});

const tanpaAksi = () => {};

const gaya = StyleSheet.create({
  tempat: { minHeight: 48 },
  isi: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  chip: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  // On the card ground, not a cyan tint: the red of a falling market reads at 4.6:1 there, at
  // 4.1:1 on the tint.
  chipTerpilih: { backgroundColor: W.kartu, borderColor: W.utama },
  chipLain: { backgroundColor: W.kartu, borderColor: W.garis },
  baris: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  nama: { fontWeight: '700', fontSize: 13 },
  ubah: { fontSize: 12 },
});
