// Reading one candle as a member does it: a finger held on the chart shows the crosshair with the
// candle's prices, a drag pans with the finger, by mouse and by touch, quick or slow, and the
// keyboard steps through the candles with the chart saying each one.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { CDPSession, Locator, Page } from 'playwright-core';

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
  WARNA,
  GAMBAR_KE_KANVAS,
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
${GAMBAR_KE_KANVAS}  return titik.map(([x, y]) => Array.from(g.getImageData(Math.floor(x), Math.floor(y), 1, 1).data.slice(0, 3)));
}`;

const sama = (w: number[], c: readonly number[]) => w.every((v, i) => Math.abs(v - c[i]) <= 12);
const abu = (w: number[]) => w.every((v, i) => Math.abs(v - ABU[i]) <= 12);

/** Waits until the canvas point `[x, y]` is, or is no longer, a crosshair pill's grey. */
async function tungguAbu(page: Page, [x, y]: [number, number], ada: boolean, apa: string) {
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
      await tungguAbu(page, [x, Q + 3], true, 'the time pill under the held candle');
      // A small move stays on the same candle.
      await page.mouse.move(kotak.x + x + 2, kotak.y + y + 1, { steps: 2 });
      await tungguAbu(page, [P + 5, y - 6], true, 'the price pill at the finger');
      await tungguAbu(page, [x, Q + 3], true, 'the time pill still under the same candle');
      await simpanGambar(page, 'trading-silang');
      await page.mouse.up();

      // Lifted: the crosshair is gone, and the chart names the candle that was held.
      await tungguAbu(page, [x, Q + 3], false, 'no time pill after the lift');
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
    await tungguAbu(page, [xLilin(59), Q + 3], true, 'the crosshair on the newest candle');
    await page.keyboard.press('Escape');
    await tungguAbu(page, [xLilin(59), Q + 3], false, 'no crosshair after Escape');
  });

  it('a quick drag to the right brings older candles in, and a hold then reads one', async () => {
    const { page } = s;
    // About 100 px to the right, counted from where the pan takes hold: ten or eleven candles back.
    await page.mouse.move(kotak.x + x0 - 120, kotak.y + 150);
    await page.mouse.down();
    await page.mouse.move(kotak.x + x0 - 10, kotak.y + 150, { steps: 11 });
    await page.mouse.up();
    await page.mouse.move(kotak.x + x0, kotak.y + 150);
    await page.mouse.down();
    await tungguAbu(page, [x0, Q + 3], true, 'the crosshair after the drag');
    await page.mouse.up();
    const indeks = indeksDibaca(
      await tungguNilai(grafik, (t) => !t.startsWith('Candle 10:04:55, ')),
    );
    assert.ok(indeks >= 47 && indeks <= 50, `held candle ${indeks} after the drag`);
    // Panned back, the candles newer than the mark stand right of it: a column through the
    // fourth one meets its green or red (every pixel: the plot is short at phone size).
    const kolom = await warnaDi(
      page,
      Array.from({ length: Math.floor(Q) }, (_, i): [number, number] => [x0 + 9 * 4, i]),
    );
    const lilin = kolom.filter((w) => [WARNA.hijau, WARNA.merah].some((c) => sama(w, c)));
    assert.ok(lilin.length >= 3, `candle pixels right of the mark: ${lilin.length}`);
    // Panned back, "Terbaru" returns to the newest candle and goes.
    const terbaru = page.getByRole('button', { name: 'Terbaru' });
    await terbaru.click();
    await tungguSampai(async () => (await terbaru.count()) === 0, { pesan: '"Terbaru" gone' });
    assert.deepEqual(s.galat, []);
  });

  describe('by touch', () => {
    let cdp: CDPSession;
    before(async () => {
      cdp = await s.page.context().newCDPSession(s.page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    });

    // One finger through the canvas points, `jeda` ms between them; no lift when `angkat` is false.
    const sentuh = async (titik: [number, number][], jeda: number, angkat = true) => {
      const di = ([x, y]: [number, number]) => [{ x: kotak.x + x, y: kotak.y + y, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: di(titik[0]) });
      for (const t of titik.slice(1)) {
        await new Promise((r) => setTimeout(r, jeda));
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: di(t) });
      }
      if (angkat) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const lepas = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const geserJari = (dari: number, sampai: number, langkah: number, jeda: number) =>
      sentuh(
        Array.from({ length: langkah + 1 }, (_, i): [number, number] => [
          dari + ((sampai - dari) * i) / langkah,
          150,
        ]),
        jeda,
      );
    // A finger held still at x until the crosshair shows, then lifted: the candle it read.
    const tahanDi = async (x: number, sebelum: string) => {
      await sentuh([[x, 120]], 0, false);
      await tungguAbu(s.page, [x, Q + 3], true, 'the crosshair under a held finger');
      await lepas();
      await tungguAbu(s.page, [x, Q + 3], false, 'no crosshair after the lift');
      return indeksDibaca(await tungguNilai(grafik, (t) => t !== sebelum));
    };

    it('a double tap returns to the newest candle', { timeout: 30_000 }, async () => {
      const sebelum = (await grafik.getAttribute('aria-valuetext')) ?? '';
      await sentuh([[x0, 150]], 0);
      await new Promise((r) => setTimeout(r, 60));
      await sentuh([[x0, 150]], 0);
      assert.equal(await tahanDi(xLilin(57), sebelum), 57);
    });

    it('a quick drag pans with the finger from its first pixels', { timeout: 30_000 }, async () => {
      // 90 px to the right in 80 ms: the pan takes hold within a few pixels, so ten candles back.
      await geserJari(x0 - 100, x0 - 10, 8, 10);
      const sebelum = (await grafik.getAttribute('aria-valuetext')) ?? '';
      const indeks = await tahanDi(x0, sebelum);
      assert.ok(indeks >= 48 && indeks <= 50, `held candle ${indeks} after a quick touch drag`);
    });

    it('a slow drag pans too and shows no crosshair', { timeout: 30_000 }, async () => {
      const sebelum = (await grafik.getAttribute('aria-valuetext')) ?? '';
      const dari = indeksDibaca(sebelum);
      // 45 px in 900 ms, 3 px a step: slower than a hold would need to take over.
      await geserJari(x0 - 60, x0 - 15, 15, 60);
      await new Promise((r) => setTimeout(r, 300));
      // A crosshair's lift would have named the candle it held.
      assert.equal(await grafik.getAttribute('aria-valuetext'), sebelum);
      const indeks = await tahanDi(x0, sebelum);
      assert.ok(indeks >= dari - 6 && indeks <= dari - 4, `held ${indeks} after ${dari}`);
      assert.deepEqual(s.galat, []);
    });
  });
});

describe("the chart's tools", () => {
  let p: Panggung;
  let s: Sesi;

  before(async () => {
    p = await mulaiPanggung({ jamCepat: 1 });
    p.kontrol.naskahkan(
      { jalur: '/binary/bootstrap', badan: BOOTSTRAP, kali: 2 },
      { jalur: '/binary/state', badan: DENYUT, kali: 200 },
    );
    s = await bukaSesi(p);
    await masukDemo(s.page);
    await keTujuan(s.page, 'Trading');
    await tungguKanvas(s.page, (w) => w.hijau > 100 && w.merah > 100, 'the known candles drawn');
  });
  after(async () => {
    p?.kontrol.hapusNaskah();
    await s?.tutup();
    await p?.tutup();
  });

  // Pixels of the canvas near a colour.
  const hitung = async (warna: readonly number[]) => {
    const png = (await s.page.locator('canvas').first().screenshot()).toString('base64');
    return s.page.evaluate(
      `(${HITUNG_WARNA})(${JSON.stringify({ png, warna })})`,
    ) as Promise<number>;
  };
  const KUNING = [0xf5, 0x9e, 0x0b];

  it(
    'a moving average and the line view from the menu, reached by the keyboard, kept after a reload',
    { timeout: 60_000 },
    async () => {
      const { page } = s;
      assert.equal(await hitung(KUNING), 0);
      const alat = page.getByRole('button', { name: 'Alat grafik' });
      await alat.focus();
      await page.keyboard.press('Enter');
      const ma = page.getByRole('button', { name: 'MA 9', exact: true });
      await ma.focus();
      await page.keyboard.press('Enter');
      await tungguSampai(async () => (await hitung(KUNING)) > 40, { pesan: 'the MA 9 line drawn' });
      assert.equal(await ma.getAttribute('aria-pressed'), 'true');

      await page.getByRole('button', { name: 'Tampilan Garis' }).click();
      await tungguKanvas(
        page,
        (w) => w.hijau < 20 && w.merah < 20 && w.utama > 100,
        'the closes joined',
      );
      await simpanGambar(page, 'trading-alat');

      await page.reload();
      await keTujuan(page, 'Trading');
      await tungguKanvas(
        page,
        (w) => w.utama > 100 && w.hijau < 20,
        'the line view after a reload',
      );
      await tungguSampai(async () => (await hitung(KUNING)) > 40, { pesan: 'MA 9 after a reload' });
      assert.deepEqual(s.galat, []);
    },
  );
});

const HITUNG_WARNA = `async ({ png, warna }) => {
${GAMBAR_KE_KANVAS}  const d = g.getImageData(0, 0, c.width, c.height).data;
  let n = 0;
  for (let i = 0; i < d.length; i += 4) {
    if (Math.abs(d[i] - warna[0]) <= 24 && Math.abs(d[i + 1] - warna[1]) <= 24 && Math.abs(d[i + 2] - warna[2]) <= 24) n++;
  }
  return n;
}`;

// The index of the candle a chart value names, from its start time (five seconds apart from 10:00).
function indeksDibaca(teks: string): number {
  const jam = /^Candle 10:(\d\d):(\d\d), /.exec(teks);
  assert.ok(jam, teks);
  return (Number(jam[1]) * 60 + Number(jam[2])) / 5;
}
