import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';
import type { IkonNama } from '../../inti/komponen';
import { uang } from '../../inti/bantu';
import { Medan } from '../../inti/medan';
import { tembus, W } from '../../inti/warna';
import { type Arah, type KeadaanBinary } from './keadaan';
import { labelDurasi } from './turunan';
import { _kartuPosisi } from './kartu-posisi';

export type PropsPanelPasang = {
  keadaan: KeadaanBinary;
  /** Offered durations, never empty. */
  durasi: readonly number[];
  persen: number;
  /** The amount as typed, 0 when it is not a number. */
  jumlah: number;
  ketik: (teks: string) => void;
  pilihDurasi: (detik: number) => void;
  pasang: (arah: Arah) => void;
};

/** Amount, duration, payout, the two direction buttons and the open positions. */
export function _panelPasang({
  keadaan: k,
  durasi,
  persen,
  jumlah,
  ketik,
  pilihDurasi,
  pasang,
}: PropsPanelPasang) {
  const mati = k._memasang || k._diblokir;
  return (
    <View style={gaya.panel}>
      {k._diblokir ? (
        <View style={gaya.blokir}>
          <Text style={gaya.teksBlokir}>Akun Anda sedang tidak boleh memasang posisi binary.</Text>
        </View>
      ) : null}
      <View style={gaya.baris}>
        <View style={gaya.lebar3}>
          <Medan
            label="Nominal"
            value={k._nominal}
            onChangeText={ketik}
            awalan="$ "
            keyboardType="decimal-pad"
            autoCorrect={false}
          />
        </View>
        <View style={gaya.lebar3}>
          <PilihDurasi durasi={k._durasi} pilihan={durasi} pilih={pilihDurasi} />
        </View>
        <View style={gaya.bayaran}>
          <Text style={gaya.persen}>Bayaran {Math.round(persen)}%</Text>
          <Text style={gaya.untung}>{uang((jumlah * persen) / 100, { tanda: true })}</Text>
        </View>
      </View>
      <View style={gaya.tombol}>
        {_tombolArah({
          label: 'NAIK',
          ikon: 'trending-up',
          warna: W.hijau,
          aksi: mati ? undefined : () => pasang('call'),
        })}
        {_tombolArah({
          label: 'TURUN',
          ikon: 'trending-down',
          warna: W.merah,
          aksi: mati ? undefined : () => pasang('put'),
        })}
      </View>
      {k._posisiTerbuka.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={gaya.kartu}
        >
          {k._posisiTerbuka.map((p, i) => (
            <View key={i}>{_kartuPosisi(p)}</View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** One direction button; without an action it is dimmed and ignores taps. */
export function _tombolArah({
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
      <MaterialCommunityIcons name={ikon} size={20} color={PUTIH} />
      <Text style={gaya.labelArah}>{label}</Text>
    </Pressable>
  );
}

/** The duration drop-down: shows the chosen duration, or the first offered when it is not. */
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
  const kini = pilihan.includes(durasi) ? durasi : pilihan[0];
  return (
    <Menu
      visible={buka}
      onDismiss={() => setBuka(false)}
      anchorPosition="top"
      contentStyle={gaya.menu}
      anchor={
        <TouchableRipple
          onPress={() => setBuka(true)}
          style={gaya.jangkar}
          accessibilityRole="button"
          accessibilityLabel="Durasi"
          accessibilityValue={{ text: labelDurasi(kini) }}
        >
          <View style={gaya.isiJangkar}>
            <Text style={gaya.teksJangkar} numberOfLines={1}>
              {labelDurasi(kini)}
            </Text>
            <MaterialCommunityIcons name="menu-down" size={20} color={W.redup} />
          </View>
        </TouchableRipple>
      }
    >
      {pilihan.map((d, i) => (
        <Menu.Item
          key={i}
          title={labelDurasi(d)}
          accessibilityLabel={labelDurasi(d)}
          onPress={() => {
            setBuka(false);
            pilih(d);
          }}
        />
      ))}
    </Menu>
  );
}

// The direction buttons' content is white, the one colour outside the palette: it reads on both
// the green and the red.
const PUTIH = '#FFFFFF';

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
  bayaran: { flex: 2, alignItems: 'flex-end' },
  persen: { color: W.redup, fontSize: 11 },
  untung: { color: W.hijau, fontWeight: '700', fontSize: 15 },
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
  labelArah: { color: PUTIH, fontWeight: '800', fontSize: 16 },
  kartu: { gap: 8 },
  menu: { backgroundColor: W.kartu },
  jangkar: {
    borderWidth: 1,
    borderColor: W.garis,
    borderRadius: 4,
    minHeight: 40,
    justifyContent: 'center',
    marginTop: 6,
  },
  isiJangkar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  teksJangkar: { color: W.teks, fontSize: 14, flex: 1 },
});
