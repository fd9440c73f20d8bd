import { View } from 'react-native';
import { W } from '../../inti/warna';

export function LayarDompet() {
  return <View style={{ flex: 1, backgroundColor: W.latar }} />;
}
