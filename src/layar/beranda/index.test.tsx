import { act, screen } from '../../uji/rntl';
import { StyleSheet } from 'react-native';
import type { Api } from '../../inti/api';
import { buatApiUji } from '../../uji/api-uji';
import { W } from '../../inti/warna';
import { FetchPalsu } from '../../uji/fetch-palsu';
import { tampilkan } from '../../uji/tampilkan';
import { LayarBeranda } from '.';

let jaringan: FetchPalsu;

let api: Api;

beforeEach(() => {
  api = buatApiUji();
  // The list's batch timers then run inside the testing library's waits, never in between.
  jest.useFakeTimers();
  api.token = 'tok';
  api.pengguna = { nama: 'Budi Santoso' };
  jaringan = new FetchPalsu().pasang();
});

afterEach(() => jaringan.lepas());

const dasbor = {
  saldo: 1234.5,
  modal_bot: 200,
  total_nilai: 1434.5,
  notifikasi_belum_dibaca: 3,
  binary: { posisi_terbuka: 2, untung_rugi_hari_ini: -2, selesai_hari_ini: 7 },
  dompet: {
    deposit_bulan_ini: 100,
    deposit_tertunda: 1,
    penarikan_bulan_ini: 25,
    penarikan_tertunda: 0,
  },
  jaringan: { kartu_aktif: 3, jumlah_kartu: 5, bonus_total: 9.99, jumlah_referral: 4 },
  transaksi_terakhir: [
    // As the platform sends times: in UTC, 09:05 in Jakarta.
    { jenis: 'bonus', jumlah: -25, keterangan: 'Potongan biaya', waktu: '2024-03-07T02:05:00Z' },
    { jenis: 'deposit', jumlah: 100 },
  ],
};

const warna = (teks: string) => StyleSheet.flatten(screen.getByText(teks).props.style).color;

/** The pull-to-refresh frame of the list. */
const penyegar = () => screen.getByLabelText('Isi beranda').props.refreshControl.props;

async function tarik() {
  await act(async () => penyegar().onRefresh());
}

it('asks for the dashboard once, spins, then shows every section and row', async () => {
  await tampilkan(<LayarBeranda />, { api });
  expect(jaringan.permintaan.map((p) => [p.metode, p.alamat])).toEqual([
    ['GET', 'https://app.sapurna.com/api/v1/app/dashboard'],
  ]);
  expect(screen.getByText('Selamat datang')).toBeTruthy();
  expect(screen.getByText('Budi Santoso')).toBeTruthy();
  expect(screen.getByLabelText('Memuat')).toBeTruthy();

  await act(async () => jaringan.jawabTertahan('/dashboard', { json: dasbor }));
  expect(await screen.findByText('$1,234.50')).toBeTruthy();
  expect(screen.queryByLabelText('Memuat')).toBeNull();
  expect(screen.getByLabelText('3 pemberitahuan belum dibaca')).toBeTruthy();
  for (const t of ['Saldo dompet', 'Modal bot', '$200.00', 'Total nilai', '$1,434.50']) {
    expect(screen.getByText(t)).toBeTruthy();
  }
  for (const t of ['Binary hari ini', 'Dompet bulan ini', 'Jaringan', 'Transaksi terakhir']) {
    expect(screen.getByRole('header', { name: t })).toBeTruthy();
  }
  expect(screen.getByText('-$2.00')).toBeTruthy();
  expect(warna('-$2.00')).toBe(W.merah);
  for (const t of ['7 posisi selesai', '1 menunggu', '0 menunggu', '3 / 5', '4 anggota langsung']) {
    expect(screen.getByText(t)).toBeTruthy();
  }
  // A kind that does not mean going out, with a negative amount, still goes out.
  expect(screen.getByText('Potongan biaya')).toBeTruthy();
  expect(warna('-$25.00')).toBe(W.merah);
  expect(screen.getByText('7 Mar, 09:05')).toBeTruthy();
  expect(screen.getByText('deposit')).toBeTruthy();
  expect(warna('+$100.00')).toBe(W.hijau);
  expect(jaringan.permintaan).toHaveLength(1);
});

