/*
 * Draws one centred line of text in the shared palette's text colour and holds no state.
 */
import { Text, View } from 'react-native';
import type { Amatan } from '../inti/amati';
import { W } from '../inti/warna';

export function LayarMasuk(_props: { kodeMasuk: Amatan<string | undefined> }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: W.teks }}>Masuk</Text>
    </View>
  );
}
