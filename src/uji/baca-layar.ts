// What the trading screen shows, read from its rendered tree as a member reads it: the top bar's
// market, "live" marker, price and balance, the selected timeframe, the chart's candles (through
// the chart's stand-in, `grafik-uji.tsx`), the spinner or the first load's failure, and the notice
// up with its words and colour. Two things a member tells apart by sight the screen writes
// nowhere as text: which position a card is (read from the key the card is drawn under) and which
// tellings a notice carries (the notice host's `kabar-…` id).
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { LABEL_COBA_LAGI } from '../inti/pelindung';
import { W } from '../inti/warna';
import { labelRentang } from '../layar/binary/turunan';
import { RENTANG_UJI } from './platform-trading';

type Simpul = Readonly<{
  type: string;
  props: Readonly<Record<string, unknown>>;
  children: readonly (Simpul | string)[] | null;
}>;

export type KabarLayar = Readonly<{ ids: readonly number[]; pesan: string; galat: boolean }>;

export type BacaanLayar = Readonly<{
  memuat: boolean;
  galat: string | undefined;
  ticker: string;
  segar: boolean;
  harga: number;
  saldo: number;
  tf: number;
  /** The chart's candles, from its stand-in's text: each one's selection, the newest's answer. */
  candleKode: readonly number[];
  candleVersi: number | undefined;
  kartu: readonly (string | undefined)[];
  kabar: KabarLayar | undefined;
}>;

const teksDari = (s: Simpul): string =>
  (s.children ?? []).map((c) => (typeof c === 'string' ? c : teksDari(c))).join('');

const teksInstans = (n: ReactTestInstance): string =>
  n.children.map((c) => (typeof c === 'string' ? c : teksInstans(c))).join('');

const angka = (teks: string | undefined) => Number((teks ?? '').replace(/[$,]/g, ''));

/** The open cards, each by the key it is drawn under (`r17`; one without a reference, `#0`). */
function bacaKartu(akar: ReactTestInstance): (string | undefined)[] {
  return akar
    .findAll(
      (n) =>
        typeof n.type !== 'string' &&
        typeof n.props.kunci === 'string' &&
        typeof n.props.persen === 'number',
    )
    .map((n) => {
      const kunci = n.props.kunci as string;
      return kunci.startsWith('r') ? kunci.slice(1) : undefined;
    });
}

/** The notice up: the tellings it carries, its words, and whether it is an error's red. */
function bacaKabar(akar: ReactTestInstance): KabarLayar | undefined {
  const [s] = akar.findAll(
    (n) => typeof n.props.testID === 'string' && /^kabar-[\d-]+$/.test(n.props.testID),
  );
  if (!s) return undefined;
  const warna = StyleSheet.flatten(s.props.style as never) as { backgroundColor?: string };
  return {
    ids: (s.props.testID as string).slice(6).split('-').map(Number),
    pesan: teksInstans(s),
    galat: warna?.backgroundColor === W.merah,
  };
}

/** One reading of the screen: `json` its host tree, `akar` the same tree with its components. */
export function bacaLayar(json: unknown, akar: ReactTestInstance): BacaanLayar {
  const teks: string[] = [];
  let memuat = false;
  let cobaLagi = false;
  let ticker = '';
  let iTicker = -1;
  let tf = Number.NaN;
  let grafik = '';
  const label = new Map(RENTANG_UJI.map((d) => [labelRentang(d), d]));
  const jalan = (s: Simpul | string) => {
    if (typeof s === 'string') {
      teks.push(s);
      return;
    }
    const { testID, accessibilityLabel: nama, accessibilityState: st, accessibilityRole } = s.props;
    if (nama === 'Memuat') memuat = true;
    if (nama === LABEL_COBA_LAGI) cobaLagi = true;
    if (typeof nama === 'string' && (st as { selected?: boolean } | undefined)?.selected) {
      tf = label.get(nama) ?? tf;
    }
    if (testID === 'grafik-uji') grafik = teksDari(s);
    if (accessibilityRole === 'header') {
      ticker = teksDari(s);
      iTicker = teks.length;
    }
    for (const c of s.children ?? []) jalan(c);
  };
  for (const s of [json].flat()) if (s) jalan(s as Simpul);
  const iSaldo = teks.indexOf('Saldo');
  const [, kode = '-', versi = '-'] = /^candle (\S+) versi (\S+)$/.exec(grafik) ?? [];
  return {
    memuat,
    // The failure's own words, beside its "Coba lagi" (an icon's glyph is a character or two).
    galat:
      cobaLagi && !memuat ? teks.find((t) => t.length > 2 && t !== LABEL_COBA_LAGI) : undefined,
    ticker,
    // The top bar: the market, "live" or "tertunda", the price; the balance below "Saldo".
    segar: iTicker >= 0 && teks[iTicker + 1] === 'live',
    harga: angka(teks[iTicker + 2]),
    saldo: angka(teks[iSaldo + 1]),
    tf,
    candleKode: kode === '-' ? [] : kode.split(',').map(Number),
    candleVersi: versi === '-' ? undefined : Number(versi),
    kartu: bacaKartu(akar),
    kabar: bacaKabar(akar),
  };
}
