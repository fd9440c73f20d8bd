// A screen that throws is one screen down, not the app: the member sees a calm view there, the
// rest goes on, and "Coba lagi" brings the screen back. The build for these journeys carries a
// trigger that makes a destination, or the whole tree, throw on its next render.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  catatPermintaan,
  dalamSesi,
  kerangkaTampak,
  keTujuan,
  masukDemo,
  mulaiPanggung,
  simpanGambar,
  tampak,
  tungguSampai,
  type Panggung,
} from './bantu';

/**
 * The trigger's answer is asserted, so a build without it fails here by name instead of timing out
 * later on a view that never comes. The name goes in as an argument because the in-page function
 * cannot see this scope.
 */
const pecahkan = async (page: Page, nama: string) =>
  assert.ok(
    await page.evaluate(
      (n) =>
        (window as unknown as { __sapurnaPecahkan?: (n: string) => boolean }).__sapurnaPecahkan?.(
          n,
        ) ?? false,
      nama,
    ),
    `the build's trigger for ${nama}`,
  );

describe('render errors', () => {
  let p: Panggung;
  before(async () => {
    p = await mulaiPanggung();
  });
  after(() => p?.tutup());

  it(
    'a destination that throws leaves the bar, the others and the heartbeat working',
    { timeout: 60_000 },
    () =>
      dalamSesi(p, async ({ page }) => {
        const permintaan = catatPermintaan(page);
        await masukDemo(page);
        await keTujuan(page, 'Dompet');
        await page.getByRole('heading', { name: 'Dompet' }).waitFor();
        await pecahkan(page, 'dompet');
        await tampak(page.getByText('Terjadi kesalahan di layar ini.', { exact: true })).waitFor();
        await simpanGambar(page, 'galat-layar');
        // `count()` does not wait, so this check is only meaningful after the calm view is up.
        assert.equal(await page.getByText(/dipecahkan|Error/).count(), 0, 'the error is not shown');

        const denyut = () => permintaan.filter((r) => r === 'GET /binary/state').length;
        // Taken after the screen has failed, so both further heartbeats must come later: from 4,
        // the wait ends at 6.
        const sebelum = denyut();
        await keTujuan(page, 'Beranda');
        await tampak(page.getByText('Selamat datang', { exact: true })).waitFor();
        await tungguSampai(() => denyut() >= sebelum + 2, { pesan: 'two more heartbeats' });

        await keTujuan(page, 'Dompet');
        // Leaving and returning does not repair the screen by itself; the calm view is still there
        // and the button has to be pressed.
        await tampak(page.getByRole('button', { name: 'Coba lagi' })).click();
        await tampak(page.getByRole('heading', { name: 'Dompet' })).waitFor();
        assert.equal(await page.getByText('Terjadi kesalahan di layar ini.').count(), 0);
      }),
  );

  it('an error above the frame offers a restart that keeps the sign-in', { timeout: 60_000 }, () =>
    dalamSesi(p, async ({ page }) => {
      await masukDemo(page);
      await pecahkan(page, 'akar');
      await page.getByText('Aplikasi mengalami kesalahan.', { exact: true }).waitFor();
      // Unlike the first test, where the bar stays usable, here the tabs go down with the tree.
      assert.equal(await page.getByRole('tab').count(), 0, 'the frame is gone');
      await page.getByRole('button', { name: 'Mulai ulang' }).click();
      // No second sign-in is made after the restart, so reaching the frame shows that the session
      // was kept.
      await kerangkaTampak(page);
      await tampak(page.getByText('Selamat datang', { exact: true })).waitFor();
    }),
  );
});
