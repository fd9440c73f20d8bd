import { act, fireEvent, screen } from '@testing-library/react-native';
import { Api } from '../../inti/api';
import type { ObjekJson } from '../../inti/json';
import { FetchPalsu } from '../../uji/fetch-palsu';
import { tampilkan } from '../../uji/tampilkan';
import { LayarBinary } from '.';

jest.mock('../../inti/platform/penyimpanan', () => ({
  penyimpanan: jest.requireActual('../../uji/penyimpanan-palsu').penyimpananPalsu,
}));

// The chart draws on a canvas; here it tells what it was handed, which is what the screen owns.
jest.mock('../../widget/grafik-candle', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    GrafikCandle: (p: { candle: unknown[]; harga: number; posisi: unknown[] }) => (
      <Text>{`grafik ${p.candle.length} candle, ${p.posisi.length} garis, harga ${p.harga}`}</Text>
    ),
  };
});

const c = (t: number) => ({ t, o: 1, h: 2, l: 0.5, c: 1.5 });

function awal(lain: ObjekJson = {}): ObjekJson {
  return {
    saldo: 250,
    pengaturan: { payout_rate: 85, durations: [30, 60, 300] },
    pasar: [
      { ticker: 'BTCUSDT', nama: 'Bitcoin', harga: 64000.5, ubah_24j: 1.5, segar: true },
      { ticker: 'ETHUSDT', nama: 'Ethereum', harga: 3100, ubah_24j: -1.234, segar: false },
      { ticker: 'SOLUSDT', nama: 'Solana', harga: 150 },
    ],
    ticker_terpilih: 'BTCUSDT',
    tf: 5,
    candle: [c(1), c(2)],
    posisi_terbuka: [],
    ...lain,
  };
}

const keadaan = (lain: ObjekJson = {}): ObjekJson => ({
  saldo: 240,
  posisi_terbuka: [],
  baru_selesai: [],
  ...lain,
});

let jaringan: FetchPalsu;

beforeEach(() => {
  jest.useFakeTimers();
  Api.token = 'tok';
  Api.saldo.nilai = undefined;
  jaringan = new FetchPalsu().pasang();
});

afterEach(() => {
  jaringan.lepas();
  jest.restoreAllMocks();
});

const alamat = (jalur: string) =>
  jaringan.permintaan
    .filter((p) => p.jalur === jalur)
    .map((p) => p.alamat.slice(jaringan.dasar.length));

