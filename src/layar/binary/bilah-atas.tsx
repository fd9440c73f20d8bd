/*
 * Draws the trading screen's top bar from four plain values and keeps no state. Since they are
 * strings, numbers and a boolean, `memo` can compare them by value and skip the redraw when a
 * heartbeat changes none of them.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { hargaPasar, uang } from '../../inti/bantu';
import { judulLayar } from '../../inti/komponen';
import { W } from '../../inti/warna';

/** The selected market, whether its price is live, the price and the member's balance. */
export const BilahAtas = memo(function BilahAtas({
  ticker,
  segar,
  harga,
  saldo,
}: {
  ticker: string;
  /**
   * Chooses both the colour and the word, green "live" or yellow "tertunda", so the state can be
   * read without telling the colours apart.
   */
  segar: boolean;
  harga: number;
  saldo: number;
}) {
  return (
    <View style={gaya.bilah}>
      <View style={gaya.kiri}>
        <View style={gaya.baris}>
          <Text style={gaya.ticker} numberOfLines={1} {...judulLayar}>
            {ticker}
          </Text>
          <View style={[gaya.titik, segar ? gaya.latarHidup : gaya.latarTunda]} />
          <Text style={[gaya.segar, segar ? gaya.teksHidup : gaya.teksTunda]}>
            {segar ? 'live' : 'tertunda'}
          </Text>
        </View>
        <Text style={gaya.harga}>{hargaPasar(harga)}</Text>
      </View>
      <View style={gaya.kanan}>
        <Text style={gaya.label}>Saldo</Text>
        <Text style={gaya.saldo}>{uang(saldo)}</Text>
      </View>
    </View>
  );
});

/**
 * `kiri` takes the width the balance leaves over. Within it `flexShrink` lets a long ticker be cut
 * to its single line, which keeps the dot and the word beside it in view.
 */
const gaya = StyleSheet.create({
  bilah: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: W.garis,
  },
  kiri: { flex: 1 },
  baris: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ticker: { color: W.teks, fontWeight: '700', fontSize: 16, flexShrink: 1 },
  titik: { width: 7, height: 7, borderRadius: 3.5 },
  segar: { fontSize: 12 },
  latarHidup: { backgroundColor: W.hijau },
  latarTunda: { backgroundColor: W.kuning },
  teksHidup: { color: W.hijau },
  teksTunda: { color: W.kuning },
  harga: { color: W.redup, fontSize: 13, marginTop: 2 },
  kanan: { alignItems: 'flex-end' },
  label: { color: W.redup, fontSize: 11 },
  saldo: { color: W.teks, fontWeight: '700', fontSize: 16 },
});
