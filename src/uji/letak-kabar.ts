import { screen } from './rntl';
import { StyleSheet, type ViewStyle } from 'react-native';

/** The style of the positioned box that holds the notice with this text. */
function kotakKabar(teks: string): ViewStyle {
  let simpul = screen.getByText(teks).parent;
  while (simpul) {
    const gaya = StyleSheet.flatten(simpul.props.style as ViewStyle | undefined) ?? {};
    if (gaya.position === 'absolute') return gaya;
    simpul = simpul.parent;
  }
  throw new Error(`no positioned box holds the notice "${teks}"`);
}

/** Where the notice with this text floats: by the positioned box that holds it. */
export function letakKabar(teks: string): 'atas' | 'bawah' {
  const gaya = kotakKabar(teks);
  if (typeof gaya.top === 'number' && gaya.bottom === 'auto') return 'atas';
  if (typeof gaya.bottom === 'number' && gaya.top === undefined) return 'bawah';
  throw new Error(`the notice "${teks}" is neither at the top nor at the bottom`);
}

/** How far from the top the notice with this text floats, when it floats at the top. */
export function atasKabar(teks: string): number | undefined {
  const { top } = kotakKabar(teks);
  return typeof top === 'number' ? top : undefined;
}
