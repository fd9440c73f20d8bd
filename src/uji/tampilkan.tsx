import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TempatKabar } from '../inti/kabar';
import { pengaturanPaper } from '../inti/komponen';
import { W } from '../inti/warna';

const tema = W.tema();

/** Renders a screen inside the same providers as the app, notice host included. */
export function tampilkan(layar: ReactElement) {
  return render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={tema} settings={pengaturanPaper}>
          {layar}
          <TempatKabar />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
}
