// A member watching, touching nothing: what a second of the app costs on the main thread, side by
// side in one headless Chromium with lightweight-charts doing the same job and with an empty page.
//
// Eight pages stay open together: the app with the trading screen in front, the app with it
// opened and then left for "Beranda", the app on "Beranda" with the trading screen never opened,
// lightweight-charts with the same 5,000 candles and 20 entry lines that takes one update a second
// after a fetch and `JSON.parse` of the same heartbeat answer the app gets (the anchor), that
// fetch and parse alone in a page of its own (the floor under any screen that applies the
// heartbeat), the same from a plain HTTP server, the fetch alone with the body read as text and
// not parsed, and an empty page.
// Each round reads every page's main-thread task time (DevTools Performance metrics) over the same
// window; a page's cost is its time per second less the empty page's, and the ratios are taken
// within each round. BENCH_DIAM_PUTARAN and BENCH_DIAM_DETIK set the rounds and their length
// (7 of 30 s unless told), BENCH_DIAM_LILIN the candles in each answer (5,000 unless told);
// BENCH_DIAM_PROFIL=1 adds a CPU profile of each page, =heap what each page allocates, =jejak a
// browser trace with each page's main-thread time by trace event.
//
// The bootstrap and the heartbeat answers are served to the browser by the bench (one answer a
// second of wall time, the same to every page), so every page reads the same bytes; the rest of
// the app talks to the sandbox.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { type Browser, type CDPSession, type Page } from 'playwright-core';

import { mulaiSandbox, type SandboxBerjalan } from '../sandbox/server';
import {
  ASAL_PEMBANDING,
  denganHarga,
  garisMasuk,
  garisPembanding,
  jalurHarga,
  JSON_UTF8,
  kepalaPembanding,
  sejarah,
} from './seret.bench';
import { bukaChromium, masuk, profilBaru, siapkanBuild } from './web.bench';

const AKAR = resolve(__dirname, '..');
const PUTARAN = Number(process.env.BENCH_DIAM_PUTARAN ?? 7);
const DETIK = Number(process.env.BENCH_DIAM_DETIK ?? 30);
// The history each answer carries; the sandbox keeps 300 candles a timeframe.
const LILIN = Number(process.env.BENCH_DIAM_LILIN ?? 5_000);
const TF = 5;
const TICKER = 'BTCUSDT';
// Answers repeat after this many seconds; long enough that no two neighbours are alike.
const DAUR = 120;

interface Jawaban {
  bootstrap: string;
  /** The heartbeat answer of each second of the cycle. */
  denyut: string[];
  lilin: ReturnType<typeof sejarah>;
  garis: ReturnType<typeof garisMasuk>;
  harga: number[];
}

