import { Text, View } from 'react-native';
import { W } from '../inti/warna';

export function Kerangka() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: W.teks }}>Beranda</Text>
    </View>
  );
}
