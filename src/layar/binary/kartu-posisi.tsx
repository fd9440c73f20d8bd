import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createContext, memo, useContext, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { format } from 'date-fns/format';
import { hitungan, uang } from '../../inti/bantu';
import { daftarDapatFokus } from '../../inti/platform/fokus';
import { W } from '../../inti/warna';
import type { Posisi } from './baca';
import { teksHasil, type Selesai } from './baru-selesai';
import { kunciPosisi, teksBayaran } from './turunan';

/** What a card shows of its position besides the countdown. */
type KartuTetap = {
  kunci: string;
  naik: boolean;
  ticker: string;
  jumlah: number | undefined;
  unggul: boolean;
  /** What a won position pays, in percent of its amount. */
  persen: number;
};

/** Two records in the same place show the same card, countdown aside. */
function samaTetap(a: Posisi, b: Posisi): boolean {
  return (
    a.rujukan === b.rujukan &&
    a.naik === b.naik &&
    a.ticker === b.ticker &&
    a.jumlah === b.jumlah &&
    a.unggul === b.unggul
  );
}

type PropsDaftarPosisi = {
  posisi: readonly Posisi[];
  /** What a won position pays, in percent of its amount. */
  persen: number;
  /** The positions that just ended, newest first; the same list while nothing ends. */
  selesai: readonly Selesai[];
};

// Every heartbeat brings a new list of new records; the strip redraws only when a card would
// show something else. Read in place: nothing is made for a second's comparison.
function samaDaftar(a: PropsDaftarPosisi, b: PropsDaftarPosisi): boolean {
  if (a.persen !== b.persen || a.selesai !== b.selesai) return false;
  if (a.posisi.length !== b.posisi.length) return false;
  for (let i = 0; i < a.posisi.length; i++) {
    const p = a.posisi[i];
    const q = b.posisi[i];
    if (!samaTetap(p, q) || p.sisaDetik !== q.sisaDetik) return false;
  }
  return true;
}

/** A card's fixed part as a JSON row: one small array a card, cheap to write and compare. */
type Baris = [kunci: string, naik: boolean, ticker: string, jumlah: number | null, unggul: boolean];

const barisDari = (p: Posisi, i: number): Baris => [
  kunciPosisi(p, i),
  p.naik,
  p.ticker ?? '-',
  p.jumlah ?? null,
  p.unggul,
];

const tetapDari = ([kunci, naik, ticker, jumlah, unggul]: Baris, persen: number): KartuTetap => ({
  kunci,
  naik,
  ticker,
  jumlah: jumlah ?? undefined,
  unggul,
  persen,
});

/** A card's time: seconds left as the last answer gave them, and of how many in all. */
type Waktu = Readonly<{ sisa: number | undefined; total: number | undefined }>;

// The countdowns, by card: they step every second while the rest of a card stays, so only the
// texts and bars that show them listen.
const SisaKartu = createContext<ReadonlyMap<string, Waktu>>(new Map());

/**
 * A position's whole time: its "duration_seconds", or else the most seconds left seen since the
 * strip first listed it (a position first seen in a heartbeat tells no duration).
 */
function totalDari(
  posisi: Posisi,
  kunci: string,
  sisa: number | undefined,
  terlihat: Map<string, number>,
): number | undefined {
  const durasi = posisi.durasiDetik;
  if (durasi !== undefined && durasi > 0) return durasi;
  if (sisa === undefined) return undefined;
  const awal = terlihat.get(kunci);
  if (awal !== undefined && awal >= sisa) return awal;
  terlihat.set(kunci, sisa);
  return sisa;
}

/** The part of a position's time still to run, from 0 to 1; absent when it cannot be told. */
export function fraksiSisa({ sisa, total }: Waktu): number | undefined {
  if (sisa === undefined || total === undefined || total <= 0) return undefined;
  return Math.min(1, Math.max(0, sisa / total));
}

/**
 * The open positions, one card each in list order; an empty card's place when there are none.
 * Only the cards in and near view are mounted: a member with many positions sees three or four
 * at a time, and each mounted card's countdown is redrawn every second. A card scrolled into
 * reach mounts with the newest countdown, so none shows a stale one.
 */
export const DaftarPosisi = memo(function DaftarPosisi({
  posisi,
  persen,
  selesai,
}: PropsDaftarPosisi) {
  // What the cards show besides their countdowns, as one text: the strip is built again only
  // when it changes.
  const tanda = JSON.stringify(posisi.map(barisDari));
  const tetap = useMemo(
    () => (JSON.parse(tanda) as Baris[]).map((b) => tetapDari(b, persen)),
    [tanda, persen],
  );
  // The first remaining time seen of each position without a duration, for as long as it is
  // listed: held across redraws, changed only to follow the list.
  const [terlihat] = useState(() => new Map<string, number>());
  const sisa = new Map<string, Waktu>();
  posisi.forEach((p, i) => {
    const kunci = kunciPosisi(p, i);
    const s = p.sisaDetik;
    sisa.set(kunci, { sisa: s, total: totalDari(p, kunci, s, terlihat) });
  });
  for (const kunci of terlihat.keys()) if (!sisa.has(kunci)) terlihat.delete(kunci);
  const isi = useMemo(
    () =>
      tetap.length === 0 ? (
        // Opening the first position, or settling the last, must not move the buttons above:
        // the strip keeps a card's height, with what just ended in it or an empty place.
        selesai.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={gaya.daftar}
          >
            <DaftarSelesai selesai={selesai} />
          </ScrollView>
        ) : (
          <View style={gaya.daftar} pointerEvents="none">
            {TEMPAT_KARTU}
          </View>
        )
      ) : (
        <FlatList
          horizontal
          data={tetap}
          keyExtractor={kunciKartu}
          renderItem={tampilKartu}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={gaya.daftar}
          accessibilityLabel="Posisi terbuka"
          focusable={daftarDapatFokus}
          // A phone's width holds three or four cards; half a screen more on each side is kept
          // drawn, so a swipe finds its next cards there. The first ones stay mounted for good
          // (the list keeps them for a scroll back to the start): no more than fill a screen.
          initialNumToRender={KARTU_AWAL}
          windowSize={2}
          ListFooterComponent={selesai.length > 0 ? <DaftarSelesai selesai={selesai} /> : null}
          ListFooterComponentStyle={gaya.daftar}
        />
      ),
    [tetap, selesai],
  );
  return <SisaKartu.Provider value={sisa}>{isi}</SisaKartu.Provider>;
}, samaDaftar);

