import { useCallback, useEffect, useReducer, useRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Amatan } from '../../inti/amati';
import { alamatWeb, type Api } from '../../inti/api';
import { useMasihHidup } from '../../inti/hidup';
import { useApi } from '../../inti/konteks-api';
import { IkonHiasan, judulLayar, PermukaanGradien, TombolGradien } from '../../inti/komponen';
import { Medan } from '../../inti/medan';
import * as acak from '../../inti/platform/acak';
import { bukaHalamanMasuk, bukaPeramban, type HalamanMasuk } from '../../inti/platform/peramban';
import { W } from '../../inti/warna';
import {
  isianLengkap,
  keadaanAwal,
  PESAN_AKUN_GOOGLE,
  PESAN_KOSONG,
  PESAN_SESI_BERAKHIR,
  PESAN_TANPA_PERAMBAN,
  PESAN_TIDAK_DIKENALI,
  ubahMasuk,
} from './keadaan';
import type { KeadaanMasuk } from './keadaan';
import { KotakPesan } from './kotak-pesan';
import { buatPermintaanMasuk } from './verifier';

/** How long the reason stays in view before the browser takes the screen. */
export const JEDA_ALASAN_MS = 1500;

const jeda = (ms: number) => new Promise<void>((selesai) => setTimeout(selesai, ms));

// The platform signed the member out: the screen that follows says so rather than just appearing.
const keadaanMula = (api: Api): KeadaanMasuk =>
  api.sesiBerakhir ? { ...keadaanAwal, info: PESAN_SESI_BERAKHIR } : keadaanAwal;

