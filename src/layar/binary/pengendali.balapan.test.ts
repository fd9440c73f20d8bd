import fc from 'fast-check';
import { jalankanBalapan, timelineArb } from '../../uji/balapan-trading';

jest.mock('../../inti/platform/penyimpanan', () => ({
  penyimpanan: jest.requireActual('../../uji/penyimpanan-palsu').penyimpananPalsu,
}));

// A handful of fixed seeds in every run; BALAPAN_KALI=5000 runs that many timelines instead.
const KALI = Number(process.env.BALAPAN_KALI ?? 0);

describe('the trading loop under generated timelines', () => {
  it('tells every settlement once and truly, answers every tap, and shows the newest balance', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), timelineArb, async (s, t) => {
        await jalankanBalapan(s, t);
      }),
      KALI > 0 ? { numRuns: KALI } : { seed: 17, numRuns: 40 },
    );
  }, 600_000);
});
