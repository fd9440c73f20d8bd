// The heartbeat's pace against a platform that is overloaded, down, or asks to be left alone:
// the real controller over the real `Api`, on fake timers.
import type { Api } from '../../inti/api';
import { buatApiUji } from '../../uji/api-uji';
import { FetchPalsu, type JawabanPalsu } from '../../uji/fetch-palsu';
import { JamAndroid } from '../../uji/latar';
import { awalTrading, denyutTrading } from '../../uji/trading';
import type { Kabar } from './jenis';
import { tampakSegar } from './keadaan';
import { jamSistem, PengendaliBinary } from './pengendali';

let jaringan: FetchPalsu;
let api: Api;
let p: PengendaliBinary | undefined;
// What the platform answers each poll with now; a test changes it as it goes.
let jawabPoll: JawabanPalsu | undefined;
const BAIK: JawabanPalsu = { json: denyutTrading() };

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  jaringan = new FetchPalsu().pasang();
  api = buatApiUji();
  api.token = 'tok';
  jawabPoll = BAIK;
  jaringan.pada('/binary/bootstrap', { json: awalTrading() });
});

afterEach(() => {
  p?.hentikan();
  p = undefined;
  jaringan.lepas();
  jest.useRealTimers();
});

function mulai(acak = () => 0): Kabar[] {
  const kabar: Kabar[] = [];
  p = new PengendaliBinary({ api, jam: jamSistem, kabar: (k) => kabar.push(k), acak });
  p.mulai();
  return kabar;
}

/**
 * Time passes in steps of 100 ms; after each, the platform answers every poll it holds with
 * `jawabPoll`, or holds them all while it is undefined.
 */
async function jalan(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    await jest.advanceTimersByTimeAsync(100);
    const j = jawabPoll;
    if (j === undefined) continue;
    while (jaringan.tertahan.some((t) => t.permintaan.jalur === '/binary/state')) {
      jaringan.jawabTertahan('/binary/state', j);
    }
  }
}
const jumlahPoll = () => jaringan.permintaan.filter((r) => r.jalur === '/binary/state').length;

const GALAT = { status: 'error', message: 'Sibuk.' };

describe('told by the platform to wait', () => {
  it.each<[string, () => JawabanPalsu, number]>([
    [
      'a 429 in seconds',
      () => ({ status: 429, json: GALAT, kepala: { 'retry-after': '5' } }),
      5000,
    ],
    [
      'a 503 with an HTTP date, read against its own Date',
      () => {
        const kini = Math.floor(Date.now() / 1000) * 1000;
        return {
          status: 503,
          json: GALAT,
          kepala: {
            'retry-after': new Date(kini + 8000).toUTCString(),
            date: new Date(kini).toUTCString(),
          },
        };
      },
      8000,
    ],
  ])('%s: no poll until the wait is over, the marker turns, no notice', async (_, jawab, ms) => {
    const kabar = mulai();
    await jalan(1500);
    expect(jumlahPoll()).toBe(1);
    jawabPoll = jawab();
    // The poll of the next tick (2 s) is answered at once with the ask: 2 s + ms is the end.
    await jalan(1000);
    const sebelum = jumlahPoll();
    jawabPoll = BAIK;
    await jalan(ms - 600);
    expect(jumlahPoll()).toBe(sebelum);
    expect(tampakSegar(p!.keadaan)).toBe(false);
    await jalan(200);
    expect(jumlahPoll()).toBe(sebelum + 1);
    expect(tampakSegar(p!.keadaan)).toBe(true);
    expect(kabar).toEqual([]);
  });
});

describe('a platform that is down', () => {
  it('refusing every poll, it gets the budget of retries at once, then polls at random pauses', async () => {
    mulai(() => 0.5);
    await jalan(1500);
    jawabPoll = 'gagal';
    await jalan(60_000);
    // A poll a second would be 60; ten retries, then one every three or four seconds.
    expect(jumlahPoll() - 1).toBeLessThanOrEqual(30);
    jawabPoll = BAIK;
    await jalan(5000);
    expect(tampakSegar(p!.keadaan)).toBe(true);

    // The budget is the phone's: a screen mounted anew finds it spent and retries at pauses.
    p!.hentikan();
    mulai(() => 0.5);
    await jalan(1500);
    jawabPoll = 'gagal';
    const sebelum = jumlahPoll();
    await jalan(10_000);
    // A fresh budget would give ten at once.
    expect(jumlahPoll() - sebelum).toBeLessThanOrEqual(6);
  });

  it('holding every poll, it is asked a few times a minute, and its return meets no burst', async () => {
    mulai();
    await jalan(1500);
    jawabPoll = undefined;
    await jalan(60_000);
    // A fresh poll each second once the marker's time is up would be more than forty.
    expect(jumlahPoll() - 1).toBeLessThanOrEqual(16);
    // Back, it answers everything it holds at once: the answers bring one catch-up at most,
    // beside the tick's poll, not one each.
    jawabPoll = BAIK;
    const sebelum = jumlahPoll();
    await jalan(1000);
    expect(jumlahPoll() - sebelum).toBeLessThanOrEqual(2);
    await jalan(2000);
    expect(tampakSegar(p!.keadaan)).toBe(true);
  });

  it('back in front, the overdue tick and the return send one poll between them', async () => {
    const jam = new JamAndroid().pasang();
    try {
      mulai();
      await jalan(1500);
      jam.keLatar();
      p!.latarDepan(false);
      await jalan(5000);
      const sebelum = jumlahPoll();
      jam.keDepan();
      p!.latarDepan(true);
      expect(jumlahPoll() - sebelum).toBe(1);
    } finally {
      jam.lepas();
    }
  });
});
