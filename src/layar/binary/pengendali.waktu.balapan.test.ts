import fc from 'fast-check';
import {
  jalankanBalapanWaktu,
  timelineArb,
  timelineJujurArb,
  type Timeline,
} from '../../uji/balapan-waktu';
import { jalankanBalapanLayar } from '../../uji/layar-waktu';

// The screen mode renders the trading screen; its chart tells the candles it was handed.
jest.mock('../../widget/grafik-candle', () => jest.requireActual('../../uji/grafik-uji'));

// Fixed timelines and a fixed seed in every run; BALAPAN_KALI=5000 runs that many random
// timelines instead.
const KALI = Number(process.env.BALAPAN_KALI ?? 0);

const tl = (t: Partial<Timeline> & Pick<Timeline, 'langkah'>): Timeline => ({
  garis: { latensi: [50] },
  nasib: ['baik'],
  hasil: ['won'],
  awal: [],
  ...t,
});
const detik = (n: number) => ({ l: 'detik', n }) as const;
const pasang = { l: 'pasang', arah: 'call', nominal: '1' } as const;

// Timelines that hold on the loop as it is, each guarding a rule that a plausible change breaks.
const TETAP: [string, Timeline][] = [
  [
    "an outcome that comes while the member's own answer is up waits its turn",
    tl({ awal: [1], langkah: [detik(2), pasang, detik(4)] }),
  ],
  [
    'two outcomes of the same text are two outcomes, each shown',
    tl({ awal: [1, 1], langkah: [detik(6)] }),
  ],
  [
    'candles of a poll sent before a market switch stay off the new chart',
    tl({
      garis: { latensi: [900] },
      langkah: [detik(2), { l: 'pasar', ticker: 'ETHUSDT' }, detik(3)],
    }),
  ],
  ['the card of a settled position goes', tl({ awal: [2], langkah: [detik(8)] })],
  [
    'an order on a healthy line: card, balance, outcome',
    tl({ awal: [2, 5], langkah: [detik(3), pasang, detik(12)] }),
  ],
  [
    'malformed answers of every kind change nothing and break nothing',
    tl({
      nasib: ['baik', 'tipe', 'nol', 'html', 'putus', 'besar', 'baik'],
      awal: [3],
      langkah: [detik(2), pasang, { l: 'rentang', tf: 15 }, detik(8)],
    }),
  ],
];

