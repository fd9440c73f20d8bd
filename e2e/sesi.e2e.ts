// The sign-in outlives a reload, and a token the platform revokes sends the member back to the
// sign-in screen from wherever they are.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  DEMO,
  kerangkaTampak,
  keTujuan,
  layarMasukTampak,
  masukDemo,
  mulaiPanggung,
  tampak,
  type Panggung,
  type Sesi,
  dalamSesi as dalamSesiDi,
} from './bantu';

describe('session', () => {
  let p: Panggung;
  before(async () => {
    p = await mulaiPanggung();
  });
  after(() => p.tutup());

  const dalamSesi = (isi: (s: Sesi) => Promise<void>) => dalamSesiDi(p, isi);

  it('a reload keeps the member signed in', { timeout: 60_000 }, () =>
    dalamSesi(async ({ page }) => {
      await masukDemo(page);
      await keTujuan(page, 'Akun');
      await page.getByText(DEMO.email, { exact: true }).waitFor();
      await page.reload();
      await kerangkaTampak(page);
      // A fresh frame, on its first destination.
      await page.getByText('Selamat datang', { exact: true }).waitFor();
      await tampak(page.getByText(DEMO.nama)).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Masuk dengan Google' }).count(), 0);
      // What the browser keeps: the token and the device id only encrypted, nothing in clear.
      const tersimpan = await page.evaluate(async () => {
        const teks: string[] = [];
        for (let i = 0; i < localStorage.length; i++) {
          const k = localStorage.key(i) ?? '';
          teks.push(k, localStorage.getItem(k) ?? '');
        }
        const db = await new Promise<IDBDatabase>((ok, gagal) => {
          const r = indexedDB.open('sapurna');
          r.onsuccess = () => ok(r.result);
          r.onerror = () => gagal(r.error);
        });
        const nilai = await new Promise<unknown[]>((ok, gagal) => {
          const r = db.transaction('nilai').objectStore('nilai').getAll();
          r.onsuccess = () => ok(r.result);
          r.onerror = () => gagal(r.error);
        });
        for (const v of nilai) teks.push(JSON.stringify(v));
        return { teks, jumlah: nilai.length };
      });
      assert.equal(tersimpan.jumlah, 2);
      assert.deepEqual(
        tersimpan.teks.filter((t) => /[0-9a-f]{32}/i.test(t)),
        [],
        'a token or device id kept in clear',
      );
    }),
  );

  for (const tempat of ['Beranda', 'Trading', 'Dompet', 'Akun'] as const) {
    it(
      `a revoked token sends the member back to sign in from "${tempat}"`,
      { timeout: 60_000 },
      () =>
        dalamSesi(async ({ page }) => {
          await masukDemo(page);
          await keTujuan(page, tempat);
          // The trading screen's heartbeat is the first to hear it, whichever screen is in front.
          await page
            .getByRole('button', { name: 'NAIK', exact: true, includeHidden: true })
            .waitFor({ state: 'attached' });
          await page.waitForTimeout(1_000);
          assert.ok(p.kontrol.cabutSemuaToken(DEMO.email) > 0);
          await layarMasukTampak(page, 10_000);
          await page.reload();
          await layarMasukTampak(page);
        }),
    );
  }
});