it('greets an unnamed member, hides a badge of 0 and says when there are no transactions', async () => {
  api.pengguna = { nama: '  ' };
  jaringan.pada('/dashboard', {
    json: { ...dasbor, notifikasi_belum_dibaca: 0, transaksi_terakhir: [] },
  });
  await tampilkan(<LayarBeranda />, { api });
  expect(await screen.findByText('Belum ada transaksi.')).toBeTruthy();
  expect(screen.getByText('Anggota Sapurna')).toBeTruthy();
  expect(screen.queryByLabelText(/pemberitahuan belum dibaca/)).toBeNull();
});

it('shows a malformed answer with "-" in place of what it lacks', async () => {
  jaringan.pada('/dashboard', {
    json: { saldo: '12', binary: 5, dompet: { deposit_bulan_ini: 7 }, transaksi_terakhir: 'x' },
  });
  await tampilkan(<LayarBeranda />, { api });
  expect(await screen.findByText('$7.00')).toBeTruthy();
  expect(screen.getAllByText('-')).toHaveLength(7);
  expect(screen.getByText('- / -')).toBeTruthy();
  expect(screen.getByText('Belum ada transaksi.')).toBeTruthy();
});

it('shows a failed first load, retries with the spinner on a pull, then shows the content', async () => {
  jaringan.sekali('/dashboard', { status: 500, json: { message: 'Server sibuk.' } });
  await tampilkan(<LayarBeranda />, { api });
  expect(await screen.findByText('Server sibuk.')).toBeTruthy();

  expect(penyegar()).toMatchObject({ refreshing: false, colors: [W.utama], tintColor: W.utama });
  await tarik();
  expect(screen.queryByText('Server sibuk.')).toBeNull();
  expect(screen.getByLabelText('Memuat')).toBeTruthy();
  expect(penyegar().refreshing).toBe(true);
  await act(async () => jaringan.jawabTertahan('/dashboard', { json: dasbor }));
  expect(await screen.findByText('$1,234.50')).toBeTruthy();
  expect(penyegar().refreshing).toBe(false);
});

it('keeps the content through a failed reload, without a word', async () => {
  jaringan.sekali('/dashboard', { json: dasbor }).sekali('/dashboard', 'gagal');
  await tampilkan(<LayarBeranda />, { api });
  expect(await screen.findByText('$1,234.50')).toBeTruthy();
  await tarik();
  await act(async () => {});
  expect(jaringan.permintaan).toHaveLength(2);
  expect(screen.getByText('$1,234.50')).toBeTruthy();
  expect(screen.queryByText(/Tidak bisa menghubungi/)).toBeNull();
  expect(screen.queryByLabelText('Memuat')).toBeNull();
});

it('leaves only the greeting after a successful answer without a JSON object', async () => {
  jaringan.sekali('/dashboard', { json: dasbor }).sekali('/dashboard', { json: [1, 2] });
  await tampilkan(<LayarBeranda />, { api });
  expect(await screen.findByText('$1,234.50')).toBeTruthy();
  await tarik();
  await act(async () => {});
  expect(screen.queryByText('$1,234.50')).toBeNull();
  expect(screen.queryByText('Saldo dompet')).toBeNull();
  expect(screen.queryByLabelText('Memuat')).toBeNull();
  expect(screen.queryByText('Belum ada transaksi.')).toBeNull();
  expect(screen.getByText('Selamat datang')).toBeTruthy();

  await tarik();
  expect(jaringan.jalur()).toEqual(['/dashboard', '/dashboard', '/dashboard']);
});

it('greets the member by name when the user record lands after the dashboard has drawn', async () => {
  // After a restart nothing holds the record until another screen's "/me" answers.
  api.pengguna = null;
  jaringan.pada('/dashboard', { json: dasbor });
  await tampilkan(<LayarBeranda />, { api });
  expect(await screen.findByText('$1,234.50')).toBeTruthy();
  expect(screen.getByText('Anggota Sapurna')).toBeTruthy();
  await act(async () => {
    api.pengguna = { nama: 'Budi Santoso' };
  });
  expect(screen.getByText('Budi Santoso')).toBeTruthy();
});
