// The web build in headless Chromium against the sandbox: navigation to the sign-in screen and to
// the first drawn chart, the JS heap over a long heartbeat with the trading screen open, and the
// size of what the browser downloads. BENCH_MENIT sets the length of the heartbeat run (default 60
// minutes).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { mulaiSandbox, type SandboxBerjalan } from '../sandbox/server';

const AKAR = resolve(__dirname, '..');
const DIST_BENCH = join(AKAR, 'bench', 'out', 'dist');
const ULANG = 5;
const DEMO = { email: 'demo@sapurna.test', sandi: 'demo1234' };

const portBebas = () =>
  new Promise<number>((ok, gagal) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => (typeof a === 'object' && a ? ok(a.port) : gagal(new Error('no port'))));
    });
  });

const portDipakai = (port: number) =>
  new Promise<boolean>((ok) => {
    const s = createServer()
      .once('error', () => ok(true))
      .listen(port, '127.0.0.1', () => s.close(() => ok(false)));
  });

/** The origin a web build talks to, read from its bundle. */
function asalBuild(folder: string): number | undefined {
  const js = join(folder, '_expo', 'static', 'js', 'web');
  if (!existsSync(join(folder, 'index.html')) || !existsSync(js)) return undefined;
  for (const f of readdirSync(js).filter((n) => n.endsWith('.js'))) {
    const m = /"http:\/\/127\.0\.0\.1:(\d+)"/.exec(readFileSync(join(js, f), 'utf8'));
    if (m) return Number(m[1]);
  }
  return undefined;
}

/** The newest change to the app's own code, in ms since the epoch. */
function ubahanTerakhir(): number {
  let terbaru = statSync(join(AKAR, 'app.config.ts')).mtimeMs;
  const jelajah = (folder: string) => {
    for (const e of readdirSync(folder, { withFileTypes: true })) {
      const jalur = join(folder, e.name);
      if (e.isDirectory()) jelajah(jalur);
      else terbaru = Math.max(terbaru, statSync(jalur).mtimeMs);
    }
  };
  jelajah(join(AKAR, 'src'));
  return terbaru;
}

/**
 * dist/ when it was built from the code as it is, for a loopback port that is free now;
 * otherwise a build of our own.
 */
