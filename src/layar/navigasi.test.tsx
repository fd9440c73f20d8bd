// Moving between destinations across the real frame and screens: Android's Back (an open dialog
// or menu first, then home, then out of the app) and the dashboard's bell.
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen, waitFor } from '../uji/rntl';
import type { Api } from '../inti/api';
import { buatApiUji } from '../uji/api-uji';
import { FetchPalsu } from '../uji/fetch-palsu';
import { bilahSiap, pilihTujuan } from '../uji/bilah';
import { tampilkan } from '../uji/tampilkan';
import { awalTrading, denyutTrading } from '../uji/trading';
import { Kerangka } from './kerangka';

jest.mock('../widget/grafik-candle', () => {
  const { Text } = jest.requireActual('react-native');
  return { GrafikCandle: () => <Text>grafik</Text> };
});

let jaringan: FetchPalsu;
let keluarAplikasi: jest.SpyInstance;

let api: Api;

// The token and the answers must be in place before pasang() draws the frame, which takes this
// same api. Building both afresh keeps one test's requests out of the next one's jalur().
beforeEach(() => {
  api = buatApiUji();
  api.token = 'tok';
  jaringan = new FetchPalsu()
    .pada('/binary/bootstrap', { json: awalTrading() })
    .pada('/binary/state', { json: denyutTrading() })
    .pada('/dashboard', { json: {} })
    .pada('/me', { json: { user: { nama: 'Ani' } } })
    .pada('/notifications', { json: { data: [] } })
    .pasang();
  // Leaving the app becomes a call that can be counted and does nothing else.
  keluarAplikasi = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
// restoreAllMocks also puts back measureInWindow, which the two duration menu tests replace, so
// the fixed size does not leak into other tests.
afterEach(() => {
  jaringan.lepas();
  jest.restoreAllMocks();
});

/**
 * BackHandler asks its listeners newest first, stops at the first that returns true and calls
 * exitApp when none does. The async act lets the resulting updates settle before the next
 * expectation.
 */
const kembali = () =>
  act(async () => {
    // What Android sends on a press of Back.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
const TUJUAN = ['Beranda', 'Trading', 'Dompet', 'Akun'];
/**
 * Labels outside TUJUAN are dropped, so a selected tab inside a screen does not count. The result
 * stays a list: two destinations selected at once would fail toEqual(['Akun']).
 */
const terpilih = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel)
    .filter((l) => TUJUAN.includes(l));

async function pasang() {
  const hasil = await tampilkan(<Kerangka />, { api });
  await bilahSiap();
  return hasil;
}
const pilih = pilihTujuan;

// For 'Trading' the selection goes from ['Trading'] to ['Beranda'] with no exit, and the second
// Back brings the exit count to 1.
it.each(['Trading', 'Dompet', 'Akun'])(
  'Back from %s comes home, and from home leaves',
  async (t) => {
    await pasang();
    await pilih(t);
    expect(terpilih()).toEqual([t]);
    await kembali();
    expect(terpilih()).toEqual(['Beranda']);
    expect(keluarAplikasi).not.toHaveBeenCalled();
    await kembali();
    expect(keluarAplikasi).toHaveBeenCalledTimes(1);
  },
);

it('Back closes the sign-out dialog first and stays on Akun', async () => {
  await pasang();
  await pilih('Akun');
  await fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
  expect(await screen.findByText('Keluar dari aplikasi?')).toBeTruthy();
  await kembali();
  // Gone once its fade has run.
  await waitFor(() => expect(screen.queryByText('Keluar dari aplikasi?')).toBeNull(), {
    timeout: 5000,
  });
  expect(terpilih()).toEqual(['Akun']);
  // Dismissing the question must not count as a yes, so no sign-out request may have gone out.
  expect(jaringan.jalur()).not.toContain('/auth/logout');
  await kembali();
  expect(terpilih()).toEqual(['Beranda']);
});

it('Back closes the duration menu first and stays on Trading', async () => {
  // The menu opens, and listens to Back itself, once its anchor has a size.
  const { default: metode } = jest.requireActual<{
    default: { measureInWindow: (ukur: (...n: number[]) => void) => void };
  }>('@react-native/jest-preset/jest/MockNativeMethods');
  // The four numbers are x, y, width and height: an anchor 120 wide and 48 high. No real layout
  // runs under Jest to supply them.
  jest.spyOn(metode, 'measureInWindow').mockImplementation((ukur) => ukur(0, 0, 120, 48));
  await pasang();
  await pilih('Trading');
  await fireEvent.press(await screen.findByLabelText('Durasi 1 menit'));
  // Open, the menu holds the screen reader inside itself; closed, it lets go.
  const terbuka = () => screen.UNSAFE_queryAllByProps({ accessibilityViewIsModal: true }).length;
  await waitFor(() => expect(terbuka()).toBeGreaterThan(0));
  // Real time passes inside act, so timers due within these 400 ms run and their updates are
  // applied before Back is sent.
  await act(() => new Promise((s) => setTimeout(s, 400)));
  await kembali();
  expect(terbuka()).toBe(0);
  expect(terpilih()).toEqual(['Trading']);
  await kembali();
  expect(terpilih()).toEqual(['Beranda']);
  // Two presses were spent, one on the menu and one on going home, so none was left to exit.
  expect(keluarAplikasi).not.toHaveBeenCalled();
});

it('names the area that closes the sign-out dialog in Indonesian', async () => {
  await pasang();
  await pilih('Akun');
  await fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
  expect(await screen.findByLabelText('Tutup dialog')).toBeTruthy();
  expect(screen.queryByLabelText(/^Close/)).toBeNull();
});

it('names the area that closes the duration menu in Indonesian', async () => {
  const { default: metode } = jest.requireActual<{
    default: { measureInWindow: (ukur: (...n: number[]) => void) => void };
  }>('@react-native/jest-preset/jest/MockNativeMethods');
  jest.spyOn(metode, 'measureInWindow').mockImplementation((ukur) => ukur(0, 0, 120, 48));
  await pasang();
  await pilih('Trading');
  await fireEvent.press(await screen.findByLabelText('Durasi 1 menit'));
  await waitFor(() =>
    expect(
      screen.UNSAFE_queryAllByProps({ accessibilityViewIsModal: true }).length,
    ).toBeGreaterThan(0),
  );
  // The toolkit's overlay, in its own layer over the frame.
  const label = screen.UNSAFE_root.findAll(
    (n) => typeof n.props.accessibilityLabel === 'string',
  ).map((n) => n.props.accessibilityLabel as string);
  expect(label).toContain('Tutup menu');
  // Comparing the filtered list with an empty one makes a failure print the offending labels.
  expect(label.filter((l) => l.startsWith('Close'))).toEqual([]);
});

it("the bell on Beranda opens Akun's notifications", async () => {
  // Set before pasang(), so the answer is ready when the dashboard first asks; its 3 is the number
  // in the bell's label below.
  jaringan.sekali('/dashboard', { json: { notifikasi_belum_dibaca: 3 } });
  await pasang();
  await fireEvent.press(
    await screen.findByRole('button', { name: '3 pemberitahuan belum dibaca' }),
  );
  expect(terpilih()).toEqual(['Akun']);
  expect(screen.getByRole('header', { name: 'Pemberitahuan' })).toBeTruthy();
});
