// Reading one candle as a member does it: a finger held on the chart shows the crosshair with the
// candle's prices, a quick drag still pans, and the keyboard steps through the candles with the
// chart saying each one.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  bukaSesi,
  keTujuan,
  masukDemo,
  mulaiPanggung,
  simpanGambar,
  tungguKanvas,
  tungguSampai,
  type Panggung,
  type Sesi,
} from './bantu';

// Sixty known candles five seconds apart from 10:00:00 in Jakarta, where the journey's browser
// lives, rising and falling in turn.
const AWAL = Date.UTC(2026, 11, 20, 3, 0, 0);
const LILIN = Array.from({ length: 60 }, (_, i) => {
  const o = 64_000 + i * 10;
  return { t: AWAL + i * 5_000, o, h: o + 23.5, l: o - 19.25, c: o + (i % 2 ? -11.75 : 11.75) };
});
const HARGA = LILIN[59].c;

const BOOTSTRAP = {
  status: 'ok',
  saldo: 1_000,
  pengaturan: {},
  pasar: [{ ticker: 'BTCUSDT', nama: 'Bitcoin', harga: HARGA, segar: true, ubah_24j: 0 }],
  ticker_terpilih: 'BTCUSDT',
  tf: 5,
  candle: LILIN,
  posisi_terbuka: [],
};
// Heartbeats that keep the known candles: they bring no candles of their own.
const DENYUT = { status: 'ok', saldo: 1_000, posisi_terbuka: [], baru_selesai: [] };

const ABU = [0x8c, 0x97, 0xb5];

/** The colours of the chart's canvas at some points, read from a screenshot of it. */
async function warnaDi(page: Page, titik: [number, number][]): Promise<number[][]> {
  const png = (await page.locator('canvas').first().screenshot()).toString('base64');
  return page.evaluate(`(${BACA_TITIK})(${JSON.stringify({ png, titik })})`);
}

// In-page code stays text, as in bantu.ts.
const BACA_TITIK = `async ({ png, titik }) => {
  const gambar = new Image();
  gambar.src = 'data:image/png;base64,' + png;
  await gambar.decode();
  const c = document.createElement('canvas');
  c.width = gambar.naturalWidth;
  c.height = gambar.naturalHeight;
  const g = c.getContext('2d');
  g.drawImage(gambar, 0, 0);
  return titik.map(([x, y]) => Array.from(g.getImageData(Math.floor(x), Math.floor(y), 1, 1).data.slice(0, 3)));
}`;

const abu = (w: number[]) => w.every((v, i) => Math.abs(v - ABU[i]) <= 12);

/** Waits until the point (x, y) of the canvas is, or is no longer, a crosshair pill's grey. */
async function tungguAbu(page: Page, x: number, y: number, ada: boolean, apa: string) {
  let w: number[] = [];
  await tungguSampai(
    async () => {
      [w] = await warnaDi(page, [[x, y]]);
      return abu(w) === ada;
    },
    { batas: 5_000, pesan: () => `${apa} (last colour ${w})` },
  );
}

/** Waits for the chart's value text to pass `cocok`; returns it. */
async function tungguNilai(grafik: Locator, cocok: (teks: string) => boolean): Promise<string> {
  let teks = '';
  await tungguSampai(
    async () => {
      teks = (await grafik.getAttribute('aria-valuetext')) ?? '';
      return cocok(teks);
    },
    { batas: 5_000, pesan: () => `the chart's value (last "${teks}")` },
  );
  return teks;
}

