/*
 * Drives the whole trading screen against a fake network and a fake clock, and reads back what a
 * member would see, feel or send. Each test sets answers on `jaringan`, opens the screen (mostly
 * through `buka`), moves time with `detik` and then checks texts, button states and the requests
 * recorded by path. A request without a rule is held until the test answers it, which is how
 * overlapping and late answers are staged. The network and the `Api` are rebuilt before each test,
 * and spies are restored after it. `mockLatar` stands for the phone's foreground and a text line
 * stands for the chart, so both can be steered or read from here.
 */
import { act, fireEvent, screen } from '../../uji/rntl';
import { StyleSheet, Vibration } from 'react-native';
import type { Api } from '../../inti/api';
import { buatApiUji } from '../../uji/api-uji';
import { getaran, POLA_GETAR } from '../../inti/getar';
import { W } from '../../inti/warna';
import { perubahan } from '../../inti/kesegaran';
import type { ObjekJson } from '../../inti/json';
import { FetchPalsu } from '../../uji/fetch-palsu';
import { tampilkan } from '../../uji/tampilkan';
import { awalTrading, denyutTrading, lilin, selesai, terbuka } from '../../uji/trading';
import { LayarBinary } from '.';
import { PESAN_NOMINAL } from './keadaan';

// The app's moves between foreground and background, driven by the test, told to every listener
// (the screen and the notice host).
const mockLatar = {
  pendengar: new Set<(diDepan: boolean) => void>(),
  // The loop runs over a copy, so a listener that subscribes while the others are being told is
  // not called in the same round.
  ubah(diDepan: boolean) {
    for (const ubah of [...this.pendengar]) ubah(diDepan);
  },
};
// Jest lifts this call above the imports and lets its factory name outer variables only when they
// start with `mock`. `mockLatar` is read when a listener subscribes, not when the factory runs, so
// the constant is already set by then.
jest.mock('../../inti/platform/latar-depan', () => ({
  dengarLatarDepan: (ubah: (diDepan: boolean) => void) => {
    mockLatar.pendengar.add(ubah);
    // Unsubscribing takes the listener out of the set, so a closed screen no longer hears moves
    // staged by a later test.
    return () => {
      mockLatar.pendengar.delete(ubah);
    };
  },
}));

// The chart draws on a canvas; here it tells what it was handed, which is what the screen owns.
jest.mock('../../widget/grafik-candle', () => {
  // Required inside the factory because the lifted factory may not reach an imported `Text`.
  const { Text } = jest.requireActual('react-native');
  return {
    // The price is printed raw, so the chart's text says 64000.5 where the price label says
    // 64,000.50; the two cannot be mistaken for each other in a query.
    GrafikCandle: (p: { candle: unknown[]; harga: number; posisi: unknown[] }) => (
      <Text>{`grafik ${p.candle.length} candle, ${p.posisi.length} garis, harga ${p.harga}`}</Text>
    ),
  };
});

const c = lilin;
const awal = awalTrading;
/**
 * Here this name builds the JSON body of a heartbeat answer, with overrides on top; it is not the
 * screen state of the module with the same name.
 */
const keadaan = denyutTrading;

/**
 * `pada` sets a standing answer for a path and `sekali` one that is used up once and goes before
 * the standing one. Paths with neither keep their requests waiting for `jawabTertahan`.
 */
let jaringan: FetchPalsu;

let api: Api;

beforeEach(async () => {
  api = buatApiUji();
  // The fake timers replace `Date` as well, so ages measured in milliseconds move together with
  // the ticks.
  jest.useFakeTimers();
  // Each test is a session of its own, as a sign-in makes one.
  await api.simpanToken('tok');
  jaringan = new FetchPalsu().pasang();
});

// Without the restore, a fixed `Math.random` or a spied timer would leak into the next test and
// change its pauses.
afterEach(() => {
  jaringan.lepas();
  jest.restoreAllMocks();
});

/**
 * Gives the full address with its query for each request to one path, in sending order. Held and
 * failed requests count too, so the length is the number of times the screen asked.
 */
const alamat = (jalur: string) =>
  jaringan.permintaan
    .filter((p) => p.jalur === jalur)
    .map((p) => p.alamat.slice(jaringan.dasar.length));

/**
 * Each second gets its own `act`, so the answers of one tick are applied and rendered before the
 * next tick fires. One jump of n seconds would not show the states in between.
 */
