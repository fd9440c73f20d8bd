// Nothing of the member's money stays in the browser's cache: every API call says so itself, even
// to a platform whose answers would let a browser keep them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  API,
  dalamSesi,
  keTujuan,
  masukDemo,
  mulaiPanggung,
  tampak,
  tungguSampai,
  DEMO,
  type Panggung,
} from './bantu';

describe('browser cache', () => {
  let p: Panggung;
  before(async () => {
    p = await mulaiPanggung({ cacheApi: 'private, max-age=600' });
  });
  after(() => p?.tutup());

  it('holds no API answer after every destination has loaded', { timeout: 60_000 }, () =>
    dalamSesi(p, async ({ page }) => {
      const alamat = new Set<string>();
      let token = '';
      page.on('response', async (r) => {
        if (r.url().endsWith(`${API}/auth/login`)) {
          token = String(((await r.json()) as { token?: unknown }).token ?? '');
        }
      });
      page.on('request', (r) => {
        if (r.method() === 'GET' && new URL(r.url()).pathname.startsWith(API)) alamat.add(r.url());
      });
      await masukDemo(page);
      for (const tujuan of ['Trading', 'Dompet', 'Akun'] as const) await keTujuan(page, tujuan);
      await tampak(page.getByText(DEMO.email, { exact: true })).waitFor();
      await tungguSampai(() => [...alamat].some((a) => a.includes('/binary/state')), {
        pesan: 'a heartbeat',
      });
      assert.ok(alamat.size >= 5, `GET addresses: ${[...alamat].join(', ')}`);

      // Asked for its cached copy only, the browser has none of them; a call of the page's own
      // that says nothing of the cache shows that the same question finds what is kept.
      const kontrol = `${p.url}${API}/me?kontrol=1`;
      const tersimpan = await page.evaluate(
        async ({ daftar, kontrol, token }) => {
          await (await fetch(kontrol, { headers: { Authorization: `Bearer ${token}` } })).text();
          const ada: string[] = [];
          for (const a of [...daftar, kontrol]) {
            try {
              const r = await fetch(a, { cache: 'only-if-cached', mode: 'same-origin' });
              if (r.ok) ada.push(a);
            } catch {
              // Not in the cache.
            }
          }
          return ada;
        },
        { daftar: [...alamat], kontrol, token },
      );
      assert.deepEqual(tersimpan, [kontrol], 'API answers the browser cached');
    }),
  );
});
