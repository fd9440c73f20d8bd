/*
 * Draws an empty view filled with the app's background colour.
 */
import { View } from 'react-native';
import { W } from '../inti/warna';

export function LayarBeranda() {
  return <View style={{ flex: 1, backgroundColor: W.latar }} />;
}