async function detik(n = 1) {
  for (let i = 0; i < n; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
}

/**
 * The rule comes before the render because the screen asks for its bootstrap as soon as it mounts.
 * The empty `act` then lets that answer arrive and be drawn.
 */
async function buka(data: ObjekJson = awal()) {
  jaringan.pada('/binary/bootstrap', { json: data });
  const hasil = await tampilkan(<LayarBinary />, { api });
  await act(async () => {});
  return hasil;
}

/** What the phone was told to vibrate from now on. */
function rekamGetar() {
  // `spyOn` hands back the existing mock when the method is already one, with its old calls, so
  // they are cleared to start counting from here.
  const getar = jest.spyOn(Vibration, 'vibrate');
  getar.mockClear();
  return getar;
}

/**
 * A control without an accessibility state gives undefined, which matches neither true nor false,
 * so a missing state fails the checks instead of passing as enabled.
 */
const mati = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled;

describe('the bootstrap', () => {
  // No rule is set for the bootstrap, so the request stays open and the spinner can be seen before
  // the answer is let through.
  it('spins while the answer is on its way, then shows market, price and balance', async () => {
    await tampilkan(<LayarBinary />, { api });
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    // The market and timeframe of this first request are the defaults of `keadaanAwal`; the answer
    // may replace both.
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
    // The default amount of 1 at a payout of 85% gives 0.85.
    expect(screen.getByText('+$0.85')).toBeTruthy();
  });

  // The cases split on what the answer offers: a 404 has a fixed text and its own message is
  // ignored, another failure shows the server's message, and a success that cannot be used in full
  // falls back to the general text.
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
  ])('fails with %s and does not poll', async (_, jawaban, pesan) => {
    jaringan.pada('/binary/bootstrap', jawaban);
    await tampilkan(<LayarBinary />, { api });
    await act(async () => {});
    expect(screen.getByText(pesan)).toBeTruthy();
    expect(screen.getByLabelText('Coba lagi')).toBeTruthy();
    // Three seconds would bring three polls if the heartbeat ran on a screen that failed to open.
    await detik(3);
    expect(alamat('/binary/state')).toEqual([]);
  });

  it('loads again by itself less and less often, at once on "Coba lagi" or back in front', async () => {
    // Each pause is drawn up to its ceiling; the longest draw shows the ceilings.
    jest.spyOn(Math, 'random').mockReturnValue(0.9999);
    // A standing failure, so each retry fails as well and the pauses keep growing.
    jaringan.pada('/binary/bootstrap', 'gagal');
    await tampilkan(<LayarBinary />, { api });
    await act(async () => {});
    expect(
      screen.getByText('Tidak bisa menghubungi server. Periksa sambungan internet.'),
    ).toBeTruthy();
    const kali = () => alamat('/binary/bootstrap').length;
    // Tries after pauses of 2, 4, 8 and 16 s, then every 30 s.
    const saat: number[] = [];
    // Notes the seconds in which a new request appeared. With draws of 0.9999 a 2 s ceiling gives
    // 1999.8 ms, which still falls inside second 2, so the list reads as whole ceilings.
    for (let t = 1; t <= 90; t++) {
      const sebelum = kali();
      await detik();
      if (kali() > sebelum) saat.push(t);
    }
    // The sums of the pauses: 2, 2+4, 6+8, 14+16, then 30 more each time. The sixth pause is 30
    // and not 64, which shows the cap.
    expect(saat).toEqual([2, 6, 14, 30, 60, 90]);
    await fireEvent.press(screen.getByLabelText('Coba lagi'));
    // One request at the opening, six by the timer and one by the button.
    expect(kali()).toBe(8);
    await act(async () => {
      mockLatar.ubah(false);
      mockLatar.ubah(true);
    });
    // Coming back to the front asks at once, without waiting for the pause that is running.
    expect(kali()).toBe(9);
    // The line is back: the next try opens the screen, and the heartbeat starts.
    jaringan.sekali('/binary/bootstrap', { json: awal() });
    await fireEvent.press(screen.getByLabelText('Coba lagi'));
    expect(screen.getByText('$250.00')).toBeTruthy();
    jaringan.pada('/binary/state', { json: keadaan() });
    // Forty seconds is longer than the largest pause, so a retry left scheduled after the success
    // would show up as an eleventh bootstrap request.
    await detik(40);
    expect(alamat('/binary/bootstrap')).toHaveLength(10);
    expect(alamat('/binary/state')).toHaveLength(40);
  });

  it('spreads its tries at random below each ceiling', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    jaringan.pada('/binary/bootstrap', 'gagal');
    await tampilkan(<LayarBinary />, { api });
    await act(async () => {});
    const saat: number[] = [];
    // Sixteen seconds cover the fourth retry at 15 and stop well before the fifth, which half of
    // the 30 s ceiling puts at 30.
    for (let t = 1; t <= 16; t++) {
      const sebelum = alamat('/binary/bootstrap').length;
      await detik();
      if (alamat('/binary/bootstrap').length > sebelum) saat.push(t);
    }
    // Half of each ceiling: pauses of 1, 2, 4 and 8 s.
    expect(saat).toEqual([1, 3, 7, 15]);
  });

  // A 404 says the screen is turned off rather than unreachable, so neither time nor a return to
  // the front repeats the request; the button still does.
  it('does not ask by itself again for a trading screen the platform turned off', async () => {
    jaringan.pada('/binary/bootstrap', { status: 404, json: { message: 'x' } });
    await tampilkan(<LayarBinary />, { api });
    await act(async () => {});
    // Two minutes would hold several retries even at the 30 s ceiling.
    await detik(120);
    await act(async () => {
      mockLatar.ubah(false);
      mockLatar.ubah(true);
    });
    expect(alamat('/binary/bootstrap')).toHaveLength(1);
    await fireEvent.press(screen.getByLabelText('Coba lagi'));
    expect(alamat('/binary/bootstrap')).toHaveLength(2);
    expect(screen.getByText('Binary Options sedang tidak tersedia.')).toBeTruthy();
  });
});

