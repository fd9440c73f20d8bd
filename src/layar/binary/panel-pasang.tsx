import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';
import { IkonHiasan, type IkonNama } from '../../inti/komponen';
import { useKembaliMenutup } from '../../inti/navigasi';
import { GAYA_GARIS_MEDAN, Medan, TINGGI_GARIS_MEDAN } from '../../inti/medan';
import { tembus, W } from '../../inti/warna';
import { alasanNominal } from './batas-nominal';
import type { Arah } from './keadaan';
import { NominalCepat } from './nominal-cepat';
import { chipNominal, labelDurasi, teksBayaran } from './turunan';

export type PropsPanelPasang = {
  /** The amount as the member typed it. */
  nominal: string;
  /** The chosen duration. */
  durasi: number;
  /** Offered durations, never empty; the same list while the settings stay. */
  pilihan: readonly number[];
  persen: number;
  /** The amount typed, in cents; undefined when it is no amount an order can be placed with. */
  sen: number | undefined;
  /** The platform's smallest and largest amounts, in cents. */
  minimal: number;
  maksimal: number | undefined;
  /** The member's balance in dollars. */
  saldo: number;
  /** An order is under way. */
  memasang: boolean;
  diblokir: boolean;
  ketik: (teks: string) => void;
  pilihDurasi: (detik: number) => void;
  pasang: (arah: Arah) => void;
};

/**
 * Amount, duration, payout and the two direction buttons, on the panel's ground (`gayaPanel`);
 * the open positions follow them there. Its props change only with what it shows, so a
 * heartbeat leaves it alone.
 */
export const PanelPasang = memo(function PanelPasang({
  nominal,
  durasi,
  pilihan,
  persen,
  sen,
  minimal,
  maksimal,
  saldo,
  memasang,
  diblokir,
  ketik,
  pilihDurasi,
  pasang,
}: PropsPanelPasang) {
  const mati = memasang || diblokir;
  const naik = useCallback(() => void pasang('call'), [pasang]);
  const turun = useCallback(() => void pasang('put'), [pasang]);
  const chip = useMemo(() => chipNominal(minimal, maksimal), [minimal, maksimal]);
  const alasan = alasanNominal(sen, minimal, maksimal, saldo);
  return (
    <>
      {diblokir ? (
        <View style={gaya.blokir}>
          <Text style={gaya.teksBlokir}>Akun Anda sedang tidak boleh memasang posisi binary.</Text>
        </View>
      ) : null}
      <View style={gaya.baris}>
        <View style={gaya.lebar3}>
          <Medan
            label="Nominal"
            value={nominal}
            onChangeText={ketik}
            awalan="$ "
            keyboardType="decimal-pad"
            autoCorrect={false}
          />
        </View>
        <View style={gaya.lebar3}>
          <PilihDurasi durasi={durasi} pilihan={pilihan} pilih={pilihDurasi} />
        </View>
        <View style={gaya.bayaran}>
          <Text style={gaya.persen} numberOfLines={1}>
            Bayaran {Math.round(persen)}%
          </Text>
          {/* An amount that cannot be placed pays nothing worth showing; a large one wraps. */}
          <Text style={gaya.untung} testID="bayaran">
            {sen === undefined || alasan !== undefined ? KOSONG : teksBayaran(sen / 100, persen)}
          </Text>
        </View>
      </View>
      {/* Said as soon as it is typed, before anything is sent; the line is always there. */}
      <Text style={gaya.alasan} accessibilityLiveRegion="polite" aria-live="polite">
        {alasan ?? KOSONG}
      </Text>
      <NominalCepat sen={sen} chip={chip} minimal={minimal} saldo={saldo} ketik={ketik} />
      <View style={gaya.tombol}>
        <TombolArah
          label="NAIK"
          ikon="trending-up"
          warna={W.hijau}
          aksi={mati ? undefined : naik}
        />
        <TombolArah
          label="TURUN"
          ikon="trending-down"
          warna={W.merah}
          aksi={mati ? undefined : turun}
        />
      </View>
    </>
  );
});

/** One direction button; without an action it is dimmed and ignores taps. */
function TombolArah({
  label,
  ikon,
  warna,
  aksi,
}: {
  label: string;
  ikon: IkonNama;
  warna: string;
  aksi: (() => void) | undefined;
}) {
  const mati = aksi === undefined;
  return (
    <Pressable
      onPress={aksi}
      disabled={mati}
      android_ripple={{ color: tembus(W.gelap, 0.25) }}
      style={[gaya.arah, { backgroundColor: warna }, mati && gaya.redup]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: mati }}
    >
      <IkonHiasan name={ikon} size={20} color={TINTA} />
      <Text style={gaya.labelArah}>{label}</Text>
    </Pressable>
  );
}

/**
 * The duration drop-down, drawn as the amount field beside it is (outline, radius, height and a
 * floating label): shows the chosen duration, or the first offered when it is not, and marks it
 * in the open list.
 */
