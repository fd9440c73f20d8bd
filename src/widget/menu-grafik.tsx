// The chart's tools at its corner: the view, up to three moving averages, the bands. A button
// opens a small panel over the chart; every choice is a button a screen reader names with its
// state, and the keyboard reaches each in order.
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { IkonHiasan, tandaTerpilih } from '../inti/komponen';
import { useKembaliMenutup } from '../inti/navigasi';
import { tembus, W } from '../inti/warna';
import { SUMBU_WAKTU } from './pelukis/gaya';
import {
  TOMBOL_ALAT,
  WARNA_GARIS_PITA,
  warnaRata,
  type GayaGrafik,
  type JenisRata,
} from './pelukis';
import {
  alihRata,
  aturGaya,
  aturPita,
  KALI_PITA,
  PERIODE_PITA,
  PERIODE_RATA,
  PITA_AWAL,
  RATA_MAKS,
  rataDi,
  type SetelanGrafik,
} from './setelan';

const NAMA_GAYA: readonly [GayaGrafik, string][] = [
  ['candle', 'Candle'],
  ['garis', 'Garis'],
  ['area', 'Area'],
];
const NAMA_RATA: readonly [JenisRata, string][] = [
  ['sma', 'MA'],
  ['ema', 'EMA'],
];

/** Why a fourth line cannot be turned on: said under the lines and by each choice it holds back. */
export const ALASAN_PENUH = `Paling banyak ${RATA_MAKS} garis: matikan satu untuk menambah.`;
const ID_ALASAN_PENUH = 'alasan-garis-penuh';

