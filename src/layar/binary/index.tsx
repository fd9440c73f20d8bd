import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { getaran } from '../../inti/getar';
import { useMasihHidup } from '../../inti/hidup';
import { beriKabar, useKabarDiAtas } from '../../inti/kabar';
import { useApi } from '../../inti/konteks-api';
import { catatPerubahan } from '../../inti/kesegaran';
import { MuatBerputar, PesanKosong } from '../../inti/komponen';
import { LABEL_COBA_LAGI } from '../../inti/pelindung';
import { useNilaiTampak } from '../../inti/tampak';
import { W } from '../../inti/warna';
import { dengarLatarDepan } from '../../inti/platform/latar-depan';
import { GrafikCandle } from '../../widget/grafik-candle';
import { BilahAtas } from './bilah-atas';
import { ingatanSesi } from './ingatan';
import type { KeadaanBinary } from './jenis';
import { tampakSegar } from './keadaan';
import { jamSistem, PengendaliBinary } from './pengendali';
import { rekamanKabar } from './selesai';
import { tambahSelesai, type Selesai } from './baru-selesai';
import {
  durasiTersedia,
  garisPosisi,
  keteranganGrafik,
  persenBayaran,
  senMaksimal,
  senMinimal,
  senNominal,
} from './turunan';
import { DaftarPosisi } from './kartu-posisi';
import { gayaPanel, PanelPasang } from './panel-pasang';
import { PilihPasar } from './pilih-pasar';
import { PilihRentang } from './pilih-rentang';

/**
 * The screen's controller, made once. Its state is committed on every change while the screen is
 * in front; while it is hidden the controller goes on (answers applied, outcomes told) and the
 * screen commits its newest state once, when it comes back.
 */
function usePengendaliBinary(): [KeadaanBinary, PengendaliBinary, readonly Selesai[]] {
  const api = useApi();
  const masihHidup = useMasihHidup();
  const [selesai, setSelesai] = useState<readonly Selesai[]>([]);
  const [p] = useState(
    () =>
      new PengendaliBinary({
        api,
        jam: jamSistem,
        masihHidup,
        getar: getaran.getar,
        ingatan: ingatanSesi(api),
        kabar: (kabar) => {
          const { pesan, galat, hasil } = kabar;
          // What the other destinations show of the wallet and today's results has moved.
          if (hasil) catatPerubahan();
          beriKabar(masihHidup, pesan, { galat, antre: hasil });
          const rekaman = rekamanKabar.get(kabar);
          if (rekaman && masihHidup()) setSelesai((d) => tambahSelesai(d, rekaman, Date.now()));
        },
      }),
  );
  const dengar = useCallback((berubah: () => void) => p.dengar(berubah), [p]);
  const baca = useCallback(() => p.keadaan, [p]);
  const k = useNilaiTampak(dengar, baca);
  useEffect(() => {
    p.mulai();
    const berhentiDengar = dengarLatarDepan(p.latarDepan);
    return () => {
      berhentiDengar();
      p.hentikan();
    };
  }, [p]);
  return [k, p, selesai];
}

/**
 * The binary-options trading screen. It loads once when the frame creates it and then keeps
 * itself current with a one-second heartbeat for as long as it lives, shown or not.
 */
export function LayarBinary() {
  // The order panel and the newest position card are at the bottom, where notices would float,
  // and the top bar holds the price and balance a notice is often about: notices float over the
  // top of the chart instead.
  // A notice covers a quarter of the chart at most, so the candles it is about stay in view.
  const [letakGrafik, setLetakGrafik] = useState({ atas: 0, tinggi: TINGGI_MIN_GRAFIK });
  useKabarDiAtas(letakGrafik.atas, Math.floor(letakGrafik.tinggi / 4));
  const [k, p, selesai] = usePengendaliBinary();

  const posisi = useMemo(() => garisPosisi(k.posisiTerbuka, k.ticker), [k.posisiTerbuka, k.ticker]);
  const pilihan = useMemo(() => durasiTersedia(k.pengaturan), [k.pengaturan]);
  const minimal = senMinimal(k.pengaturan);
  const persen = persenBayaran(k.pengaturan);
  const maksimal = senMaksimal(k.pengaturan);

  if (k.memuat) {
    return (
      <View style={gaya.layar}>
        <MuatBerputar />
      </View>
    );
  }
  if (k.galat !== undefined) {
    return (
      <View style={gaya.layar}>
        <PesanKosong pesan={k.galat} ikon="cloud-off-outline">
          <Button
            mode="outlined"
            onPress={p.cobaLagi}
            textColor={W.utama}
            style={gaya.cobaLagi}
            accessibilityLabel={LABEL_COBA_LAGI}
          >
            {LABEL_COBA_LAGI}
          </Button>
        </PesanKosong>
      </View>
    );
  }
  return (
    <View style={gaya.layar}>
      <BilahAtas ticker={k.ticker} segar={tampakSegar(k)} harga={k.harga} saldo={k.saldo} />
      <PilihPasar pasar={k.pasar} ticker={k.ticker} pilih={p.gantiPasar} />
      <View
        style={gaya.grafik}
        testID="tempat-grafik"
        onLayout={(e) => {
          const { y, height } = e.nativeEvent.layout;
          setLetakGrafik((l) => {
            const baru = { atas: Math.round(y), tinggi: Math.round(height) };
            return l.atas === baru.atas && l.tinggi === baru.tinggi ? l : baru;
          });
        }}
      >
        <GrafikCandle
          candle={k.candle}
          harga={k.harga}
          posisi={posisi}
          keterangan={keteranganGrafik(k.ticker, k.tf, k.harga)}
        />
      </View>
      {/* The controller's actions are bound once, so the memoised views keep their props. */}
      <PilihRentang tf={k.tf} pilih={p.gantiRentang} />
      {/* As tall as what it holds while the chart keeps its least height; below that it scrolls. */}
      <ScrollView
        style={gaya.gulirPanel}
        contentContainerStyle={gayaPanel}
        keyboardShouldPersistTaps="handled"
        testID="panel-pasang"
      >
        <PanelPasang
          nominal={k.nominal}
          durasi={k.durasi}
          pilihan={pilihan}
          persen={persen}
          sen={senNominal(k.nominal)}
          minimal={minimal}
          maksimal={maksimal}
          saldo={k.saldo}
          memasang={k.memasang}
          diblokir={k.diblokir}
          ketik={p.ketik}
          pilihDurasi={p.pilihDurasi}
          pasang={p.pasang}
        />
        <DaftarPosisi posisi={k.posisiTerbuka} persen={persen} selesai={selesai} />
      </ScrollView>
    </View>
  );
}

/** The chart's least height: four floating notices' worth, so that one covers a quarter at most. */
export const TINGGI_MIN_GRAFIK = 200;

const gaya = StyleSheet.create({
  layar: { flex: 1, backgroundColor: W.latar },
  // The chart takes every pixel the bars and the order panel leave, never fewer than this: on a
  // small phone or with large text the panel gives way and scrolls.
  grafik: { flexGrow: 1, flexShrink: 0, flexBasis: 0, minHeight: TINGGI_MIN_GRAFIK },
  gulirPanel: { flexGrow: 0, flexShrink: 1, backgroundColor: W.panel },
  cobaLagi: { borderColor: W.garis, marginTop: 4 },
});
