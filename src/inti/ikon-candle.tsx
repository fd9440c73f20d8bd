import { StyleSheet, View } from 'react-native';

// Three candles on a 24-unit grid, as the bar's other glyphs are drawn: centre, wick ends and body
// ends of each. The icon font the app ships has no candlestick, and a second font for one glyph
// would cost more than these few views.
const LILIN = [
  { x: 5, atas: 4, bawah: 20, badanAtas: 7, badanBawah: 16 },
  { x: 12, atas: 2, bawah: 15, badanAtas: 5, badanBawah: 12 },
  { x: 19, atas: 8, bawah: 22, badanAtas: 11, badanBawah: 19 },
] as const;
const LEBAR_BADAN = 5;
const GARIS = 2;

/**
 * The candlestick chart of the "Trading" destination: outlined bodies, or filled when it is the
 * selected one. Decoration only; the bar's label names it.
 */
export function IkonCandle({
  size,
  color,
  terisi = false,
}: {
  size: number;
  color: string;
  terisi?: boolean;
}) {
  const u = size / 24;
  return (
    <View
      style={{ width: size, height: size }}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={terisi ? 'ikon-candle-terisi' : 'ikon-candle'}
    >
      {LILIN.map((l) => {
        const kiri = (l.x - LEBAR_BADAN / 2) * u;
        const sumbu = (l.x - GARIS / 2) * u;
        return [
          <View
            key={`${l.x}a`}
            style={[
              gaya.garis,
              {
                left: sumbu,
                top: l.atas * u,
                width: GARIS * u,
                height: (l.badanAtas - l.atas) * u,
                backgroundColor: color,
              },
            ]}
          />,
          <View
            key={`${l.x}b`}
            style={[
              gaya.garis,
              {
                left: kiri,
                top: l.badanAtas * u,
                width: LEBAR_BADAN * u,
                height: (l.badanBawah - l.badanAtas) * u,
                borderColor: color,
                borderWidth: GARIS * u,
                borderRadius: 0.75 * u,
                backgroundColor: terisi ? color : 'transparent',
              },
            ]}
          />,
          <View
            key={`${l.x}c`}
            style={[
              gaya.garis,
              {
                left: sumbu,
                top: l.badanBawah * u,
                width: GARIS * u,
                height: (l.bawah - l.badanBawah) * u,
                backgroundColor: color,
              },
            ]}
          />,
        ];
      })}
    </View>
  );
}

const gaya = StyleSheet.create({ garis: { position: 'absolute' } });