describe('reading a candle', () => {
  let p: Panggung;
  let s: Sesi;
  let grafik: Locator;
  let kotak: { x: number; y: number; width: number; height: number };
  // The plot's geometry, as the painter lays it out.
  let x0: number;
  let P: number;
  let Q: number;

  before(async () => {
    p = await mulaiPanggung({ jamCepat: 1 });
    p.kontrol.naskahkan(
      { jalur: '/binary/bootstrap', badan: BOOTSTRAP },
      { jalur: '/binary/state', badan: DENYUT, kali: 95 },
    );
    s = await bukaSesi(p);
    await masukDemo(s.page);
    await keTujuan(s.page, 'Trading');
    await tungguKanvas(s.page, (w) => w.hijau > 100 && w.merah > 100, 'the known candles drawn');
    grafik = s.page.getByRole('slider');
    const b = await s.page.locator('canvas').first().boundingBox();
    assert.ok(b, 'the chart on screen');
    kotak = b;
    P = kotak.width - 68;
    Q = kotak.height - 22;
    x0 = 0.72 * P;
  });
  after(async () => {
    p?.kontrol.hapusNaskah();
    await s?.tutup();
    await p?.tutup();
  });

  const xLilin = (i: number, terbaru = 59) => x0 - (terbaru - i) * 9;

  it(
    'a held finger shows the crosshair and the candle it held is read',
    { timeout: 30_000 },
    async () => {
      const { page } = s;
      const x = xLilin(55);
      const y = 110;
      await page.mouse.move(kotak.x + x, kotak.y + y);
      await page.mouse.down();
      await tungguAbu(page, x, Q + 3, true, 'the time pill under the held candle');
      // A small move stays on the same candle.
      await page.mouse.move(kotak.x + x + 2, kotak.y + y + 1, { steps: 2 });
      await tungguAbu(page, P + 5, y - 6, true, 'the price pill at the finger');
      await tungguAbu(page, x, Q + 3, true, 'the time pill still under the same candle');
      await simpanGambar(page, 'trading-silang');
      await page.mouse.up();

      // Lifted: the crosshair is gone, and the chart names the candle that was held.
      await tungguAbu(page, x, Q + 3, false, 'no time pill after the lift');
      await tungguNilai(
        grafik,
        (t) =>
          t ===
          'Candle 10:04:35, buka 64,550.00, tinggi 64,573.50, rendah 64,530.75, tutup 64,538.25, turun',
      );
    },
  );

  it('the arrow keys step through the candles, the crosshair following', async () => {
    const { page } = s;
    await grafik.focus();
    await page.keyboard.press('ArrowLeft');
    await tungguNilai(
      grafik,
      (t) =>
        t ===
        'Candle 10:04:30, buka 64,540.00, tinggi 64,563.50, rendah 64,520.75, tutup 64,551.75, naik',
    );
    assert.equal(await grafik.getAttribute('aria-valuenow'), '55');
    await page.keyboard.press('End');
    await tungguNilai(grafik, (t) => t.startsWith('Candle 10:04:55, '));
    await tungguAbu(page, xLilin(59), Q + 3, true, 'the crosshair on the newest candle');
    await page.keyboard.press('Escape');
    await tungguAbu(page, xLilin(59), Q + 3, false, 'no crosshair after Escape');
  });

  it('a quick drag still pans, and a hold then reads an older candle', async () => {
    const { page } = s;
    // About 100 px to the left, counted from where the pan takes hold: ten or eleven candles back.
    await page.mouse.move(kotak.x + x0, kotak.y + 150);
    await page.mouse.down();
    await page.mouse.move(kotak.x + x0 - 110, kotak.y + 150, { steps: 11 });
    await page.mouse.up();
    await page.mouse.move(kotak.x + x0, kotak.y + 150);
    await page.mouse.down();
    await tungguAbu(page, x0, Q + 3, true, 'the crosshair after the drag');
    await page.mouse.up();
    const teks = await tungguNilai(grafik, (t) => !t.startsWith('Candle 10:04:55, '));
    const jam = /^Candle 10:(\d\d):(\d\d), /.exec(teks);
    assert.ok(jam, teks);
    const indeks = (Number(jam[1]) * 60 + Number(jam[2])) / 5;
    assert.ok(indeks >= 47 && indeks <= 50, `held candle ${indeks} after the drag: ${teks}`);
    assert.deepEqual(s.galat, []);
  });
});
