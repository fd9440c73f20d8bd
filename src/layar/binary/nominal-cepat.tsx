import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { IkonHiasan, tandaTerpilih, type IkonNama } from '../../inti/komponen';
import { W } from '../../inti/warna';
import { labelChip, langkahNominal, teksNominal } from './turunan';

export type PropsNominalCepat = {
  /** The amount typed in cents, undefined when it is no amount. */
  sen: number | undefined;
  /** The quick amounts in cents. */
  chip: readonly number[];
  minimal: number;
  /** The member's balance in dollars: an amount above it is not offered. */
  saldo: number;
  ketik: (teks: string) => void;
};

/**
 * One row of a fixed height: − , the quick amounts from the platform's minimum up, + . A chip or
 * step above the balance is shown but cannot be tapped; the server still has the last word.
 */
export const NominalCepat = memo(function NominalCepat({
  sen,
  chip,
  minimal,
  saldo,
  ketik,
}: PropsNominalCepat) {
  const saldoSen = Math.round(saldo * 100);
  const turun = langkahNominal(sen, -1, minimal);
  const naik = langkahNominal(sen, 1, minimal);
  return (
    <View style={gaya.baris}>
      <Tombol
        ikon="minus"
        label="Kurangi nominal"
        mati={sen !== undefined && turun === sen}
        aksi={() => ketik(teksNominal(turun))}
      />
      {/* Each chip as wide as its figure: where the row is too narrow (a small phone, large
          text) it scrolls instead of cutting "$100" to "$…". */}
      <ScrollView
        horizontal
        style={gaya.gulir}
        contentContainerStyle={gaya.isiGulir}
        showsHorizontalScrollIndicator={false}
      >
        {chip.map((s) => {
          const terpilih = s === sen;
          const mati = s > saldoSen;
          const label = labelChip(s);
          return (
            <TouchableRipple
              key={s}
              onPress={() => ketik(teksNominal(s))}
              disabled={mati}
              borderless
              style={[gaya.chip, terpilih ? gaya.chipTerpilih : gaya.chipLain, mati && gaya.mati]}
              accessibilityRole="button"
              accessibilityLabel={`Nominal ${label}`}
              accessibilityState={{ selected: terpilih, disabled: mati }}
              {...tandaTerpilih(terpilih)}
            >
              <Text style={[gaya.label, { color: terpilih ? W.utama : W.teks }]} numberOfLines={1}>
                {label}
              </Text>
            </TouchableRipple>
          );
        })}
      </ScrollView>
      <Tombol
        ikon="plus"
        label="Tambah nominal"
        mati={naik > saldoSen || naik === sen}
        aksi={() => ketik(teksNominal(naik))}
      />
    </View>
  );
});

function Tombol({
  ikon,
  label,
  mati,
  aksi,
}: {
  ikon: IkonNama;
  label: string;
  mati: boolean;
  aksi: () => void;
}) {
  return (
    <TouchableRipple
      onPress={aksi}
      disabled={mati}
      borderless
      style={[gaya.langkah, mati && gaya.mati]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: mati }}
    >
      <IkonHiasan name={ikon} size={18} color={W.teks} />
    </TouchableRipple>
  );
}

const TINGGI = 34;

const gaya = StyleSheet.create({
  // The row is as high whatever it holds, so nothing under it moves.
  baris: { flexDirection: 'row', alignItems: 'center', gap: 5, height: TINGGI },
  gulir: { flex: 1 },
  isiGulir: { flexGrow: 1, gap: 5 },
  chip: {
    flexGrow: 1,
    flexShrink: 0,
    height: TINGGI,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  chipTerpilih: { backgroundColor: W.kartu, borderColor: W.utama },
  chipLain: { borderColor: W.garis },
  label: { fontSize: 13, fontWeight: '600' },
  langkah: {
    width: 40,
    height: TINGGI,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: W.garis,
    backgroundColor: W.kartu,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mati: { opacity: 0.4 },
});