function PilihDurasi({
  durasi,
  pilihan,
  pilih,
}: {
  durasi: number;
  pilihan: readonly number[];
  pilih: (detik: number) => void;
}) {
  const [buka, setBuka] = useState(false);
  // Paper's menu drops an opening that comes while its closing animation still runs, and then
  // stays shut for good: each opening gets a menu of its own.
  const [bukaan, setBukaan] = useState(0);
  const kini = pilihan.includes(durasi) ? durasi : pilihan[0];
  useKembaliMenutup(buka, () => setBuka(false));
  const jangkar = (
    <View style={gaya.tempatJangkar}>
      <TouchableRipple
        onPress={() => {
          if (buka) return;
          setBukaan((n) => n + 1);
          setBuka(true);
        }}
        style={[GAYA_GARIS_MEDAN, gaya.jangkar]}
        borderless
        accessibilityRole="button"
        accessibilityLabel={`Durasi ${labelDurasi(kini)}`}
      >
        <View style={gaya.isiJangkar}>
          <Text style={gaya.teksJangkar} numberOfLines={1}>
            {labelDurasi(kini)}
          </Text>
          <IkonHiasan name="menu-down" size={20} color={W.redup} />
        </View>
      </TouchableRipple>
      <Text style={gaya.labelJangkar} aria-hidden importantForAccessibility="no">
        Durasi
      </Text>
    </View>
  );
  // Paper's menu, mounted shut, hands the keyboard focus to its anchor a moment later, taking it
  // from wherever the member had put it: until it is first opened there is no menu.
  if (bukaan === 0) return jangkar;
  return (
    <Menu
      key={bukaan}
      visible={buka}
      onDismiss={() => setBuka(false)}
      anchorPosition="top"
      overlayAccessibilityLabel="Tutup menu"
      contentStyle={gaya.menu}
      anchor={jangkar}
    >
      <View role="menu">
        {pilihan.map((d, i) => {
          const dipilih = d === kini;
          return (
            <Menu.Item
              key={i}
              title={labelDurasi(d)}
              accessibilityLabel={dipilih ? `${labelDurasi(d)}, terpilih` : labelDurasi(d)}
              leadingIcon={dipilih ? 'check' : undefined}
              titleStyle={dipilih ? gaya.itemTerpilih : gaya.item}
              onPress={() => {
                setBuka(false);
                pilih(d);
              }}
            />
          );
        })}
      </View>
    </Menu>
  );
}

const TINGGI_LABEL = 12;
// Blank, yet a line high as a letter would make it.
const KOSONG = '\u00a0';

// White reads at 2.3:1 on the green and 3.8:1 on the red; the palette's dark ink at 5:1 or more
// on both.
const TINTA = W.gelap;

const gaya = StyleSheet.create({
  panel: {
    backgroundColor: W.panel,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: W.garis,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 12,
    gap: 10,
  },
  blokir: { backgroundColor: tembus(W.merah, 0.12), borderRadius: 10, padding: 10 },
  teksBlokir: { color: W.merah, fontSize: 13 },
  baris: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lebar3: { flex: 3 },
  // A long figure wraps inside its own column instead of running over the duration box.
  bayaran: { flex: 2, minWidth: 0, alignItems: 'flex-end' },
  persen: { color: W.redup, fontSize: 11, maxWidth: '100%', textAlign: 'right' },
  untung: { color: W.hijau, fontWeight: '700', fontSize: 15, maxWidth: '100%', textAlign: 'right' },
  alasan: { color: W.merah, fontSize: 12, minHeight: 16, lineHeight: 16, marginTop: -6 },
  tombol: { flexDirection: 'row', gap: 10 },
  arah: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    borderRadius: 12,
    overflow: 'hidden',
  },
  redup: { opacity: 0.55 },
  labelArah: { color: TINTA, fontWeight: '800', fontSize: 16 },
  menu: { backgroundColor: W.kartu },
  item: { color: W.teks },
  itemTerpilih: { color: W.utama, fontWeight: '700' },
  tempatJangkar: { paddingTop: TINGGI_LABEL / 2 },
  jangkar: { minHeight: TINGGI_GARIS_MEDAN, justifyContent: 'center' },
  isiJangkar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingRight: 8 },
  teksJangkar: { color: W.teks, fontSize: 16, flex: 1 },
  // Floats on the outline as the amount field's label does once it has a value.
  labelJangkar: {
    position: 'absolute',
    top: 0,
    left: 10,
    height: TINGGI_LABEL,
    lineHeight: TINGGI_LABEL,
    paddingHorizontal: 4,
    fontSize: 12,
    color: W.redup,
    backgroundColor: W.panel,
  },
});

/** The order panel's ground: the controls, then the open positions. */
export const gayaPanel = gaya.panel;
