/*
 * Mounts the trading screen again and again over one Api object and checks which outcomes are
 * told, looked up or forgotten. The memory under test hangs on that Api and its session, not on
 * the screen, so a remount keeps it and a sign-out ends it. Time is faked, and each heartbeat is
 * reached by moving the clock one second at a time.
 */
import { act, screen } from '../../uji/rntl';
import { Amatan, useAmatan } from '../../inti/amati';
import type { Api } from '../../inti/api';
import { buatApiUji } from '../../uji/api-uji';
import { bacaPengguna } from '../../inti/pengguna';
import { FetchPalsu } from '../../uji/fetch-palsu';
import { tampilkan } from '../../uji/tampilkan';
import { awalTrading, denyutTrading, selesai, terbuka } from '../../uji/trading';
import { ingatanSesi } from './ingatan';
import { LayarBinary } from '.';

// Jest lifts this call above the imports, so Text has to be required inside the factory.
jest.mock('../../widget/grafik-candle', () => {
  const { Text } = jest.requireActual('react-native');
  return { GrafikCandle: () => <Text>grafik</Text> };
});

let jaringan: FetchPalsu;
// Each new value mounts the trading screen afresh, as its "Coba lagi" or a new frame does.
const putaran = new Amatan(0);

/**
 * A changed key makes React drop the old screen and build a new one, with a new controller.
 */
function Ulang() {
  return <LayarBinary key={useAmatan(putaran)} />;
}

let api: Api;

// A new Api for each test starts with no memory, since that is kept per Api object. The fake
// timers come before any mount, so the heartbeat runs on them.
beforeEach(async () => {
  api = buatApiUji();
  jest.useFakeTimers();
  jaringan = new FetchPalsu().pasang();
  await api.simpanToken('tok');
});

afterEach(async () => {
  jaringan.lepas();
  await api.lupakanToken();
});

async function detik(n = 1) {
  for (let i = 0; i < n; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
}

const pasangLagi = () =>
  act(async () => {
    putaran.nilai += 1;
  });

/**
 * Counts the notices on show. The match is on capitals, so the lower-case "menang +$8.00" in the
 * list of ended positions is not counted.
 */
const told = () => screen.queryAllByText(/^(MENANG|KALAH|SERI) /).length;

describe('the outcomes of a session, across mounts of its trading screen', () => {
  it('tells nothing twice after the screen is mounted again', async () => {
    const menang = selesai('P1', 'won', 8);
    jaringan.pada('/binary/bootstrap', { json: awalTrading({ posisi_terbuka: [terbuka('P1')] }) });
    jaringan.pada('/binary/state', { json: denyutTrading({ baru_selesai: [menang] }) });
    await tampilkan(<Ulang />, { api });
    await detik();
    expect(screen.getByText('MENANG BTCUSDT  +$8.00')).toBeTruthy();
    // Long enough for the first notice to leave, so that whatever is counted later is a new one.
    await detik(8);
    expect(told()).toBe(0);
    await pasangLagi();
    // The platform still lists P1 among the just settled.
    let tampak = 0;
    // Summed second by second, because a notice could come and go before the last check.
    for (let i = 0; i < 5; i++) {
      await detik();
      tampak += told();
    }
    expect(tampak).toBe(0);
  });

  it('looks up a position that settled while the screen was away, and tells it', async () => {
    jaringan.pada('/binary/bootstrap', { json: awalTrading({ posisi_terbuka: [terbuka('P2')] }) });
    jaringan.pada('/binary/state', { json: denyutTrading({ posisi_terbuka: [terbuka('P2')] }) });
    await tampilkan(<Ulang />, { api });
    await detik(2);
    // P2 settles and leaves "baru_selesai" before the screen is back.
    jaringan.sekali('/binary/bootstrap', { json: awalTrading() });
    // The new mount's first answers no longer list P2, so its loss can only come from this history
    // row, asked for because the session's memory still knows P2.
    jaringan.pada('/binary/history', { json: { data: [selesai('P2', 'lost', -5)] } });
    jaringan.sekali('/binary/state', { json: denyutTrading() });
    await pasangLagi();
    await detik(3);
    expect(screen.getByText('KALAH BTCUSDT  -$5.00')).toBeTruthy();
  });

  it('keeps what a member was told for the next sign-in of that member, and only theirs', async () => {
    const menang = selesai('P1', 'won', 8);
    jaringan.pada('/binary/bootstrap', { json: awalTrading({ posisi_terbuka: [terbuka('P1')] }) });
    jaringan.pada('/binary/state', { json: denyutTrading({ baru_selesai: [menang] }) });
    // Signs out and in again, remounts, and only then sets the member. The new session's memory
    // therefore starts without an owner and takes in the member's told set when the id arrives.
    const masukSebagai = async (id: number | undefined) => {
      await act(async () => {
        await api.lupakanToken();
        await api.simpanToken(`tok-${id}`);
        // The member's record comes after the screen has mounted, as "/me" does after a start.
        await putaran.nilai++;
        await Promise.resolve();
        api.pengguna = id === undefined ? null : bacaPengguna({ id, nama: 'x' });
      });
    };
    await act(async () => {
      api.pengguna = bacaPengguna({ id: 7 });
    });
    await tampilkan(<Ulang />, { api });
    await detik();
    expect(screen.getByText('MENANG BTCUSDT  +$8.00')).toBeTruthy();
    await detik(8);
    // The same member again: the platform still lists P1 as just settled.
    await masukSebagai(7);
    let tampak = 0;
    for (let i = 0; i < 4; i++) {
      await detik();
      tampak += told();
    }
    expect(tampak).toBe(0);
    // Another member starts from nothing of the first one's.
    await masukSebagai(8);
    // P1 is news to member 8. Had the told set of member 7 been shared, this notice would be held
    // back.
    await detik();
    expect(screen.getByText('MENANG BTCUSDT  +$8.00')).toBeTruthy();
  });

  it('is forgotten when the member signs out', async () => {
    const ingatan = ingatanSesi(api);
    // Written through one reference and read back through a second call, which shows that a
    // session hands out the same object each time.
    ingatan.dikabarkan = new Set(['P1']);
    expect(ingatanSesi(api).dikabarkan.has('P1')).toBe(true);
    await api.lupakanToken();
    await api.simpanToken('tok-2');
    expect(ingatanSesi(api)).not.toBe(ingatan);
    expect(ingatanSesi(api).dikabarkan.size).toBe(0);
  });
});
