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
      await page.waitForTimeout(700);
      // A small move stays on the same candle.
      await page.mouse.move(kotak.x + x + 2, kotak.y + y + 1, { steps: 2 });
      const [pilJam, pilHarga] = await warnaDi(page, [
        [x, Q + 3],
        [P + 5, y - 6],
      ]);
      assert.ok(abu(pilJam), `the time pill under the candle: ${pilJam}`);
      assert.ok(abu(pilHarga), `the price pill at the finger: ${pilHarga}`);
      await simpanGambar(page, 'trading-silang');
      await page.mouse.up();

      // Lifted: the crosshair is gone, and the chart names the candle that was held.
      await page.waitForTimeout(300);
      const [lepas] = await warnaDi(page, [[x, Q + 3]]);
      assert.ok(!abu(lepas), `no time pill after the lift: ${lepas}`);
      assert.equal(
        await grafik.getAttribute('aria-valuetext'),
        'Candle 10:04:35, buka 64,550.00, tinggi 64,573.50, rendah 64,530.75, tutup 64,538.25, turun',
      );
    },
  );

  it('the arrow keys step through the candles, the crosshair following', async () => {
    const { page } = s;
    await grafik.focus();
    await page.keyboard.press('ArrowLeft');
    assert.equal(
      await grafik.getAttribute('aria-valuetext'),
      'Candle 10:04:30, buka 64,540.00, tinggi 64,563.50, rendah 64,520.75, tutup 64,551.75, naik',
    );
    assert.equal(await grafik.getAttribute('aria-valuenow'), '55');
    await page.keyboard.press('End');
    assert.match((await grafik.getAttribute('aria-valuetext')) ?? '', /^Candle 10:04:55, /);
    await page.waitForTimeout(300);
    const [pilJam] = await warnaDi(page, [[xLilin(59), Q + 3]]);
    assert.ok(abu(pilJam), `the crosshair on the newest candle: ${pilJam}`);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    const [lepas] = await warnaDi(page, [[xLilin(59), Q + 3]]);
    assert.ok(!abu(lepas), `no crosshair after Escape: ${lepas}`);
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
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.waitForTimeout(200);
    const teks = (await grafik.getAttribute('aria-valuetext')) ?? '';
    const jam = /^Candle 10:(\d\d):(\d\d), /.exec(teks);
    assert.ok(jam, teks);
    const indeks = (Number(jam[1]) * 60 + Number(jam[2])) / 5;
    assert.ok(indeks >= 47 && indeks <= 50, `held candle ${indeks} after the drag: ${teks}`);
    assert.deepEqual(s.galat, []);
  });
});
