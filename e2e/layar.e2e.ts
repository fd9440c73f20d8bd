// Trading on a small phone and with large text: the chart takes the height the rest leaves (but
// never less than its least, below which the order panel scrolls), every control is where a tap
// finds it, money is never cut short, and a notice covers a quarter of the chart at most.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  bukaSesi,
  keTujuan,
  masukDemo,
  mulaiPanggung,
  simpanGambar,
  tampak,
  tujuan,
  tungguSampai,
  type Panggung,
} from './bantu';

/**
 * Least chart height in CSS pixels, used twice: as a floor with half a pixel of slack (199.5
 * passes, 199.4 fails), and as the height the chart must have, give or take 1 px, whenever the
 * order panel scrolls.
 */
const TINGGI_MIN_GRAFIK = 200;

/**
 * Edges are measured from the top of the viewport, not of the document, so two boxes compare
 * fairly only while nothing has scrolled between the measurements.
 */
type Kotak = { atas: number; bawah: number; tinggi: number };

/** The box of the shown element with this test id. */
async function kotak(page: Page, testId: string): Promise<Kotak> {
  // The script runs in the browser as text, with testId pasted between double quotes, so an id
  // must hold no quotes or backslashes. A null offsetParent rules out elements under display:
  // none, which lets a hidden copy with the same id be passed over. With none shown the result is
  // null despite the cast, and reading a field of it throws.
  return page.evaluate(`(() => {
    const el = [...document.querySelectorAll('[data-testid="${testId}"]')].find((e) => e.offsetParent !== null);
    if (!el) return null;
    const b = el.getBoundingClientRect();
    return { atas: b.top, bawah: b.bottom, tinggi: b.height };
  })()`) as Promise<Kotak>;
}

/**
 * Every control on screen (buttons, tabs, fields), each scrolled into its list's view, hit at its
 * centre: the names of those where the point finds another element, with what it finds.
 */
async function kontrolTertutup(page: Page): Promise<string[]> {
  // Scrolling moves a control no further than needed, and one animation frame passes before it is
  // measured. Zero-sized boxes are skipped. A hit on the control or its descendant counts as
  // reachable; a hit on its parent or a neighbour does not. In a 640 px high viewport, a button at
  // top 620 with height 60 has its centre at 650 and is reported as off screen.
  return page.evaluate(`(async () => {
    const nama = (e) => e.getAttribute('aria-label') || (e.textContent || '').trim().slice(0, 30) || e.tagName;
    const semua = [...document.querySelectorAll('[role="button"], [role="tab"], [role="switch"], input')]
      .filter((e) => e.offsetParent !== null && !e.closest('[aria-hidden="true"]'));
    const salah = [];
    for (const el of semua) {
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      await new Promise((r) => requestAnimationFrame(() => r()));
      const b = el.getBoundingClientRect();
      if (b.width === 0 || b.height === 0) continue;
      const x = b.left + b.width / 2;
      const y = b.top + b.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) { salah.push(nama(el) + ': off screen'); continue; }
      const kena = document.elementFromPoint(x, y);
      if (!kena || !(el === kena || el.contains(kena))) {
        const lain = kena && (kena.closest('[role="button"], [role="tab"], input, [data-testid]') || kena);
        salah.push(nama(el) + ' under ' + (lain ? (lain.getAttribute('aria-label') || lain.getAttribute('data-testid') || (lain.textContent || '').trim().slice(0, 30)) : 'nothing'));
      }
    }
    return salah;
  })()`) as Promise<string[]>;
}

/** Texts holding money that are drawn cut short ("$…"). */
async function uangTerpotong(page: Page): Promise<string[]> {
  // Measures leaf elements alone, since a parent's text would repeat its children's. Besides texts
  // with a dollar sign, it takes those starting with "Pasang " and a fixed list of tab names. One
  // pixel of overflow is allowed: content 81 px wide in an 80 px box passes, 82 is reported. The
  // doubled backslash is needed because the template literal consumes one before the browser sees
  // the pattern.
  return page.evaluate(`(() => {
    const hasil = [];
    for (const el of document.querySelectorAll('div[dir="auto"], span')) {
      if (el.offsetParent === null || el.children.length > 0) continue;
      const teks = (el.textContent || '').trim();
      if (!/\\$|^Pasang /.test(teks) && !/^(Beranda|Trading|Dompet|Akun|Transaksi|Deposit|Penarikan|Binary)$/.test(teks)) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) hasil.push(teks);
    }
    return hasil;
  })()`) as Promise<string[]>;
}

