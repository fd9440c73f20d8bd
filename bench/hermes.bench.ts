// The phone's engine beside Node: the painter's default-window frame and one heartbeat answer from
// the body to applied state, bundled once and run by Hermes V1 (the phone's VM, on bytecode from
// the project's own hermesc), by the npm interpreter 0.12 that earlier figures came from, and by
// Node, each twice in alternation, so the table shows how far two runs agree.
// BENCH_HERMES_PUTARAN sets the timed rounds per case.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { kompilasiHbc, bangunSkrip, turunkanKelas } from './hermes/bangun';
import type { HasilKasus } from './hermes/kasus';
import { mesinHermes, PETUNJUK_MESIN } from '../scripts/hermes';

const AKAR = join(__dirname, '..');
const HERMES_012 = join(AKAR, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
/**
 * Goes into the bundle as text through `define`, so each run builds the script anew with it. The
 * default is odd, which gives the median a true middle: with 41 samples the index is floor(41 *
 * 0.5) = 20, with 20 sorted samples on either side.
 */
const PUTARAN = Number(process.env.BENCH_HERMES_PUTARAN ?? 41);
const JALAN = 2;

/**
 * The JSON an engine prints after its `HASIL ` mark. The cast in `jalankanMesin` checks nothing,
 * so this shape has to stay in step with what the bundled script prints.
 */
interface Laporan {
  ukuranJawaban: number;
  hasil: HasilKasus[];
}

/**
 * Blocks until the engine exits, so no two engines ever compete for the machine while they are
 * timed. An exit code other than zero, or more than 1 MiB of output, throws.
 */
function jalankanMesin(perintah: string, argumen: string[]): Laporan {
  // The interpreter warns about every global it cannot see at compile time; only the result counts.
  const keluar = execFileSync(perintah, argumen, {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
    maxBuffer: 1 << 20,
  });
  // Other printed lines may come before the result; the first one with the mark is taken, and the
  // JSON must fit on that single line.
  const baris = keluar.split('\n').find((b) => b.startsWith('HASIL '));
  if (!baris) throw new Error(`${perintah} printed no result:\n${keluar}`);
  return JSON.parse(baris.slice('HASIL '.length)) as Laporan;
}

const µs = (ms: number) => (ms * 1000).toFixed(1);
/**
 * Relative to the smaller figure, so the order of the arguments does not matter: 100 and 110 give
 * 0.10 either way.
 */
const selisih = (a: number, b: number) => Math.abs(a - b) / Math.min(a, b);

/**
 * Prints its verdicts and returns normally even when a target reads NO. It rejects only when a
 * build or an engine run fails, or a case is missing from a report.
 */
export async function jalankan(): Promise<void> {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    console.log(
      `skipped: the project's hermesc and the Hermes VMs used here are for Linux x64, not ${process.platform} ${process.arch}`,
    );
    return;
  }
  // Looked up before anything is built, so a machine without the VM skips at once and leaves no
  // files behind.
  const v1 = mesinHermes(AKAR);
  if (!v1) {
    console.log(`skipped: no Hermes V1 VM; ${PETUNJUK_MESIN}`);
    return;
  }
  // All three engines run what comes from this one script: Node the script itself, V1 its
  // bytecode, 0.12 the copy with classes lowered. Both derived files are written beside it, so it
  // has to exist first.
  const skrip = await bangunSkrip(join(AKAR, '.tmp', 'hermes'), { PUTARAN: String(PUTARAN) });
  const hbc = kompilasiHbc(skrip);
  const tanpaKelas = await turunkanKelas(skrip);
  const hermes: Laporan[] = [];
  const lama: Laporan[] = [];
  const node: Laporan[] = [];
  // One run of each engine per pass, so a slow drift of the machine touches all three alike. Index
  // j in each list is the same pass, which the per-run ratios below rely on.
  for (let j = 0; j < JALAN; j++) {
    hermes.push(jalankanMesin(v1, [hbc]));
    lama.push(jalankanMesin(HERMES_012, ['-O', tanpaKelas]));
    node.push(jalankanMesin(process.execPath, [skrip]));
  }
  // One figure per run, in run order. A name that a report lacks throws here instead of printing
  // an empty cell.
  const median = (l: Laporan[], nama: string) =>
    l.map((x) => x.hasil.find((h) => h.nama === nama)!.ms);
  // A figure is the mean of the runs' medians; the spread says whether they agreed.
  const angka = (l: Laporan[], nama: string) => {
    // Runs of 90 and 100 give a mean of 95 and a spread of 10 / 90, about 11 %.
    const m = median(l, nama);
    return {
      rata: m.reduce((a, b) => a + b, 0) / m.length,
      beda: selisih(Math.max(...m), Math.min(...m)),
    };
  };

  console.log(`Hermes V1 (${v1}) ${PUTARAN} rounds a case, ${JALAN} runs per engine`);
  console.log(
    'case                              | V1 µs     | runs apart | 0.12 µs | Node µs | runs apart | V1/Node',
  );
  // The keys must equal the `nama` of the cases in kasus.ts; the order here is only the order of
  // printing. `parse` has to stay, as the heartbeat ratios divide by its row.
  const nama: [string, string][] = [
    ['frame/0', 'frame, 1,000 candles, 0 lines'],
    ['frame/20', 'frame, 1,000 candles, 20 lines'],
    ['frame/200', 'frame, 1,000 candles, 200 lines'],
    ['silang/20', 'crosshair moved, 20-line frame'],
    ['frame/20+silang', 'frame, 20 lines, and crosshair'],
    ['deret/5000', 'pack 5,000 candles whole'],
    ['kemas/5000', 'pack 5,000, newest moved, read'],
    ['kemas/5000/lain', 'pack 5,000, newest moved, other'],
    ['parse', `JSON.parse (${(hermes[0].ukuranJawaban / 1024).toFixed(0)} KB answer)`],
    ['phone', 'body to state, steady *'],
    ['phone+told', 'body to state, 10 to tell *'],
    ['phone+moved', 'body to state, a second on *'],
    ['first', 'parse + apply, first answer **'],
    ['copy', "the fetch's text, as one copy *"],
    ['decode', "Expo's TextDecoder on the bytes ***"],
    ['ind/300/mati', 'frame, 300 candles, tools off'],
    ['ind/300/nyala', 'frame, 300, MA 20, EMA 50, bands'],
    ['ind/300/semua', 'frame, 300, every tool on'],
    ['ind/300/semua/baru', '  the same, legend laid out anew'],
    ['ind/300/hidup', 'their update, newest moved, 300'],
    ['ind/300/penuh', 'their full computation, 300'],
    ['ind/5000/mati', 'frame, 5,000 candles, tools off'],
    ['ind/5000/nyala', 'frame, 5,000, MA 20, EMA 50, bands'],
    ['ind/5000/semua', 'frame, 5,000, every tool on'],
    ['ind/5000/semua/baru', '  the same, legend laid out anew'],
    ['ind/5000/hidup', 'their update, newest moved, 5,000'],
    ['ind/5000/penuh', 'their full computation, 5,000'],
  ];
  // Mean milliseconds per case for V1 and Node, kept for the ratios and targets below. The 0.12
  // figures are only printed.
  const tabel = new Map<string, { h: number; n: number }>();
  let sepakat = true;
  for (const [k, label] of nama) {
    const h = angka(hermes, k);
    const n = angka(node, k);
    const l = angka(lama, k);
    tabel.set(k, { h: h.rata, n: n.rata });
    // Only the V1 spread counts, and a single case above 10 % settles it for the whole table.
    sepakat &&= h.beda <= 0.1;
    console.log(
      `${label.padEnd(34)}| ${µs(h.rata).padStart(9)} | ${(h.beda * 100).toFixed(0).padStart(8)} % | ${µs(l.rata).padStart(7)} | ${µs(n.rata).padStart(7)} | ${(n.beda * 100).toFixed(0).padStart(8)} % | ${(h.rata / n.rata).toFixed(1).padStart(6)}x`,
    );
  }
  console.log(
    "*   the phone's path: its fetch decodes UTF-8 natively; counted as one copy of the text",
  );
  console.log(
    '    (a second on: new prices and the last candle moved, as most seconds come; not a target)',
  );
  console.log('**  on a screen that holds no candles yet, so every candle is made anew');
  console.log(
    "*** Expo's JavaScript decoder, which the phone would run on JSON read as bytes (not taken)",
  );
  const rasio = (k: string, m: 'h' | 'n') => tabel.get(k)![m] / tabel.get('parse')![m];
  // Each run's own ratio: its two cases ran interleaved, so load on the machine cancels out.
  const rasioJalan = (k: string) =>
    hermes.map((l, j) => median([l], k)[0] / median(hermes, 'parse')[j]);
  console.log('\nheartbeat against JSON.parse of the same text  | V1 (each run)      | Node');
  for (const k of ['phone', 'phone+told', 'phone+moved', 'first', 'decode']) {
    // Two runs of 2.4 against 2.0 ms and 2.6 against 2.0 ms show as 1.20, 1.30. The figure before
    // them divides the means over the runs instead.
    const jalan = rasioJalan(k)
      .map((r) => r.toFixed(2))
      .join(', ');
    console.log(
      `  ${k.padEnd(45)}| ${rasio(k, 'h').toFixed(2).padStart(6)} (${jalan}) | ${rasio(k, 'n').toFixed(2)}`,
    );
  }
  // The table holds milliseconds; the limits below are in microseconds.
  const bingkai20 = tabel.get('frame/20')!.h * 1000;
  const bingkai200 = tabel.get('frame/200')!.h * 1000;
  console.log('\ntargets on Hermes V1');
  console.log(
    `  frame, 20 lines, at most 100 µs:   ${bingkai20 <= 100 ? 'yes' : 'NO'} (${bingkai20.toFixed(1)} µs)`,
  );
  console.log(
    `  frame, 200 lines, at most 300 µs:  ${bingkai200 <= 300 ? 'yes' : 'NO'} (${bingkai200.toFixed(1)} µs)`,
  );
  // Each run's own ratio to the frame without the crosshair: the cases ran interleaved in it.
  const keBingkai = (k: string) => {
    // The mean of the runs' ratios, not the ratio of their means: 110 / 100 and 150 / 120 give
    // 1.175, where the means would give 1.18.
    const r = hermes.map((l) => median([l], k)[0] / median([l], 'frame/20')[0]);
    const teks = r.map((x) => x.toFixed(2)).join(', ');
    return { rata: r.reduce((x, y) => x + y, 0) / r.length, teks };
  };
  // Both cases of a ratio come from the same run and the same number of candles. The verdict uses
  // the mean, so runs of 1.90 and 2.05 still pass at 1.975.
  for (const n of [300, 5000]) {
    const r = hermes.map((l) => median([l], `ind/${n}/nyala`)[0] / median([l], `ind/${n}/mati`)[0]);
    const rata = r.reduce((x, y) => x + y, 0) / r.length;
    console.log(
      `  a frame with two averages and the bands on within 2x without, ${n} candles: ${rata <= 2 ? 'yes' : 'NO'} (${rata.toFixed(2)}; runs ${r.map((x) => x.toFixed(2)).join(', ')})`,
    );
  }
  for (const n of [300, 5000]) {
    const r = hermes.map((l) => median([l], `ind/${n}/semua`)[0] / median([l], `ind/${n}/mati`)[0]);
    const rata = r.reduce((x, y) => x + y, 0) / r.length;
    console.log(
      `  a frame with every tool on (three averages, the bands, the legend) within 2x without, ${n} candles: ${rata <= 2 ? 'yes' : 'NO'} (${rata.toFixed(2)}; runs ${r.map((x) => x.toFixed(2)).join(', ')})`,
    );
  }
  // Printed without a verdict, since the 2x limit applies to the frame whose legend is already
  // laid out.
  for (const n of [300, 5000]) {
    const r = hermes.map(
      (l) => median([l], `ind/${n}/semua/baru`)[0] / median([l], `ind/${n}/mati`)[0],
    );
    console.log(
      `  (the same with the legend laid out anew, as after a change of data, ${n} candles: ${(r.reduce((x, y) => x + y, 0) / r.length).toFixed(2)}; runs ${r.map((x) => x.toFixed(2)).join(', ')})`,
    );
  }
  // A heartbeat with the tools on is the same answer and then their update at its end, which
  // the chart's thread works out from the candles it holds; the update reads only the last
  // period's candles, so the 5,000-candle case stands for the answer's 1,000.
  const alat = hermes.map((l) => {
    // The sum over the heartbeat alone: 2.0 ms plus an update of 0.1 ms gives 1.05. The two cases
    // are timed in separate groups of the run, not interleaved with each other, and the update
    // covers two averages and the bands.
    const detik = median([l], 'phone+moved')[0];
    return (detik + median([l], 'ind/5000/hidup')[0]) / detik;
  });
  const alatRata = alat.reduce((x, y) => x + y, 0) / alat.length;
  console.log(
    `  a heartbeat (a second on) with the tools on within 1.15x without: ${alatRata <= 1.15 ? 'yes' : 'NO'} (${alatRata.toFixed(3)}; runs ${alat.map((x) => x.toFixed(3)).join(', ')})`,
  );
  // `silang/20` paints the crosshair over layers made beforehand, and only it has the 1.2x limit.
  // `frame/20+silang` makes the frame again as well, and is printed for information.
  const gerak = keBingkai('silang/20');
  const keduanya = keBingkai('frame/20+silang');
  console.log(
    `  a frame while the crosshair moves within 1.2x the frame: ${gerak.rata <= 1.2 ? 'yes' : 'NO'} (${gerak.rata.toFixed(2)}; runs ${gerak.teks})`,
  );
  console.log(
    `  (frame and crosshair both painted, data changed during a hold: ${keduanya.rata.toFixed(2)}; runs ${keduanya.teks})`,
  );
  // Only these two heartbeat cases have a limit, judged on the ratio of means; the others in the
  // table above are for comparison.
  for (const [k, label] of [
    ['phone', 'body to state, steady,'],
    ['phone+told', 'body to state, 10 told,'],
  ]) {
    const r = rasio(k, 'h');
    console.log(`  ${label} within 1.3x JSON.parse: ${r <= 1.3 ? 'yes' : 'NO'} (${r.toFixed(2)})`);
  }
  // Covers every row of the table, including cases that have no target of their own.
  console.log(`  V1 runs agree within 10 %:         ${sepakat ? 'yes' : 'NO'}`);
}
