// The stage of every browser journey: a sandbox platform on the port the web build was made for,
// Debian's Chromium, and one fresh browser profile per journey, with what a member would see
// recorded on the way (uncaught errors, floating notices).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { uang } from '../src/inti/bantu';
import { mulaiSandbox, type OpsiSandbox, type SandboxBerjalan } from '../sandbox/server';
import type { Kontrol } from '../sandbox/kontrol';

export const DEMO = { email: 'demo@sapurna.test', sandi: 'demo1234', nama: 'Budi Santoso' };
export const GOOGLE = { email: 'google@sapurna.test', nama: 'Dewi Lestari' };

/** The palette entries the chart draws with, as RGB. */
export const WARNA = {
  latar: [0x0b, 0x10, 0x20],
  hijau: [0x22, 0xc5, 0x5e],
  merah: [0xef, 0x44, 0x44],
  utama: [0x22, 0xd3, 0xee],
} as const;

export const ARGUMEN_CHROMIUM = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

function portUji(): number {
  const port = Number(process.env.E2E_PORT);
  if (!Number.isInteger(port) || port <= 0) {
    throw new Error('E2E_PORT is not set: run the browser tests through `npm run test:e2e`.');
  }
  return port;
}

export const FOLDER_WEB = resolve(process.env.E2E_DIST ?? 'dist-e2e');
export const FOLDER_GAMBAR = resolve(__dirname, 'artifacts');

export interface Panggung {
  sandbox: SandboxBerjalan;
  kontrol: Kontrol;
  browser: Browser;
  url: string;
  tutup(): Promise<void>;
}

/** The sandbox on the build's own origin and a headless Chromium. One per test file. */
export async function mulaiPanggung(opsi: OpsiSandbox = {}): Promise<Panggung> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    throw new Error('CHROMIUM_PATH is not set: run the browser tests through `npm run test:e2e`.');
  }
  const sandbox = await mulaiSandbox({
    host: '127.0.0.1',
    port: portUji(),
    benih: 'e2e',
    folderWeb: FOLDER_WEB,
    ...opsi,
  });
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath,
      args: ARGUMEN_CHROMIUM,
      // A pop-up blocker as a member's browser has one: the app must open its pages from a tap.
      ignoreDefaultArgs: ['--disable-popup-blocking'],
    });
  } catch (e) {
    await sandbox.berhenti();
    throw e;
  }
  return {
    sandbox,
    kontrol: sandbox.kontrol,
    browser,
    url: sandbox.url,
    async tutup() {
      await browser.close().catch(() => {});
      await sandbox.berhenti();
    },
  };
}

export interface Kabar {
  teks: string;
  waktu: number;
  /** The tellings the notice carries, by the app's notice numbers, in order. */
  nomor: number[];
}

/**
 * Each outcome told, once per telling, in order: a notice that carries several ("3 posisi
 * selesai: …; …") counts for each of them, and an outcome shown again after the member's own
 * answer interrupted it counts once.
 */
export function hasilDiKabar(kabar: readonly Kabar[]): string[] {
  const dilihat = new Set<number>();
  const hasil: string[] = [];
  for (const k of kabar) {
    const gabungan = /^\d+ posisi selesai: (.*)$/.exec(k.teks);
    const bagian = gabungan ? gabungan[1].split('; ') : [k.teks];
    bagian.forEach((teks, i) => {
      const nomor = k.nomor[i];
      if (!/^(MENANG|SERI|KALAH) /.test(teks)) return;
      if (nomor !== undefined && dilihat.has(nomor)) return;
      if (nomor !== undefined) dilihat.add(nomor);
      hasil.push(teks);
    });
  }
  return hasil;
}

export interface Sesi {
  konteks: BrowserContext;
  page: Page;
  /** Uncaught errors of the app's page, in order. */
  galat: string[];
  /** Every floating notice shown so far, in order, each once. */
  kabar(): Promise<Kabar[]>;
  tutup(): Promise<void>;
}

