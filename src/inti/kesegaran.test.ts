import { Amatan } from './amati';
import { catatPerubahan, Kesegaran } from './kesegaran';

let jam = 1_000_000;
let saldo: Amatan<number | undefined>;
const baru = () => new Kesegaran(saldo, () => jam);

beforeEach(() => {
  saldo = new Amatan<number | undefined>(undefined);
});

it('counts an answer as current from when it was asked, not when it came', async () => {
  const k = baru();
  let jawab: (ok: boolean) => void = () => {};
  const muat = k.jalankan(() => new Promise<boolean>((s) => (jawab = s)));
  expect(k.basi()).toBe(false);
  // Told while the answer was on its way: the answer may not hold it.
  catatPerubahan();
  jawab(true);
  await muat;
  expect(k.basi()).toBe(true);
  await k.jalankan(async () => true);
  expect(k.basi()).toBe(false);
});

it.each([
  ['a failed answer', async (k: Kesegaran) => k.jalankan(async () => false)],
  [
    'a clock set back',
    async (k: Kesegaran) => {
      await k.jalankan(async () => true);
      jam -= 60_000;
    },
  ],
])('%s leaves the screen to load again', async (_, langkah) => {
  const k = baru();
  await langkah(k);
  expect(k.basi()).toBe(true);
});

it('is not moved by its own balance, nor by the balance it was asked under', async () => {
  const k = baru();
  saldo.nilai = 99.99;
  // The answer brings its own balance, a cent off the heartbeat's.
  await k.jalankan(async () => {
    saldo.nilai = 100;
    return true;
  });
  expect(k.berubah()).toBe(false);
  saldo.nilai = 99.99;
  expect(k.berubah()).toBe(false);
  saldo.nilai = 98.99;
  expect(k.berubah()).toBe(true);
});
