import fc from 'fast-check';
import { jalankanBalapan, timelineArb, type Timeline } from '../../uji/balapan-trading';

// A fixed seed in every run; BALAPAN_KALI=5000 runs that many random timelines instead.
const KALI = Number(process.env.BALAPAN_KALI ?? 0);

/**
 * `as const` keeps the two strings as literal types, which the typed table below needs. Several
 * timelines share this one object, so a run must not change it.
 */
const segera = { waktu: 'segera', isi: 'baik' } as const;

// Timelines the harness found, shrunk, each a fault the loop once had.
const DITEMUKAN: [string, Timeline][] = [
  [
    'a line silent for 3 s shows live again within 2 s',
    {
      nasib: [segera],
      hasil: ['won'],
      awal: [],
      langkah: [
        { l: 'diam', detik: 3 },
        { l: 'detik', n: 1 },
      ],
    },
  ],
  [
    'a newer ok answer without its lists cuts no older poll off',
    {
      nasib: [
        { waktu: 'segera', isi: 'rusak' },
        { waktu: 'gantung', isi: 'baik' },
      ],
      hasil: ['won'],
      awal: [],
      langkah: [
        { l: 'detik', n: 2 },
        { l: 'detik', n: 1 },
      ],
    },
  ],
  [
    'an ok trade answer without its position is an order in doubt, settled by the next poll',
    {
      nasib: [{ waktu: 'segera', isi: 'rusak' }, segera],
      hasil: ['won'],
      awal: [],
      langkah: [
        { l: 'pasang', arah: 'call', nominal: '1' },
        { l: 'lepas', n: 1 },
      ],
    },
  ],
  [
    'a poll sent before an order and answered after it keeps the new balance',
    {
      nasib: [{ waktu: 'lambat', isi: 'baik' }, segera, segera, segera],
      hasil: ['won'],
      awal: [],
      langkah: [
        { l: 'rentang', tf: 15 },
        { l: 'pasang', arah: 'call', nominal: '1' },
        { l: 'pasang', arah: 'call', nominal: '1' },
        { l: 'detik', n: 2 },
        { l: 'pasang', arah: 'call', nominal: '1' },
      ],
    },
  ],
  [
    "the member's order is answered within a second over an outcome on screen",
    {
      nasib: [segera],
      hasil: ['won'],
      awal: [1],
      langkah: [
        { l: 'detik', n: 1 },
        { l: 'pasang', arah: 'call', nominal: '1' },
        { l: 'lepas', n: 1 },
      ],
    },
  ],
  [
    'a position the history still lists as open is not told as lost',
    {
      nasib: [segera],
      hasil: ['won'],
      awal: [],
      langkah: [{ l: 'pasang', arah: 'call', nominal: '1' }],
    },
  ],
  [
    "an order's answer without a balance keeps its card against a poll sent before it",
    {
      nasib: [segera, { waktu: 'segera', isi: 'rusak' }, segera, { waktu: 'lambat', isi: 'baik' }],
      hasil: ['won'],
      awal: [],
      langkah: [
        { l: 'detik', n: 1 },
        { l: 'pasang', arah: 'call', nominal: '1' },
        { l: 'detik', n: 2 },
        { l: 'detik', n: 1 },
        { l: 'detik', n: 3 },
        { l: 'pasang', arah: 'call', nominal: '1' },
      ],
    },
  ],
  [
    // Found by a random seed once the heartbeat learned the line's patience: after a 2-s answer
    // the polls sent in the silence keep their slots for 4 s, so live comes back after 3 s.
    'a line silent for 5 s after a slow answer is live again once its polls have waited it out',
    {
      nasib: [
        { waktu: 'lambat', isi: 'baik' },
        { waktu: 'gantung', isi: 'baik' },
        { waktu: 'gantung', isi: 'baik' },
        segera,
      ],
      hasil: ['won'],
      awal: [],
      langkah: [
        { l: 'detik', n: 3 },
        { l: 'lepas', n: 1 },
        { l: 'diam', detik: 5 },
        { l: 'lepas', n: 1 },
      ],
    },
  ],
  [
    // Found by a random seed: at the silence's end the tick gave two polls up and sent one, and
    // each given-up poll sent a catch-up beside it, so both free slots held polls of the silence.
    'a poll the loop gave up sends no catch-up beside the tick that gave it up',
    {
      nasib: [{ waktu: 'lambat', isi: 'baik' }],
      hasil: ['won'],
      awal: [],
      langkah: [
        { l: 'detik', n: 2 },
        { l: 'detik', n: 2 },
        { l: 'latar', detik: 2 },
        { l: 'diam', detik: 3 },
        { l: 'detik', n: 1 },
      ],
    },
  ],
  [
    // The same, where the latest answer before the silence was a failure: it says nothing of
    // how long the line takes, and the loop's patience is still the slow answer's.
    'a failed answer does not shorten the wait for a silent line after a slow answer',
    {
      nasib: [
        { waktu: 'lambat', isi: 'baik' },
        { waktu: 'segera', isi: 'gagal' },
      ],
      hasil: ['won'],
      awal: [],
      langkah: [
        { l: 'detik', n: 2 },
        { l: 'latar', detik: 3 },
        { l: 'lepas', n: 1 },
        { l: 'detik', n: 1 },
        { l: 'diam', detik: 4 },
      ],
    },
  ],
  [
    'a second silence begun before the first one was waited out sets no deadline of its own',
    {
      nasib: [
        { waktu: 'lambat', isi: 'baik' },
        { waktu: 'segera', isi: 'gagal' },
      ],
      hasil: ['won'],
      awal: [],
      langkah: [
        { l: 'detik', n: 1 },
        { l: 'latar', detik: 2 },
        { l: 'lepas', n: 1 },
        { l: 'diam', detik: 3 },
        { l: 'diam', detik: 3 },
        { l: 'detik', n: 1 },
      ],
    },
  ],
  [
    // Found by a random seed once the heartbeat kept its pace: nothing heard for 11 s (two polls
    // hung before an 8-s silence), so the patience grows and live comes back later than 2 s.
    "a line back after the platform was silent past the pace's threshold is live once its patience is out",
    {
      nasib: [
        { waktu: 'gantung', isi: 'baik' },
        { waktu: 'gantung', isi: 'baik' },
        { waktu: 'lambat', isi: 'baik' },
        segera,
      ],
      hasil: ['won'],
      awal: [],
      langkah: [
        { l: 'detik', n: 3 },
        { l: 'diam', detik: 8 },
      ],
    },
  ],
  [
    // Found by a random seed once the heartbeat kept its pace: a poll sent before the background
    // timed out on the return, which halved the polls under way and held a fresh one back.
    'a time-out that came due in the background does not slow the heartbeat after it',
    {
      nasib: [{ waktu: 'lambat', isi: 'baik' }],
      hasil: ['won'],
      awal: [],
      langkah: [
        { l: 'detik', n: 1 },
        { l: 'latar', detik: 1 },
        { l: 'detik', n: 3 },
        { l: 'latar', detik: 7 },
        { l: 'detik', n: 3 },
        { l: 'diam', detik: 4 },
      ],
    },
  ],
  [
    // Found by a random seed once the heartbeat kept its pace: slow cuts read as overload leave
    // one poll under way, and the one sent in the silence holds the line until its patience is out.
    'a line back after the loop read overload is live once the one poll of the silence is given up',
    {
      nasib: [
        { waktu: 'lambat', isi: 'putus' },
        { waktu: 'segera', isi: 'putus' },
      ],
      hasil: ['won'],
      awal: [],
      langkah: [
        { l: 'detik', n: 1 },
        { l: 'detik', n: 3 },
        { l: 'lepas', n: 2 },
        { l: 'diam', detik: 4 },
        { l: 'latar', detik: 1 },
      ],
    },
  ],
  [
    'the background after a silent line sets no deadline of its own',
    {
      nasib: [
        { waktu: 'lambat', isi: 'baik' },
        { waktu: 'segera', isi: 'putus' },
        { waktu: 'segera', isi: 'gagal' },
      ],
      hasil: ['won'],
      awal: [],
      langkah: [
        { l: 'detik', n: 1 },
        { l: 'detik', n: 2 },
        { l: 'lepas', n: 1 },
        { l: 'diam', detik: 3 },
        { l: 'latar', detik: 1 },
      ],
    },
  ],
];

// `fc.constant` pins the timeline, leaving only the scheduler to vary: each named case gets 10
// runs from seed 17.
describe('the trading loop under generated timelines', () => {
  it.each(DITEMUKAN)('%s', async (_, timeline) => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.constant(timeline), (s, t) => jalankanBalapan(s, t)),
      { seed: 17, numRuns: 10 },
    );
  });

  // With `BALAPAN_KALI` unset, zero or not a number, `KALI > 0` is false and the 60 seeded runs
  // apply. A positive count passes no seed, so fast-check picks one; the 900,000 ms limit gives
  // such long runs 15 minutes.
  it('tells every settlement once and truly, answers every tap, and shows the newest balance', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), timelineArb, (s, t) => jalankanBalapan(s, t)),
      KALI > 0 ? { numRuns: KALI } : { seed: 17, numRuns: 60 },
    );
  }, 900_000);
});
