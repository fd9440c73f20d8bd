// One heartbeat answer of the trading screen, from the body text to the applied state, against a
// bare JSON.parse of the same text; and an hour of answers in one process, whose retained heap
// may grow only by the references it has announced.
import { performance } from 'node:perf_hooks';

import type { KeadaanBinary } from '../src/layar/binary/keadaan';
import { badan, bootstrap, CANDLE, PASAR, SELESAI, terapkan, TERBUKA } from './bahan';
import { ambilGc, heapSetelahGc } from './heap';

const JAWABAN_SOAK = 3_600;
const BISING = 32 * 1024;

/** Applies one answer a second, each bringing one new settlement among the ten it repeats. */
function rendam(k: KeadaanBinary, detik: number): KeadaanBinary {
  for (let d = 1; d <= detik; d++) k = terapkan(k, badan(d, d)).keadaan;
  return k;
}

// Median per call over batches; the cases run in interleaved rounds after a common warm-up.
function medianBergilir(kasus: readonly (() => void)[], perKelompok: number): number[] {
  for (let r = 0; r < 10; r++) for (const fn of kasus) for (let i = 0; i < perKelompok; i++) fn();
  const waktu = kasus.map((): number[] => []);
  for (let r = 0; r < 15; r++) {
    kasus.forEach((fn, k) => {
      for (let b = 0; b < 10; b++) {
        const mulai = performance.now();
        for (let i = 0; i < perKelompok; i++) fn();
        waktu[k].push((performance.now() - mulai) / perKelompok);
      }
    });
  }
  return waktu.map((w) => w.sort((a, b) => a - b)[Math.floor(w.length / 2)]);
}

const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;

export async function jalankan(): Promise<void> {
  const siap = bootstrap();
  const teks = badan(0, 0);
  // The steady case: the settled records were told by an earlier answer.
  const tenang = terapkan(siap, teks).keadaan;
  let simpan: unknown;
  const [parse, tetap, pertama] = medianBergilir(
    [
      () => {
        simpan = JSON.parse(teks);
      },
      () => {
        simpan = terapkan(tenang, teks);
      },
      () => {
        simpan = terapkan(siap, teks);
      },
    ],
    20,
  );
  void simpan;
  const kabar = terapkan(siap, teks).kabar.length;

  console.log(
    `one heartbeat answer: ${PASAR} markets, ${CANDLE} candles, ${TERBUKA} open, ${SELESAI} settled (${(teks.length / 1024).toFixed(0)} KB of text)`,
  );
  console.log('                               | median µs | × JSON.parse');
  const baris = (nama: string, ms: number) =>
    console.log(
      `${nama.padEnd(31)}| ${(ms * 1000).toFixed(1).padStart(9)} | ${(ms / parse).toFixed(2)}`,
    );
  baris('JSON.parse alone', parse);
  baris('parse + apply, settled known', tetap);
  baris(`parse + apply, ${kabar} to announce`, pertama);

  // An hour of answers, one new settlement a second among the ten the server repeats.
  const gc = ambilGc();
  // A short run first, on a screen of its own, so compiled code is not counted as growth.
  rendam(terapkan(siap, badan(0, 0)).keadaan, 300);
  let k = terapkan(siap, badan(0, 0)).keadaan;
  const sebelum = heapSetelahGc(gc);
  const mulai = performance.now();
  k = rendam(k, JAWABAN_SOAK);
  const lama = performance.now() - mulai;
  const sesudah = heapSetelahGc(gc);
  const dikabarkan = k.sudahDikabarkan.size;
  // The same state without its set: what the set alone holds, references and table.
  k = { ...k, sudahDikabarkan: new Set<string>() };
  const tanpaSet = heapSetelahGc(gc);

  const tumbuh = sesudah - sebelum;
  const biayaSet = sesudah - tanpaSet;
  const sisa = tumbuh - biayaSet;
  console.log(`\nsoak: ${JAWABAN_SOAK} answers applied in ${(lama / 1000).toFixed(1)} s`);
  console.log(`  announced references:      ${dikabarkan}`);
  console.log(`  retained heap growth:      ${kb(tumbuh)}`);
  console.log(`  of it, the announced set:  ${kb(biayaSet)}`);
  console.log(`  of it, anything else:      ${kb(sisa)}`);
  console.log('\ntargets');
  console.log(
    `  parse + apply within 2x JSON.parse: ${tetap / parse <= 2 ? 'yes' : 'NO'} (median ratio ${(tetap / parse).toFixed(2)})`,
  );
  // Heap figures after a collection still move by a few kilobytes from run to run.
  console.log(
    `  soak grows by the announced set only:  ${sisa <= BISING ? 'yes' : 'NO'} (${kb(sisa)} besides it, noise allowance ${kb(BISING)})`,
  );
}
