/*
 * Records what PemilihTab's listeners hear: "~" marks a move under way, while 0 (already
 * selected), 4 and -1 go unheard.
 */
import { PemilihTab } from './tab';

it('tells a move to a new tab, then its settling, and ignores the selected tab', () => {
  const tab = new PemilihTab(4);
  const dilihat: string[] = [];
  tab.dengar(() => dilihat.push(`${tab.indeks}${tab.bergerak ? '~' : ''}`));
  tab.pilih(0);
  tab.tenang();
  tab.pilih(1);
  tab.pilih(3);
  tab.tenang();
  tab.tenang();
  tab.pilih(4);
  tab.pilih(-1);
  expect(dilihat).toEqual(['1~', '3~', '3']);
});