function Pilihan({
  label,
  nama,
  terpilih,
  mati,
  alasan,
  warna,
  pilih,
}: {
  label: string;
  /** What a screen reader says, when the label alone does not. */
  nama?: string;
  terpilih: boolean;
  mati?: boolean;
  /** Why it cannot be chosen now, told by a text on screen with this id. */
  alasan?: { teks: string; id: string };
  /** The colour of the line this choice draws, shown while it is on. */
  warna?: string;
  pilih: () => void;
}) {
  return (
    <TouchableRipple
      onPress={mati ? undefined : pilih}
      disabled={mati}
      borderless
      style={[gaya.chip, terpilih ? gaya.chipTerpilih : gaya.chipLain, mati && gaya.mati]}
      accessibilityRole="button"
      accessibilityLabel={nama ?? label}
      accessibilityState={{ selected: terpilih, disabled: !!mati }}
      {...(mati && alasan
        ? { accessibilityHint: alasan.teks, 'aria-describedby': alasan.id }
        : undefined)}
      {...tandaTerpilih(terpilih)}
    >
      <View style={gaya.isiChip}>
        {warna ? (
          <View testID="warna-garis" style={[gaya.titikWarna, { backgroundColor: warna }]} />
        ) : null}
        <Text style={[gaya.teksChip, { color: terpilih ? W.utama : W.teks }]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

export const MenuGrafik = memo(function MenuGrafik({
  setelan,
  ubah,
}: {
  setelan: SetelanGrafik;
  ubah: (s: SetelanGrafik) => void;
}) {
  const [buka, setBuka] = useState(false);
  useKembaliMenutup(buka, () => setBuka(false));
  const { rata, pita } = setelan.indikator;
  const penuh = rata.length >= RATA_MAKS;
  return (
    <>
      <TouchableRipple
        onPress={() => setBuka((b) => !b)}
        borderless
        style={gaya.tombol}
        accessibilityRole="button"
        accessibilityLabel="Alat grafik"
        accessibilityState={{ expanded: buka }}
        aria-expanded={buka}
      >
        <IkonHiasan name="chart-bell-curve-cumulative" size={18} color={buka ? W.utama : W.redup} />
      </TouchableRipple>
      {buka ? (
        // The panel keeps inside the chart whatever its height, and scrolls when its choices do
        // not fit: on a small phone or with large text it would otherwise run under the strips
        // and the order panel below the chart.
        <View style={gaya.ruang} pointerEvents="box-none">
          <View style={gaya.panel} accessibilityLabel="Alat grafik" role="group">
            <ScrollView style={gaya.gulir} contentContainerStyle={gaya.isi}>
              <Text style={gaya.judul}>Tampilan</Text>
              <View style={gaya.baris}>
                {NAMA_GAYA.map(([g, label]) => (
                  <Pilihan
                    key={g}
                    label={label}
                    nama={`Tampilan ${label}`}
                    terpilih={setelan.gaya === g}
                    pilih={() => ubah(aturGaya(setelan, g))}
                  />
                ))}
              </View>
              {NAMA_RATA.map(([jenis, nama]) => (
                <View key={jenis}>
                  <Text style={gaya.judul}>{nama}</Text>
                  <View style={gaya.baris}>
                    {PERIODE_RATA.map((periode) => {
                      const r = rataDi(setelan, { jenis, periode });
                      const nyala = r !== undefined;
                      return (
                        <Pilihan
                          key={periode}
                          label={String(periode)}
                          nama={`${nama} ${periode}`}
                          terpilih={nyala}
                          warna={r && warnaRata(r, setelan.indikator.rata.indexOf(r))}
                          // A fourth line waits until one of the three is turned off.
                          mati={!nyala && penuh}
                          alasan={{ teks: ALASAN_PENUH, id: ID_ALASAN_PENUH }}
                          pilih={() => ubah(alihRata(setelan, jenis, periode))}
                        />
                      );
                    })}
                  </View>
                </View>
              ))}
              {penuh ? (
                <Text style={gaya.alasan} nativeID={ID_ALASAN_PENUH}>
                  {ALASAN_PENUH}
                </Text>
              ) : null}
              <Text style={gaya.judul}>Bollinger</Text>
              <View style={gaya.baris}>
                <Pilihan
                  label={pita ? 'Nyala' : 'Mati'}
                  nama="Bollinger"
                  terpilih={pita !== null}
                  warna={pita ? WARNA_GARIS_PITA : undefined}
                  pilih={() => ubah(aturPita(setelan, pita ? null : PITA_AWAL))}
                />
                {pita
                  ? PERIODE_PITA.map((periode) => (
                      <Pilihan
                        key={periode}
                        label={String(periode)}
                        nama={`Bollinger periode ${periode}`}
                        terpilih={pita.periode === periode}
                        pilih={() => ubah(aturPita(setelan, { ...pita, periode }))}
                      />
                    ))
                  : null}
              </View>
              {pita ? (
                <View style={gaya.baris}>
                  {KALI_PITA.map((kali) => (
                    <Pilihan
                      key={kali}
                      label={`${String(kali).replace('.', ',')}σ`}
                      nama={`Bollinger ${String(kali).replace('.', ',')} simpangan baku`}
                      terpilih={pita.kali === kali}
                      pilih={() => ubah(aturPita(setelan, { ...pita, kali }))}
                    />
                  ))}
                </View>
              ) : null}
              <Pilihan label="Tutup" terpilih={false} pilih={() => setBuka(false)} />
            </ScrollView>
          </View>
        </View>
      ) : null}
    </>
  );
});

// The "Terbaru" button's height, at the plot's bottom-right corner.
const TINGGI_TERBARU = 32;

const gaya = StyleSheet.create({
  tombol: {
    position: 'absolute',
    // Left of the price column, where the chart's legend leaves room for it.
    top: TOMBOL_ALAT.atas,
    right: TOMBOL_ALAT.kanan,
    width: TOMBOL_ALAT.lebar,
    height: TOMBOL_ALAT.lebar,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tembus(W.kartu, 0.9),
    borderWidth: 1,
    borderColor: W.garis,
  },
  // Under the button, left of the price column, down to just above "Terbaru" and the time axis,
  // so that neither is ever under it.
  ruang: {
    position: 'absolute',
    top: TOMBOL_ALAT.atas + TOMBOL_ALAT.lebar + 4,
    right: TOMBOL_ALAT.kanan,
    bottom: SUMBU_WAKTU + TINGGI_TERBARU + 10,
    left: 4,
    alignItems: 'flex-end',
  },
  panel: {
    maxHeight: '100%',
    maxWidth: 236,
    width: '100%',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: W.garis,
    backgroundColor: W.panel,
  },
  gulir: { flexGrow: 0, flexShrink: 1 },
  isi: { padding: 10, gap: 6 },
  judul: { color: W.redup, fontSize: 11, fontWeight: '700', marginTop: 2 },
  alasan: { color: W.redup, fontSize: 11 },
  baris: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 5 },
  chipTerpilih: { backgroundColor: tembus(W.utama, 0.12), borderColor: W.utama },
  chipLain: { backgroundColor: W.kartu, borderColor: W.garis },
  mati: { opacity: 0.45 },
  isiChip: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  titikWarna: { width: 8, height: 8, borderRadius: 4 },
  teksChip: { fontSize: 12, fontWeight: '700' },
});