// Faults the loop once had, each the timeline that showed it; the first load's and the line's
// cases are also liveness checks.
const DULU: [string, Timeline][] = [
  // Found by a random seed: an order in doubt settled by the position a list showed while it was
  // under way left that position open to an older alike order in doubt, which the history then
  // told as placed too.
  [
    "a position an order in doubt found is no older alike order's in the history",
    {
      garis: { latensi: [900], diam: [], tunda: [900] },
      nasib: ['baik', 'nol', 'baik', 'gagal'],
      hasil: ['won'],
      awal: [],
      langkah: [
        { l: 'latar', detik: 1 },
        { l: 'latar', detik: 1 },
        { l: 'pasang', arah: 'put', nominal: '1' },
        detik(1),
        { l: 'pasang', arah: 'put', nominal: '1' },
        { l: 'pasang', arah: 'call', nominal: '1' },
      ],
    },
  ],
  // Polls were given up 3 s after they were sent, so on a line that always took longer nothing
  // was ever applied and no settlement told.
  ['every answer takes 3.5 s', tl({ garis: { latensi: [3500] }, awal: [3], langkah: [detik(30)] })],
  ['every answer takes 8 s', tl({ garis: { latensi: [8000] }, awal: [3], langkah: [detik(30)] })],
  ['every answer takes 15 s', tl({ garis: { latensi: [15000] }, awal: [3], langkah: [detik(40)] })],
  [
    'a 1 Mbit/s line with 400 KB answers (scaled: 250 Kbit/s, ~100 KB)',
    tl({
      garis: { latensi: [100], lebarPita: 31_250 },
      nasib: ['besar'],
      awal: [3],
      langkah: [detik(30)],
    }),
  ],
  // The notice board's reading time was wall time: an outcome raised just after Home was closed
  // the moment the member came back.
  [
    'an outcome raised in the background is read in front',
    tl({
      garis: { latensi: [900] },
      awal: [2],
      langkah: [detik(4), { l: 'latar', detik: 8 }, detik(5)],
    }),
  ],
  [
    "the member's own answer counts its reading time in front",
    tl({ langkah: [pasang, { l: 'latar', detik: 6 }, detik(1)] }),
  ],
  // A screen mounted anew started with an empty memory of what was told and looked up.
  [
    'a remount tells nothing twice',
    tl({ awal: [3], langkah: [detik(6), { l: 'ulang' }, detik(5)] }),
  ],
  [
    'a remount loses no outcome',
    tl({
      garis: { latensi: [50], diam: [[0, 2001]] },
      nasib: ['baik', 'putus', 'baik'],
      awal: [1],
      langkah: [detik(1), detik(3), { l: 'ulang' }, detik(1)],
    }),
  ],
  // An order's answer counted as newer than a full open list from a poll sent before it.
  [
    'a position only a poll sent before an order lists keeps its card',
    tl({
      garis: { latensi: [50, 50, 900, 50] },
      nasib: ['baik', 'putus', 'baik', 'baik', 'baik', 'baik', 'baik', 'baik'],
      langkah: [pasang, detik(1), pasang, detik(3)],
    }),
  ],
  [
    'a position that a poll sent before an order no longer lists loses its card',
    tl({
      garis: { latensi: [50, 900, 50] },
      langkah: [pasang, detik(3), { l: 'ulang' }, detik(2), pasang, { l: 'latar', detik: 1 }],
    }),
  ],
  // A failed first load was final.
  [
    'a first load without a connection recovers',
    tl({ nasib: ['gagal', 'baik'], langkah: [detik(5)] }),
  ],
  [
    'a first load with a malformed answer recovers',
    tl({ nasib: ['tipe', 'baik'], langkah: [detik(5)] }),
  ],
  // A position listed as 17 and as "17" got two cards.
  [
    'a position listed by number and by text',
    tl({ nasib: ['ganda'], awal: [5], langkah: [detik(2)] }),
  ],
  // The shared balance followed arrival order.
  [
    'the shared balance after an order and an older poll',
    tl({ garis: { latensi: [50, 900] }, langkah: [detik(1), pasang, detik(1)] }),
  ],
  // An order or a first load answered after its screen went was dropped whole: the next screen
  // of the session never learned of the position, and its outcome was never told (seed 17).
  [
    'an order answered after its screen went is still told',
    tl({
      garis: { latensi: [900, 8000] },
      nasib: ['baik', 'nol', 'baik'],
      langkah: [detik(2), detik(3), detik(1), pasang, { l: 'ulang' }, { l: 'rentang', tf: 5 }],
    }),
  ],
  [
    "a settlement only a given-up poll listed, known from the gone screen's first load",
    tl({
      garis: { latensi: [8000, 2500] },
      awal: [1],
      langkah: [detik(1), { l: 'ulang' }, detik(1)],
    }),
  ],
  // An order answered after a poll sent after it had shown its position gone (the answer took
  // longer than the position's 5 s) still got a card (random seeds).
  [
    'an order answered after its position is gone brings no card',
    tl({
      garis: { latensi: [50, 8000] },
      langkah: [
        pasang,
        { l: 'rentang', tf: 15 },
        detik(1),
        detik(4),
        detik(1),
        { l: 'latar', detik: 2 },
      ],
    }),
  ],
  [
    'an order answered after its position is gone brings no card, across remounts',
    tl({
      garis: { latensi: [50, 50, 8000], lebarPita: 125_000 },
      nasib: ['baik', 'besar', 'baik', 'baik'],
      awal: [1],
      langkah: [
        detik(2),
        pasang,
        detik(3),
        { l: 'ulang' },
        { l: 'ulang' },
        detik(2),
        pasang,
        detik(1),
      ],
    }),
  ],
  // Found by a random seed on the harness: a tap in the same millisecond as the answer to the
  // previous order was matched to that answer's notice.
  [
    "a tap right after an order's answer is matched to its own notice",
    tl({
      garis: { latensi: [300] },
      langkah: [
        detik(1),
        pasang,
        { l: 'rentang', tf: 5 },
        { l: 'pasar', ticker: 'BTCUSDT' },
        { l: 'pasang', arah: 'call', nominal: '0' },
      ],
    }),
  ],
  // Found by a random seed on the harness: on a thin line a poll shares the line with the
  // member's candle load, and the flow rule now allows for the load's time on the line.
  [
    'a poll and a candle load share a thin line',
    tl({
      garis: { latensi: [50], lebarPita: 20_000 },
      nasib: ['baik', 'besar', 'besar', 'baik'],
      langkah: [detik(1), { l: 'rentang', tf: 15 }, detik(2), detik(4), { l: 'ulang' }],
    }),
  ],
  // Malformed history answers counted as answers without the position, and after four of them
  // its outcome was given up (random seed).
  [
    'malformed history answers do not use up the look-ups',
    tl({
      garis: { latensi: [50], lebarPita: 20_000 },
      nasib: ['baik', 'nol', 'nol', 'tipe', 'baik'],
      awal: [1],
      langkah: [
        detik(4),
        { l: 'latar', detik: 2 },
        detik(3),
        detik(1),
        { l: 'latar', detik: 2 },
        detik(2),
        detik(1),
        { l: 'ulang' },
      ],
    }),
  ],
  // An order whose answer never came was told as failed though the platform took it, and its
  // outcome was never told.
  [
    'an order sent into a silent line is settled once the line is back',
    tl({
      garis: { latensi: [300], diam: [[6000, 51_000]] },
      langkah: [detik(6), pasang, detik(50)],
    }),
  ],
  [
    'an order whose answer is lost while the heartbeat works is found by the heartbeat',
    tl({ nasib: ['baik', 'baik', 'putus', 'baik'], langkah: [detik(1), pasang, detik(8)] }),
  ],
  [
    'an order refused by a gateway after the platform took it is found',
    tl({ nasib: ['baik', 'baik', 'html', 'baik'], langkah: [detik(1), pasang, detik(8)] }),
  ],
  // An ok order answer that could not be read was told as placed.
  [
    'an ok order answer that cannot be read is not told as placed',
    tl({ nasib: ['baik', 'baik', 'tipe', 'baik'], langkah: [detik(1), pasang, detik(8)] }),
  ],
  [
    'an order that never reached the platform is told not found in the end',
    tl({ nasib: ['baik', 'baik', 'gagal', 'baik'], langkah: [detik(1), pasang, detik(8)] }),
  ],
  // Found by a random seed: two identical orders in doubt, one taken, and the one position was
  // found for both.
  [
    'two identical orders in doubt, one taken: its position is found for one of them only',
    tl({
      garis: { latensi: [50, 3500] },
      nasib: ['gagal', 'baik', 'putus', 'baik'],
      langkah: [
        detik(3),
        detik(1),
        { l: 'pasang', arah: 'put', nominal: '1,7' },
        detik(1),
        { l: 'pasang', arah: 'put', nominal: '1,7' },
        { l: 'rentang', tf: 5 },
      ],
    }),
  ],
  // A poll whose head came and then nothing held every tick back until its 20-s time-out.
  [
    'a dead connection does not freeze the heartbeat',
    tl({
      garis: { latensi: [100] },
      nasib: ['baik', 'baik', 'macet', ...Array<'baik'>(40).fill('baik')],
      awal: [8],
      langkah: [detik(4), detik(4), detik(4), detik(4), detik(4)],
    }),
  ],
  // The loop's clock stopped in deep sleep: on waking, an hour-old price showed "live".
  [
    'an hour of deep sleep shows no old price as live',
    tl({
      garis: { latensi: [50], diam: [[3000, 3_610_000]] },
      awal: [30],
      langkah: [detik(3), { l: 'tidur', detik: 3600 }, detik(10)],
    }),
  ],
  // History look-ups and candle loads were not counted against the polls' bound: on an 8-s line
  // the order queued behind the loop's own requests in the phone's client.
  [
    "an order on a slow line does not queue behind the loop's requests",
    tl({
      garis: { latensi: [8000] },
      awal: [10],
      langkah: [
        detik(4),
        detik(4),
        detik(4),
        detik(4),
        detik(4),
        { l: 'pasar', ticker: 'ETHUSDT' },
        pasang,
        detik(10),
      ],
    }),
  ],
  // A poll held on its way reaches the platform after an order sent later, once the order's
  // position has settled: its list lacks the position and tells it settled. Each guard against
  // the card showing again (the told check beside the list, the order's answer after the told
  // list) once let it through unseen.
  [
    'a poll handled after an order sent later, told settled, brings no card back',
    tl({
      garis: { latensi: [50], tunda: [8000] },
      langkah: [detik(1), detik(1), pasang, detik(4), detik(4), detik(4)],
    }),
  ],
  [
    'an order answered after a poll sent before it told its position settled brings no card',
    tl({
      // Every poll reaches the platform 8 s late; the order's answer takes 12 s.
      garis: { latensi: [50, 50, 50, 12_000, ...Array<number>(40).fill(50)], tunda: [8000] },
      langkah: [detik(1), detik(1), pasang, detik(4), detik(4), detik(4), detik(4)],
    }),
  ],
  // Found by a random seed: three orders alike, two in doubt; the newer one's position was taken
  // for the older one (it had more seconds left than the older order could have), and the older
  // one's own position, below a row seen before the newer was sent, was never found.
  [
    'an open position is taken only for an order it could have opened after',
    tl({
      garis: { latensi: [300, 50], lebarPita: 20_000, tunda: [8000, 0, 0] },
      nasib: ['baik', 'tipe', 'putus', 'putus'],
      langkah: [
        { l: 'tidur', detik: 20 },
        detik(1),
        detik(1),
        pasang,
        detik(1),
        pasang,
        detik(3),
        pasang,
      ],
    }),
  ],
  // Found by a random seed: a gone screen's first load showed the position of an order in doubt;
  // the next screen could not find it in the history once it had left the open list.
  [
    "an order in doubt found by a gone screen's first load is found again in the history",
    tl({
      garis: { latensi: [3500] },
      nasib: ['baik', 'html', 'baik'],
      langkah: [detik(4), pasang, { l: 'ulang' }, { l: 'ulang' }],
    }),
  ],
  // Found by a random seed: the history's open row of a newer order alike was taken for an older
  // one in doubt, whose own position, settled in deep sleep, was then never told.
  [
    'a history row is taken only for an order it could have opened after',
    tl({
      garis: { latensi: [50, 50, 3500, 50], lebarPita: 20_000 },
      nasib: ['baik', 'baik', 'baik', 'tipe', 'baik'],
      langkah: [
        detik(2),
        { l: 'latar', detik: 1 },
        { l: 'pasang', arah: 'put', nominal: '2.5' },
        { l: 'tidur', detik: 20 },
        detik(1),
        pasang,
        { l: 'ulang' },
        detik(1),
        { l: 'pasang', arah: 'put', nominal: '2.5' },
      ],
    }),
  ],
  // Found by a random seed: an older order's open position, too far into its time to be a newer
  // order's, was taken for the newer one still under way.
  [
    'an open position is not taken for an order sent after it opened',
    tl({
      garis: { latensi: [8000, 50] },
      nasib: ['baik', 'baik', 'macet', 'putus'],
      langkah: [
        detik(3),
        detik(3),
        detik(4),
        { l: 'latar', detik: 8 },
        pasang,
        detik(2),
        pasang,
        { l: 'ulang' },
      ],
    }),
  ],
  // The overdue tick and the return's own each sent a poll on every return from Home.
  [
    'one poll on the return from the background',
    tl({ garis: { latensi: [300] }, langkah: [detik(2), { l: 'latar', detik: 3 }, detik(2)] }),
  ],
  // A late "/binary/candles" answer replaced newer heartbeat candles.
  [
    'a late candle load does not replace newer candles',
    tl({
      garis: { latensi: [50, 8000, 50] },
      awal: [1],
      langkah: [{ l: 'pasar', ticker: 'ETHUSDT' }],
    }),
  ],
];

