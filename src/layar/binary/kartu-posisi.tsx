import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { hitungan, uang } from '../../inti/bantu';
import { bacaAngka, sebagaiTeks, type ObjekJson } from '../../inti/json';
import { daftarDapatFokus } from '../../inti/platform/fokus';
import { W } from '../../inti/warna';
import { kunciPosisi } from './turunan';

type Kartu = {
  naik: boolean;
  ticker: string;
  jumlah: number | undefined;
  /** Whole seconds left, as the last answer gave them. */
  sisa: number | undefined;
  unggul: boolean;
};

/** What a card shows of an open position record. */
function kartuDari(posisi: ObjekJson): Kartu {
  const sisa = bacaAngka(posisi, 'remaining_seconds');
  return {
    naik: posisi.direction === 'call',
    ticker: sebagaiTeks(posisi.ticker) ?? '-',
    jumlah: bacaAngka(posisi, 'amount'),
    sisa: sisa === undefined ? undefined : Math.trunc(sisa),
    unggul: posisi.in_the_money === true,
  };
}

const samaKartu = (a: Kartu, b: Kartu) =>
  a.naik === b.naik &&
  a.ticker === b.ticker &&
  a.jumlah === b.jumlah &&
  a.sisa === b.sisa &&
  a.unggul === b.unggul;

type PropsDaftarPosisi = { posisi: readonly ObjekJson[] };

// Every heartbeat brings a new list of new records; the strip redraws only when a card would
// show something else.
function samaDaftar(a: PropsDaftarPosisi, b: PropsDaftarPosisi): boolean {
  return (
    a.posisi.length === b.posisi.length &&
    a.posisi.every(
      (p, i) =>
        kunciPosisi(p, i) === kunciPosisi(b.posisi[i], i) &&
        samaKartu(kartuDari(p), kartuDari(b.posisi[i])),
    )
  );
}

/** The open positions, one card each in list order; an empty card's place when there are none. */
export const DaftarPosisi = memo(function DaftarPosisi({ posisi }: PropsDaftarPosisi) {
  if (posisi.length === 0) {
    // Opening the first position, or settling the last, must not move the buttons above.
    return (
      <View style={gaya.daftar} pointerEvents="none">
        {TEMPAT_KARTU}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={gaya.daftar}
      accessibilityLabel="Posisi terbuka"
      focusable={daftarDapatFokus}
    >
      {posisi.map((p, i) => (
        <View key={kunciPosisi(p, i)}>
          <KartuPosisi {...kartuDari(p)} />
        </View>
      ))}
    </ScrollView>
  );
}, samaDaftar);

/** One open position: its market, stake, countdown and whether it is ahead. */
export const KartuPosisi = memo(function KartuPosisi({
  naik,
  ticker,
  jumlah,
  sisa,
  unggul,
}: Kartu) {
  // The countdown steps every second; what stays is handed to React as the same elements, so
  // the icons and texts around it are not drawn again.
  const atas = useMemo(
    () => (
      <View style={gaya.baris}>
        <MaterialCommunityIcons
          name={naik ? 'arrow-up' : 'arrow-down'}
          size={16}
          color={naik ? W.hijau : W.merah}
          accessibilityRole="image"
          accessibilityLabel={naik ? 'Posisi NAIK' : 'Posisi TURUN'}
        />
        <Text style={gaya.ticker}>{ticker}</Text>
        {/* A record without its stake or countdown shows a dash in its place. */}
        <Text style={gaya.teks}>{jumlah === undefined ? '-' : uang(jumlah)}</Text>
      </View>
    ),
    [naik, ticker, jumlah],
  );
  return (
    <View style={[gaya.kartu, unggul ? gaya.unggul : gaya.tertinggal]}>
      {atas}
      <View style={gaya.baris}>
        {IKON_SISA}
        <Text style={gaya.redup}>{sisa === undefined ? '-' : hitungan(sisa)}</Text>
        <Text style={unggul ? gaya.teksUnggul : gaya.teksTertinggal}>
          {unggul ? 'unggul' : 'tertinggal'}
        </Text>
      </View>
    </View>
  );
});

const IKON_SISA = (
  <MaterialCommunityIcons
    name="timer-outline"
    size={14}
    color={W.redup}
    accessibilityElementsHidden
    importantForAccessibility="no-hide-descendants"
    aria-hidden
  />
);

const gaya = StyleSheet.create({
  daftar: { gap: 8 },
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
  unggul: { borderColor: W.hijau },
  tertinggal: { borderColor: W.garis },
  teksUnggul: { color: W.hijau, fontSize: 12 },
  teksTertinggal: { color: W.redup, fontSize: 12 },
  tempat: { borderColor: 'transparent', backgroundColor: 'transparent' },
});

// Blank, yet a line high as a letter would make it.
const KOSONG = '\u00a0';

/**
 * A card's place with nothing in it, exactly as high as a card: the strip keeps it while no
 * position is open, so that the first card, or the last one going, moves nothing above it.
 */
const TEMPAT_KARTU = (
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
