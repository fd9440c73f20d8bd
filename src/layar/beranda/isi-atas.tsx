/*
 * Lays out the balance card and three headed pairs of cards from figures that `_isi` has already
 * turned into text. Nothing is read or formatted here, so a "-" for an absent figure passes
 * straight through. `Bagian` supplies a heading and a row, and each `Kartu` takes half of that
 * row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KartuAngka, PermukaanGradien } from '../../inti/komponen';
import type { IkonNama } from '../../inti/komponen';
import { tembus, W } from '../../inti/warna';
import type { Angka, IsiBeranda } from './isi';

/**
 * Called as a plain function rather than mounted as a component, so it must not use hooks. Two
 * results side by side share the row equally through `flex: 1`.
 */
function _kecil(label: string, nilai: string) {
  return (
    <View style={gaya.kecil}>
      <Text style={gaya.labelKecil}>{label}</Text>
      <Text style={gaya.nilaiKecil}>{nilai}</Text>
    </View>
  );
}

/**
 * `catatan` and `warnaNilai` may be absent, as for the open positions, which carry only `nilai`;
 * they are then handed on as undefined.
 */
function Kartu({ judul, angka, ikon }: { judul: string; angka: Angka; ikon: IkonNama }) {
  return (
    <View style={gaya.separuh}>
      <KartuAngka
        judul={judul}
        nilai={angka.nilai}
        catatan={angka.catatan}
        warnaNilai={angka.warnaNilai}
        ikon={ikon}
      />
    </View>
  );
}

/**
 * The fragment adds no view of its own, so heading and row sit directly in the padded container of
 * `IsiAtas`.
 */
function Bagian({ judul, children }: { judul: string; children: ReactNode }) {
  return (
    <>
      <Text style={gaya.judulBagian} accessibilityRole="header">
        {judul}
      </Text>
      <View style={gaya.sepasang}>{children}</View>
    </>
  );
}

/** Everything under the greeting down to the heading of the latest transactions. */
export function IsiAtas({ isi }: { isi: IsiBeranda }) {
  // The last heading stands outside `Bagian` because its content is the list's own rows, which
  // follow this header. It is there even without transactions, with the list's empty text below
  // it.
  return (
    <View style={gaya.isi}>
      <PermukaanGradien style={gaya.kartuSaldo}>
        <Text style={gaya.labelSaldo}>Saldo dompet</Text>
        <Text style={gaya.saldo}>{isi.saldo}</Text>
        <View style={gaya.sepasang}>
          {_kecil('Modal bot', isi.modalBot)}
          {_kecil('Total nilai', isi.totalNilai)}
        </View>
      </PermukaanGradien>
      <Bagian judul="Binary hari ini">
        <Kartu judul="Posisi terbuka" angka={isi.posisiTerbuka} ikon="timelapse" />
        <Kartu judul="Untung/rugi" angka={isi.untungRugi} ikon="chart-line-stacked" />
      </Bagian>
      <Bagian judul="Dompet bulan ini">
        <Kartu judul="Deposit" angka={isi.deposit} ikon="arrow-bottom-left" />
        <Kartu judul="Penarikan" angka={isi.penarikan} ikon="arrow-top-right" />
      </Bagian>
      <Bagian judul="Jaringan">
        <Kartu judul="Kartu aktif" angka={isi.kartuAktif} ikon="file-tree" />
        <Kartu judul="Bonus diterima" angka={isi.bonus} ikon="account-group" />
      </Bagian>
      <Text style={gaya.judulBagian} accessibilityRole="header">
        Transaksi terakhir
      </Text>
    </View>
  );
}

/**
 * `sepasang` serves both the balance card and the sections, so a change to its gap moves both.
 */
const gaya = StyleSheet.create({
  isi: { paddingHorizontal: 16, paddingBottom: 8 },
  kartuSaldo: { borderRadius: 20, padding: 18, marginTop: 16 },
  labelSaldo: { color: W.gelap, fontSize: 13 },
  saldo: { color: W.gelap, fontSize: 32, fontWeight: '800', marginTop: 4, marginBottom: 14 },
  kecil: { flex: 1 },
  labelKecil: { color: tembus(W.gelap, 0.7), fontSize: 12 },
  nilaiKecil: { color: W.gelap, fontWeight: '700', fontSize: 15, marginTop: 2 },
  judulBagian: { color: W.teks, fontWeight: '700', fontSize: 16, marginTop: 22, marginBottom: 10 },
  sepasang: { flexDirection: 'row', gap: 12 },
  separuh: { flex: 1 },
});
