// The retained heap, for benches that weigh what they hold.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// The runner starts node without --expose-gc; the flag can still be set and gc taken from a
// fresh context. A gc passed in with the flag is used as it is.
export function ambilGc(): () => void {
  const ada = (globalThis as { gc?: () => void }).gc;
  if (ada) return ada;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

export function heapSetelahGc(gc: () => void): number {
  for (let i = 0; i < 4; i++) gc();
  return process.memoryUsage().heapUsed;
}