/**
 * Each row becomes a test of its own, and nama goes into both the test title and the picture's
 * file name. The last two rows share a screen size, so they differ by text scale alone.
 */
const UKURAN = [
  { nama: '412x915', ukuran: { width: 412, height: 915 }, skalaHuruf: 1 },
  { nama: '360x640', ukuran: { width: 360, height: 640 }, skalaHuruf: 1 },
  { nama: '360x640, text at 130 %', ukuran: { width: 360, height: 640 }, skalaHuruf: 1.3 },
];

describe('small phones and large text', () => {
  let p: Panggung;
  before(async () => {
    p = await mulaiPanggung();
  });
  after(async () => {
    // If mulaiPanggung fails, p is still undefined and there is nothing to close.
    await p?.tutup();
  });

  for (const { nama, ukuran, skalaHuruf } of UKURAN) {
    it(
      `Trading at ${nama}: chart, controls, tools, money and notices`,
      { timeout: 90_000 },
      async () => {
        // Opened before the try, so the finally block has a session to close whichever check
        // fails.
        const s = await bukaSesi(p, { ukuran, skalaHuruf });
        try {
          const { page } = s;
          await masukDemo(page);
          await keTujuan(page, 'Trading');
          // Waiting for the order button keeps the measurements below from being taken before the
          // screen is drawn.
          await tampak(page.getByRole('button', { name: 'NAIK', exact: true })).waitFor();

          // The chart takes what the bars and the panel leave; the panel scrolls only once the
          // chart is down to its least height.
          const grafik = await kotak(page, 'tempat-grafik');
          const panel = await kotak(page, 'panel-pasang');
          const bergulir = (await page.evaluate(`(() => {
          const el = [...document.querySelectorAll('[data-testid="panel-pasang"]')].find((e) => e.offsetParent !== null);
          return el.scrollHeight > el.clientHeight + 1;
        })()`)) as boolean;
          const bilah = (await page.evaluate(
            `document.querySelector('[role="navigation"]').getBoundingClientRect().top`,
          )) as number;
          assert.ok(grafik.tinggi >= TINGGI_MIN_GRAFIK - 0.5, `chart ${grafik.tinggi} px tall`);
          // Catches both a gap above the navigation bar and a panel running beneath it, by more
          // than 1 px either way.
          assert.ok(
            Math.abs(panel.bawah - bilah) <= 1,
            `panel ends at ${panel.bawah}, the bar at ${bilah}`,
          );
          // A scrolling panel is accepted only beside a chart of 199 to 201 px; with a 260 px
          // chart it fails, because the chart still had 60 px to give. A panel that does not
          // scroll puts no upper limit on the chart.
          if (bergulir)
            assert.ok(
              Math.abs(grafik.tinggi - TINGGI_MIN_GRAFIK) <= 1,
              'the panel scrolls while the chart could give',
            );

          await tampak(page.getByRole('button', { name: 'Alat grafik' })).click();
          const alat = tampak(page.getByRole('group', { name: 'Alat grafik' }));
          await alat.waitFor();
          const kotakAlat = await alat.boundingBox();
          assert.ok(kotakAlat);
          // Measured afresh now that the tools are open, so the comparison does not rest on the
          // layout from before the tap.
          const grafikKini = await kotak(page, 'tempat-grafik');
          assert.ok(
            kotakAlat.y >= grafikKini.atas &&
              kotakAlat.y + kotakAlat.height <= grafikKini.bawah + 0.5,
            `the tools (${kotakAlat.y}–${kotakAlat.y + kotakAlat.height}) stay in the chart (${grafikKini.atas}–${grafikKini.bawah})`,
          );
          // The row with enlarged text goes through the same checks but leaves no picture.
          if (skalaHuruf === 1) await simpanGambar(page, `trading-alat-${nama}`);
          assert.deepEqual(await kontrolTertutup(page), [], 'controls covered with the tools open');
          // The tools have to be closed here, or the next check would look at the same state as
          // the one before it.
          await tampak(page.getByRole('button', { name: 'Tutup', exact: true })).click();
          assert.deepEqual(await kontrolTertutup(page), [], 'controls covered on Trading');
          assert.deepEqual(await uangTerpotong(page), [], 'money cut short on Trading');

          await tampak(page.getByRole('button', { name: 'NAIK', exact: true })).click();
          const notis = page.locator('[data-testid^="kabar-"]').filter({ visible: true }).first();
          await notis.waitFor();
          const kotakNotis = await notis.boundingBox();
          assert.ok(kotakNotis);
          // The limit follows the chart's height at this moment: a 200 px chart allows a notice of
          // up to 50.5 px.
          assert.ok(
            kotakNotis.height <= (await kotak(page, 'tempat-grafik')).tinggi / 4 + 0.5,
            `a notice ${kotakNotis.height} px tall over a ${grafikKini.tinggi} px chart`,
          );

          await keTujuan(page, 'Dompet');
          for (const tab of ['Transaksi', 'Binary']) {
            await tampak(page.getByRole('tab', { name: tab, exact: true })).click();
            // At least three visible amounts must be there first. An empty list has nothing to cut
            // short, so the check after it would pass without having measured any rows.
            await tungguSampai(
              async () => (await page.getByText(/\$\d/).filter({ visible: true }).count()) > 2,
              { pesan: `the rows of ${tab}` },
            );
            assert.deepEqual(await uangTerpotong(page), [], `money, rows or tabs cut on ${tab}`);
          }
          // Compared last, so that an entry left by any step above fails the test.
          assert.deepEqual(s.galat, []);
        } finally {
          await s.tutup();
        }
      },
    );
  }

  it(
    'Back and Escape close the tools, the duration menu and the sign-out dialog first',
    { timeout: 90_000 },
    async () => {
      const s = await bukaSesi(p);
      try {
        const { page } = s;
        // Names the tab marked as selected, or gives undefined when none is, which fails the
        // comparisons below.
        const di = async () => {
          for (const nama of ['Beranda', 'Trading', 'Dompet', 'Akun'] as const) {
            if ((await tujuan(page, nama).getAttribute('aria-selected')) === 'true') return nama;
          }
          return undefined;
        };
        await masukDemo(page);
        await keTujuan(page, 'Trading');
        const alat = tampak(page.getByRole('button', { name: 'Alat grafik' }));
        // A locator is looked up again at each use, so this one serves both rounds of opening and
        // closing. Once the tools are hidden the visible filter matches nothing, which also
        // satisfies the wait for "detached".
        const panel = page.getByRole('group', { name: 'Alat grafik' }).filter({ visible: true });
        await alat.click();
        // The tools must be open before the key is pressed; otherwise Escape could arrive first
        // and leave them standing.
        await panel.waitFor();
        await page.keyboard.press('Escape');
        await panel.waitFor({ state: 'detached' });
        assert.equal(await di(), 'Trading');

        await alat.click();
        await panel.waitFor();
        // This steps through the browser's history, so still being on Trading afterwards shows
        // that the step was spent on closing the tools.
        await page.goBack();
        await panel.waitFor({ state: 'detached' });
        assert.equal(await di(), 'Trading', 'Back closed the tools and stayed');

        await tampak(page.getByRole('button', { name: 'Durasi 1 menit' })).click();
        const item = page.getByRole('menuitem').filter({ visible: true }).first();
        await item.waitFor();
        await page.goBack();
        await item.waitFor({ state: 'hidden' });
        assert.equal(await di(), 'Trading', 'Back closed the duration menu and stayed');

        await keTujuan(page, 'Akun');
        const dialog = page.getByText('Keluar dari aplikasi?');
        await tampak(page.getByRole('button', { name: 'Keluar', exact: true })).click();
        await dialog.waitFor();
        await page.goBack();
        await dialog.waitFor({ state: 'hidden' });
        assert.equal(await di(), 'Akun', 'Back closed the dialog and stayed');
        // The dialog is opened a second time because Back and Escape are separate ways out, and
        // both must leave "Akun" selected.
        await tampak(page.getByRole('button', { name: 'Keluar', exact: true })).click();
        await dialog.waitFor();
        await page.keyboard.press('Escape');
        await dialog.waitFor({ state: 'hidden' });
        assert.equal(await di(), 'Akun');

        // With nothing open, Back goes on as before: home.
        await page.goBack();
        // Polled rather than read once, as the selected tab may change a moment after goBack
        // returns.
        await tungguSampai(async () => (await di()) === 'Beranda', { pesan: 'Back to come home' });
        assert.deepEqual(s.galat, []);
      } finally {
        await s.tutup();
      }
    },
  );
});