/** The only screen a signed-out member sees: password sign-in and browser sign-in. */
export function LayarMasuk({ kodeMasuk }: { kodeMasuk: Amatan<string | undefined> }) {
  const api = useApi();
  const [keadaan, ubah] = useReducer(ubahMasuk, api, keadaanMula);
  const { email, sandi, memuat, memuatGoogle, lihatSandi, galat, info, menunggu } = keadaan;
  // The pending browser sign-in's verifier: in memory only, never drawn. It is kept until the
  // sign-in succeeds, the member calls it off or starts anew: any app can send a link with our
  // scheme, and a code that fails must not end the member's own sign-in.
  const verifierTertunda = useRef<string | undefined>(undefined);
  // Each start of a browser sign-in, a cancel or an arriving code makes the one before it stale.
  const nomorUpaya = useRef(0);
  // The page opened for the pending sign-in, while it is open, and how to stop watching it.
  const halaman = useRef<{ buka: HalamanMasuk; berhenti: () => void } | undefined>(undefined);
  // One exchange at a time: a code that arrives meanwhile waits in the holder for its turn.
  const menukar = useRef(false);
  const masihHidup = useMasihHidup();

  const tutupHalaman = useCallback(() => {
    const h = halaman.current;
    halaman.current = undefined;
    h?.berhenti();
    h?.buka.tutup();
  }, []);
  // Gone from view, the screen stops watching; the page stays in hand, for a sign-in that lands
  // after the gate has already swapped the screen out closes it.
  useEffect(() => () => halaman.current?.berhenti(), []);

  const masukGoogle = async (alasan?: string) => {
    const upaya = ++nomorUpaya.current;
    const berlaku = () => masihHidup() && nomorUpaya.current === upaya;
    // Busy at once, so a second tap cannot start another sign-in while the digest is made.
    ubah({ jenis: 'googleDimulai', info: alasan });
    if (alasan !== undefined) {
      await jeda(JEDA_ALASAN_MS);
      if (!berlaku()) return;
    }
    const permintaan = await buatPermintaanMasuk(acak);
    if (!berlaku()) return;
    if ('gagal' in permintaan) {
      ubah({ jenis: 'perambanDijawab', galat: permintaan.gagal });
      return;
    }
    verifierTertunda.current = permintaan.verifier;
    tutupHalaman();
    const buka = await bukaHalamanMasuk(permintaan.alamat);
    // Called off, begun anew or signed in meanwhile, the page has nothing left to do.
    const milikKini = verifierTertunda.current === permintaan.verifier;
    if (!buka) {
      // No page was opened, so no code can come back for this verifier.
      if (milikKini) verifierTertunda.current = undefined;
    } else if (milikKini && masihHidup()) {
      const berhenti = buka.saatDitinggal(() => {
        if (halaman.current?.buka !== buka) return;
        halaman.current = undefined;
        ubah({ jenis: 'halamanDitinggal' });
      });
      halaman.current = { buka, berhenti };
    } else buka.tutup();
    if (!berlaku()) return;
    ubah({ jenis: 'perambanDijawab', galat: buka ? undefined : PESAN_TANPA_PERAMBAN });
  };

  // A code from the page called off finds no verifier and is refused.
  const batalGoogle = () => {
    nomorUpaya.current += 1;
    verifierTertunda.current = undefined;
    tutupHalaman();
    ubah({ jenis: 'googleDibatalkan' });
  };

  const masukSandi = async () => {
    if (!isianLengkap(email, sandi)) {
      ubah({ jenis: 'upayaDitolak', pesan: PESAN_KOSONG });
      return;
    }
    ubah({ jenis: 'sandiDikirim' });
    const j = await api.masuk(email, sandi);
    if (!masihHidup()) return;
    const sosial = !j.ok && j.kode === 'akun_sosial';
    ubah({ jenis: 'sandiDijawab', galat: j.ok || sosial ? undefined : j.pesan });
    // An account that signs in through Google only goes on to the browser, saying why first.
    if (sosial) await masukGoogle(PESAN_AKUN_GOOGLE);
  };

  const kodeDatang = useCallback(
    async function tukar(): Promise<void> {
      const kode = kodeMasuk.nilai;
      const verifier = verifierTertunda.current;
      if (kode === undefined || menukar.current) return;
      // The code is consumed whatever follows; clearing it calls us again, and that run stops
      // above.
      kodeMasuk.nilai = undefined;
      if (verifier === undefined) {
        ubah({ jenis: 'upayaDitolak', pesan: PESAN_TIDAK_DIKENALI });
        return;
      }
      // The browser's opening, should it answer only now, no longer speaks for the screen.
      nomorUpaya.current += 1;
      menukar.current = true;
      ubah({ jenis: 'kodeTiba' });
      const j = await api.tukarKode(kode, verifier);
      menukar.current = false;
      if (j.ok) {
        // Signed in: the page has done its work, and a code that came meanwhile is moot.
        tutupHalaman();
        kodeMasuk.nilai = undefined;
      }
      if (!masihHidup()) return;
      if (j.ok && verifierTertunda.current === verifier) verifierTertunda.current = undefined;
      ubah({
        jenis: 'tukarDijawab',
        galat: j.ok ? undefined : j.pesan,
        menunggu: !j.ok && halaman.current !== undefined,
      });
      if (!j.ok) await tukar();
    },
    [api, kodeMasuk, masihHidup, tutupHalaman],
  );

  useEffect(() => {
    const berhenti = kodeMasuk.dengar(() => void kodeDatang());
    // A code may already be held: a link that arrived before this screen was created.
    if (kodeMasuk.nilai !== undefined) void kodeDatang();
    return berhenti;
  }, [kodeMasuk, kodeDatang]);

  const sibuk = memuat || memuatGoogle;
  const labelMata = lihatSandi ? 'Sembunyikan sandi' : 'Tampilkan sandi';

  return (
    <SafeAreaView style={gaya.layar}>
      <KeyboardAvoidingView style={gaya.isi} behavior="padding">
        <ScrollView
          contentContainerStyle={gaya.gulir}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={gaya.kolom} role="main">
            <View
              style={gaya.logo}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <PermukaanGradien />
              <IkonHiasan name="chart-line" size={40} color={W.gelap} />
            </View>
            <Text style={gaya.judul} {...judulLayar}>
              Sapurna
            </Text>
            <Text style={gaya.subjudul}>{'Trade & Investment'}</Text>

            <View style={gaya.medan}>
              <Medan
                label="Email"
                value={email}
                onChangeText={(teks) => ubah({ jenis: 'emailDiketik', teks })}
                ikon="email-outline"
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
              />
              <Medan
                label="Sandi"
                value={sandi}
                onChangeText={(teks) => ubah({ jenis: 'sandiDiketik', teks })}
                ikon="lock-outline"
                secureTextEntry={!lihatSandi}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                returnKeyType="go"
                onSubmitEditing={() => void masukSandi()}
                kanan={
                  <TextInput.Icon
                    icon={lihatSandi ? 'eye-off' : 'eye'}
                    color={W.redup}
                    forceTextInputFocus={false}
                    onPress={() => ubah({ jenis: 'mataDitekan' })}
                    accessibilityLabel={labelMata}
                  />
                }
              />
            </View>

            <KotakPesan galat={galat} info={info} menunggu={menunggu} batal={batalGoogle} />

            <TombolGradien
              label="Masuk"
              aksi={memuatGoogle ? undefined : () => void masukSandi()}
              memuat={memuat}
            />

            <View style={gaya.pemisah}>
              <View style={gaya.garis} />
              <Text style={gaya.atau}>atau</Text>
              <View style={gaya.garis} />
            </View>

            <Button
              mode="outlined"
              onPress={() => void masukGoogle()}
              disabled={sibuk}
              accessibilityLabel="Masuk dengan Google"
              icon={({ size, color }) =>
                memuatGoogle ? (
                  <ActivityIndicator size={size} color={W.utama} />
                ) : (
                  <IkonHiasan name="google" size={size} color={color} />
                )
              }
              textColor={W.teks}
              style={gaya.google}
              contentStyle={gaya.isiGoogle}
              labelStyle={gaya.labelGoogle}
            >
              Masuk dengan Google
            </Button>

            <Button
              mode="text"
              onPress={() => void bukaPeramban(`${alamatWeb}/forgot-password`)}
              textColor={W.redup}
              accessibilityLabel="Lupa sandi?"
              style={gaya.lupa}
            >
              Lupa sandi?
            </Button>

            <Text style={gaya.catatan}>Pendaftaran anggota baru sedang ditutup.</Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const gaya = StyleSheet.create({
  layar: { flex: 1, backgroundColor: W.latar },
  isi: { flex: 1 },
  gulir: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  kolom: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: 16 },
  logo: {
    width: 72,
    height: 72,
    borderRadius: 20,
    overflow: 'hidden',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  judul: { color: W.teks, fontSize: 30, fontWeight: '800', textAlign: 'center', marginTop: -4 },
  subjudul: { color: W.redup, fontSize: 14, textAlign: 'center', marginTop: -12, marginBottom: 8 },
  medan: { gap: 12 },
  pemisah: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  garis: { flex: 1, height: 1, backgroundColor: W.garis },
  atau: { color: W.redup, fontSize: 13 },
  google: { borderRadius: 14, borderColor: W.garis },
  isiGoogle: { height: 52 },
  labelGoogle: { fontSize: 15, fontWeight: '600' },
  lupa: { alignSelf: 'center' },
  catatan: { color: W.redup, fontSize: 12, textAlign: 'center' },
});
