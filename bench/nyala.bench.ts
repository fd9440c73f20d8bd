// The release bundle's start-up on the phone's Hermes V1, booted headless to the sign-in screen's
// first commit (scripts/nyala-hermes.ts): the time from bundle start, the modules run out of those
// the bundle holds, the heap after it, the .hbc's size, and what loading the screens behind
// sign-in lazily would take off: the same boot with the main frame's module standing in as one
// that exports a component rendering nothing, so that what only the frame reaches never runs.
// BENCH_NYALA_PUTARAN sets the boots of each kind (41 by default), run in alternation. The host's
// clock is Date.now(), whole milliseconds: the mean over the boots is the finer figure.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { mulaiSandbox } from '../sandbox/server';

import { mesinHermes, PETUNJUK_MESIN } from '../scripts/hermes';
import {
  bundelJs,
  type HasilNyala,
  type JawabanHost,
  jalankanNyala,
  kompilasiNyala,
  type MasukNyala,
} from '../scripts/nyala-hermes';

const AKAR = join(__dirname, '..');
const PUTARAN = Number(process.env.BENCH_NYALA_PUTARAN ?? 41);

interface Modul {
  id: number;
  dep: number[];
  kode: string;
}

/** Metro's unminified bundle: one `__d(function …},id,[deps]);` per module, `__r(id);` to run. */
function bacaModul(js: string): { modul: Map<number, Modul>; masuk: number[] } {
  const modul = new Map<number, Modul>();
  const baris = js.split('\n');
  let awal = -1;
  for (let i = 0; i < baris.length; i++) {
    if (baris[i].startsWith('__d(function')) awal = i;
    const akhir = /^\},(\d+),\[([\d,]*)\]\);$/.exec(baris[i]);
    if (akhir && awal >= 0) {
      const id = Number(akhir[1]);
      const dep = akhir[2] ? akhir[2].split(',').map(Number) : [];
      modul.set(id, { id, dep, kode: baris.slice(awal, i + 1).join('\n') });
      awal = -1;
    }
  }
  const masuk = [...js.matchAll(/^__r\((\d+)\);$/gm)].map((m) => Number(m[1]));
  return { modul, masuk };
}

function terjangkau(modul: Map<number, Modul>, dari: number[], kecuali?: number): Set<number> {
  const lihat = new Set<number>();
  const tumpuk = dari.filter((x) => x !== kecuali);
  while (tumpuk.length > 0) {
    const id = tumpuk.pop()!;
    if (lihat.has(id)) continue;
    lihat.add(id);
    for (const d of modul.get(id)?.dep ?? []) if (d !== kecuali && !lihat.has(d)) tumpuk.push(d);
  }
  return lihat;
}

/** The release bundle's API origin; the sign-in boot's requests go to the sandbox instead. */
const ASAL_PRODUKSI = 'https://app.sapurna.com';

/** One of the boot's requests, sent over Node's http to the sandbox. */
function kirim(asal: string, p: HasilNyala['permintaan'][number]): Promise<JawabanHost> {
  const alamat = new URL(p.url.replace(ASAL_PRODUKSI, asal));
  return new Promise((selesai, gagal) => {
    const r = request(
      alamat,
      { method: p.method, headers: Object.fromEntries(p.headers) },
      (jawab) => {
        let body = '';
        jawab.setEncoding('utf8');
        jawab.on('data', (b: string) => (body += b));
        jawab.on('end', () => {
          const headers: [string, string][] = [];
          for (let i = 0; i < jawab.rawHeaders.length; i += 2)
            headers.push([jawab.rawHeaders[i], jawab.rawHeaders[i + 1]]);
          selesai({ status: jawab.statusCode ?? 0, headers, body, url: p.url });
        });
      },
    );
    r.on('error', gagal);
    r.end(p.body ?? undefined);
  });
}

/**
 * Signs in as the sandbox's demo member and boots to the dashboard's first commit. The VM has no
 * network, so it runs in rounds: a boot records the requests it is left waiting on, they are sent
 * to the sandbox, and the next boot is given their answers in the order asked.
 */
async function keDasbor(mesin: string, kerja: string, js: string) {
  const sandbox = await mulaiSandbox({ port: 0, benih: 1, folderWeb: null });
  try {
    const masuk: MasukNyala = {
      email: 'demo@sapurna.test',
      sandi: 'demo1234',
      jawaban: [],
      tandaDasbor: ['Beranda', 'Trading', 'Dompet', 'Akun'],
    };
    for (let putaran = 1; putaran <= 5; putaran++) {
      const hbc = kompilasiNyala(kerja, js, { masuk, nama: 'nyala-masuk' });
      const h = jalankanNyala(mesin, hbc);
      if (h.ok) return { hbc, putaran, permintaan: h.permintaan };
      const baru = h.permintaan.slice(masuk.jawaban.length);
      if (baru.length === 0)
        throw new Error(`signing in failed: ${h.alasan ?? ''}\n${h.galat.join('\n')}`);
      for (const p of baru) masuk.jawaban.push(await kirim(sandbox.url, p));
    }
    throw new Error('the dashboard did not commit within 5 rounds of answers');
  } finally {
    await sandbox.berhenti();
  }
}

const median = (x: number[]) => {
  const u = [...x].sort((a, b) => a - b);
  return u.length % 2 ? u[(u.length - 1) / 2] : (u[u.length / 2 - 1] + u[u.length / 2]) / 2;
};
const mb = (b: number) => (b / 1e6).toFixed(2);

