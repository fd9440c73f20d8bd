import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { hitungan, uang } from '../../inti/bantu';
import { bacaAngka, sebagaiTeks, type ObjekJson } from '../../inti/json';
import { W } from '../../inti/warna';

/** One open position: its market, stake, countdown and whether it is ahead. */
export function _kartuPosisi(posisi: ObjekJson) {
  const naik = posisi.direction === 'call';
  const unggul = posisi.in_the_money === true;
  const jumlah = bacaAngka(posisi, 'amount');
  const sisa = bacaAngka(posisi, 'remaining_seconds');
  return (
    <View style={[gaya.kartu, { borderColor: unggul ? W.hijau : W.garis }]}>
      <View style={gaya.baris}>
        <MaterialCommunityIcons
          name={naik ? 'arrow-up' : 'arrow-down'}
          size={16}
          color={naik ? W.hijau : W.merah}
          accessibilityRole="image"
          accessibilityLabel={naik ? 'Posisi NAIK' : 'Posisi TURUN'}
        />
        <Text style={gaya.ticker}>{sebagaiTeks(posisi.ticker) ?? '-'}</Text>
        {/* A record without its stake or countdown shows a dash in its place. */}
        <Text style={gaya.teks}>{jumlah === undefined ? '-' : uang(jumlah)}</Text>
      </View>
      <View style={gaya.baris}>
        <MaterialCommunityIcons
          name="timer-outline"
          size={14}
          color={W.redup}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
        <Text style={gaya.redup}>{sisa === undefined ? '-' : hitungan(Math.trunc(sisa))}</Text>
        <Text style={{ color: unggul ? W.hijau : W.redup, fontSize: 12 }}>
          {unggul ? 'unggul' : 'tertinggal'}
        </Text>
      </View>
    </View>
  );
}

// Blank, yet a line high as a letter would make it.
const KOSONG = '\u00a0';

/**
 * A card's place with nothing in it, exactly as high as a card: the strip keeps it while no
 * position is open, so that the first card, or the last one going, moves nothing above it.
 */
export function _tempatKartu() {
  return (
    <View
      style={[gaya.kartu, gaya.tempat]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={gaya.baris}>
        <MaterialCommunityIcons name="arrow-up" size={16} color="transparent" />
        <Text style={gaya.ticker}>{KOSONG}</Text>
      </View>
      <View style={gaya.baris}>
        <MaterialCommunityIcons name="timer-outline" size={14} color="transparent" />
        <Text style={gaya.redup}>{KOSONG}</Text>
      </View>
    </View>
  );
}

const gaya = StyleSheet.create({
  kartu: {
    backgroundColor: W.kartu,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 4,
  },
  baris: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ticker: { color: W.teks, fontWeight: '700', fontSize: 13 },
  teks: { color: W.teks, fontSize: 13 },
  redup: { color: W.redup, fontSize: 12 },
  tempat: { borderColor: 'transparent', backgroundColor: 'transparent' },
});