/** The sandbox's own answers for the demo member, given the long history, the lines and a clock. */
async function siapkanJawaban(sandbox: SandboxBerjalan): Promise<Jawaban> {
  const token = sandbox.kontrol.tokenUntuk('demo@sapurna.test');
  const api = `${sandbox.url}/api/v1/app`;
  const ambil = async (jalur: string) =>
    (await (
      await fetch(`${api}${jalur}`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as Record<string, unknown>;
  const boot = await ambil(`/binary/bootstrap?ticker=${TICKER}&tf=${TF}`);
  const state = await ambil(`/binary/state?ticker=${TICKER}&tf=${TF}`);
  const hargaAwal = (boot.pasar as { ticker: string; harga: number }[]).find(
    (p) => p.ticker === TICKER,
  )!.harga;
  const lilin = sejarah(Math.floor(Date.now() / (TF * 1000)) * TF * 1000, hargaAwal, LILIN);
  const garis = garisMasuk(hargaAwal);
  // Each second moves the price and every countdown, as a live market with open positions does.
  const posisi = (detik: number) =>
    garis.map((g, i) => ({
      reference: `BENCH-${i}`,
      ticker: TICKER,
      direction: g.naik ? 'call' : 'put',
      amount: 10,
      entry_price: g.harga,
      remaining_seconds: 3_000 - i - detik,
      in_the_money: g.naik ? g.harga < hargaAwal : g.harga > hargaAwal,
      duration_seconds: 3_600,
      waktu: new Date().toISOString(),
    }));
  const hargaPasar = state.harga as Record<string, { harga: number }>;
  const harga = jalurHarga(hargaAwal, DAUR);
  const denyut = harga.map((h, detik) =>
    JSON.stringify({
      ...state,
      harga: { ...hargaPasar, [TICKER]: { ...hargaPasar[TICKER], harga: h } },
      candle: denganHarga(lilin, h),
      posisi_terbuka: posisi(detik),
      baru_selesai: [],
    }),
  );
  const bootstrap = JSON.stringify({
    ...boot,
    ticker_terpilih: TICKER,
    tf: TF,
    candle: lilin,
    posisi_terbuka: posisi(0),
  });
  return { bootstrap, denyut, lilin, garis, harga };
}

const denyutKini = (j: Jawaban) => j.denyut[Math.floor(Date.now() / 1000) % DAUR];

/** The app's bootstrap and heartbeat go to the bench; everything else to the sandbox. */
async function layaniApp(page: Page, j: Jawaban): Promise<void> {
  await page.route('**/api/v1/app/binary/bootstrap*', (r) =>
    r.fulfill({ status: 200, contentType: JSON_UTF8, body: j.bootstrap }),
  );
  await page.route('**/api/v1/app/binary/state*', (r) =>
    r.fulfill({ status: 200, contentType: JSON_UTF8, body: denyutKini(j) }),
  );
}

// lightweight-charts in the app's colours, spacing and size, with dashed entry lines and their
// texts; once a second it fetches the heartbeat answer, parses it, moves the live candle and steps
// each line's countdown, the same job the app's chart does.
function halamanPembanding(j: Jawaban, lebar: number, tinggi: number): string {
  return `${kepalaPembanding(lebar, tinggi)}
  const data = ${JSON.stringify(j.lilin)}.map((c) => ({ time: c.t / 1000, open: c.o, high: c.h, low: c.l, close: c.c }));
  seri.setData(data);
  ${garisPembanding(j.garis, 3000)}
  const akhir = data[data.length - 1];
  setInterval(async () => {
    try {
      const jawab = await (await fetch('/denyut', { cache: 'no-store' })).json();
      const h = jawab.harga.${TICKER}.harga;
      seri.update({ ...akhir, close: h, high: Math.max(akhir.high, h), low: Math.min(akhir.low, h) });
      // The lines' countdowns step with the answer, as the app's entry lines and cards do.
      jawab.posisi_terbuka.forEach((p, i) => garisHarga[i].applyOptions({ title: judul(garis[i], p.remaining_seconds) }));
      window.__denyut = (window.__denyut || 0) + 1;
    } catch {}
  }, 1000);
})();
</script></body></html>`;
}

/** A page that only fetches the heartbeat answer each second and does `baca` with it (`r`). */
const halamanDasar = (
  baca: string,
  tanda: string,
) => `<!doctype html><html><body style="margin:0;background:#0B1020"><script>
setInterval(async () => {
  try {
    const r = await fetch('/denyut?${tanda}', { cache: 'no-store' });
    ${baca}
    window.__denyut = (window.__denyut || 0) + 1;
  } catch {}
}, 1000);
</script></body></html>`;

interface SimpulProfil {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

/**
 * A CPU profile of every page over one more window, saved to bench/out/ (open it in DevTools),
 * with each page's costliest functions by self time printed.
 */
async function profil(
  halaman: { judul: string }[],
  cdp: CDPSession[],
  browser: Browser,
): Promise<void> {
  if (process.env.BENCH_DIAM_PROFIL === 'heap') return profilHeap(halaman, cdp);
  if (process.env.BENCH_DIAM_PROFIL === 'jejak') return jejak(browser);
  await Promise.all(cdp.map((s) => s.send('Profiler.enable')));
  await Promise.all(cdp.map((s) => s.send('Profiler.start')));
  await new Promise((ok) => setTimeout(ok, DETIK * 1000));
  const hasil = await Promise.all(cdp.map((s) => s.send('Profiler.stop')));
  mkdirSync(resolve(AKAR, 'bench/out'), { recursive: true });
  hasil.forEach(({ profile }, i) => {
    const berkas = resolve(AKAR, `bench/out/diam-${i}.cpuprofile`);
    writeFileSync(berkas, JSON.stringify(profile));
    const p = profile as { nodes: SimpulProfil[]; samples: number[]; timeDeltas: number[] };
    const diri = new Map<number, number>();
    p.samples.forEach((id, j) => diri.set(id, (diri.get(id) ?? 0) + (p.timeDeltas[j] ?? 0)));
    const perFungsi = new Map<string, number>();
    for (const n of p.nodes) {
      const f = n.callFrame;
      if (['(idle)', '(program)', '(root)'].includes(f.functionName)) continue;
      const nama = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
      perFungsi.set(nama, (perFungsi.get(nama) ?? 0) + (diri.get(n.id) ?? 0));
    }
    const teratas = [...perFungsi].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(`\n${halaman[i].judul} (${berkas}), self time per second:`);
    for (const [nama, us] of teratas) {
      console.log(`  ${(us / 1000 / DETIK).toFixed(2).padStart(7)} ms  ${nama}`);
    }
  });
}

interface PeristiwaJejak {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
}

/**
 * A browser trace over one window (BENCH_DIAM_PROFIL=jejak), saved to bench/out/: each page's
 * main-thread time by trace event, self time (the event less those nested in it), so the work
 * that a JS profile does not see (parsing a response, painting, compositing) is named too.
 */
async function jejak(browser: Browser): Promise<void> {
  await browser.startTracing(undefined, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink',
      'v8',
      'cc',
      'gpu',
      'toplevel',
    ],
  });
  await new Promise((ok) => setTimeout(ok, DETIK * 1000));
  const mentah = await browser.stopTracing();
  mkdirSync(resolve(AKAR, 'bench/out'), { recursive: true });
  writeFileSync(resolve(AKAR, 'bench/out/diam.trace.json'), mentah);
  const { traceEvents } = JSON.parse(mentah.toString()) as { traceEvents: PeristiwaJejak[] };
  const utama = new Set<string>();
  const alamat = new Map<number, string>();
  for (const e of traceEvents) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      utama.add(`${e.pid}:${e.tid}`);
    // A page is known by the requests it sends: the app's heartbeat, or a floor page's marked one.
    const url = e.name === 'ResourceSendRequest' ? e.args?.data?.url : undefined;
    if (url && /binary\/state|denyut/.test(url)) alamat.set(e.pid, url.replace(/^https?:\/\//, ''));
  }
  const perUtas = new Map<string, PeristiwaJejak[]>();
  for (const e of traceEvents) {
    const k = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.dur === undefined || !utama.has(k)) continue;
    (perUtas.get(k) ?? perUtas.set(k, []).get(k)!).push(e);
  }
  for (const [k, es] of perUtas) {
    es.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const diri = new Map<string, number>();
    const tumpuk: { akhir: number; nama: string }[] = [];
    let atas = 0;
    for (const e of es) {
      while (tumpuk.length && tumpuk[tumpuk.length - 1].akhir <= e.ts) tumpuk.pop();
      const induk = tumpuk[tumpuk.length - 1];
      if (induk) diri.set(induk.nama, (diri.get(induk.nama) ?? 0) - e.dur!);
      else atas += e.dur!;
      diri.set(e.name, (diri.get(e.name) ?? 0) + e.dur!);
      tumpuk.push({ akhir: e.ts + e.dur!, nama: e.name });
    }
    const pid = Number(k.split(':')[0]);
    console.log(
      `\nrenderer ${pid} (${alamat.get(pid) ?? '?'}): ${(atas / 1000 / DETIK).toFixed(2)} ms/s at top level; self time per second:`,
    );
    for (const [nama, us] of [...diri].sort((a, b) => b[1] - a[1]).slice(0, 18)) {
      console.log(`  ${(us / 1000 / DETIK).toFixed(2).padStart(7)} ms  ${nama}`);
    }
  }
}

interface SimpulHeap {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: SimpulHeap[];
}

/** What each page allocates over one window, by function (BENCH_DIAM_PROFIL=heap). */
async function profilHeap(halaman: { judul: string }[], cdp: CDPSession[]): Promise<void> {
  await Promise.all(cdp.map((s) => s.send('HeapProfiler.enable')));
  await Promise.all(
    cdp.map((s) =>
      s.send('HeapProfiler.startSampling', {
        samplingInterval: 4096,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      }),
    ),
  );
  await new Promise((ok) => setTimeout(ok, DETIK * 1000));
  const hasil = await Promise.all(cdp.map((s) => s.send('HeapProfiler.stopSampling')));
  hasil.forEach(({ profile }, i) => {
    const perFungsi = new Map<string, number>();
    const jalan = (n: SimpulHeap) => {
      const f = n.callFrame;
      const nama = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
      perFungsi.set(nama, (perFungsi.get(nama) ?? 0) + n.selfSize);
      n.children.forEach(jalan);
    };
    jalan((profile as { head: SimpulHeap }).head);
    const teratas = [...perFungsi].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(`\n${halaman[i].judul}, allocated per second:`);
    for (const [nama, b] of teratas) {
      console.log(`  ${(b / 1024 / DETIK).toFixed(0).padStart(7)} KB  ${nama}`);
    }
  });
}

type Metrik = Record<string, number>;

async function metrik(cdp: CDPSession): Promise<Metrik> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

interface Rincian {
  skrip: number;
  tata: number;
  gaya: number;
  lain: number;
  nTata: number;
  nGaya: number;
  heap: number;
}

/** A window's task time split by what Chromium counted it as, in ms per second. */
function rinci(a: Metrik, b: Metrik, detik: number): Rincian {
  const ms = (k: string) => ((b[k] - a[k]) * 1000) / detik;
  return {
    skrip: ms('ScriptDuration'),
    tata: ms('LayoutDuration'),
    gaya: ms('RecalcStyleDuration'),
    lain: ms('TaskOtherDuration'),
    nTata: (b.LayoutCount - a.LayoutCount) / detik,
    nGaya: (b.RecalcStyleCount - a.RecalcStyleCount) / detik,
    heap: b.JSHeapUsedSize,
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function jalankan(): Promise<void> {
  const executablePath =
    process.env.CHROMIUM_PATH ||
    execFileSync('bash', ['scripts/pastikan-chromium.sh'], { cwd: AKAR, encoding: 'utf8' }).trim();
  const { folder, port } = await siapkanBuild();
  let sandbox: SandboxBerjalan | undefined;
  let browser: Browser | undefined;
  let polos: Server | undefined;
  try {
    sandbox = await mulaiSandbox({
      host: '127.0.0.1',
      port,
      benih: 'bench',
      folderWeb: folder,
      kontrol: true,
    });
    browser = await bukaChromium(executablePath);
    const jawaban = await siapkanJawaban(sandbox);
    const url = sandbox.url;

    const bukaApp = async () => {
      const p = await profilBaru(browser!);
      await layaniApp(p.page, jawaban);
      await p.page.goto(`${url}/`);
      await masuk(p.page);
      return p;
    };
    const keTrading = async (page: Page) => {
      await page.getByRole('tab', { name: 'Trading', exact: true }).click();
      await page.locator('canvas').first().waitFor({ timeout: 30_000 });
      // Until the long history is on screen (the first frame comes with the fonts).
      await page.waitForTimeout(2_000);
    };

    const depan = await bukaApp();
    await keTrading(depan.page);
    const kotak = (await depan.page.locator('canvas').first().boundingBox())!;

    const belakang = await bukaApp();
    await keTrading(belakang.page);
    await belakang.page.getByRole('tab', { name: 'Beranda', exact: true }).click();

    const beranda = await bukaApp();

    // A page of its own origin that gets the heartbeat answer at "/denyut": through the browser's
    // request interception, as the app's answers come, or from a plain HTTP server.
    const bukaHalaman = async (isi: string, polos?: Server) => {
      const p = await profilBaru(browser!);
      let asal = ASAL_PEMBANDING;
      if (polos) {
        polos.on('request', (q, s) => {
          const denyut = new URL(q.url ?? '/', 'http://x').pathname === '/denyut';
          s.writeHead(200, { 'content-type': denyut ? JSON_UTF8 : 'text/html; charset=utf-8' });
          s.end(denyut ? denyutKini(jawaban) : isi);
        });
        await new Promise<void>((ok) => polos.listen(0, '127.0.0.1', ok));
        asal = `http://127.0.0.1:${(polos.address() as AddressInfo).port}`;
      } else {
        await p.page.route(`${ASAL_PEMBANDING}/**`, (r) =>
          new URL(r.request().url()).pathname === '/denyut'
            ? r.fulfill({ status: 200, contentType: JSON_UTF8, body: denyutKini(jawaban) })
            : r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: isi }),
        );
      }
      await p.page.goto(`${asal}/`);
      await p.page.waitForFunction('(window.__denyut ?? 0) > 0', null, { timeout: 10_000 });
      return p;
    };

    const banding = await bukaHalaman(
      halamanPembanding(jawaban, Math.round(kotak.width), Math.round(kotak.height)),
    );

    // What the heartbeat alone costs in a page: the floor under any screen that applies it, and
    // under that the part that is only receiving the body, with no parse.
    const bukaDasar = (baca: string, tanda: string, polos?: Server) =>
      bukaHalaman(halamanDasar(baca, tanda), polos);
    const dasar = await bukaDasar(
      `window.__harga = (await r.json()).harga.${TICKER}.harga;`,
      'parse',
    );
    const terima = await bukaDasar('window.__panjang = (await r.text()).length;', 'text');
    // The same floor from a plain HTTP server on this machine rather than through the browser's
    // request interception, which serves every other page: what the interception itself adds.
    polos = createServer();
    const dasarPolos = await bukaDasar(
      `window.__harga = (await r.json()).harga.${TICKER}.harga;`,
      'plain',
      polos,
    );

    const kosong = await profilBaru(browser);
    await kosong.page.setContent(
      '<!doctype html><html><body style="margin:0;background:#0B1020"></body></html>',
    );

    const halaman = [
      { judul: 'empty page', p: kosong },
      { judul: 'trading in front', p: depan },
      { judul: 'trading hidden (on Beranda)', p: belakang },
      { judul: 'Beranda, trading never opened', p: beranda },
      { judul: 'fetch + parse alone, no chart', p: dasar },
      { judul: 'fetch alone, body read as text', p: terima },
      { judul: 'fetch + parse, plain HTTP server', p: dasarPolos },
      { judul: 'lightweight-charts + fetch + parse', p: banding },
    ];
    const cdp: CDPSession[] = await Promise.all(
      halaman.map(async ({ p }) => {
        const s = await p.konteks.newCDPSession(p.page);
        await s.send('Performance.enable');
        return s;
      }),
    );
    // Let start-up work (fonts, first frames, the compilers' first passes) settle.
    await depan.page.waitForTimeout(5_000);

    // Per round: each page's task ms per second over the same window, and what it was spent on.
    const putaran: number[][] = [];
    const rincian: Rincian[][] = [];
    for (let r = 0; r < PUTARAN; r++) {
      const awal = await Promise.all(cdp.map(metrik));
      const t0 = Date.now();
      await depan.page.waitForTimeout(DETIK * 1000);
      const akhir = await Promise.all(cdp.map(metrik));
      const detik = (Date.now() - t0) / 1000;
      putaran.push(akhir.map((a, i) => ((a.TaskDuration - awal[i].TaskDuration) * 1000) / detik));
      rincian.push(akhir.map((a, i) => rinci(awal[i], a, detik)));
    }

    console.log(
      `headless Chromium ${browser.version()}, ${LILIN.toLocaleString('en')} candles, 20 entry lines, one heartbeat a ` +
        `second, ${PUTARAN} rounds of ${DETIK} s, all pages open together`,
    );
    console.log(
      '\nmain-thread task time per second          median       min       max   ' +
        'less empty   vs anchor (rounds)',
    );
    const ANCHOR = halaman.length - 1;
    for (let i = 0; i < halaman.length; i++) {
      const xs = putaran.map((p) => p[i]);
      const bersih = putaran.map((p) => p[i] - p[0]);
      const rasio = putaran.map((p) => (p[i] - p[0]) / (p[ANCHOR] - p[0]));
      const f = (x: number) => `${x.toFixed(1).padStart(6)} ms`;
      const kolomRasio =
        i === 0
          ? ''
          : `${median(rasio).toFixed(2).padStart(5)}x (${Math.min(...rasio).toFixed(2)}-${Math.max(...rasio).toFixed(2)})`;
      console.log(
        `  ${halaman[i].judul.padEnd(36)} ${f(median(xs))} ${f(Math.min(...xs))} ${f(Math.max(...xs))} ` +
          `${i === 0 ? '          ' : f(median(bersih))}   ${kolomRasio}`,
      );
    }
    console.log(
      '\ntargets: trading in front at most 1.0x the anchor; trading hidden and Beranda at most 0.3x',
    );
    console.log(
      '\nwhere the task time goes, per second (median of rounds)   script   layout    style    other' +
        '  layouts  styles  JS heap',
    );
    for (let i = 1; i < halaman.length; i++) {
      const m = (f: (x: Rincian) => number) => median(rincian.map((r) => f(r[i])));
      const ms = (x: number) => `${x.toFixed(1).padStart(6)} ms`.padStart(9);
      console.log(
        `  ${halaman[i].judul.padEnd(54)} ${ms(m((x) => x.skrip))}${ms(m((x) => x.tata))}` +
          `${ms(m((x) => x.gaya))}${ms(m((x) => x.lain))}${m((x) => x.nTata)
            .toFixed(1)
            .padStart(9)}` +
          `${m((x) => x.nGaya)
            .toFixed(1)
            .padStart(8)}${(m((x) => x.heap) / 2 ** 20).toFixed(1).padStart(6)} MB`,
      );
    }
    if (process.env.BENCH_DIAM_PROFIL) await profil(halaman, cdp, browser);
  } finally {
    await browser?.close().catch(() => {});
    polos?.close();
    await sandbox?.berhenti();
  }
}