// Timelines run through the trading screen itself (and through its controller, which must agree):
// a remount is React's, "Coba lagi" a press, the background told through AppState.
const LAYAR_SAJA: [string, Timeline][] = [
  [
    'a first load without a connection recovers with "Coba lagi"',
    tl({ nasib: ['gagal', 'baik'], langkah: [{ l: 'cobaLagi' }, detik(3)] }),
  ],
  [
    'a first load failed twice recovers with "Coba lagi" pressed while it retries and after',
    tl({
      garis: { latensi: [300] },
      nasib: ['gagal', 'html', 'baik'],
      awal: [4],
      langkah: [detik(1), { l: 'cobaLagi' }, detik(1), { l: 'cobaLagi' }, detik(6)],
    }),
  ],
  [
    'a remount tells nothing twice and loses no outcome',
    tl({ awal: [3, 6], langkah: [detik(2), pasang, detik(4), { l: 'ulang' }, detik(8)] }),
  ],
  [
    'an order, a market and a timeframe switch on a slow line',
    tl({
      garis: { latensi: [900] },
      awal: [2, 5],
      langkah: [
        detik(2),
        pasang,
        { l: 'pasar', ticker: 'ETHUSDT' },
        { l: 'rentang', tf: 15 },
        detik(8),
      ],
    }),
  ],
  [
    'an order whose answer is lost is found, and an amount that cannot be placed is refused',
    tl({
      nasib: ['baik', 'baik', 'putus', 'baik'],
      langkah: [detik(1), pasang, detik(1), { l: 'pasang', arah: 'put', nominal: '0' }, detik(8)],
    }),
  ],
];

