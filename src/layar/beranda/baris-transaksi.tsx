/*
 * Draws one transaction row from a model that already holds finished texts. The row formats
 * nothing itself; it picks the arrow from the model's direction and takes one colour for the icon,
 * its tinted box and the amount.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tembus, W } from '../../inti/warna';
import { warnaTransaksi } from './isi';
import type { BarisTransaksi as Model } from './isi';

/** One money movement of the dashboard; it does not react to touch. */
export const BarisTransaksi = memo(function BarisTransaksi({ baris }: { baris: Model }) {
  const warna = warnaTransaksi(baris);
  // The row is a single stop for a screen reader, which reads the label, for example "Potongan
  // biaya, -$25.00".
  return (
    <View style={gaya.kotak} accessible accessibilityLabel={`${baris.judul}, ${baris.jumlah}`}>
      <View style={[gaya.ikon, { backgroundColor: tembus(warna, 0.15) }]}>
        <MaterialCommunityIcons
          name={baris.keluar ? 'arrow-top-right' : 'arrow-bottom-left'}
          size={18}
          color={warna}
        />
      </View>
      <View style={gaya.tengah}>
        <Text style={gaya.judul} numberOfLines={1} ellipsizeMode="tail">
          {baris.judul}
        </Text>
        <Text style={gaya.waktu}>{baris.waktu}</Text>
      </View>
      <Text style={[gaya.jumlah, { color: warna }]}>{baris.jumlah}</Text>
    </View>
  );
});

/**
 * The middle column takes the width left over, so a long title is cut with an ellipsis and the
 * amount keeps its room. The amount has no colour here because the row adds it.
 */
const gaya = StyleSheet.create({
  kotak: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: W.kartu,
    borderColor: W.garis,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginHorizontal: 16,
    marginBottom: 8,
  },
  ikon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tengah: { flex: 1 },
  judul: { color: W.teks, fontWeight: '600', fontSize: 14 },
  waktu: { color: W.redup, fontSize: 12, marginTop: 2 },
  jumlah: { fontWeight: '700', fontSize: 14 },
});
