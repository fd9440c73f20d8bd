// What a member finds on coming back to a destination: the balance and lists of the trade just
// made, and the bell cleared by "Tandai terbaca", without pulling; and no load for a destination
// that shows nothing new.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  DEMO,
  bukaSesi,
  catatPermintaan,
  keTujuan,
  masukDemo,
  mulaiPanggung,
  simpanGambar,
  tampak,
  tungguSampai,
  uangTeks,
  type Panggung,
  type Sesi,
} from './bantu';

describe('current on arrival', () => {
  let p: Panggung;
  let s: Sesi;
  let permintaan: string[];
  before(async () => {
    p = await mulaiPanggung({ jamCepat: 1 });
    s = await bukaSesi(p);
    permintaan = catatPermintaan(s.page);
    await masukDemo(s.page);
  });
  after(async () => {
    await s?.tutup();
    await p?.tutup();
  });

  const berapa = (r: string) => permintaan.filter((x) => x === r).length;

  it(
    'an order on Trading shows on Beranda and in the wallet on return, once each',
    { timeout: 60_000 },
    async () => {
      const { page } = s;
      const saldo = p.kontrol.saldo(DEMO.email);
      await tampak(page.getByText(uangTeks(saldo), { exact: true })).waitFor();
      await keTujuan(page, 'Dompet');
      await tampak(page.getByText('Deposit via E-wallet')).waitFor();

      // Straight back within 30 s with nothing changed: nothing is asked for.
      const dasbor = berapa('GET /dashboard');
      await keTujuan(page, 'Beranda');
      await page.waitForTimeout(500);
      assert.equal(berapa('GET /dashboard'), dasbor);

      p.kontrol.aturPasar('BTCUSDT', { beku: true, harga: 65_000 });
      await keTujuan(page, 'Trading');
      await page.getByLabel('Nominal', { exact: true }).fill('2');
      await page.getByRole('button', { name: 'NAIK', exact: true }).click();
      await tungguSampai(
        async () => (await s.kabar()).some((k) => k.teks === 'NAIK dipasang $2.00'),
        {
          pesan: 'the order confirmed',
        },
      );
      const baru = uangTeks(saldo - 2);

      await keTujuan(page, 'Beranda');
      await tampak(page.getByText(baru, { exact: true })).waitFor();
      await page.waitForTimeout(500);
      assert.equal(berapa('GET /dashboard'), dasbor + 1, 'one load on arrival');
      await simpanGambar(page, 'beranda-segar');

      const tx = berapa('GET /transactions');
      await keTujuan(page, 'Dompet');
      await page.getByLabel(`Saldo ${baru}`).waitFor();
      await tungguSampai(() => berapa('GET /transactions') === tx + 1, {
        pesan: 'the transactions tab loaded on arrival',
      });
      await page.waitForTimeout(500);
      assert.equal(berapa('GET /transactions'), tx + 1);
      assert.deepEqual(s.galat, []);
    },
  );

  it('the bell on Beranda goes with "Tandai terbaca" at once', { timeout: 60_000 }, async () => {
    const { page } = s;
    await keTujuan(page, 'Beranda');
    const bel = tampak(page.getByLabel(/ pemberitahuan belum dibaca$/));
    await bel.waitFor();
    await keTujuan(page, 'Akun');
    await page.getByRole('button', { name: 'Tandai terbaca' }).click();
    await tungguSampai(
      async () => (await s.kabar()).some((k) => k.teks === 'Semua pemberitahuan ditandai terbaca.'),
      { pesan: 'the notice of notifications marked read' },
    );
    // The dashboard's reload is held: the bell must go before any new answer.
    p.kontrol.tahanJalur('/dashboard');
    await keTujuan(page, 'Beranda');
    await page.getByText('Saldo dompet').waitFor();
    assert.equal(await page.getByLabel(/ pemberitahuan belum dibaca$/).count(), 0);
    p.kontrol.lepasJalur('/dashboard');
    await page.waitForTimeout(500);
    assert.equal(await page.getByLabel(/ pemberitahuan belum dibaca$/).count(), 0);
    assert.deepEqual(s.galat, []);
  });
});
