/*
 * Types amounts into the mounted trading screen and checks what it answers before any order is
 * sent: a reason and no payout figure, or a payout and no reason. The bootstrap answer sets the
 * limits and the balance for every case.
 */
import { act, fireEvent, screen } from '../../uji/rntl';
import type { Api } from '../../inti/api';
import { buatApiUji } from '../../uji/api-uji';
import { FetchPalsu } from '../../uji/fetch-palsu';
import { tampilkan } from '../../uji/tampilkan';
import { awalTrading } from '../../uji/trading';
import { LayarBinary } from '.';

jest.mock('../../widget/grafik-candle', () => ({ GrafikCandle: () => null }));

let jaringan: FetchPalsu;
let api: Api;

// With these numbers the limits are 100 and 500000 cents and the balance is 140650 cents. The
// maximum is tested before the balance, so 5000,01 reports the maximum, while 5000 equals it,
// passes, and fails on the balance.
beforeEach(async () => {
  api = buatApiUji();
  await api.simpanToken('tok');
  jaringan = new FetchPalsu().pasang();
  jaringan.pada('/binary/bootstrap', {
    json: awalTrading({
      saldo: 1406.5,
      pengaturan: { payout_rate: 85, durations: [60], min_amount: 1, max_amount: 5000 },
    }),
  });
});

afterEach(() => jaringan.lepas());

// The platform's rules as the member meets them on the sandbox, told before the tap.
it.each([
  ['under the minimum', '0,5', 'Nominal minimal $1.00.'],
  ['over the maximum', '5000,01', 'Nominal maksimal $5,000.00.'],
  ['more than the balance', '5000', 'Saldo tidak cukup.'],
  ['a cent more than the balance', '1406,51', 'Saldo tidak cukup.'],
])('an amount %s previews no payout and says why as it is typed', async (_, teks, alasan) => {
  await tampilkan(<LayarBinary />, { api });
  // Lets the bootstrap answer arrive; until then the screen shows only its spinner and has no
  // amount field.
  await act(async () => {});
  await fireEvent.changeText(screen.getByLabelText('Nominal'), teks);
  expect(screen.getByText(alasan)).toBeTruthy();
  expect(screen.getByTestId('bayaran').props.children).not.toMatch(/\d/);
});

// Both bounds are inclusive. 85 percent of 1406.50 is 1195.525, shown rounded to the cent.
it.each([
  ['the minimum', '1', '+$0.85'],
  ['the whole balance', '1406,50', '+$1,195.53'],
])('%s previews its payout with no reason', async (_, teks, bayaran) => {
  await tampilkan(<LayarBinary />, { api });
  await act(async () => {});
  await fireEvent.changeText(screen.getByLabelText('Nominal'), teks);
  expect(screen.getByTestId('bayaran').props.children).toBe(bayaran);
  expect(screen.queryByText(/Nominal (minimal|maksimal)|Saldo tidak cukup/)).toBeNull();
});
