// One heartbeat answer of the trading screen, from the body text to the applied state, against a
// bare JSON.parse of the same text; and an hour of answers in one process, whose retained heap
// may grow only by the references it has announced.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { ObjekJson } from '../src/inti/json';
import { keadaanAwal, ubah, type KeadaanBinary, type Pilihan } from '../src/layar/binary/keadaan';

const PASAR = 20;
const CANDLE = 1_000;
const TERBUKA = 50;
const SELESAI = 10;
const JAWABAN_SOAK = 3_600;
const BISING = 32 * 1024;
const DIMINTA: Pilihan = { ticker: 'M00USDT', tf: 5 };

const ticker = (i: number) => `M${String(i).padStart(2, '0')}USDT`;
const rujukan = (i: number) => `BO-${String(i).padStart(8, '0')}`;

function bootstrap(): KeadaanBinary {
  const data: ObjekJson = {
    saldo: 1_000,
    pengaturan: { payout_rate: 80, durations: [30, 60, 300] },
    pasar: Array.from({ length: PASAR }, (_, i) => ({
      ticker: ticker(i),
      nama: `Pasar ${i}`,
      harga: 100 + i,
      ubah_24j: 0,
      segar: true,
    })),
    ticker_terpilih: DIMINTA.ticker,
    tf: DIMINTA.tf,
    candle: [],
    posisi_terbuka: [],
  };
  return ubah(keadaanAwal(), { jenis: 'awal', jawab: { ok: true, statusHttp: 200, data }, kini: 0 })
    .keadaan;
}

// Candles and open positions as text, made once: the soak is about what the screen keeps, and
// rebuilding them each second would only time the generator.
const t0 = 1_700_000_000_000;
const TEKS_CANDLE = JSON.stringify(
  Array.from({ length: CANDLE }, (_, i) => {
    const o = 64_000 + Math.sin(i * 0.37) * 40;
    return { t: t0 + i * 5_000, o, h: o + 6.25, l: o - 5.5, c: o + Math.cos(i) * 3 };
  }),
);
const TEKS_TERBUKA = JSON.stringify(
  Array.from({ length: TERBUKA }, (_, i) => ({
    ticker: ticker(i % PASAR),
    direction: i % 2 ? 'put' : 'call',
    amount: 10 + i,
    entry_price: 64_000 + i * 0.5,
    remaining_seconds: 300 - (i % 300),
    in_the_money: i % 3 === 0,
  })),
);

/** A state answer whose settled list holds the references from `dari` on. */
function badan(detik: number, dari: number): string {
  const harga: ObjekJson = {};
  for (let i = 0; i < PASAR; i++) {
    harga[ticker(i)] = {
      harga: 100 + i + Math.sin(detik + i),
      ubah_24j: (i % 7) - 3.5,
      segar: true,
    };
  }
  const baru_selesai = Array.from({ length: SELESAI }, (_, i) => ({
    reference: rujukan(dari + i),
    ticker: ticker(i % PASAR),
    direction: 'call',
    amount: 10,
    status: i % 3 === 0 ? 'won' : i % 3 === 1 ? 'draw' : 'lost',
    pnl: i % 3 === 0 ? 8 : i % 3 === 1 ? 0 : -10,
  }));
  const awal = JSON.stringify({ status: 'ok', saldo: 1_000 - detik, harga });
  return `${awal.slice(0, -1)},"candle":${TEKS_CANDLE},"posisi_terbuka":${TEKS_TERBUKA},"baru_selesai":${JSON.stringify(baru_selesai)}}`;
}

const terapkan = (k: KeadaanBinary, teks: string) =>
  ubah(k, {
    jenis: 'denyut',
    data: JSON.parse(teks) as ObjekJson,
    diminta: DIMINTA,
    dikirim: 0,
    kini: 0,
  });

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

// The runner starts node without --expose-gc; the flag can still be set and gc taken from a
// fresh context. A gc passed in with the flag is used as it is.
function ambilGc(): () => void {
  const ada = (globalThis as { gc?: () => void }).gc;
  if (ada) return ada;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

function heapSetelahGc(gc: () => void): number {
  for (let i = 0; i < 4; i++) gc();
  return process.memoryUsage().heapUsed;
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
  const dikabarkan = k._sudahDikabarkan.size;
  // The same state without its set: what the set alone holds, references and table.
  k = { ...k, _sudahDikabarkan: new Set<string>() };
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
