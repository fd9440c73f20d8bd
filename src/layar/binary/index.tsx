import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Api } from '../../inti/api';
import { useMasihHidup } from '../../inti/hidup';
import { beriKabar, useKabarDiAtas } from '../../inti/kabar';
import { MuatBerputar, PesanKosong } from '../../inti/komponen';
import { W } from '../../inti/warna';
import { dengarLatarDepan } from '../../inti/platform/latar-depan';
import { GrafikCandle } from '../../widget/grafik-candle';
import { BilahAtas } from './bilah-atas';
import type { Arah, KeadaanBinary, Pilihan } from './jenis';
import { keadaanAwal, PESAN_NOMINAL, tampakSegar, ubah, type Aksi } from './keadaan';
import { perluCari } from './selesai';
import {
  badanPasang,
  durasiTersedia,
  garisPosisi,
  jumlahPasang,
  keteranganGrafik,
  nominalDiketik,
  persenBayaran,
} from './turunan';
import { DaftarPosisi } from './kartu-posisi';
import { gayaPanel, PanelPasang } from './panel-pasang';
import { PilihPasar } from './pilih-pasar';
import { PilihRentang } from './pilih-rentang';

const tanyaPilihan = ({ ticker, tf }: Pilihan) => ({ ticker, tf: String(tf) });

// The screen's clock: monotonic, so a change of the phone's time moves no marker.
const jam = () => performance.now();

/**
 * At most this many polls under way at once. One a second is all a healthy line needs. On a
 * line that stalls, each stalled poll would hold a connection (a browser keeps 6 per host,
 * Android's HTTP client 5) for the 20-second time-out, until orders, candles and the polls
 * themselves queue behind them.
 */
const POLL_SERENTAK = 3;

type Poll = { dikirim: number; pembatal: AbortController };

