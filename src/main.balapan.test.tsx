import fc from 'fast-check';
import { jalankanBalapanSesi } from './uji/balapan-sesi';
import { timelineArb, type Timeline } from './uji/langkah-sesi';

// The chart draws on a canvas, which holds nothing of a session; its own tests draw it.
jest.mock('./widget/grafik-candle', () => {
  const { View } = jest.requireActual('react-native');
  return { GrafikCandle: () => <View /> };
});

// A handful of fixed seeds in every run; BALAPAN_KALI=5000 runs that many timelines instead.
const KALI = Number(process.env.BALAPAN_KALI ?? 0);
// A timeline takes about 0.1 s alone; on a machine shared with other runs, up to three times that.
const BATAS_MS = Math.max(600_000, KALI * 300);

beforeEach(() => {
  jest.useFakeTimers();
});

const jalankan = (s: fc.Scheduler, t: Timeline) => jalankanBalapanSesi(s, t);

describe('the session boundary under generated timelines', () => {
  it(
    'leaves nothing of an ended session in Api, on a screen or in a notice',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.scheduler(), timelineArb, jalankan),
        KALI > 0 ? { numRuns: KALI } : { seed: 17, numRuns: 25 },
      );
    },
    BATAS_MS,
  );
});

// Timelines the harness once failed, each with the run that failed.
describe.each<[string, Timeline, { seed: number; path: string }]>([
  [
    'a /me answered before the sign-out and landing after it',
    { tersimpan: true, langkah: [{ l: 'panggil', jalur: '/me' }, { l: 'keluar' }] },
    { seed: 1, path: '0' },
  ],
  [
    'a /me of the last member landing after the next one signed in',
    { tersimpan: true, langkah: [{ l: 'panggil', jalur: '/me' }, { l: 'keluar' }, { l: 'masuk' }] },
    { seed: 1, path: '1' },
  ],
  [
    'a 401 during the sign-out, a new sign-in, then the old logout answer',
    {
      tersimpan: true,
      langkah: [
        { l: 'cabut' },
        { l: 'keluar' },
        { l: 'panggil', jalur: '/dashboard' },
        { l: 'masuk' },
      ],
    },
    { seed: 1, path: '1' },
  ],
  [
    'two 401s at once',
    {
      tersimpan: true,
      langkah: [
        { l: 'cabut' },
        { l: 'panggil', jalur: '/me' },
        { l: 'panggil', jalur: '/dashboard' },
      ],
    },
    { seed: 1, path: '0' },
  ],
  [
    'a second sign-in while the first one stores its token',
    { tersimpan: false, langkah: [{ l: 'masuk' }, { l: 'masuk' }, { l: 'keluar' }] },
    { seed: 1, path: '0' },
  ],
])('%s', (_, t, { seed, path }) => {
  it('leaves nothing of the ended session', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), (s) => jalankan(s, t)),
      { seed, path, numRuns: 1, endOnFailure: true },
    );
  });
});
