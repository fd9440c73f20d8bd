import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Api } from '../../inti/api';
import { beriKabar, useKabarDiAtas } from '../../inti/kabar';
import { MuatBerputar, PesanKosong } from '../../inti/komponen';
import { W } from '../../inti/warna';
import { dengarLatarDepan } from '../../inti/platform/latar-depan';
import { GrafikCandle } from '../../widget/grafik-candle';
import { _bilahAtas } from './bilah-atas';
import type { KeadaanBinary } from './jenis';
import { tampakSegar } from './keadaan';
import { jamSistem, PengendaliBinary } from './pengendali';
import {
  durasiTersedia,
  garisPosisi,
  keteranganGrafik,
  nominalDiketik,
  persenBayaran,
} from './turunan';
import { _panelPasang } from './panel-pasang';
import { _pilihPasar } from './pilih-pasar';
import { _pilihRentang } from './pilih-rentang';

/** The screen's controller, made once, its state committed on every change. */
function usePengendaliBinary(): [KeadaanBinary, PengendaliBinary] {
  const [p] = useState(
    () =>
      new PengendaliBinary({
        api: Api,
        jam: jamSistem,
        kabar: ({ pesan, galat, hasil }) => beriKabar(hidup, pesan, { galat, antre: hasil }),
      }),
  );
  const [k, setK] = useState(p.keadaan);
  useEffect(() => {
    const berhentiIkut = p.dengar(setK);
    p.mulai();
    const berhentiDengar = dengarLatarDepan(p.latarDepan);
    return () => {
      berhentiDengar();
      berhentiIkut();
      p.hentikan();
    };
  }, [p]);
  return [k, p];
}

// The controller stops telling anything once disposed; the notice host needs no second check.
const hidup = () => true;

/**
 * The binary-options trading screen. It loads once when the frame creates it and then keeps
 * itself current with a one-second heartbeat for as long as it lives, shown or not.
 */
export function LayarBinary() {
  // The order panel and the newest position card are at the bottom, where notices would float.
  useKabarDiAtas();
  const [k, p] = usePengendaliBinary();

  const posisi = useMemo(
    () => garisPosisi(k._posisiTerbuka, k._ticker),
    [k._posisiTerbuka, k._ticker],
  );

  if (k._memuat) {
    return (
      <View style={gaya.layar}>
        <MuatBerputar />
      </View>
    );
  }
  if (k._galat !== undefined) {
    return (
      <View style={gaya.layar}>
        <PesanKosong pesan={k._galat} ikon="cloud-off-outline" />
      </View>
    );
  }
  return (
    <View style={gaya.layar}>
      {_bilahAtas({ ticker: k._ticker, segar: tampakSegar(k), harga: k._harga, saldo: k._saldo })}
      {_pilihPasar({ pasar: k._pasar, ticker: k._ticker, pilih: (t) => void p.gantiPasar(t) })}
      <View style={gaya.grafik}>
        <GrafikCandle
          candle={k._candle}
          harga={k._harga}
          posisi={posisi}
          keterangan={keteranganGrafik(k._ticker, k._tf, k._harga)}
        />
      </View>
      {_pilihRentang({ tf: k._tf, pilih: (tf) => void p.gantiRentang(tf) })}
      {_panelPasang({
        keadaan: k,
        durasi: durasiTersedia(k._pengaturan),
        persen: persenBayaran(k._pengaturan),
        jumlah: nominalDiketik(k._nominal),
        ketik: p.ketik,
        pilihDurasi: p.pilihDurasi,
        pasang: (arah) => void p.pasang(arah),
      })}
    </View>
  );
}

const gaya = StyleSheet.create({
  layar: { flex: 1, backgroundColor: W.latar },
  grafik: { flex: 1 },
});
