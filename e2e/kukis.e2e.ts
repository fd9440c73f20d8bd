// The phone keeps nothing but the token and the device id: the platform sets a cookie on the
// sign-in answer, and no later API call carries it back, nor does the browser keep it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { KUKIS_API } from '../sandbox/akun';
import {
  API,
  DEMO,
  dalamSesi,
  keTujuan,
  masukDemo,
  mulaiPanggung,
  tampak,
  tungguSampai,
  type Panggung,
} from './bantu';

describe('cookies', () => {
  let p: Panggung;
  before(async () => {
    p = await mulaiPanggung();
  });
  after(() => p?.tutup());

  it('a cookie set on the sign-in answer never comes back', { timeout: 60_000 }, () =>
    dalamSesi(p, async ({ page, konteks }) => {
      const kukisDikirim: Promise<string>[] = [];
      let setelahMasuk = false;
      let kukisMasuk: string | null = null;
      page.on('request', (r) => {
        if (setelahMasuk && new URL(r.url()).pathname.startsWith(API)) {
          kukisDikirim.push(
            r.headerValue('cookie').then((k) => `${r.method()} ${r.url()}: ${k ?? ''}`),
          );
        }
      });
      page.on('response', async (r) => {
        if (r.url().endsWith(`${API}/auth/login`)) {
          kukisMasuk = await r.headerValue('set-cookie');
          setelahMasuk = true;
        }
      });

      await masukDemo(page);
      assert.match(kukisMasuk ?? '', new RegExp(`^${KUKIS_API}=`), 'the sign-in answer sets it');
      for (const tujuan of ['Trading', 'Dompet', 'Akun'] as const) await keTujuan(page, tujuan);
      await tampak(page.getByText(DEMO.email, { exact: true })).waitFor();
      // A few heartbeats of the trading screen, which polls whatever is in front.
      await tungguSampai(
        async () =>
          (await Promise.all(kukisDikirim)).filter((k) => k.includes('/binary/state')).length >= 3,
        { pesan: 'three heartbeats' },
      );

      const dikirim = await Promise.all(kukisDikirim);
      assert.ok(dikirim.length >= 6, `API calls after sign-in: ${dikirim.length}`);
      assert.deepEqual(
        dikirim.filter((k) => k.includes(`${KUKIS_API}=`)),
        [],
        'API calls that carried the cookie',
      );
      const disimpan = (await konteks.cookies()).filter((k) => k.name === KUKIS_API);
      assert.deepEqual(disimpan, [], 'the browser kept the cookie');
    }),
  );
});