async function detik(n = 1) {
  for (let i = 0; i < n; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
}

async function buka(data: ObjekJson = awal()) {
  jaringan.pada('/binary/bootstrap', { json: data });
  const hasil = await tampilkan(<LayarBinary />);
  await act(async () => {});
  return hasil;
}

const mati = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled;

describe('the bootstrap', () => {
  it('spins while the answer is on its way, then shows market, price and balance', async () => {
    await tampilkan(<LayarBinary />);
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    expect(alamat('/binary/bootstrap')).toEqual(['/binary/bootstrap?ticker=BTCUSDT&tf=5']);
    await act(async () => jaringan.jawabTertahan('/binary/bootstrap', { json: awal() }));
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    expect(screen.getByText('BTCUSDT')).toBeTruthy();
    expect(screen.getByText('live')).toBeTruthy();
    expect(screen.getByText('64,000.50')).toBeTruthy();
    expect(screen.getByText('$250.00')).toBeTruthy();
    expect(screen.getByText('grafik 2 candle, 0 garis, harga 64000.5')).toBeTruthy();
    expect(screen.getByText('+1.50%')).toBeTruthy();
    expect(screen.getByText('-1.23%')).toBeTruthy();
    expect(screen.getByText('+0.00%')).toBeTruthy();
    expect(screen.getByText('Bayaran 85%')).toBeTruthy();
    expect(screen.getByText('+$0.85')).toBeTruthy();
  });

  it.each([
    [
      '404, whatever it says',
      { status: 404, json: { message: 'x' } },
      'Binary Options sedang tidak tersedia.',
    ],
    [
      'the server message',
      { status: 503, json: { message: 'Sedang perawatan.' } },
      'Sedang perawatan.',
    ],
    ['a success without a body', { status: 200 }, 'Gagal memuat layar trading.'],
    [
      'a success without "candle"',
      { json: { ...awal(), candle: undefined } },
      'Gagal memuat layar trading.',
    ],
  ])('ends with %s and never polls', async (_, jawaban, pesan) => {
    jaringan.pada('/binary/bootstrap', jawaban);
    await tampilkan(<LayarBinary />);
    await act(async () => {});
    expect(screen.getByText(pesan)).toBeTruthy();
    await detik(3);
    expect(jaringan.jalur()).toEqual(['/binary/bootstrap']);
  });
});

describe('the heartbeat', () => {
  it('polls once a second with the current choice, overlapping, and tells a settlement once', async () => {
    await buka(awal({ ticker_terpilih: 'ETHUSDT', tf: 15 }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(alamat('/binary/state')).toEqual([]);
    // No rule for the state yet: each poll is held, and the next tick polls all the same.
    await detik(3);
    expect(alamat('/binary/state')).toEqual(Array(3).fill('/binary/state?ticker=ETHUSDT&tf=15'));

    const menang = { reference: 17, ticker: 'ETHUSDT', status: 'won', pnl: 8 };
    await act(async () => {
      jaringan.jawabTertahan('/binary/state', {
        json: keadaan({ baru_selesai: [menang], harga: { ETHUSDT: { harga: 3200, segar: true } } }),
      });
    });
    expect(screen.getByText('MENANG ETHUSDT  +$8.00')).toBeTruthy();
    expect(screen.getByText('3,200.00')).toBeTruthy();
    expect(screen.getByText('$240.00')).toBeTruthy();

    await act(async () => {
      jaringan.jawabTertahan('/binary/state', { status: 500 });
      jaringan.jawabTertahan('/binary/state', {
        json: keadaan({
          saldo: 230,
          baru_selesai: [
            { ...menang, reference: '17' },
            { reference: 18, ticker: 'ETHUSDT', status: 'lost', pnl: -10 },
          ],
        }),
      });
    });
    expect(screen.getByText('KALAH ETHUSDT  -$10.00')).toBeTruthy();
    expect(screen.queryByText('MENANG ETHUSDT  +$8.00')).toBeNull();
    expect(screen.getByText('$230.00')).toBeTruthy();
  });

  it('keeps the screen through failed and malformed answers and polls on', async () => {
    await buka();
    jaringan
      .sekali('/binary/state', 'gagal')
      .sekali('/binary/state', { json: { saldo: 1 } })
      .sekali('/binary/state', { teks: 'not json' })
      .pada('/binary/state', { json: keadaan({ saldo: 99 }) });
    await detik(3);
    expect(screen.getByText('$250.00')).toBeTruthy();
    expect(screen.getByText('grafik 2 candle, 0 garis, harga 64000.5')).toBeTruthy();
    await detik();
    expect(screen.getByText('$99.00')).toBeTruthy();
    expect(alamat('/binary/state')).toHaveLength(4);
  });

  it('stops with the screen, and an answer that comes later changes nothing', async () => {
    const mulai = jest.spyOn(globalThis, 'setInterval');
    const henti = jest.spyOn(globalThis, 'clearInterval');
    const { unmount } = await buka();
    await detik();
    expect(alamat('/binary/state')).toHaveLength(1);
    await unmount();
    await act(async () => {
      jaringan.jawabTertahan('/binary/state', {
        json: keadaan({ baru_selesai: [{ reference: 1, ticker: 'X', status: 'won', pnl: 1 }] }),
      });
    });
    // One heartbeat timer was started, and disposal cancelled that one.
    const denyut = mulai.mock.results.filter((_, i) => mulai.mock.calls[i][1] === 1000);
    expect(denyut).toHaveLength(1);
    expect(henti).toHaveBeenCalledWith(denyut[0].value);
    await detik(3);
    expect(alamat('/binary/state')).toHaveLength(1);
    expect(screen.queryByText(/MENANG/)).toBeNull();
  });
});

describe('an order', () => {
  const posisi = {
    ticker: 'BTCUSDT',
    direction: 'call',
    amount: 12.5,
    entry_price: 64000.5,
    remaining_seconds: 75,
    in_the_money: true,
  };

  it('sends the body byte for byte, holds the buttons, and shows the new position', async () => {
    await buka();
    await fireEvent.changeText(screen.getByLabelText('Nominal'), '12,5');
    expect(screen.getByText('+$10.63')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('NAIK'));
    const [p] = jaringan.permintaan.filter((x) => x.jalur === '/binary/trade');
    expect(p.metode).toBe('POST');
    expect(p.kepala.Authorization).toBe('Bearer tok');
    expect(p.badan).toBe(
      '{"ticker":"BTCUSDT","direction":"call","amount":12.5,"duration":60,"client_price":64000.5}',
    );
    expect([mati('NAIK'), mati('TURUN')]).toEqual([true, true]);
    await fireEvent.press(screen.getByLabelText('TURUN'));
    expect(alamat('/binary/trade')).toHaveLength(1);

    await act(async () =>
      jaringan.jawabTertahan('/binary/trade', { json: { saldo: 237.5, posisi } }),
    );
    expect(screen.getByText('NAIK dipasang $12.50')).toBeTruthy();
    expect(screen.getByText('$237.50')).toBeTruthy();
    expect(screen.getByText('01:15')).toBeTruthy();
    expect(screen.getByText('unggul')).toBeTruthy();
    expect(screen.getByText('grafik 2 candle, 1 garis, harga 64000.5')).toBeTruthy();
    expect([mati('NAIK'), mati('TURUN')]).toEqual([false, false]);
  });

  it('sends the chosen duration and an integer amount as a real', async () => {
    await buka();
    await fireEvent.changeText(screen.getByLabelText('Nominal'), '10');
    await fireEvent.press(screen.getByLabelText('Durasi 1 menit'));
    await fireEvent.press(screen.getByLabelText('5 menit'));
    expect(screen.getByLabelText('Durasi 5 menit')).toBeTruthy();
    jaringan.pada('/binary/trade', { status: 422, json: { message: 'Saldo tidak cukup.' } });
    await fireEvent.press(screen.getByLabelText('TURUN'));
    expect(jaringan.permintaan.at(-1)?.badan).toBe(
      '{"ticker":"BTCUSDT","direction":"put","amount":10.0,"duration":300,"client_price":64000.5}',
    );
    expect(screen.getByText('Saldo tidak cukup.')).toBeTruthy();
    expect(mati('TURUN')).toBe(false);
  });

  it.each(['0', '', '.'])('refuses the amount %j without sending', async (teks) => {
    await buka();
    await fireEvent.changeText(screen.getByLabelText('Nominal'), teks);
    expect(screen.getByText('$0.00')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('NAIK'));
    expect(screen.getByText('Nominal belum benar.')).toBeTruthy();
    expect(alamat('/binary/trade')).toEqual([]);
  });

  it('brings the buttons back after a success without a position', async () => {
    await buka();
    jaringan.pada('/binary/trade', { json: { saldo: 1 } });
    await fireEvent.press(screen.getByLabelText('NAIK'));
    expect(screen.getByText('Posisi ditolak.')).toBeTruthy();
    expect(screen.getByText('$250.00')).toBeTruthy();
    expect(mati('NAIK')).toBe(false);
  });

  it('lets a blocked account edit but not order', async () => {
    await buka(awal({ binary_diblokir: true }));
    expect(screen.getByText('Akun Anda sedang tidak boleh memasang posisi binary.')).toBeTruthy();
    expect([mati('NAIK'), mati('TURUN')]).toEqual([true, true]);
    await fireEvent.changeText(screen.getByLabelText('Nominal'), '5');
    expect(screen.getByText('+$4.25')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('NAIK'));
    expect(alamat('/binary/trade')).toEqual([]);
  });

  it('shows a dash for a stake or countdown the record lacks', async () => {
    await buka(awal({ posisi_terbuka: [{ ticker: 'ETHUSDT', direction: 'put' }] }));
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('tertinggal')).toBeTruthy();
    expect(screen.getByText('grafik 2 candle, 0 garis, harga 64000.5')).toBeTruthy();
  });
});

describe('market and timeframe', () => {
  it('empties the chart, loads the new choice, and drops candles of an earlier one', async () => {
    await buka();
    await fireEvent.press(screen.getByLabelText('Ethereum -1.23%'));
    expect(screen.getByText('ETHUSDT')).toBeTruthy();
    expect(screen.getByText('grafik 0 candle, 0 garis, harga 64000.5')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('1m'));
    expect(alamat('/binary/candles')).toEqual([
      '/binary/candles?ticker=ETHUSDT&tf=5',
      '/binary/candles?ticker=ETHUSDT&tf=60',
    ]);
    await act(async () => jaringan.jawabTertahan('/binary/candles', { json: { candle: [c(1)] } }));
    expect(screen.getByText('grafik 0 candle, 0 garis, harga 64000.5')).toBeTruthy();
    await act(async () =>
      jaringan.jawabTertahan('/binary/candles', { json: { candle: [c(1), c(2), c(3)] } }),
    );
    expect(screen.getByText('grafik 3 candle, 0 garis, harga 64000.5')).toBeTruthy();

    jaringan.pada('/binary/state', { json: keadaan() });
    await detik();
    expect(alamat('/binary/state')).toEqual(['/binary/state?ticker=ETHUSDT&tf=60']);
  });

  it('does nothing for the chip already chosen', async () => {
    await buka();
    await fireEvent.press(screen.getByLabelText('Bitcoin +1.50%'));
    await fireEvent.press(screen.getByLabelText('5s'));
    expect(alamat('/binary/candles')).toEqual([]);
    expect([mati('Bitcoin +1.50%'), mati('5s'), mati('Solana +0.00%'), mati('5m')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