describe('the heartbeat', () => {
  it('polls once a second with the current choice, overlapping, and tells a settlement once', async () => {
    // The answer's choice differs from the defaults, so the polls below prove that they follow the
    // state after the bootstrap and not the starting values.
    await buka(awal({ ticker_terpilih: 'ETHUSDT', tf: 15 }));
    await act(async () => {
      // Stops one millisecond short of the first tick. The three seconds that follow end at 3999
      // ms and so contain the ticks at 1000, 2000 and 3000.
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(alamat('/binary/state')).toEqual([]);
    // No rule for the state yet: each poll is held, and the next tick polls all the same.
    await detik(3);
    expect(alamat('/binary/state')).toEqual(Array(3).fill('/binary/state?ticker=ETHUSDT&tf=15'));

    // The reference is a number here and the text '17' in a later answer; both must count as the
    // same position.
    const menang = { reference: 17, ticker: 'ETHUSDT', status: 'won', pnl: 8 };
    const berubah = perubahan.nilai;
    // The oldest held poll is answered first. Applying a newer one would end the older polls, and
    // their answers could no longer be tested.
    await act(async () => {
      jaringan.jawabTertahan('/binary/state', {
        json: keadaan({ baru_selesai: [menang], harga: { ETHUSDT: { harga: 3200, segar: true } } }),
      });
    });
    expect(screen.getByText('MENANG ETHUSDT  +$8.00')).toBeTruthy();
    // The other destinations learn that what they show has moved, once per position told.
    expect(perubahan.nilai).toBe(berubah + 1);
    expect(screen.getByText('3,200.00')).toBeTruthy();
    // No balance is overridden in this answer, so 240 is the heartbeat fixture's own, replacing
    // the 250 of the bootstrap.
    expect(screen.getByText('$240.00')).toBeTruthy();

    await act(async () => {
      // The second poll fails and the third succeeds. The failure must neither change the screen
      // nor stop the newer answer from being applied.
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
    expect(screen.getByText('$230.00')).toBeTruthy();
    // The next outcome waits until the one on screen could be read.
    expect(screen.getByText('MENANG ETHUSDT  +$8.00')).toBeTruthy();
    expect(screen.queryByText('KALAH ETHUSDT  -$10.00')).toBeNull();
    // A notice keeps its place for up to 3 s while another waits behind it, so by now the loss has
    // taken over.
    await detik(3);
    expect(screen.getByText('KALAH ETHUSDT  -$10.00')).toBeTruthy();
    expect(screen.queryByText('MENANG ETHUSDT  +$8.00')).toBeNull();
    // Two outcomes were told, 17 and 18, so the counter moves by two although 17 came twice.
    expect(perubahan.nilai).toBe(berubah + 2);
  });

  // Three kinds of unusable answer come in a row: no connection, a body without its lists, and
  // text that is not JSON. The second carries a balance of 1, and the 250 that stays shows that
  // such an answer is skipped whole.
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
    // One poll for each of the four seconds: failures do not slow the heartbeat the way they slow
    // the bootstrap.
    expect(alamat('/binary/state')).toHaveLength(4);
  });

  it('stops with the screen, and an answer that comes later changes nothing', async () => {
    // Spied before the screen opens, since its timer may start during the opening and would
    // otherwise be missed.
    const mulai = jest.spyOn(globalThis, 'setInterval');
    const henti = jest.spyOn(globalThis, 'clearInterval');
    // The screen goes and the notice host stays, as at a sign-out: a notice it still raised
    // would show.
    const { tutupLayar } = await buka();
    await detik();
    expect(alamat('/binary/state')).toHaveLength(1);
    await tutupLayar();
    // Answers the poll that was under way when the screen closed. The win in it would raise a
    // notice if the answer still reached the state.
    await act(async () => {
      jaringan.jawabTertahan('/binary/state', {
        json: keadaan({ baru_selesai: [{ reference: 1, ticker: 'X', status: 'won', pnl: 1 }] }),
      });
    });
    // One heartbeat timer was started, and disposal cancelled that one.
    const denyut = mulai.mock.results.filter((_, i) => mulai.mock.calls[i][1] === 1000);
    // Only intervals of 1000 ms are counted, so timers with another period do not disturb the
    // check.
    expect(denyut).toHaveLength(1);
    // The spy's recorded result is the handle that `setInterval` returned, which ties the
    // cancelled timer to the started one.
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

  // The trade has no rule yet, so its answer is held. That gives the test time to see both buttons
  // disabled and to try a second tap.
  it('sends the body byte for byte, holds the buttons, and shows the new position', async () => {
    await buka();
    await fireEvent.changeText(screen.getByLabelText('Nominal'), '12,5');
    // 12.5 at 85% is 10.625, shown rounded to 10.63.
    expect(screen.getByText('+$10.63')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('NAIK'));
    const [p] = jaringan.permintaan.filter((x) => x.jalur === '/binary/trade');
    expect(p.metode).toBe('POST');
    expect(p.kepala.Authorization).toBe('Bearer tok');
    // Compared as text, because a parsed body would hide the order of the keys and the way the
    // amount is written. The typed '12,5' must leave as the number 12.5, and `client_price` is the
    // price on screen at the tap.
    expect(p.badan).toBe(
      '{"ticker":"BTCUSDT","direction":"call","amount":12.5,"duration":60,"client_price":64000.5}',
    );
    expect([mati('NAIK'), mati('TURUN')]).toEqual([true, true]);
    // TURUN is the other button: while one order is unanswered, the opposite direction is held
    // back too.
    await fireEvent.press(screen.getByLabelText('TURUN'));
    expect(alamat('/binary/trade')).toHaveLength(1);

    await act(async () =>
      jaringan.jawabTertahan('/binary/trade', { json: { saldo: 237.5, posisi } }),
    );
    expect(screen.getByText('NAIK dipasang $12.50')).toBeTruthy();
    expect(screen.getByText('$237.50')).toBeTruthy();
    // 75 remaining seconds shown as minutes and seconds.
    expect(screen.getByText('01:15')).toBeTruthy();
    expect(screen.getByText('unggul')).toBeTruthy();
    // The card and its entry line come from the trade answer itself; no second has passed, so no
    // heartbeat could have brought them.
    expect(screen.getByText('grafik 2 candle, 1 garis, harga 64000.5')).toBeTruthy();
    expect([mati('NAIK'), mati('TURUN')]).toEqual([false, false]);
  });

  // `JSON.stringify` alone would write the amount as 10, so the expected 10.0 shows that the body
  // is built to keep a decimal. The chosen 5 minutes become 300 seconds.
  it('sends the chosen duration and an integer amount as a real', async () => {
    await buka();
    await fireEvent.changeText(screen.getByLabelText('Nominal'), '10');
    await fireEvent.press(screen.getByLabelText('Durasi 1 menit'));
    await fireEvent.press(screen.getByLabelText('5 menit'));
    expect(screen.getByLabelText('Durasi 5 menit')).toBeTruthy();
    jaringan.pada('/binary/trade', { status: 422, json: { message: 'Saldo tidak cukup.' } });
    await fireEvent.press(screen.getByLabelText('TURUN'));
    // No time passes between the tap and this check, so no poll can slip in and the last request
    // is the trade.
    expect(jaringan.permintaan.at(-1)?.badan).toBe(
      '{"ticker":"BTCUSDT","direction":"put","amount":10.0,"duration":300,"client_price":64000.5}',
    );
    expect(screen.getByText('Saldo tidak cukup.')).toBeTruthy();
    // A refusal frees the buttons as well, so the member can correct the order and send it again.
    expect(mati('TURUN')).toBe(false);
  });

  it('opens the duration list again when tapped while the last one is still closing', async () => {
    // The menu waits for its anchor's measure before it opens: give every view a size.
    const { default: metode } = jest.requireActual<{
      /**
       * The preset's own method object is fetched because that is the one the rendered views use;
       * spying on it reaches all of them.
       */
      default: { measureInWindow: (ukur: (...n: number[]) => void) => void };
    }>('@react-native/jest-preset/jest/MockNativeMethods');
    jest.spyOn(metode, 'measureInWindow').mockImplementation((ukur) => ukur(0, 0, 120, 48));
    // `detik` moves whole seconds, too coarse to land inside a closing animation.
    const waktu = async (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    await buka();
    await fireEvent.press(screen.getByLabelText('Durasi 1 menit'));
    await waktu(500);
    await fireEvent.press(screen.getByLabelText('5 menit'));
    // 50 ms is short enough that the first list is still closing when the field is tapped again.
    await waktu(50);
    await fireEvent.press(screen.getByLabelText('Durasi 5 menit'));
    await waktu(1000);
    // This press needs the item of the reopened list; had the second tap been swallowed by the
    // closing one, it would not be found.
    await fireEvent.press(screen.getByLabelText('1 menit'));
    expect(screen.getByLabelText('Durasi 1 menit')).toBeTruthy();
  });

  // '1,000' and '1.000' are refused rather than read as one or as a thousand, while amounts such
  // as '12,5' pass with either one or two decimals. '0.001' has more than two decimals, and '5e2'
  // is refused although JavaScript would read it as 500.
  it.each(['0', '', '.', '1,000', '1.000', '-5', '5e2', '0.001'])(
    'says why %j is refused as it is typed, previews no payout, and sends nothing',
    async (teks) => {
      const getar = rekamGetar();
      await buka();
      // The default amount is valid, so a message seen after typing is caused by the typed text.
      expect(screen.queryByText(PESAN_NOMINAL)).toBeNull();
      await fireEvent.changeText(screen.getByLabelText('Nominal'), teks);
      expect(screen.getByText(PESAN_NOMINAL)).toBeTruthy();
      // Any digit here would be a payout worked out from an amount that is refused.
      expect(screen.getByTestId('bayaran').props.children).not.toMatch(/\d/);
      await fireEvent.press(screen.getByLabelText('NAIK'));
      // The reason under the field, and the notice the tap raised.
      expect(screen.getAllByText(PESAN_NOMINAL)).toHaveLength(2);
      expect(alamat('/binary/trade')).toEqual([]);
      // The nesting is the list of calls, then the arguments of the call, then the pattern. It
      // proves a single vibration, raised by the tap and not by the typing.
      expect(getar.mock.calls).toEqual([[[...POLA_GETAR.ditolak]]]);
    },
  );

  // The balance of 30 and the minimum of 2 bound each way of filling the field: chips above 30 are
  // disabled, and a step can neither pass 30 nor fall below 2.
  it('fills the amount from a chip or a step, and offers nothing above the balance', async () => {
    await buka(awal({ saldo: 30, pengaturan: { payout_rate: 85, min_amount: 2 } }));
    const medan = () => screen.getByLabelText('Nominal').props.value;
    expect(['$2', '$5', '$10', '$25', '$50', '$100'].map((c) => mati(`Nominal ${c}`))).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
    await fireEvent.press(screen.getByLabelText('Nominal $25'));
    expect(medan()).toBe('25');
    // 25 at 85% is 21.25.
    expect(screen.getByText('+$21.25')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Tambah nominal'));
    await fireEvent.press(screen.getByLabelText('Tambah nominal'));
    // Two steps of 1 from 25.
    expect(medan()).toBe('27');
    await fireEvent.changeText(screen.getByLabelText('Nominal'), '29,5');
    // A step would give 30.5, more than the balance of 30.
    expect(mati('Tambah nominal')).toBe(true);
    await fireEvent.press(screen.getByLabelText('Kurangi nominal'));
    // A step result that is not whole is written with a comma and two decimals, in the form the
    // field itself accepts.
    expect(medan()).toBe('28,50');
    await fireEvent.changeText(screen.getByLabelText('Nominal'), '2,5');
    await fireEvent.press(screen.getByLabelText('Kurangi nominal'));
    // A full step from 2.5 would give 1.5, so it stops at the minimum of 2.
    expect(medan()).toBe('2');
    expect(mati('Kurangi nominal')).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('Nominal'), '1,000');
    await fireEvent.press(screen.getByLabelText('Tambah nominal'));
    // A text that is no valid amount gives the step nothing to count from, so it lands on the
    // minimum.
    expect(medan()).toBe('2');
  });

  // Three events follow each other, a taken order, a refused one and a settlement, and each must
  // use its own pattern in that order.
  it('is felt when an order is taken, refused or settles, and not with the switch off', async () => {
    const getar = rekamGetar();
    await buka();
    jaringan.sekali('/binary/trade', { json: { saldo: 249, posisi: terbuka('N1') } });
    await fireEvent.press(screen.getByLabelText('NAIK'));
    jaringan.pada('/binary/trade', { status: 422, json: { message: 'Saldo tidak cukup.' } });
    await fireEvent.press(screen.getByLabelText('TURUN'));
    jaringan.sekali('/binary/state', {
      json: keadaan({ baru_selesai: [selesai('N1', 'won', 4)] }),
    });
    await detik();
    expect(getar.mock.calls).toEqual([
      [[...POLA_GETAR.diterima]],
      [[...POLA_GETAR.ditolak]],
      [[...POLA_GETAR.hasil]],
    ]);
    await act(async () => getaran.atur(false));
    await fireEvent.press(screen.getByLabelText('TURUN'));
    jaringan.sekali('/binary/state', {
      json: keadaan({ baru_selesai: [selesai('N2', 'lost', -1)] }),
    });
    await detik();
    // The refusal and the outcome after the switch went off would have made this five.
    expect(getar).toHaveBeenCalledTimes(3);
  });

  const TAK_TENTU =
    'Belum diketahui apakah NAIK $1.00 terpasang; bila terpasang, posisinya muncul di daftar posisi dan di riwayat Binary.';

  // In each case the member can't be told that the order was placed or refused. The screen says
  // so, frees the buttons and keeps the order waiting until a list shows a position that fits it.
  it.each([
    ['an ok answer without its position', { json: { status: 'ok', saldo: 249 } }],
    ['an ok answer that cannot be read', { teks: '{"status":"ok","posisi":' }],
    ['a gateway error', { status: 502, teks: '<html>502</html>', jenis: 'text/html' }],
    ['no connection', 'gagal' as const],
  ])(
    'tells %s as an order whose fate is not known yet, felt as nothing, settled by the next list',
    async (_, jawaban) => {
      await buka();
      const getar = rekamGetar();
      jaringan.pada('/binary/trade', jawaban);
      await fireEvent.press(screen.getByLabelText('NAIK'));
      expect(screen.getByText(TAK_TENTU)).toBeTruthy();
      expect(screen.queryByText('NAIK dipasang $1.00')).toBeNull();
      expect(screen.queryByText('Posisi ditolak.')).toBeNull();
      // The patterns stand for a known result, taken, refused or settled; this one is not known
      // yet.
      expect(getar).not.toHaveBeenCalled();
      expect(mati('NAIK')).toBe(false);
      // Opened a second ago for the minute the order asked.
      const baru = terbuka('N1', { amount: 1, remaining_seconds: 59 });
      // The listed position matches the order in stake and in time left: 59 of 60 seconds, one
      // second after the tap. That is what lets the answer settle the doubt.
      jaringan.pada('/binary/state', { json: keadaan({ saldo: 249, posisi_terbuka: [baru] }) });
      await detik();
      expect(screen.getByText('NAIK $1.00 ternyata terpasang.')).toBeTruthy();
      expect(screen.getByText('$1.00')).toBeTruthy();
    },
  );

  // Both sources stay empty for the whole test, so the verdict can only come from the look-ups
  // running out.
  it('tells an order in doubt that no list or history shows as not placed, in the end', async () => {
    await buka();
    jaringan.pada('/binary/trade', { status: 504, teks: '' });
    jaringan.pada('/binary/state', { json: keadaan() });
    jaringan.pada('/binary/history', { json: { status: 'ok', data: [] } });
    await fireEvent.press(screen.getByLabelText('NAIK'));
    // The pause before a next look-up is partly random; a fixed draw keeps the number of look-ups
    // the same in each run.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const tidak = 'NAIK $1.00 tidak ditemukan di platform: pesanan itu tidak terpasang.';
    let dilihat = false;
    // Checks after each second and stops at the first sight, because the notice leaves the screen
    // again and one check at the end could miss it.
    for (let t = 0; t < 120 && !dilihat; t++) {
      await detik();
      dilihat = screen.queryByText(tidak) !== null;
    }
    expect(dilihat).toBe(true);
    const cari = alamat('/binary/history').length;
    // An empty history may just be late, so one empty answer must not be enough for the verdict.
    expect(cari).toBeGreaterThanOrEqual(4);
    await detik(120);
    // Once the order is told as not placed it is no longer waited for, so two more minutes bring
    // no further look-up.
    expect(alamat('/binary/history')).toHaveLength(cari);
  });

  it('lets a blocked account edit but not order', async () => {
    await buka(awal({ binary_diblokir: true }));
    expect(screen.getByText('Akun Anda sedang tidak boleh memasang posisi binary.')).toBeTruthy();
    expect([mati('NAIK'), mati('TURUN')]).toEqual([true, true]);
    await fireEvent.changeText(screen.getByLabelText('Nominal'), '5');
    // The preview still works for a blocked account: 5 at 85% is 4.25.
    expect(screen.getByText('+$4.25')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('NAIK'));
    expect(alamat('/binary/trade')).toEqual([]);
  });

  it('shows a dash for a stake or countdown the record lacks', async () => {
    await buka(awal({ posisi_terbuka: [{ ticker: 'ETHUSDT', direction: 'put' }] }));
    // One dash is the missing stake and the other the missing countdown.
    expect(screen.getAllByText('-')).toHaveLength(2);
    // Without its flag the position counts as not ahead.
    expect(screen.getByText('tertinggal')).toBeTruthy();
    // The position belongs to ETHUSDT while the chart shows BTCUSDT, so it draws no line.
    expect(screen.getByText('grafik 2 candle, 0 garis, harga 64000.5')).toBeTruthy();
  });
});

describe('market and timeframe', () => {
  // Both candle requests are held, so the choice has moved on to 60 s before the answer for 5 s
  // arrives.
  it('empties the chart, loads the new choice, and drops candles of an earlier one', async () => {
    await buka();
    await fireEvent.press(screen.getByLabelText('Ethereum -1.23%'));
    expect(screen.getByText('ETHUSDT')).toBeTruthy();
    // The new market's last known price, never the old one's, until the heartbeat answers.
    expect(screen.getByText('3,100.00')).toBeTruthy();
    expect(screen.queryByText('64,000.50')).toBeNull();
    // The flag comes from Ethereum's own market record, not from Bitcoin's, which was live a
    // moment ago.
    expect(screen.getByText('tertunda')).toBeTruthy();
    expect(screen.getByText('grafik 0 candle, 0 garis, harga 3100')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('1m'));
    expect(alamat('/binary/candles')).toEqual([
      '/binary/candles?ticker=ETHUSDT&tf=5',
      '/binary/candles?ticker=ETHUSDT&tf=60',
    ]);
    // Held requests are answered oldest first, so this one was asked for tf=5. `terapkanCandle`
    // drops it because the state is at tf=60 by now.
    await act(async () => jaringan.jawabTertahan('/binary/candles', { json: { candle: [c(1)] } }));
    expect(screen.getByText('grafik 0 candle, 0 garis, harga 3100')).toBeTruthy();
    await act(async () =>
      jaringan.jawabTertahan('/binary/candles', { json: { candle: [c(1), c(2), c(3)] } }),
    );
    // This answer was asked for ETHUSDT at 60 s, which matches the current choice, so its three
    // candles are drawn.
    expect(screen.getByText('grafik 3 candle, 0 garis, harga 3100')).toBeTruthy();

    jaringan.pada('/binary/state', { json: keadaan() });
    await detik();
    expect(alamat('/binary/state')).toEqual(['/binary/state?ticker=ETHUSDT&tf=60']);
  });

  // `gantiPasar` and `gantiRentang` return the same state for an unchanged choice, so the chart is
  // not emptied and no candles are asked for. The chips stay enabled, which keeps them reachable
  // for a screen reader.
  it('does nothing for the chip already chosen, which is marked chosen and still reachable', async () => {
    await buka();
    await fireEvent.press(screen.getByLabelText('Bitcoin +1.50%'));
    await fireEvent.press(screen.getByLabelText('5s'));
    expect(alamat('/binary/candles')).toEqual([]);
    const label = ['Bitcoin +1.50%', '5s', 'Solana +0.00%', '5m'];
    expect(label.map(mati)).toEqual([false, false, false, false]);
    // The double negation turns a missing `selected` into false, so unmarked chips compare the
    // same either way.
    expect(label.map((l) => !!screen.getByLabelText(l).props.accessibilityState?.selected)).toEqual(
      [true, true, false, false],
    );
  });
});

describe('the live marker', () => {
  it('turns "tertunda" after polls fail for more than 3 s, and "live" with the next answer', async () => {
    await buka();
    jaringan.pada('/binary/state', { status: 503, json: { message: 'Sibuk.' } });
    // The last applied answer is the bootstrap, so its age is now exactly 3000 ms. `periksaSegar`
    // asks for more than `BATAS_SEGAR_MS`, so the marker still says live.
    await detik(3);
    expect(screen.getByText('live')).toBeTruthy();
    // The age is now 4000 ms, which is over the limit.
    await detik();
    expect(screen.getByText('tertunda')).toBeTruthy();
    // Nothing else moves, and nothing is said.
    expect(screen.getByText('64,000.50')).toBeTruthy();
    expect(screen.getByText('$250.00')).toBeTruthy();
    expect(screen.getByText('grafik 2 candle, 0 garis, harga 64000.5')).toBeTruthy();
    expect(screen.queryByText('Sibuk.')).toBeNull();

    jaringan.sekali('/binary/state', {
      json: keadaan({ harga: { BTCUSDT: { harga: 64100, segar: true } } }),
    });
    await detik();
    expect(screen.getByText('live')).toBeTruthy();
    expect(screen.getByText('64,100.00')).toBeTruthy();
    // The check rides on the heartbeat's own tick: one request a second, no timer of its own.
    expect(alamat('/binary/state')).toHaveLength(5);
  });
});

describe('outcomes', () => {
  const P1 = terbuka('P1', { ticker: 'BTCUSDT', amount: 5 });
  const P2 = terbuka('P2', { ticker: 'ETHUSDT', amount: 7 });

  // The standing rule repeats the same three outcomes each second. They are still told once each,
  // because their references are remembered.
  it('tells each of several settled in one answer, one after the other', async () => {
    await buka();
    jaringan.pada('/binary/state', {
      json: keadaan({
        baru_selesai: [selesai('A', 'won', 8), selesai('B', 'draw', 0), selesai('C', 'lost', -3)],
      }),
    });
    await detik();
    const tampak = [];
    // Samples every 3 s, the time a notice holds its place while another waits. The fourth sample
    // repeats the last outcome because nothing is left to replace it, and it shows that the list
    // does not start over.
    for (let i = 0; i < 4; i++) {
      tampak.push(screen.queryByText(/^(MENANG|SERI|KALAH) /)?.props.children);
      await detik(3);
    }
    expect(tampak).toEqual([
      'MENANG BTCUSDT  +$8.00',
      'SERI BTCUSDT - uang kembali',
      'KALAH BTCUSDT  -$3.00',
      'KALAH BTCUSDT  -$3.00',
    ]);
  });

  // P1 was in the open list at the bootstrap and is gone from the third poll with no outcome told.
  // That gap is what starts a look-up in the history.
  it('looks a position that left untold up in the history, once, beside the heartbeat', async () => {
    await buka(awal({ posisi_terbuka: [P1, P2] }));
    // Polls fail longer than the platform keeps P1 among the just settled.
    jaringan.sekali('/binary/state', 'gagal').sekali('/binary/state', 'gagal');
    jaringan.pada('/binary/state', { json: keadaan({ posisi_terbuka: [P2] }) });
    await detik(3);
    expect(alamat('/binary/history')).toEqual([]);
    // The third answer misses P1: the next tick asks the history, beside its poll.
    await detik();
    expect(alamat('/binary/history')).toEqual(['/binary/history']);
    // The look-up is held; the heartbeat goes on meanwhile and asks nothing more of the history.
    await detik(2);
    // Four polls so far and two more beside the held look-up, so a slow history does not hold up
    // the prices.
    expect(alamat('/binary/state')).toHaveLength(6);
    expect(alamat('/binary/history')).toHaveLength(1);
    await act(async () =>
      jaringan.jawabTertahan('/binary/history', {
        json: { data: [selesai('P1', 'won', 4.25), selesai('OLD', 'lost', -1)] },
      }),
    );
    expect(screen.getByText('MENANG BTCUSDT  +$4.25')).toBeTruthy();
    // OLD was never open in this session, so its outcome is past history and not news.
    expect(screen.queryByText('KALAH BTCUSDT  -$1.00')).toBeNull();

    // A later answer that lists it is not told again, and the history is not asked again.
    jaringan.pada('/binary/state', {
      json: keadaan({ posisi_terbuka: [P2], baru_selesai: [selesai('P1', 'won', 4.25)] }),
    });
    // Eight seconds let the first notice leave, so a win still on screen afterwards would be one
    // told twice.
    await detik(8);
    expect(screen.queryByText('MENANG BTCUSDT  +$4.25')).toBeNull();
    expect(alamat('/binary/history')).toHaveLength(1);
  });

  it('asks the history a few times while it does not list the position, then stops', async () => {
    await buka(awal({ posisi_terbuka: [P1] }));
    jaringan.pada('/binary/state', { json: keadaan() });
    jaringan.pada('/binary/history', { json: { data: [] } });
    await detik(20);
    // Four look-ups and then silence: a position the history does not list must not cost a request
    // for as long as the screen is open.
    expect(alamat('/binary/history')).toHaveLength(4);
    expect(screen.queryByText(/^(MENANG|SERI|KALAH) /)).toBeNull();
  });
});

describe('a stalled line and the background', () => {
  it('ends older polls once a newer answer is applied, and not for one that is not', async () => {
    await buka();
    await detik(3);
    expect(alamat('/binary/state')).toHaveLength(3);
    // The held requests are in sending order, so these are the polls of the first, second and
    // third second.
    const [pertama, kedua, ketiga] = jaringan.tertahan;
    // Emptied so that the three are answered by hand, newest first, instead of from the front of
    // the queue.
    jaringan.tertahan.length = 0;
    // The newest brings a balance without its lists: nothing is applied, nothing is ended.
    await act(async () => ketiga.jawab({ json: { status: 'ok', saldo: 5 } }));
    // This answer is still taken although a newer poll has been answered, because that one was not
    // applied and so did not move `urutTerapan`.
    await act(async () => kedua.jawab({ json: keadaan({ saldo: 77 }) }));
    expect(screen.getByText('$77.00')).toBeTruthy();
    // The first was sent before the one applied: it was ended, and its late answer changes nothing.
    await act(async () => pertama.jawab({ json: keadaan({ saldo: 1 }) }));
    expect(screen.getByText('$77.00')).toBeTruthy();
  });

  it('gives up a poll unanswered when the marker turns, so a silent line costs seconds', async () => {
    await buka();
    // The line takes requests and answers none for 5.5 s.
    await detik(5);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    // At 5.5 s the last applied answer is well past the 3 s limit.
    expect(screen.getByText('tertunda')).toBeTruthy();
    jaringan.pada('/binary/state', {
      json: keadaan({ harga: { BTCUSDT: { harga: 64100, segar: true } } }),
    });
    await act(async () => {
      // Moves the clock from 5.5 to 6.1 s, enough for one more poll to go out and be answered.
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(screen.getByText('live')).toBeTruthy();
    expect(screen.getByText('64,100.00')).toBeTruthy();
    // At most one poll each second all along (the tick skipped while three were under way is not
    // made up within the second of another); never more than three under way.
    expect(alamat('/binary/state')).toHaveLength(5);
  });

  it('polls at once when the app comes back to the foreground', async () => {
    await buka();
    jaringan.pada('/binary/state', { json: keadaan() });
    await detik();
    expect(alamat('/binary/state')).toHaveLength(1);
    await act(async () => {
      // The return comes at 1.4 s, in the middle of a tick, so a poll at once can be told apart
      // from the one due at 2 s.
      await jest.advanceTimersByTimeAsync(400);
      mockLatar.ubah(false);
      mockLatar.ubah(true);
    });
    expect(alamat('/binary/state')).toHaveLength(2);
    // The next tick is a full second after the return, not the old tick's.
    await act(async () => {
      // Reaches 2.399 s and so passes 2 s, where the old rhythm would have polled.
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(alamat('/binary/state')).toHaveLength(2);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // At 2.4 s the new rhythm's first tick brings the third poll.
    expect(alamat('/binary/state')).toHaveLength(3);
  });
});

describe('positions of several markets', () => {
  // The chart gets the positions of the market on display, while the strip below keeps the cards
  // of all of them whichever market is chosen.
  it('draws entry lines only for the chart market, and keeps every card', async () => {
    const btc = terbuka('B', { ticker: 'BTCUSDT', amount: 2 });
    const eth = terbuka('E', { ticker: 'ETHUSDT', amount: 3, entry_price: 3000 });
    await buka(awal({ posisi_terbuka: [btc, eth] }));
    expect(screen.getByText('grafik 2 candle, 1 garis, harga 64000.5')).toBeTruthy();
    expect(screen.getByText('$2.00')).toBeTruthy();
    expect(screen.getByText('$3.00')).toBeTruthy();
    // Matched by the start of the label because the rest of it is the day's change.
    await fireEvent.press(screen.getByLabelText(/^Ethereum/));
    expect(screen.getByText('grafik 0 candle, 1 garis, harga 3100')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText(/^Solana/));
    // A market whose price is not known yet shows none.
    expect(screen.getByText('grafik 0 candle, 0 garis, harga 0')).toBeTruthy();
    expect(screen.getByText('0.000000')).toBeTruthy();
    expect(screen.getByText('$2.00')).toBeTruthy();
    expect(screen.getByText('$3.00')).toBeTruthy();
  });
});

describe('a long position strip', () => {
  // A width chosen for the layout events below; the test renderer measures nothing itself.
  const LEBAR_KARTU = 120;
  // Position i has a stake of i + 1 and 100 + i seconds left, less `geser` for the seconds gone
  // by. The stake therefore names the card: $20.00 is the last one, i = 19.
  const banyak = (geser: number) =>
    Array.from({ length: 20 }, (_, i) =>
      terbuka(`P${i}`, { remaining_seconds: 100 + i - geser, amount: i + 1 }),
    );
  // Counts the mounted cards by a text each of them shows, since none of these positions is ahead.
  const dipasang = () => screen.queryAllByText('tertinggal').length;

  it('mounts the cards in reach only, and a card scrolled into reach shows the newest countdown', async () => {
    await buka(awal({ posisi_terbuka: banyak(0) }));
    jaringan.pada('/binary/state', { json: keadaan({ posisi_terbuka: banyak(1) }) });
    await detik();
    expect(dipasang()).toBeLessThan(20);
    // The first card after one heartbeat: 100 - 1 = 99 seconds.
    expect(screen.getByText('01:39')).toBeTruthy();
    expect(screen.queryByText('$20.00')).toBeNull();

    const daftar = screen.getByLabelText('Posisi terbuka');
    // The list works out its window from layout events, so it is told here that three cards fit in
    // view and, next, that twenty make up the content.
    await fireEvent(daftar, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 3 * LEBAR_KARTU, height: 60 } },
    });
    await fireEvent(daftar, 'contentSizeChange', 20 * LEBAR_KARTU, 60);
    for (const teks of screen.getAllByText(/^\$\d+\.00$/)) {
      // Turns the stake back into the position's index: '$5.00' gives 4, so that card is placed at
      // x = 480.
      const i = Number(teks.props.children.slice(1)) - 1;
      await fireEvent(teks, 'layout', {
        nativeEvent: { layout: { x: i * LEBAR_KARTU, y: 0, width: LEBAR_KARTU, height: 60 } },
      });
    }
    // Two more seconds pass before the member swipes to the end.
    jaringan.pada('/binary/state', { json: keadaan({ posisi_terbuka: banyak(3) }) });
    await detik(2);
    // 17 cards scrolled past plus three in view make 20, so this is the very end of the strip.
    await fireEvent.scroll(daftar, {
      nativeEvent: {
        contentOffset: { x: 17 * LEBAR_KARTU, y: 0 },
        contentSize: { width: 20 * LEBAR_KARTU, height: 60 },
        layoutMeasurement: { width: 3 * LEBAR_KARTU, height: 60 },
      },
    });
    // The list adds cards in batches.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('$20.00')).toBeTruthy();
    // The last card: 119 seconds at the start, three heartbeats ago.
    expect(screen.getByText('01:56')).toBeTruthy();
    // Reaching the end must not leave the whole strip mounted.
    expect(dipasang()).toBeLessThan(20);
  });
});

describe('the time bar of a card', () => {
  // The bar is hidden from accessibility, so the query has to include hidden elements. Flattening
  // merges the style list into one object whose width can be read.
  const bilah = (rujukan: string) =>
    StyleSheet.flatten(
      screen.getByTestId(`bilah-r${rujukan}`, { includeHiddenElements: true }).props.style,
    );

  // A carries its full duration and B does not, which gives the two ways to measure the bar: time
  // left over the duration, or over the time left when the position was first seen.
  it('shrinks with the time left, of the duration or else of the first time seen', async () => {
    const a = (sisa: number) =>
      terbuka('A', { duration_seconds: 60, remaining_seconds: sisa, in_the_money: true });
    const b = (sisa: number) => terbuka('B', { remaining_seconds: sisa });
    await buka(awal({ posisi_terbuka: [a(45), b(30)] }));
    // 45 of 60 seconds is 75%, and the bar is green because the position is ahead.
    expect(bilah('A')).toMatchObject({ width: '75%', backgroundColor: W.hijau });
    // B has no duration, so the 30 seconds it is first seen with count as its full length.
    expect(bilah('B')).toMatchObject({ width: '100%', backgroundColor: W.redup });
    jaringan.sekali('/binary/state', { json: keadaan({ posisi_terbuka: [a(30), b(15)] }) });
    await detik();
    // A is at 30 of 60 and B at 15 of its first 30.
    expect([bilah('A').width, bilah('B').width]).toEqual(['50%', '50%']);
    // Seen first in a heartbeat, a position's bar starts full from there.
    const c = (sisa: number) => terbuka('C', { remaining_seconds: sisa });
    // B stays in the list so that its first-seen 30 seconds must be kept while C starts a measure
    // of its own.
    jaringan.sekali('/binary/state', { json: keadaan({ posisi_terbuka: [c(20), b(14)] }) });
    await detik();
    expect(bilah('C').width).toBe('100%');
    jaringan.sekali('/binary/state', { json: keadaan({ posisi_terbuka: [c(5), b(0)] }) });
    await detik();
    // C is at 5 of its first 20, and B has no time left.
    expect([bilah('C').width, bilah('B').width]).toEqual(['25%', '0%']);
  });
});