export async function siapkanBuild(): Promise<{ folder: string; port: number }> {
  const kode = ubahanTerakhir();
  for (const folder of [join(AKAR, 'dist'), DIST_BENCH]) {
    const port = asalBuild(folder);
    const segar = port !== undefined && statSync(join(folder, 'index.html')).mtimeMs > kode;
    if (port !== undefined && segar && !(await portDipakai(port))) {
      console.log(`web build: reusing ${folder} (made for 127.0.0.1:${port})`);
      return { folder, port };
    }
  }
  const port = await portBebas();
  const cache = mkdtempSync(join(tmpdir(), 'sapurna-bench-'));
  const mulai = Date.now();
  try {
    execFileSync('bash', ['scripts/bangun-web.sh'], {
      cwd: AKAR,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        TMPDIR: cache,
        WEB_DIST: DIST_BENCH,
        EXPO_PUBLIC_ALAMAT_WEB: `http://127.0.0.1:${port}`,
      },
    });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  console.log(
    `web build: ${DIST_BENCH} for 127.0.0.1:${port} in ${((Date.now() - mulai) / 1000).toFixed(0)} s`,
  );
  return { folder: DIST_BENCH, port };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(0).padStart(6)} ms`;
const mb = (x: number) => `${(x / 1024 / 1024).toFixed(2)} MB`;

/** Headless Chromium without the background traffic that this machine's closed network refuses. */
export function bukaChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export async function profilBaru(
  browser: Browser,
): Promise<{ konteks: BrowserContext; page: Page }> {
  const konteks = await browser.newContext({ viewport: { width: 412, height: 860 } });
  return { konteks, page: await konteks.newPage() };
}

export async function masuk(page: Page): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Sandi', { exact: true }).fill(DEMO.sandi);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.getByRole('tab', { name: 'Trading', exact: true }).waitFor({ timeout: 30_000 });
}

/** Whether the chart's canvas shows candles: a screenshot holds the palette's green and red. */
async function adaLilin(page: Page): Promise<boolean> {
  const kanvas = page.locator('canvas').first();
  if ((await kanvas.count()) === 0) return false;
  const png = (await kanvas.screenshot({ timeout: 2_000 })).toString('base64');
  return page.evaluate(`(async () => {
    const g = new Image();
    g.src = 'data:image/png;base64,${png}';
    await g.decode();
    const c = document.createElement('canvas');
    c.width = g.naturalWidth;
    c.height = g.naturalHeight;
    const x = c.getContext('2d');
    x.drawImage(g, 0, 0);
    const d = x.getImageData(0, 0, c.width, c.height).data;
    let hijau = 0, merah = 0;
    for (let i = 0; i < d.length; i += 4) {
      if (Math.abs(d[i] - 0x22) < 10 && Math.abs(d[i + 1] - 0xc5) < 10 && Math.abs(d[i + 2] - 0x5e) < 10) hijau++;
      if (Math.abs(d[i] - 0xef) < 10 && Math.abs(d[i + 1] - 0x44) < 10 && Math.abs(d[i + 2] - 0x44) < 10) merah++;
    }
    return hijau > 50 && merah > 50;
  })()`);
}

/** Navigation start to the sign-in screen on a fresh profile, in the page's own clock. */
async function keLayarMasuk(browser: Browser, url: string): Promise<number> {
  const { konteks, page } = await profilBaru(browser);
  try {
    // Noted in the page the moment the Google button is in the document, then at the next frame.
    await page.addInitScript(`(() => {
      const lihat = () => {
        if (!document.querySelector('[aria-label="Masuk dengan Google"]')) return;
        pengamat.disconnect();
        requestAnimationFrame(() => { window.__layarMasuk = performance.now(); });
      };
      const pengamat = new MutationObserver(lihat);
      pengamat.observe(document, { childList: true, subtree: true });
    })();`);
    await page.goto(url);
    await page.waitForFunction('window.__layarMasuk !== undefined', null, { timeout: 30_000 });
    return (await page.evaluate('window.__layarMasuk')) as number;
  } finally {
    await konteks.close();
  }
}

// Runs in the page before its scripts: after each task in which the chart's WebGL canvas drew,
// reads the drawing buffer back (before it is shown) and notes the time of the first frame that
// holds the palette's green and red candles.
const PENCATAT_GRAFIK = `(() => {
  const proto = WebGL2RenderingContext.prototype;
  const asli = { drawArrays: proto.drawArrays, drawElements: proto.drawElements };
  let menunggu = false;
  const periksa = (gl) => {
    menunggu = false;
    if (window.__grafik !== undefined) return;
    const w = gl.drawingBufferWidth, h = gl.drawingBufferHeight;
    const ikat = gl.getParameter(gl.READ_FRAMEBUFFER_BINDING);
    gl.bindFramebuffer(gl.READ_FRAMEBUFFER, null);
    const d = new Uint8Array(w * h * 4);
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, d);
    gl.bindFramebuffer(gl.READ_FRAMEBUFFER, ikat);
    let hijau = 0, merah = 0;
    for (let i = 0; i < d.length; i += 4) {
      if (Math.abs(d[i] - 0x22) < 10 && Math.abs(d[i + 1] - 0xc5) < 10 && Math.abs(d[i + 2] - 0x5e) < 10) hijau++;
      else if (Math.abs(d[i] - 0xef) < 10 && Math.abs(d[i + 1] - 0x44) < 10 && Math.abs(d[i + 2] - 0x44) < 10) merah++;
    }
    if (hijau > 50 && merah > 50) {
      window.__grafik = performance.now();
      proto.drawArrays = asli.drawArrays;
      proto.drawElements = asli.drawElements;
    }
  };
  for (const nama of ['drawArrays', 'drawElements']) {
    proto[nama] = function (...a) {
      const hasil = asli[nama].apply(this, a);
      if (!menunggu && this.canvas instanceof HTMLCanvasElement) {
        menunggu = true;
        queueMicrotask(() => periksa(this));
      }
      return hasil;
    };
  }
})();`;

/**
 * A signed-in member opens the app and goes to "Trading" as soon as the bar is there: navigation
 * start to the first frame whose picture holds candles.
 */
async function keGrafik(browser: Browser, url: string): Promise<number> {
  const { konteks, page } = await profilBaru(browser);
  try {
    await page.goto(url);
    await masuk(page);
    await page.goto('about:blank');
    await page.addInitScript(PENCATAT_GRAFIK);
    await page.goto(url);
    await page.getByRole('tab', { name: 'Trading', exact: true }).click({ timeout: 30_000 });
    await page.waitForFunction('window.__grafik !== undefined', null, { timeout: 30_000 });
    if (!(await adaLilin(page))) throw new Error('the chart noted as drawn shows no candles');
    return (await page.evaluate('window.__grafik')) as number;
  } finally {
    await konteks.close();
  }
}

interface Sampel {
  menit: number;
  heap: number;
  nodes: number;
  wasm: number;
}

// Runs in the page before its scripts: the heartbeat's one-second interval ticks 20 times a second
// until the bench calls __denyutBiasa(), then once a second again. The engine's optimizing
// compilers work by how often code runs, so the first ~600 heartbeats grow the heap by the
// machine code of the hot paths (about 1 MB, then flat); running them fast before the first sample
// keeps that one-time cost out of a figure that is about what the session keeps.
const PEMANAS_DENYUT = `(() => {
  const pasang = window.setInterval.bind(window);
  const lepas = window.clearInterval.bind(window);
  const denyut = new Map();
  let cepat = true;
  let nomor = 1e9;
  window.setInterval = (f, ms, ...a) => {
    if (ms !== 1000) return pasang(f, ms, ...a);
    const id = ++nomor;
    denyut.set(id, { f, a, asli: pasang(f, cepat ? 50 : 1000, ...a) });
    return id;
  };
  window.clearInterval = (id) => {
    const d = denyut.get(id);
    if (!d) return lepas(id);
    lepas(d.asli);
    denyut.delete(id);
  };
  window.__denyutBiasa = () => {
    cepat = false;
    for (const d of denyut.values()) {
      lepas(d.asli);
      d.asli = pasang(d.f, 1000, ...d.a);
    }
    return denyut.size;
  };
})();`;

const PEMANASAN_MS = 30_000;
const SAMPEL = 12;

/**
 * The trading screen open with its one-second heartbeat, after a warm-up of fast heartbeats; the
 * heap after a forced collection at the start and at twelve even steps over the run.
 */
async function heapDenyut(browser: Browser, url: string, menit: number): Promise<Sampel[]> {
  const { konteks, page } = await profilBaru(browser);
  try {
    await page.addInitScript(PEMANAS_DENYUT);
    await page.goto(url);
    await masuk(page);
    await page.getByRole('tab', { name: 'Trading', exact: true }).click();
    await page.getByRole('button', { name: 'NAIK', exact: true }).waitFor();
    await page.waitForTimeout(PEMANASAN_MS);
    const denyut = (await page.evaluate('window.__denyutBiasa()')) as number;
    if (denyut !== 1) throw new Error(`expected one heartbeat timer, found ${denyut}`);
    const cdp = await konteks.newCDPSession(page);
    await cdp.send('Memory.enable' as never).catch(() => {});
    const ambil = async (m: number): Promise<Sampel> => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const dom = (await cdp.send('Memory.getDOMCounters').catch(() => ({ nodes: NaN }))) as {
        nodes: number;
      };
      const wasm = (await page.evaluate(
        'globalThis.CanvasKit && CanvasKit.HEAPU8 ? CanvasKit.HEAPU8.length : 0',
      )) as number;
      return { menit: m, heap: usedSize, nodes: dom.nodes, wasm };
    };
    // A settling-in of one step (a minute at most) at the normal pace.
    const langkah = (menit * 60_000) / SAMPEL;
    await page.waitForTimeout(Math.min(60_000, langkah));
    const mulai = Date.now();
    const sampel = [await ambil(0)];
    for (let i = 1; i <= SAMPEL; i++) {
      await page.waitForTimeout(mulai + i * langkah - Date.now());
      sampel.push(await ambil((Date.now() - mulai) / 60_000));
    }
    return sampel;
  } finally {
    await konteks.close();
  }
}

/** Least-squares slope of the heap over time, per hour. */
function lajuPerJam(sampel: Sampel[], nilai: (s: Sampel) => number): number {
  const n = sampel.length;
  const mx = sampel.reduce((a, s) => a + s.menit, 0) / n;
  const my = sampel.reduce((a, s) => a + nilai(s), 0) / n;
  let atas = 0;
  let bawah = 0;
  for (const s of sampel) {
    atas += (s.menit - mx) * (nilai(s) - my);
    bawah += (s.menit - mx) ** 2;
  }
  return bawah === 0 ? 0 : (atas / bawah) * 60;
}

function ukuranBundel(folder: string): void {
  const js = join(folder, '_expo', 'static', 'js', 'web');
  const berkas = [
    ...readdirSync(js)
      .filter((f) => f.endsWith('.js'))
      .map((f) => join(js, f)),
    join(folder, 'canvaskit.wasm'),
  ].filter(existsSync);
  console.log('\nweb bundle (what a first visit downloads besides fonts and icons)');
  console.log('  file                                         raw       gzip');
  let mentah = 0;
  let gz = 0;
  for (const f of berkas) {
    const isi = readFileSync(f);
    const z = gzipSync(isi, { level: 9 }).length;
    mentah += isi.length;
    gz += z;
    const nama = f.slice(folder.length + 1);
    console.log(
      `  ${nama.padEnd(42).slice(0, 42)} ${mb(isi.length).padStart(9)} ${mb(z).padStart(9)}`,
    );
  }
  console.log(`  ${'total'.padEnd(42)} ${mb(mentah).padStart(9)} ${mb(gz).padStart(9)}`);
}

export async function jalankan(): Promise<void> {
  const menit = Number(process.env.BENCH_MENIT ?? 60);
  const executablePath =
    process.env.CHROMIUM_PATH ||
    execFileSync('bash', ['scripts/pastikan-chromium.sh'], { cwd: AKAR, encoding: 'utf8' }).trim();
  const { folder, port } = await siapkanBuild();
  let sandbox: SandboxBerjalan | undefined;
  let browser: Browser | undefined;
  try {
    sandbox = await mulaiSandbox({ host: '127.0.0.1', port, benih: 'bench', folderWeb: folder });
    browser = await bukaChromium(executablePath);
    const url = `${sandbox.url}/`;
    console.log(
      `headless Chromium ${browser.version()}, ${ULANG} runs each, a fresh profile per run`,
    );

    const masukMs: number[] = [];
    for (let i = 0; i < ULANG; i++) masukMs.push(await keLayarMasuk(browser, url));
    const grafik: number[] = [];
    for (let i = 0; i < ULANG; i++) grafik.push(await keGrafik(browser, url));
    console.log('\nfrom navigation start                           median      min      max');
    const baris = (judul: string, xs: number[]) =>
      console.log(
        `  ${judul.padEnd(44)} ${ms(median(xs))} ${ms(Math.min(...xs))} ${ms(Math.max(...xs))}`,
      );
    baris('to the sign-in screen', masukMs);
    baris('to the first drawn chart (signed in, cached)', grafik);

    console.log(
      `\nJS heap with the trading screen open, heartbeat at 1 s, ${menit} min ` +
        `(after ${PEMANASAN_MS / 1000} s of heartbeats at 20 a second)`,
    );
    const sampel = await heapDenyut(browser, url, menit);
    console.log('  minute   JS heap    DOM nodes  CanvasKit wasm memory');
    for (const s of sampel) {
      console.log(
        `  ${s.menit.toFixed(1).padStart(6)} ${mb(s.heap).padStart(9)} ${String(s.nodes).padStart(10)}  ${mb(s.wasm)}`,
      );
    }
    const laju = lajuPerJam(sampel, (s) => s.heap);
    console.log(
      `  heap growth: ${(laju / 1024 / 1024).toFixed(2)} MB per hour (least squares over the samples; ` +
        `${mb(sampel[sampel.length - 1].heap - sampel[0].heap)} from first to last)`,
    );
    console.log(
      `  heap growth at most 1 MB per hour: ${laju <= 1024 * 1024 ? 'yes' : 'NO'} over ${menit} min`,
    );
    ukuranBundel(folder);
  } finally {
    await browser?.close().catch(() => {});
    await sandbox?.berhenti();
  }
}
