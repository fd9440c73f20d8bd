import { Component, Fragment, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { IkonHiasan } from './komponen';
import { W } from './warna';

export const PESAN_GALAT_LAYAR = 'Terjadi kesalahan di layar ini.';
export const PESAN_GALAT_AKAR = 'Aplikasi mengalami kesalahan.';
export const LABEL_COBA_LAGI = 'Coba lagi';
export const LABEL_MULAI_ULANG = 'Mulai ulang';

// The browser journeys make a destination throw on purpose. Read at build time: a build without
// the flag has the constant false and drops the trigger with its branch.
const PEMICU_UJI = process.env.EXPO_PUBLIC_UJI_PEMICU_GALAT === '1';
const pemicu = new Map<string, () => void>();
if (PEMICU_UJI) {
  (globalThis as { __sapurnaPecahkan?: (nama: string) => boolean }).__sapurnaPecahkan = (nama) => {
    const f = pemicu.get(nama);
    f?.();
    return f !== undefined;
  };
}

type Keadaan = { pecah: boolean; putaran: number };

/**
 * Catches a render error of what it wraps and shows `cadangan` in its place; `pulihkan` mounts
 * the children anew, with fresh state. What failed is never shown: an error's text can carry an
 * answer's body or worse.
 */
class Pelindung extends Component<
  { children: ReactNode; cadangan: (pulihkan: () => void) => ReactNode },
  Keadaan
> {
  state: Keadaan = { pecah: false, putaran: 0 };

  static getDerivedStateFromError(): Partial<Keadaan> {
    return { pecah: true };
  }

  private _pulihkan = () => this.setState((k) => ({ pecah: false, putaran: k.putaran + 1 }));

  render() {
    if (this.state.pecah) return this.props.cadangan(this._pulihkan);
    // A new key is a new subtree: "Coba lagi" starts the screen as if first shown.
    return <Fragment key={this.state.putaran}>{this.props.children}</Fragment>;
  }
}

/**
 * One destination of the frame: a render error there leaves the bar, the other destinations
 * and their work (the heartbeat) running, and offers to start this one again.
 */
export function PelindungLayar({ nama, children }: { nama: string; children: ReactNode }) {
  return (
    <Pelindung
      cadangan={(pulihkan) => (
        <View style={gaya.tengah}>
          <IkonHiasan name="alert-circle-outline" size={56} color={W.garis} />
          <Text style={gaya.pesan}>{PESAN_GALAT_LAYAR}</Text>
          <Button
            mode="outlined"
            onPress={pulihkan}
            textColor={W.utama}
            style={gaya.tombol}
            accessibilityLabel={LABEL_COBA_LAGI}
          >
            {LABEL_COBA_LAGI}
          </Button>
        </View>
      )}
    >
      {PEMICU_UJI ? <PemicuUji nama={nama} /> : null}
      {children}
    </Pelindung>
  );
}

/**
 * The last line: whatever throws above the frame (the gate, a provider) ends here. Drawn with
 * the toolkit's plain views only, as the theme's own provider may be what failed. Starting again
 * mounts the app's tree anew; the stored sign-in stays.
 */
export function PelindungAkar({ children }: { children: ReactNode }) {
  return (
    <Pelindung
      cadangan={(pulihkan) => (
        <View style={[gaya.tengah, gaya.akar]}>
          <Text style={gaya.pesan}>{PESAN_GALAT_AKAR}</Text>
          <Pressable
            onPress={pulihkan}
            accessibilityRole="button"
            accessibilityLabel={LABEL_MULAI_ULANG}
            style={gaya.tombolAkar}
          >
            <Text style={gaya.labelAkar}>{LABEL_MULAI_ULANG}</Text>
          </Pressable>
        </View>
      )}
    >
      {PEMICU_UJI ? <PemicuUji nama="akar" /> : null}
      {children}
    </Pelindung>
  );
}

function PemicuUji({ nama }: { nama: string }) {
  const [pecah, setPecah] = useState(false);
  useEffect(() => {
    pemicu.set(nama, () => setPecah(true));
    return () => {
      pemicu.delete(nama);
    };
  }, [nama]);
  if (pecah) throw new Error(`uji: ${nama} dipecahkan`);
  return null;
}

const gaya = StyleSheet.create({
  tengah: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  akar: { backgroundColor: W.latar },
  pesan: { color: W.redup, textAlign: 'center', fontSize: 14 },
  tombol: { borderColor: W.garis, marginTop: 4 },
  tombolAkar: {
    borderColor: W.garis,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginTop: 4,
  },
  labelAkar: { color: W.utama, fontWeight: '600', fontSize: 14 },
});
