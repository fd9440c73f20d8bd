// The member's steps that both trading harnesses generate, each as its own arbitrary; a timeline
// weighs them as it likes.
import fc from 'fast-check';
import type { Arah } from '../layar/binary/jenis';
import { PASAR, RENTANG_UJI } from './platform-trading';

/** 1 to `maks` seconds pass. */
export const detikArb = (maks: number) =>
  fc.record({ l: fc.constant('detik' as const), n: fc.integer({ min: 1, max: maks }) });

/** An order of one of these amounts, valid or not, either way. */
export const pasangArb = (...nominal: string[]) =>
  fc.record({
    l: fc.constant('pasang' as const),
    arah: fc.constantFrom<Arah>('call', 'put'),
    nominal: fc.constantFrom(...nominal),
  });

export const pasarArb = fc.record({
  l: fc.constant('pasar' as const),
  ticker: fc.constantFrom(...PASAR),
});

export const rentangArb = fc.record({
  l: fc.constant('rentang' as const),
  tf: fc.constantFrom(...RENTANG_UJI),
});

/** The app in the background for 1 to `maks` seconds. */
export const latarArb = (maks: number) =>
  fc.record({ l: fc.constant('latar' as const), detik: fc.integer({ min: 1, max: maks }) });
