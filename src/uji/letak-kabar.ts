import { screen } from './rntl';
import { StyleSheet, type ViewStyle } from 'react-native';

/** Where the notice with this text floats: by the positioned box that holds it. */
export function letakKabar(teks: string): 'atas' | 'bawah' {
  let simpul = screen.getByText(teks).parent;
  while (simpul) {
    const gaya = StyleSheet.flatten(simpul.props.style as ViewStyle | undefined) ?? {};
    if (gaya.position === 'absolute') {
      if (typeof gaya.top === 'number' && gaya.bottom === 'auto') return 'atas';
      if (typeof gaya.bottom === 'number' && gaya.top === undefined) return 'bawah';
    }
    simpul = simpul.parent;
  }
  throw new Error(`no positioned box holds the notice "${teks}"`);
}