// Of the faults the loop once had, those of the background and of deep sleep, through the screen.
const LEWAT_LAYAR = [
  'an outcome raised in the background is read in front',
  'an hour of deep sleep shows no old price as live',
];
const LAYAR = [...LAYAR_SAJA, ...DULU.filter(([nama]) => LEWAT_LAYAR.includes(nama))];

const jalankan = (t: Timeline) => jalankanBalapanWaktu(t);

describe('the trading loop against the clock', () => {
  it.each(TETAP)('%s', async (_, t) => {
    await jalankan(t);
  });

  it.each(DULU)('%s', async (_, t) => {
    await jalankan(t);
  });

  describe('through the trading screen', () => {
    it.each(LAYAR)('%s', async (_, t) => {
      await jalankanBalapanLayar(t);
      await jalankan(t);
    });
  });

  it('holds on random lines, faults and taps', async () => {
    await fc.assert(
      fc.asyncProperty(timelineArb, jalankan),
      KALI > 0 ? { numRuns: KALI } : { seed: 17, numRuns: 40 },
    );
  }, 900_000);

  it('keeps answers and outcomes flowing on lines that answer in time', async () => {
    await fc.assert(
      fc.asyncProperty(timelineJujurArb, jalankan),
      KALI > 0 ? { numRuns: KALI } : { seed: 17, numRuns: 40 },
    );
  }, 900_000);
});