export async function jalankan(): Promise<void> {
  const mesin = mesinHermes(AKAR);
  if (!mesin) {
    console.log(`skipped: no Hermes V1 VM; ${PETUNJUK_MESIN}`);
    return;
  }
  execFileSync('npm', ['run', '-s', 'build:android'], { cwd: AKAR, stdio: 'ignore' });
  const kerja = join(AKAR, '.tmp', 'nyala-bench');
  mkdirSync(kerja, { recursive: true });
  const { js, hbcRilis } = bundelJs(kerja);
  const teks = readFileSync(js, 'utf8');
  const { modul, masuk } = bacaModul(teks);
  const kerangka = [...modul.values()].find((m) => /^ {2}exports\.Kerangka = /m.test(m.kode));
  if (!kerangka) throw new Error('no module exports Kerangka: the main frame moved');
  const semua = terjangkau(modul, masuk);
  const tanpaKerangka = terjangkau(modul, masuk, kerangka.id);
  const hanyaKerangka = [...semua].filter((id) => !tanpaKerangka.has(id) && id !== kerangka.id);

  const penuh = kompilasiNyala(kerja, js);
  const malas = kompilasiNyala(kerja, js, {
    diganti: { [kerangka.id]: ['Kerangka'] },
    nama: 'nyala-tanpa-kerangka',
  });
  type Boot = HasilNyala & { msProses: number };
  const a: Boot[] = [];
  const b: Boot[] = [];
  for (let i = 0; i < PUTARAN; i++) {
    a.push(jalankanNyala(mesin, penuh));
    b.push(jalankanNyala(mesin, malas));
  }
  for (const h of [...a, ...b]) {
    if (!h.ok) throw new Error(`a boot failed: ${h.alasan ?? ''}\n${h.galat.join('\n')}`);
  }
  const dijalankan = new Set(a[0].idDijalankan);
  const hanyaKerangkaJalan = hanyaKerangka.filter((id) => dijalankan.has(id) || id === kerangka.id);
  const byteKode = (ids: number[]) =>
    ids.reduce((n, id) => n + Buffer.byteLength(modul.get(id)?.kode ?? ''), 0);
  const ms = (l: HasilNyala[]) => l.map((h) => h.msKeMasuk ?? NaN);
  const heap = (l: HasilNyala[]) => median(l.map((h) => h.heapSetelahGc?.js_allocatedBytes ?? NaN));

  console.log(`Hermes V1 (${mesin}), ${PUTARAN} boots of each kind, in alternation`);
  console.log(`release .hbc: ${mb(statSync(hbcRilis).size)} MB`);
  console.log(`modules in the bundle (__d): ${a[0].modul.didefinisikan}`);
  console.log(
    '                              | as built                  | main frame never loaded',
  );
  const baris = (label: string, x: string, y: string) =>
    console.log(`${label.padEnd(30)}| ${x.padEnd(26)}| ${y}`);
  const rata = (x: number[]) => x.reduce((p, q) => p + q, 0) / x.length;
  const rentang = (x: number[]) =>
    `${median(x)} ms (${Math.min(...x)}–${Math.max(...x)}, mean ${rata(x).toFixed(1)})`;
  baris('bundle start to sign-in commit', rentang(ms(a)), rentang(ms(b)));
  baris(
    'the VM process, load to exit',
    `${median(a.map((h) => h.msProses)).toFixed(0)} ms`,
    `${median(b.map((h) => h.msProses)).toFixed(0)} ms`,
  );
  baris('modules run by then', String(a[0].modul.dijalankan), String(b[0].modul.dijalankan));
  baris('heap after a collection', `${mb(heap(a))} MB`, `${mb(heap(b))} MB`);
  console.log(
    `modules only the main frame reaches (with it): ${hanyaKerangka.length + 1}, of which run at ` +
      `start-up: ${hanyaKerangkaJalan.length}; their unminified source ${mb(byteKode(hanyaKerangkaJalan))} MB ` +
      `of the bundle's ${mb(Buffer.byteLength(teks))} MB`,
  );
  console.log(
    `lazy loading of the screens behind sign-in would take off start-up: ` +
      `${(rata(ms(a)) - rata(ms(b))).toFixed(1)} ms (means), ` +
      `${a[0].modul.dijalankan - b[0].modul.dijalankan} modules, ${mb(heap(a) - heap(b))} MB of heap`,
  );

  const dasbor = await keDasbor(mesin, kerja, js);
  const d: Boot[] = [];
  for (let i = 0; i < PUTARAN; i++) d.push(jalankanNyala(mesin, dasbor.hbc));
  const gagal = d.find((h) => !h.ok);
  if (gagal) throw new Error(`a sign-in boot failed: ${gagal.alasan ?? ''}`);
  console.log(
    `\nsigned in as demo@sapurna.test against the sandbox (${dasbor.putaran} rounds; requests: ` +
      `${dasbor.permintaan.map((p) => `${p.method} ${new URL(p.url).pathname}`).join(', ')})`,
  );
  baris('bundle start to the dashboard', rentang(d.map((h) => h.msKeDasbor ?? NaN)), '');
  baris(
    'submit to the dashboard',
    rentang(d.map((h) => (h.msKeDasbor ?? NaN) - (h.msKirim ?? NaN))),
    '',
  );
  baris('modules run by then', String(d[0].modul.dijalankan), '');
  baris(
    'heap after a collection',
    `${mb(median(d.map((h) => h.heapDasbor?.js_allocatedBytes ?? NaN)))} MB`,
    '',
  );
}
