// One frame of the candle chart: the drawing list for a long or short history and for many entry
// lines, and the heartbeat that brings nothing new and must skip drawing.
import { performance } from 'node:perf_hooks';

import { GarisPosisi } from '../src/widget/lilin';
import {
  dataGrafik,
  lukisGrafik,
  perluLukisUlang,
  type MasukanGrafik,
} from '../src/widget/pelukis';
import { garis, HARGA, JARAK, sejarah, ukur, UKURAN } from './bahan';

// Median per call over batches, so timer resolution does not dominate the short calls. The cases
// run in interleaved rounds after a common warm-up, so none gains from the order it runs in.
function medianBergilir(kasus: readonly (() => void)[], perKelompok: number): number[] {
  for (let r = 0; r < 20; r++) for (const fn of kasus) for (let i = 0; i < perKelompok; i++) fn();
  const waktu = kasus.map((): number[] => []);
  for (let r = 0; r < 10; r++) {
    kasus.forEach((fn, k) => {
      for (let b = 0; b < 30; b++) {
        const mulai = performance.now();
        for (let i = 0; i < perKelompok; i++) fn();
        waktu[k].push((performance.now() - mulai) / perKelompok);
      }
    });
  }
  return waktu.map((w) => w.sort((a, b) => a - b)[Math.floor(w.length / 2)]);
}

const µs = (ms: number): string => (ms * 1000).toFixed(1).padStart(9);

export async function jalankan(): Promise<void> {
  const JUMLAH = [1_000, 100_000, 1_000_000];
  const GARIS = [0, 20, 200];
  const daftar = new Map(JUMLAH.map((n) => [n, sejarah(n)]));
  const hasil = new Map<string, number>();

  const kasus: { n: number; g: number; m: MasukanGrafik; ops: number }[] = [];
  for (const n of JUMLAH) {
    const candle = daftar.get(n)!;
    for (const g of GARIS) {
      kasus.push({
        n,
        g,
        m: {
          ...dataGrafik(candle, HARGA, garis(g, candle[n - 1].tutup)),
          jarak: JARAK,
          geser: 0,
        },
        ops: 0,
      });
    }
  }
  const median = medianBergilir(
    kasus.map((k) => () => {
      k.ops = lukisGrafik(k.m, UKURAN, ukur).length;
    }),
    50,
  );

  console.log(`frame of the default window (spacing ${JARAK}, ${UKURAN.lebar}x${UKURAN.tinggi})`);
  console.log('   candles | lines | median µs | ops');
  kasus.forEach(({ n, g, ops }, k) => {
    hasil.set(`${n}/${g}`, median[k]);
    console.log(
      `${String(n).padStart(10)} | ${String(g).padStart(5)} | ${µs(median[k])} | ${String(ops).padStart(4)}`,
    );
  });

  // A heartbeat hands over a fresh list with the same candles, price and positions.
  const candle = daftar.get(1_000_000)!;
  const lama: MasukanGrafik = {
    ...dataGrafik(candle, HARGA, garis(20, HARGA)),
    jarak: JARAK,
    geser: 0,
  };
  const baru: MasukanGrafik = {
    ...dataGrafik(
      candle.slice(),
      HARGA,
      garis(20, HARGA).map((p) => new GarisPosisi(p.hargaMasuk, p.naik, p.sisaDetik - 1)),
    ),
    jarak: JARAK,
    geser: 0,
  };
  let lukis = false;
  const [detak] = medianBergilir(
    [
      () => {
        lukis = perluLukisUlang(lama, baru);
      },
    ],
    10_000,
  );

  console.log('\nratios, 1,000,000 candles against 1,000 (target at most 1.3)');
  let rasioOk = true;
  for (const g of GARIS) {
    const r = hasil.get(`1000000/${g}`)! / hasil.get(`1000/${g}`)!;
    rasioOk &&= r <= 1.3;
    console.log(`  ${String(g).padStart(3)} lines: ${r.toFixed(2)}x`);
  }
  const bingkai = Math.max(...JUMLAH.map((n) => hasil.get(`${n}/20`)!));
  console.log(
    `\nheartbeat that changes nothing: ${(detak * 1e6).toFixed(0)} ns, draws again: ${lukis}`,
  );
  console.log(
    `  ${(hasil.get('1000000/20')! / detak).toFixed(0)}x cheaper than building the frame it keeps`,
  );
  console.log('\ntargets');
  console.log(
    `  default window, 20 lines, under 0.5 ms: ${bingkai < 0.5 ? 'yes' : 'NO'} (worst ${µs(bingkai).trim()} µs)`,
  );
  console.log(`  1,000,000 within 1.3x of 1,000:      ${rasioOk ? 'yes' : 'NO'}`);
  console.log(`  no-op heartbeat skips drawing:        ${!lukis ? 'yes' : 'NO'}`);
  // A drag in 3 px steps across 30 candles: only the steps onto a new whole candle draw.
  let digambar = 0;
  for (let g = 3; g <= 270; g += 3) {
    if (perluLukisUlang({ ...lama, geser: g - 3 }, { ...lama, geser: g })) digambar++;
  }
  console.log(`  3 px drag steps that draw:            ${digambar} of 90 (one per whole candle)`);
}