/** A function of the same identity for the screen's life that runs the latest render's `f`. */
function useTetap<A extends unknown[]>(f: (...a: A) => void): (...a: A) => void {
  const terbaru = useRef(f);
  useLayoutEffect(() => {
    terbaru.current = f;
  });
  return useCallback((...a: A) => terbaru.current(...a), []);
}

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
      for (const { pesan, galat, hasil: antre } of hasil.kabar) {
        beriKabar(masihHidup, pesan, { galat, antre });
      }
    },
    [masihHidup],
  );

  const pilihanKini = (): Pilihan => ({ ticker: kini.current._ticker, tf: kini.current._tf });

  const pollJalan = useRef(new Set<Poll>());
  // A tick found every slot taken: the poll it skipped goes as soon as one frees up.
  const pollTerlewat = useRef(false);
  const _denyutSekali = async () => {
    if (!masihHidup()) return;
    if (pollJalan.current.size >= POLL_SERENTAK) {
      pollTerlewat.current = true;
      return;
    }
    const diminta = pilihanKini();
    const poll: Poll = { dikirim: jam(), pembatal: new AbortController() };
    pollJalan.current.add(poll);
    const j = await Api.ambil('/binary/state', {
      tanya: tanyaPilihan(diminta),
      sinyal: poll.pembatal.signal,
    });
    pollJalan.current.delete(poll);
    if (pollTerlewat.current) {
      pollTerlewat.current = false;
      void _denyutSekali();
    }
    if (!masihHidup() || !j.ok) return;
    // Polls sent before this one can only bring older news: ending them frees their
    // connections at once instead of at their time-out.
    for (const lama of pollJalan.current) if (lama.dikirim < poll.dikirim) lama.pembatal.abort();
    kirim({ jenis: 'denyut', data: j.data, diminta, dikirim: poll.dikirim, kini: jam() });
  };

  // One request for every position that left the open list untold; it runs beside the
  // heartbeat and never holds it up.
  const _cariRiwayat = async () => {
    kirim({ jenis: 'mulaiCari' });
    const j = await Api.ambil('/binary/history');
    if (!masihHidup()) return;
    kirim({ jenis: 'riwayat', data: j.ok ? j.data : undefined, kini: jam() });
  };

  const _detak = () => {
    const saat = jam();
    kirim({ jenis: 'detak', kini: saat });
    void _denyutSekali();
    if (perluCari(kini.current, saat)) void _cariRiwayat();
  };

  const _mulaiDenyut = ({ segera = false }: { segera?: boolean } = {}) => {
    if (_denyut.current !== undefined) clearInterval(_denyut.current);
    // Ticks do not wait for the previous poll: on a slow line several may be under way.
    _denyut.current = setInterval(_detak, 1000);
    if (segera) _detak();
  };

  const _muatAwal = async () => {
    const j = await Api.ambil('/binary/bootstrap', { tanya: tanyaPilihan(pilihanKini()) });
    if (!masihHidup()) return;
    kirim({ jenis: 'awal', jawab: j, kini: jam() });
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
    kirim({ jenis: 'pasang', jawab: j, arah, jumlah, kini: jam() });
  };

  // Created once with the screen: the bootstrap starts the heartbeat, disposal stops it.
  useEffect(() => {
    void _muatAwal();
    // Android pauses every JS timer while the app is in the background (React Native's timer
    // manager stops with the host activity), so the heartbeat does not tick there; a poll
    // already under way still lands. Back in front, the heartbeat polls at once rather than on
    // its next tick, the marker shows the gap, and positions that settled meanwhile and have
    // already left "baru_selesai" are found in the history. A browser tab in the background is
    // throttled the same way.
    const berhentiDengar = dengarLatarDepan((diDepan) => {
      if (diDepan && _denyut.current !== undefined) _mulaiDenyut({ segera: true });
    });
    const polls = pollJalan.current;
    return () => {
      berhentiDengar();
      if (_denyut.current !== undefined) clearInterval(_denyut.current);
      _denyut.current = undefined;
      for (const poll of polls) poll.pembatal.abort();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const posisi = useMemo(
    () => garisPosisi(k._posisiTerbuka, k._ticker),
    [k._posisiTerbuka, k._ticker],
  );
  const pilihan = useMemo(() => durasiTersedia(k._pengaturan), [k._pengaturan]);
  // Handed to memoised views: the same functions for the screen's life.
  const pilihPasar = useTetap((t: string) => void _gantiPasar(t));
  const pilihRentang = useTetap((tf: number) => void _gantiRentang(tf));
  const pasang = useTetap((arah: Arah) => void _pasang(arah));
  const ketik = useCallback((teks: string) => kirim({ jenis: 'nominal', teks }), [kirim]);
  const pilihDurasi = useCallback((durasi: number) => kirim({ jenis: 'durasi', durasi }), [kirim]);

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
      <BilahAtas ticker={k._ticker} segar={tampakSegar(k)} harga={k._harga} saldo={k._saldo} />
      <PilihPasar pasar={k._pasar} ticker={k._ticker} pilih={pilihPasar} />
      <View style={gaya.grafik}>
        <GrafikCandle
          candle={k._candle}
          harga={k._harga}
          posisi={posisi}
          keterangan={keteranganGrafik(k._ticker, k._tf, k._harga)}
        />
      </View>
      <PilihRentang tf={k._tf} pilih={pilihRentang} />
      <View style={gayaPanel}>
        <PanelPasang
          nominal={k._nominal}
          durasi={k._durasi}
          pilihan={pilihan}
          persen={persenBayaran(k._pengaturan)}
          jumlah={nominalDiketik(k._nominal)}
          memasang={k._memasang}
          diblokir={k._diblokir}
          ketik={ketik}
          pilihDurasi={pilihDurasi}
          pasang={pasang}
        />
        <DaftarPosisi posisi={k._posisiTerbuka} />
      </View>
    </View>
  );
}

const gaya = StyleSheet.create({
  layar: { flex: 1, backgroundColor: W.latar },
  grafik: { flex: 1 },
});
