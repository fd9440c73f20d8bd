import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Api } from '../../inti/api';
import { useMasihHidup } from '../../inti/hidup';
import { beriKabar, useKabarDiAtas } from '../../inti/kabar';
import { MuatBerputar, PesanKosong } from '../../inti/komponen';
import { W } from '../../inti/warna';
import { GrafikCandle } from '../../widget/grafik-candle';
import { _bilahAtas } from './bilah-atas';
import {
  keadaanAwal,
  PESAN_NOMINAL,
  ubah,
  type Aksi,
  type Arah,
  type KeadaanBinary,
  type Pilihan,
} from './keadaan';
import {
  badanPasang,
  durasiTersedia,
  garisPosisi,
  jumlahPasang,
  nominalDiketik,
  persenBayaran,
} from './turunan';
import { _panelPasang } from './panel-pasang';
import { _pilihPasar } from './pilih-pasar';
import { _pilihRentang } from './pilih-rentang';

const tanyaPilihan = ({ ticker, tf }: Pilihan) => ({ ticker, tf: String(tf) });

/**
 * The binary-options trading screen. It loads once when the frame creates it and then keeps
 * itself current with a one-second heartbeat for as long as it lives, shown or not.
 */
export function LayarBinary() {
  const masihHidup = useMasihHidup();
  // The order panel and the newest position card are at the bottom, where notices would float.
  useKabarDiAtas();
  // The latest state, read by answers when they arrive, so none applies itself to an old one.
  const kini = useRef<KeadaanBinary>(keadaanAwal());
  const [k, setK] = useState(kini.current);
  const _denyut = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const kirim = useCallback(
    (aksi: Aksi) => {
      const hasil = ubah(kini.current, aksi);
      if (hasil.keadaan !== kini.current) {
        kini.current = hasil.keadaan;
        setK(hasil.keadaan);
      }
      for (const kabar of hasil.kabar) beriKabar(masihHidup, kabar.pesan, { galat: kabar.galat });
    },
    [masihHidup],
  );

  const pilihanKini = (): Pilihan => ({ ticker: kini.current._ticker, tf: kini.current._tf });

  const _denyutSekali = async () => {
    if (!masihHidup()) return;
    const diminta = pilihanKini();
    const j = await Api.ambil('/binary/state', { tanya: tanyaPilihan(diminta) });
    if (!masihHidup() || !j.ok) return;
    kirim({ jenis: 'denyut', data: j.data, diminta });
  };

  const _mulaiDenyut = () => {
    if (_denyut.current !== undefined) clearInterval(_denyut.current);
    // Ticks do not wait for the previous poll: on a slow line several may be under way.
    _denyut.current = setInterval(() => void _denyutSekali(), 1000);
  };

  const _muatAwal = async () => {
    const j = await Api.ambil('/binary/bootstrap', { tanya: tanyaPilihan(pilihanKini()) });
    if (!masihHidup()) return;
    kirim({ jenis: 'awal', jawab: j });
    if (kini.current._galat === undefined) _mulaiDenyut();
  };

  const _muatCandle = async () => {
    const diminta = pilihanKini();
    const j = await Api.ambil('/binary/candles', { tanya: tanyaPilihan(diminta) });
    if (!masihHidup() || !j.ok) return;
    kirim({ jenis: 'candle', data: j.data, diminta });
  };

  const _gantiPasar = async (ticker: string) => {
    if (ticker === kini.current._ticker) return;
    kirim({ jenis: 'gantiPasar', ticker });
    await _muatCandle();
  };

  const _gantiRentang = async (tf: number) => {
    if (tf === kini.current._tf) return;
    kirim({ jenis: 'gantiRentang', tf });
    await _muatCandle();
  };

  const _pasang = async (arah: Arah) => {
    const awal = kini.current;
    // A second tap before the redraw finds the order already under way.
    if (awal._memasang || awal._diblokir) return;
    const jumlah = jumlahPasang(awal._nominal);
    if (jumlah === undefined) {
      beriKabar(masihHidup, PESAN_NOMINAL, { galat: true });
      return;
    }
    const badan = badanPasang(awal, arah, jumlah);
    kirim({ jenis: 'mulaiPasang' });
    const j = await Api.kirim('/binary/trade', badan);
    if (!masihHidup()) return;
    kirim({ jenis: 'pasang', jawab: j, arah, jumlah });
  };

  // Created once with the screen: the bootstrap starts the heartbeat, disposal stops it.
  useEffect(() => {
    void _muatAwal();
    return () => {
      if (_denyut.current !== undefined) clearInterval(_denyut.current);
      _denyut.current = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const posisi = useMemo(() => garisPosisi(k._posisiTerbuka), [k._posisiTerbuka]);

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
      {_bilahAtas({ ticker: k._ticker, segar: k._segar, harga: k._harga, saldo: k._saldo })}
      {_pilihPasar({ pasar: k._pasar, ticker: k._ticker, pilih: (t) => void _gantiPasar(t) })}
      <View style={gaya.grafik}>
        <GrafikCandle candle={k._candle} harga={k._harga} posisi={posisi} />
      </View>
      {_pilihRentang({ tf: k._tf, pilih: (tf) => void _gantiRentang(tf) })}
      {_panelPasang({
        keadaan: k,
        durasi: durasiTersedia(k._pengaturan),
        persen: persenBayaran(k._pengaturan),
        jumlah: nominalDiketik(k._nominal),
        ketik: (teks) => kirim({ jenis: 'nominal', teks }),
        pilihDurasi: (durasi) => kirim({ jenis: 'durasi', durasi }),
        pasang: (arah) => void _pasang(arah),
      })}
    </View>
  );
}

const gaya = StyleSheet.create({
  layar: { flex: 1, backgroundColor: W.latar },
  grafik: { flex: 1 },
});
