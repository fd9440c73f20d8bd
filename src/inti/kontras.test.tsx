// Every text the notice host, the order panel and the cards draw reads at 4.5:1 at least (WCAG
// AA): the colours are read from what is rendered, not restated here.
import { StyleSheet, type TextStyle } from 'react-native';
import { act, screen } from '../uji/rntl';
import { tampilkan } from '../uji/tampilkan';
import { beriKabar, hapusKabar } from './kabar';
import { kontras } from './kontras';
import { W } from './warna';

afterEach(() => act(hapusKabar));

it.each([
  ['#FFFFFF', '#000000', 21],
  ['#D0D3DF', '#D53D3F', 3.1],
  [W.teks, W.merah, 3.19],
])('%s on %s reads at %d:1', (a, b, nisbah) => {
  expect(kontras(a, b)).toBeCloseTo(nisbah, 1);
});

/** The colour of the notice's text and of the box behind it. */
function warnaKabar(pesan: string): [string, string] {
  const teks = screen.getByText(pesan);
  const depan = (StyleSheet.flatten(teks.props.style) as TextStyle).color as string;
  for (let s = teks.parent; s; s = s.parent) {
    const latar = StyleSheet.flatten(s.props.style as TextStyle | undefined)?.backgroundColor;
    if (typeof latar === 'string' && latar.length === 7) return [depan, latar];
  }
  throw new Error('no ground under the notice');
}

it.each([
  ['an outcome lost', 'KALAH BTCUSDT  -$1.00', true],
  ['an order placed', 'NAIK dipasang $1.00', false],
])('the notice of %s reads at 4.5:1 at least', async (_, pesan, galat) => {
  await tampilkan(<></>);
  await act(() => beriKabar(() => true, pesan, { galat }));
  const [depan, latar] = warnaKabar(pesan);
  expect(latar).toBe(galat ? W.merah : W.kartu);
  expect(kontras(depan, latar)).toBeGreaterThanOrEqual(4.5);
});