// Runs in every page before its scripts: notes each floating notice (the polite live region that
// is not the sign-in screen's error box) once, the moment it enters the page, so that a notice
// replaced a moment later by a newer one is still counted.
const PENCATAT_KABAR = `(() => {
  const catatan = [];
  Object.defineProperty(window, '__kabarSapurna', { value: catatan });
  const dilihat = new WeakSet();
  const periksa = () => {
    for (const el of document.querySelectorAll('[aria-live="polite"]')) {
      if (dilihat.has(el) || el.getAttribute('role') === 'alert') continue;
      const teks = (el.textContent || '').trim();
      if (!teks) continue;
      dilihat.add(el);
      const bertanda = el.closest('[data-testid^="kabar-"]') || el.querySelector('[data-testid^="kabar-"]');
      const tanda = bertanda ? bertanda.getAttribute('data-testid') : '';
      const nomor = (tanda || '').split('-').slice(1).map(Number).filter((n) => n > 0);
      catatan.push({ teks, waktu: Date.now(), nomor });
    }
  };
  new MutationObserver(periksa).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

// Android's font scale multiplies every text's size and line height (React Native's
// `allowFontScaling`, on by default) and nothing else; react-native-web writes both in pixels,
// so a larger root font size would change nothing. This runs before the app's scripts and scales
// the two properties wherever the app sets them: in the rules react-native-web inserts and in
// inline styles, each value once, as it is written. Icons the app keeps at their size
// (`allowFontScaling={false}`) are scaled too on the web, which only makes the check harder.
const SKALA_HURUF = (skala: number) => `(() => {
  const skala = ${skala};
  const px = /((?:font-size|line-height)\s*:\s*)(\d+(?:\.\d+)?)px/g;
  const ubahTeks = (t) => t.replace(px, (_, k, n) => k + (Number(n) * skala) + 'px');
  const sisip = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (aturan, i) {
    return sisip.call(this, ubahTeks(String(aturan)), i);
  };
  const ditulis = new WeakMap();
  const ubahEl = (el) => {
    const g = el.style;
    if (!g) return;
    const lama = ditulis.get(el) || {};
    const baru = {};
    for (const k of ['fontSize', 'lineHeight']) {
      const v = g[k];
      if (!v || !v.endsWith('px')) continue;
      if (lama[k] === v) { baru[k] = v; continue; }
      g[k] = (parseFloat(v) * skala) + 'px';
      baru[k] = g[k];
    }
    ditulis.set(el, baru);
  };
  const semua = (akar) => {
    if (akar.nodeType !== 1) return;
    ubahEl(akar);
    for (const el of akar.querySelectorAll('[style]')) ubahEl(el);
  };
  new MutationObserver((daftar) => {
    for (const m of daftar) {
      if (m.type === 'attributes') ubahEl(m.target);
      else for (const n of m.addedNodes) semua(n);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
})();`;

export type OpsiSesi = {
  tunggu?: boolean;
  /** The browser window, a phone's size in CSS pixels; 412×860 unless told. */
  ukuran?: { width: number; height: number };
  /** The phone's font scale (Android's "Font size"), 1 unless told. */
  skalaHuruf?: number;
};

/** A fresh browser profile with the app open on the sign-in screen (or the frame, when signed in). */
export async function bukaSesi(
  p: Panggung,
  { tunggu = true, ukuran = { width: 412, height: 860 }, skalaHuruf = 1 }: OpsiSesi = {},
) {
  const konteks = await p.browser.newContext({
    viewport: ukuran,
    deviceScaleFactor: 1,
    locale: 'en-US',
    timezoneId: 'Asia/Jakarta',
  });
  await konteks.addInitScript(PENCATAT_KABAR);
  if (skalaHuruf !== 1) await konteks.addInitScript(SKALA_HURUF(skalaHuruf));
  const page = await konteks.newPage();
  const galat: string[] = [];
  page.on('pageerror', (e) => galat.push(e.stack ?? String(e)));
  // The page runs under the sandbox's content policy: whatever it blocks is a fault of the app.
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) galat.push(m.text());
  });
  await page.goto(`${p.url}/`);
  if (tunggu) await layarMasukTampak(page);
  const sesi: Sesi = {
    konteks,
    page,
    galat,
    kabar: () =>
      page.evaluate(() => [...(window as unknown as { __kabarSapurna: Kabar[] }).__kabarSapurna]),
    tutup: () => konteks.close(),
  };
  return sesi;
}

export const API = '/api/v1/app';

/** The API requests a page makes, as "METHOD /path", with the query when asked for. */
export function catatPermintaan(page: Page, { denganTanya = false } = {}): string[] {
  const daftar: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith(API)) {
      daftar.push(`${r.method()} ${u.pathname.slice(API.length)}${denganTanya ? u.search : ''}`);
    }
  });
  return daftar;
}

/** Runs a journey in a fresh session that must end without an uncaught error in the page. */
export async function dalamSesi(p: Panggung, isi: (s: Sesi) => Promise<void>): Promise<void> {
  const s = await bukaSesi(p);
  try {
    await isi(s);
    assert.deepEqual(s.galat, [], 'uncaught errors in the page');
  } finally {
    await s.tutup();
  }
}

export async function layarMasukTampak(page: Page, timeout = 20_000): Promise<void> {
  await page.getByRole('button', { name: 'Masuk dengan Google' }).waitFor({ timeout });
}

/** The first match that is on screen: hidden screens of the frame hold the same texts. */
export const tampak = (l: Locator): Locator => l.filter({ visible: true }).first();

/** A destination of the bottom bar. */
export function tujuan(page: Page, nama: 'Beranda' | 'Trading' | 'Dompet' | 'Akun') {
  return page.getByRole('tab', { name: nama, exact: true });
}

export async function keTujuan(page: Page, nama: 'Beranda' | 'Trading' | 'Dompet' | 'Akun') {
  await tujuan(page, nama).click();
}

/** The frame is up: the bottom bar with its four destinations. */
export async function kerangkaTampak(page: Page, timeout = 20_000): Promise<void> {
  await tujuan(page, 'Beranda').waitFor({ timeout });
}

export async function isiMasuk(page: Page, email: string, sandi: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Sandi', { exact: true }).fill(sandi);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

/** Password sign-in of the demo member, up to the frame. */
export async function masukDemo(page: Page): Promise<void> {
  await isiMasuk(page, DEMO.email, DEMO.sandi);
  await kerangkaTampak(page);
}

export async function simpanGambar(page: Page, nama: string): Promise<void> {
  mkdirSync(FOLDER_GAMBAR, { recursive: true });
  await page.screenshot({ path: join(FOLDER_GAMBAR, `${nama}.png`) });
}

/** Polls `periksa` until it returns a value that is not undefined/false, bounded in time. */
export async function tungguSampai<T>(
  periksa: () => T | undefined | false | Promise<T | undefined | false>,
  {
    batas = 15_000,
    selang = 100,
    pesan = 'condition',
  }: { batas?: number; selang?: number; pesan?: string | (() => string) } = {},
): Promise<T> {
  const akhir = Date.now() + batas;
  let terakhir: unknown;
  for (;;) {
    try {
      const hasil = await periksa();
      if (hasil !== undefined && hasil !== false) return hasil;
    } catch (e) {
      terakhir = e;
    }
    if (Date.now() > akhir) {
      const apa = typeof pesan === 'function' ? pesan() : pesan;
      throw new Error(
        `timed out after ${batas} ms waiting for ${apa}${terakhir ? `: ${String(terakhir)}` : ''}`,
      );
    }
    await new Promise((r) => setTimeout(r, selang));
  }
}

/** Waits until the chart's colours pass `cukup`; a failure tells the last counts. */
export async function tungguKanvas(
  page: Page,
  cukup: (w: HitunganWarna) => boolean,
  apa: string,
  batas = 15_000,
): Promise<HitunganWarna> {
  let w: HitunganWarna | undefined;
  return tungguSampai(
    async () => {
      w = await hitungWarnaKanvas(page);
      return cukup(w) && w;
    },
    { batas, pesan: () => `${apa} (last counts ${JSON.stringify(w)})` },
  );
}

/** The balance as the app writes it. */
export const uangTeks = (x: number): string => uang(x);

export interface HitunganWarna {
  lebar: number;
  tinggi: number;
  /** Pixels of each palette colour at full strength (candles, pills, the live-price dot). */
  hijau: number;
  merah: number;
  utama: number;
  /**
   * The entry lines' dashes: the most pixels of one row that show the colour faded over the
   * background (the dashes are drawn at 75 %; candles are upright and solid).
   */
  garisHijau: number;
  garisMerah: number;
}

/**
 * Counts the chart's colours in a screenshot of its canvas. Skia draws on a WebGL or software
 * surface whose pixels a script cannot read back, so the picture goes through the compositor
 * (a screenshot) and is decoded by the page's own image decoder.
 */
export async function hitungWarnaKanvas(page: Page): Promise<HitunganWarna> {
  const kanvas = page.locator('canvas').first();
  const png = (await kanvas.screenshot()).toString('base64');
  return page.evaluate(`(${HITUNG_WARNA})(${JSON.stringify({ png, warna: WARNA })})`);
}

// In-page code stays text: the test runner's compiler names functions with a helper that the
// page does not have.
/**
 * In-page lines that draw the screenshot `png` onto a 2D canvas `c` (context `g`), so the code
 * after them reads its pixels.
 */
export const GAMBAR_KE_KANVAS = `  const gambar = new Image();
  gambar.src = 'data:image/png;base64,' + png;
  await gambar.decode();
  const c = document.createElement('canvas');
  c.width = gambar.naturalWidth;
  c.height = gambar.naturalHeight;
  const g = c.getContext('2d');
  g.drawImage(gambar, 0, 0);
`;

const HITUNG_WARNA = `async ({ png, warna }) => {
${GAMBAR_KE_KANVAS}  const d = g.getImageData(0, 0, c.width, c.height).data;
  const hitung = { lebar: c.width, tinggi: c.height, hijau: 0, merah: 0, utama: 0, garisHijau: 0, garisMerah: 0 };
  const dekat = (i, w) =>
    Math.abs(d[i] - w[0]) <= 10 && Math.abs(d[i + 1] - w[1]) <= 10 && Math.abs(d[i + 2] - w[2]) <= 10;
  // How strongly a pixel is colour w laid over the background: the alpha of the blend, or -1
  // when the pixel is no blend of the two.
  const kadar = (i, w) => {
    let atas = 0, bawah = 0;
    for (let k = 0; k < 3; k++) {
      atas += (d[i + k] - warna.latar[k]) * (w[k] - warna.latar[k]);
      bawah += (w[k] - warna.latar[k]) ** 2;
    }
    const a = atas / bawah;
    for (let k = 0; k < 3; k++) {
      if (Math.abs(warna.latar[k] + a * (w[k] - warna.latar[k]) - d[i + k]) > 14) return -1;
    }
    return a;
  };
  for (let y = 0; y < c.height; y++) {
    let barisHijau = 0, barisMerah = 0;
    for (let x = 0; x < c.width; x++) {
      const i = (y * c.width + x) * 4;
      if (dekat(i, warna.hijau)) hitung.hijau += 1;
      else if (dekat(i, warna.merah)) hitung.merah += 1;
      else if (dekat(i, warna.utama)) hitung.utama += 1;
      const h = kadar(i, warna.hijau);
      const m = kadar(i, warna.merah);
      if (h >= 0.3 && h <= 0.9) barisHijau += 1;
      else if (m >= 0.3 && m <= 0.9) barisMerah += 1;
    }
    hitung.garisHijau = Math.max(hitung.garisHijau, barisHijau);
    hitung.garisMerah = Math.max(hitung.garisMerah, barisMerah);
  }
  return hitung;
}`;

/**
 * Runs the pull-to-refresh of the list under `pemilih`. The web has no pull gesture (its refresh
 * control draws nothing and hears nothing), so this calls the handler that the screen gave its
 * refresh control, exactly what a pull runs on the phone, and waits until its spinner is done.
 */
export async function tarikSegarkan(page: Page, pemilih: string): Promise<void> {
  await page.locator(pemilih).first().waitFor();
  const ada = await page.evaluate(`(${TARIK})(document.querySelector(${JSON.stringify(pemilih)}))`);
  if (!ada) throw new Error(`no refresh control above ${pemilih}`);
}

const TARIK = `(el) => {
  const kunci = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
  let serat = kunci ? el[kunci] : null;
  for (let i = 0; serat && i < 60; i++, serat = serat.return) {
    const props = serat.memoizedProps || {};
    const onRefresh = (props.refreshControl && props.refreshControl.props && props.refreshControl.props.onRefresh) || props.onRefresh;
    if (typeof onRefresh === 'function') {
      onRefresh();
      return true;
    }
  }
  return false;
}`;
