// What the strip under the buttons tells of each position: an open card's stake, what a win pays
// and whether it is behind, in the losing colour; and, once positions end, the last few of them
// with their results, so a notice can be placed among the cards still running.
import { StyleSheet, type TextStyle } from 'react-native';
import { act, screen, within } from '../../uji/rntl';
import type { Api } from '../../inti/api';
import { buatApiUji } from '../../uji/api-uji';
import { W } from '../../inti/warna';
import { FetchPalsu } from '../../uji/fetch-palsu';
import { tampilkan } from '../../uji/tampilkan';
import { awalTrading, denyutTrading, selesai, terbuka } from '../../uji/trading';
import { LayarBinary } from '.';

jest.mock('../../widget/grafik-candle', () => ({ GrafikCandle: () => null }));

let jaringan: FetchPalsu;
let api: Api;

beforeEach(async () => {
  jest.useFakeTimers();
  api = buatApiUji();
  await api.simpanToken('tok');
  jaringan = new FetchPalsu().pasang();
});
afterEach(() => {
  jaringan.lepas();
  jest.useRealTimers();
});

const detik = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
const warna = (teks: string) =>
  (StyleSheet.flatten(screen.getByText(teks).props.style) as TextStyle).color;

it('an open card tells its stake, what a win pays, and "tertinggal" in the losing colour', async () => {
  jaringan.pada('/binary/bootstrap', {
    json: awalTrading({
      posisi_terbuka: [
        terbuka('A', { amount: 2, in_the_money: true }),
        terbuka('B', { amount: 3, direction: 'put' }),
      ],
    }),
  });
  await tampilkan(<LayarBinary />, { api });
  await act(async () => {});
  // The settings pay 85 %.
  expect(screen.getByText('$2.00')).toBeTruthy();
  expect(screen.getByText('+$1.70')).toBeTruthy();
  expect(screen.getByText('+$2.55')).toBeTruthy();
  expect(warna('unggul')).toBe(W.hijau);
  expect(warna('tertinggal')).toBe(W.merah);
});

it('lists what just ended, newest first, beside the card of the same market still running', async () => {
  jaringan.pada('/binary/bootstrap', {
    json: awalTrading({
      posisi_terbuka: [terbuka('A', { amount: 1 }), terbuka('B', { amount: 1 })],
    }),
  });
  await tampilkan(<LayarBinary />, { api });
  await act(async () => {});
  expect(screen.queryByLabelText('Baru selesai')).toBeNull();

  jaringan.sekali('/binary/state', {
    json: denyutTrading({
      posisi_terbuka: [terbuka('B', { amount: 1 })],
      baru_selesai: [selesai('A', 'lost', -1, { amount: 1 })],
    }),
  });
  await detik();
  jaringan.pada('/binary/state', {
    json: denyutTrading({
      posisi_terbuka: [],
      baru_selesai: [selesai('B', 'won', 0.85, { amount: 1, direction: 'put' })],
    }),
  });
  await detik();
  await detik();
  const daftar = within(screen.getByLabelText('Baru selesai'));
  const hasil = daftar.getAllByText(/^(menang|kalah|seri) /).map((t) => t.props.children);
  // Told once each however many answers list them, the newest first.
  expect(hasil).toEqual(['menang +$0.85', 'kalah -$1.00']);
  expect(daftar.getAllByText('BTCUSDT')).toHaveLength(2);
  expect(daftar.getAllByText('$1.00')).toHaveLength(2);
  expect(daftar.getByLabelText('Posisi TURUN')).toBeTruthy();
  expect(daftar.getAllByText(/^\d\d:\d\d$/)).toHaveLength(2);
});
