import { memo, useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Modal, Portal, Switch, TouchableRipple } from 'react-native-paper';
import { useAmatan } from '../../inti/amati';
import { uang } from '../../inti/bantu';
import { IkonHiasan, KartuAngka } from '../../inti/komponen';
import type { IkonNama } from '../../inti/komponen';
import { getaran } from '../../inti/getar';
import { useKembaliMenutup } from '../../inti/navigasi';
import { bukaPeramban } from '../../inti/platform/peramban';
import { useSaldoTampil } from '../../inti/saldo';
import { tembus, W } from '../../inti/warna';
import type { KartuPemberitahuan as Model } from './profil';

/** The only part of the screen that follows the live balance. */
export function KartuSaldo() {
  return <KartuAngka judul="Saldo" nilai={uang(useSaldoTampil())} ikon="wallet" />;
}

/**
 * memo compares the kartu reference, not its contents, so a changed notification has to arrive as
 * a new object; changing one in place would leave the old card on screen.
 */
export const KartuPemberitahuan = memo(function KartuPemberitahuan({ kartu }: { kartu: Model }) {
  // The unread state is otherwise shown by the border colour alone, so it is spoken first here.
  // Missing and empty parts are dropped to avoid stray commas: an unread card titled "Halo" with
  // no body and the time "-" reads "Belum dibaca, Halo, -".
  const label = [kartu.dibaca ? undefined : 'Belum dibaca', kartu.judul, kartu.isi, kartu.waktu]
    .filter((t) => t !== undefined && t !== '')
    .join(', ');
  return (
    <View
      style={[gaya.kartu, { borderColor: kartu.dibaca ? W.garis : tembus(W.utama, 0.5) }]}
      accessible
      accessibilityLabel={label}
    >
      <View style={gaya.barisAtas}>
        <Text style={gaya.judul}>{kartu.judul ?? ''}</Text>
        <Text style={gaya.waktu}>{kartu.waktu}</Text>
      </View>
      {kartu.isi !== undefined ? <Text style={gaya.isi}>{kartu.isi}</Text> : null}
    </View>
  );
});

/** One link to a page of the platform, opened in the phone's browser. */
export function menu(ikon: IkonNama, label: string, alamat: string) {
  return (
    <TouchableRipple
      key={alamat}
      style={gaya.menu}
      borderless
      rippleColor={tembus(W.utama, 0.15)}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => void bukaPeramban(alamat)}
    >
      <View style={gaya.isiMenu}>
        <IkonHiasan name={ikon} size={22} color={W.utama} />
        <Text style={gaya.labelMenu}>{label}</Text>
        <IkonHiasan name="open-in-new" size={18} color={W.redup} />
      </View>
    </TouchableRipple>
  );
}

/** The vibration switch: remembered on this phone, for every member who signs in on it. */
export function SaklarGetar() {
  const hidup = useAmatan(getaran.hidup);
  return (
    <View style={[gaya.menu, gaya.isiMenu]}>
      <IkonHiasan name="vibrate" size={22} color={W.utama} />
      <View style={gaya.teksSaklar}>
        <Text style={gaya.labelMenu}>Getar</Text>
        <Text style={gaya.catatan}>Saat posisi dipasang, ditolak, atau selesai</Text>
      </View>
      <Switch
        value={hidup}
        onValueChange={(v) => void getaran.atur(v)}
        color={W.utama}
        accessibilityLabel="Getar"
      />
    </View>
  );
}

/** Asks before signing out; a tap outside or the back action closes it without an answer. */
export function DialogKeluar({
  terlihat,
  jawab,
}: {
  terlihat: boolean;
  jawab: (ya: boolean | undefined) => void;
}) {
  useKembaliMenutup(terlihat, () => jawab(undefined));
  // Mounted only while open and while it fades: an empty layer left over the screens would stand
  // between every text and its background for whoever reads the page's colours.
  const [terpasang, setTerpasang] = useState(terlihat);
  useEffect(() => {
    if (terlihat) {
      setTerpasang(true);
      return;
    }
    const t = setTimeout(() => setTerpasang(false), WAKTU_PUDAR_MS);
    return () => clearTimeout(t);
  }, [terlihat]);
  if (!terpasang && !terlihat) return null;
  // The toolkit's dialog, laid out as it lays it out, on a modal whose tap-outside area is named
  // in the app's language (the dialog itself calls it "Close modal").
  return (
    <Portal>
      <Modal
        visible={terlihat}
        onDismiss={() => jawab(undefined)}
        overlayAccessibilityLabel="Tutup dialog"
        contentContainerStyle={[gaya.dialog, gaya.kotakDialog]}
      >
        <Dialog.Title style={[gaya.teksDialog, gaya.judulDialog]}>
          Keluar dari aplikasi?
        </Dialog.Title>
        <Dialog.Content>
          <Text style={gaya.isiDialog}>Anda perlu masuk lagi untuk melihat saldo dan posisi.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={W.teks} accessibilityLabel="Batal" onPress={() => jawab(false)}>
            Batal
          </Button>
          <Button textColor={W.merah} accessibilityLabel="Keluar" onPress={() => jawab(true)}>
            Keluar
          </Button>
        </Dialog.Actions>
      </Modal>
    </Portal>
  );
}

// Longer than the toolkit's modal takes to fade out.
const WAKTU_PUDAR_MS = 400;

const gaya = StyleSheet.create({
  kartu: {
    backgroundColor: W.kartu,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginBottom: 8,
  },
  barisAtas: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  judul: { flex: 1, color: W.teks, fontWeight: '700', fontSize: 14 },
  waktu: { color: W.redup, fontSize: 12 },
  isi: { color: W.redup, fontSize: 13, marginTop: 4 },
  menu: {
    backgroundColor: W.kartu,
    borderColor: W.garis,
    borderWidth: 1,
    borderRadius: 14,
    marginBottom: 8,
  },
  isiMenu: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  labelMenu: { flex: 1, color: W.teks, fontSize: 14 },
  teksSaklar: { flex: 1 },
  catatan: { color: W.redup, fontSize: 12, marginTop: 2 },
  dialog: { backgroundColor: W.kartu, borderRadius: 20 },
  kotakDialog: {
    marginHorizontal: 26,
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  judulDialog: { marginTop: 24 },
  teksDialog: { color: W.teks },
  isiDialog: { color: W.redup, fontSize: 14 },
});
