// Runs every bench/*.bench.ts in name order; each prints its own table. BENCH_HANYA=hermes runs
// the files whose name starts with that text.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface Bangku {
  jalankan(): Promise<void>;
}

async function utama(): Promise<void> {
  const berkas = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts') && f.startsWith(process.env.BENCH_HANYA ?? ''))
    .sort();
  for (const f of berkas) {
    console.log(`\n== ${f}`);
    const modul = (await import(pathToFileURL(join(__dirname, f)).href)) as Partial<Bangku>;
    if (typeof modul.jalankan !== 'function') throw new Error(`${f} exports no jalankan()`);
    await modul.jalankan();
  }
}

utama().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