const KARTU_AWAL = 4;
const kunciKartu = (k: KartuTetap) => k.kunci;
const tampilKartu = ({ item }: { item: KartuTetap }) => <KartuPosisi {...item} />;

/** One open position: its market, stake, what a win pays, countdown and whether it is ahead. */
export const KartuPosisi = memo(function KartuPosisi({
  kunci,
  naik,
  ticker,
  jumlah,
  unggul,
  persen,
}: KartuTetap) {
  return (
    <View style={[gaya.kartu, unggul ? gaya.unggul : gaya.tertinggal]}>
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
        {jumlah === undefined ? null : (
          <Text style={gaya.redup}>
            bayar <Text style={gaya.teksUnggul}>{teksBayaran(jumlah, persen)}</Text>
          </Text>
        )}
      </View>
      <View style={gaya.baris}>
        {IKON_SISA}
        <TeksSisa kunci={kunci} />
        <Text style={unggul ? gaya.teksUnggul : gaya.teksTertinggal}>
          {unggul ? 'unggul' : 'tertinggal'}
        </Text>
      </View>
      <BilahSisa kunci={kunci} unggul={unggul} />
    </View>
  );
});

/** What just ended, after the open cards: "Baru selesai", then one card each, newest first. */
const DaftarSelesai = memo(function DaftarSelesai({ selesai }: { selesai: readonly Selesai[] }) {
  return (
    <View style={gaya.barisSelesai} accessibilityLabel="Baru selesai" role="list">
      <Text style={gaya.judulSelesai}>Baru selesai</Text>
      {selesai.map((s) => (
        <KartuSelesai key={s.rujukan} {...s} />
      ))}
    </View>
  );
});

const WARNA_HASIL: Record<Selesai['hasil'], string> = {
  menang: W.hijau,
  seri: W.redup,
  kalah: W.merah,
};

/** One ended position: market, direction, stake, result and when it was told. */
function KartuSelesai(s: Selesai) {
  return (
    <View style={[gaya.kartu, gaya.tertinggal]} role="listitem">
      <View style={gaya.baris}>
        <MaterialCommunityIcons
          name={s.naik ? 'arrow-up' : 'arrow-down'}
          size={16}
          color={s.naik ? W.hijau : W.merah}
          accessibilityRole="image"
          accessibilityLabel={s.naik ? 'Posisi NAIK' : 'Posisi TURUN'}
        />
        <Text style={gaya.ticker}>{s.ticker}</Text>
        <Text style={gaya.teks}>{s.jumlah === undefined ? '-' : uang(s.jumlah)}</Text>
      </View>
      <View style={gaya.baris}>
        <Text style={[gaya.hasil, { color: WARNA_HASIL[s.hasil] }]}>{teksHasil(s)}</Text>
        <Text style={gaya.redup}>{format(s.waktu, 'HH:mm')}</Text>
      </View>
      <View style={[gaya.jalur, gaya.jalurKosong]} />
    </View>
  );
}

/** The time still to run as a bar across the card, in the card's colour for ahead or behind. */
export const BilahSisa = memo(function BilahSisa({
  kunci,
  unggul,
}: {
  kunci: string;
  unggul: boolean;
}) {
  const waktu = useContext(SisaKartu).get(kunci);
  const fraksi = waktu === undefined ? undefined : fraksiSisa(waktu);
  return (
    <View style={gaya.jalur} aria-hidden importantForAccessibility="no-hide-descendants">
      {fraksi === undefined ? null : (
        <View
          testID={`bilah-${kunci}`}
          style={[
            gaya.bilah,
            { width: `${fraksi * 100}%`, backgroundColor: unggul ? W.hijau : W.redup },
          ]}
        />
      )}
    </View>
  );
});

/** A card's countdown, "01:15". */
export const TeksSisa = memo(function TeksSisa({ kunci }: { kunci: string }) {
  const sisa = useContext(SisaKartu).get(kunci)?.sisa;
  return <Text style={gaya.redup}>{sisa === undefined ? '-' : hitungan(sisa)}</Text>;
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

const TINGGI_BILAH = 3;

const gaya = StyleSheet.create({
  daftar: { gap: 8 },
  barisSelesai: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  judulSelesai: { color: W.redup, fontSize: 11, fontWeight: '700', width: 48 },
  hasil: { fontSize: 12, fontWeight: '700' },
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
  teksTertinggal: { color: W.merah, fontSize: 12 },
  tempat: { borderColor: 'transparent', backgroundColor: 'transparent' },
  jalur: {
    alignSelf: 'stretch',
    height: TINGGI_BILAH,
    borderRadius: TINGGI_BILAH / 2,
    backgroundColor: W.garis,
    overflow: 'hidden',
  },
  bilah: { height: TINGGI_BILAH, borderRadius: TINGGI_BILAH / 2 },
  jalurKosong: { backgroundColor: 'transparent' },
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
    <View style={[gaya.jalur, gaya.jalurKosong]} />
  </View>
);
