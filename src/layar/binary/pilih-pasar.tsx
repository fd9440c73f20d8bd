import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { bacaAngka, sebagaiTeks, type ObjekJson } from '../../inti/json';
import { tandaTerpilih } from '../../inti/komponen';
import { tembus, W } from '../../inti/warna';
import { teksUbah } from './turunan';

type PropsPilihPasar = {
  pasar: readonly ObjekJson[];
  ticker: string;
  pilih: (ticker: string) => void;
};

/** What a chip shows of its market: the heartbeat replaces the records with every price. */
function samaChip(a: ObjekJson, b: ObjekJson): boolean {
  return a.ticker === b.ticker && a.nama === b.nama && a.ubah_24j === b.ubah_24j;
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
        {pasar.map((rekaman, i) => {
          const t = rekaman.ticker;
          return (
            <ChipPasar
              key={`${i}:${String(t)}`}
              // A record without a text ticker cannot be asked for, so its chip does nothing.
              ticker={typeof t === 'string' ? t : undefined}
              // A market without a name goes by its ticker.
              nama={sebagaiTeks(rekaman.nama) ?? sebagaiTeks(t) ?? ''}
              ubah={bacaAngka(rekaman, 'ubah_24j') ?? 0}
              terpilih={t === ticker}
              pilih={pilih}
            />
          );
        })}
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
  const aksi = terpilih || ticker === undefined ? undefined : ketuk;
  return (
    <TouchableRipple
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
});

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
