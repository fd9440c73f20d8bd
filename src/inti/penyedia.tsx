import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TempatKabar } from './kabar';
import { pengaturanPaper } from './komponen';
import { W } from './warna';

const tema = W.tema();

/** What every screen is drawn inside, in the app and in its tests: gestures, safe area, theme
 *  and the notice host. */
export function Penyedia({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={gaya.isi}>
      <SafeAreaProvider>
        <PaperProvider theme={tema} settings={pengaturanPaper}>
          {children}
          <TempatKabar />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const gaya = StyleSheet.create({
  isi: { flex: 1, backgroundColor: W.latar },
});
