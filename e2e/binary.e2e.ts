// Trading as a member does it: the live chart, switching market and timeframe, an up and a down
// position with their cards and entry lines, each settlement told once while the wallet is in
// front, and the balance following the platform.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page, Request, Response } from 'playwright-core';

import { JENIS_BAWAAN } from '../sandbox/gangguan';
import {
  DEMO,
  bukaSesi,
  hasilDiKabar,
  tungguKanvas,
  keTujuan,
  masukDemo,
  mulaiPanggung,
  simpanGambar,
  tampak,
  tungguSampai,
  uangTeks,
  type Panggung,
  type Sesi,
  catatPermintaan,
} from './bantu';

async function pilihDurasi(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Durasi' }).click();
  await page.getByLabel(label, { exact: true }).click();
  await page.getByRole('button', { name: 'Durasi' }).getByText(label).waitFor();
}

async function pasang(page: Page, arah: 'NAIK' | 'TURUN', nominal: string): Promise<void> {
  await page.getByLabel('Nominal', { exact: true }).fill(nominal);
  await page.getByRole('button', { name: arah, exact: true }).click();
}

const sen = (x: number) => Math.round(x * 100) / 100;

const ALASAN = 'Nominal belum benar. Contoh: 12,5';

/** Fails when the notice on screen overlaps any of the given controls. */
async function kabarTidakMenutupi(page: Page, kendali: Record<string, Locator>): Promise<void> {
  const kabar = await page
    .locator('[aria-live="polite"]:not([role="alert"])')
    .filter({ hasText: /\S/ })
    .first()
    .boundingBox();
  assert.ok(kabar, 'a notice on screen');
  for (const [nama, l] of Object.entries(kendali)) {
    const k = await l.boundingBox();
    assert.ok(k, `${nama} on screen`);
    const tumpang =
      kabar.x < k.x + k.width &&
      k.x < kabar.x + kabar.width &&
      kabar.y < k.y + k.height &&
      k.y < kabar.y + kabar.height;
    assert.ok(!tumpang, `the notice covers ${nama}`);
  }
}

/** The controls a member taps again and again, by name. */
function kendaliPasang(page: Page): Record<string, Locator> {
  return {
    'the NAIK button': page.getByRole('button', { name: 'NAIK', exact: true }),
    'the TURUN button': page.getByRole('button', { name: 'TURUN', exact: true }),
    'the amount field': page.getByLabel('Nominal', { exact: true }),
    'the duration box': page.getByRole('button', { name: /^Durasi / }),
  };
}

/** The top bar: ticker, live marker, price and balance. */
const bilahAtas = (page: Page) =>
  tampak(page.getByRole('heading', { name: 'BTCUSDT', exact: true })).locator('xpath=../../..');

async function kotak(kendali: Record<string, Locator>) {
  const hasil: Record<string, unknown> = {};
  for (const [nama, l] of Object.entries(kendali)) hasil[nama] = await l.boundingBox();
  return hasil;
}

const kabarSelesai = async (s: Sesi) => hasilDiKabar(await s.kabar());

describe('trading', () => {
  let p: Panggung;
  let s: Sesi;
  let permintaan: string[];
  before(async () => {
    // The clock is moved by hand, so that positions settle exactly when the journey says.
    p = await mulaiPanggung({ jamCepat: 1 });
    s = await bukaSesi(p);
    permintaan = catatPermintaan(s.page, { denganTanya: true });
    await masukDemo(s.page);
    await keTujuan(s.page, 'Trading');
    await s.page.getByRole('button', { name: 'NAIK', exact: true }).waitFor();
  });
  after(async () => {
    await s?.tutup();
    await p?.tutup();
  });

  it('the chart draws candles and the live price', { timeout: 30_000 }, async () => {
    const { page } = s;
    await tampak(page.getByText('BTCUSDT', { exact: true })).waitFor();
    const warna = await tungguKanvas(
      page,
      (w) => w.hijau + w.merah > 300 && w.utama > 400,
      'candles and the live-price pill on the canvas',
    );
    assert.ok(
      warna.hijau > 0 && warna.merah > 0,
      `rising and falling candles: ${JSON.stringify(warna)}`,
    );
    await simpanGambar(page, 'trading');
  });

  it('switching market and timeframe reloads the chart', { timeout: 30_000 }, async () => {
    const { page } = s;
    const sebelum = permintaan.length;
    await page.getByRole('button', { name: 'Ethereum' }).click();
    await tampak(page.getByText('ETHUSDT', { exact: true })).waitFor();
    await tungguSampai(
      () => permintaan.slice(sebelum).includes('GET /binary/candles?ticker=ETHUSDT&tf=5'),
      {
        pesan: 'the candles of ETHUSDT',
      },
    );
    await page.getByRole('button', { name: '1m', exact: true }).click();
    await tungguSampai(
      () => permintaan.slice(sebelum).includes('GET /binary/candles?ticker=ETHUSDT&tf=60'),
      {
        pesan: 'the one-minute candles',
      },
    );
    // The heartbeat asks for the new choice from its next poll on.
    await tungguSampai(
      () => permintaan.slice(sebelum).includes('GET /binary/state?ticker=ETHUSDT&tf=60'),
      {
        pesan: 'a poll for the new choice',
      },
    );
    await tungguKanvas(
      page,
      (w) => w.hijau + w.merah > 300 && w.utama > 400,
      'the new chart drawn',
    );
    await page.getByRole('button', { name: 'Bitcoin' }).click();
    await page.getByRole('button', { name: '5s', exact: true }).click();
    await tungguSampai(
      () => permintaan.slice(sebelum).includes('GET /binary/state?ticker=BTCUSDT&tf=5'),
      {
        pesan: 'back on BTCUSDT 5s',
      },
    );
  });

  it(
    'the bar says "tertunda" while the platform does not answer, and "live" once it does',
    { timeout: 40_000 },
    async () => {
      const { page } = s;
      const penanda = (t: 'live' | 'tertunda') => tampak(page.getByText(t, { exact: true }));
      p.kontrol.aturPasar('BTCUSDT', { segar: true });
      await penanda('live').waitFor();
      const kabarSebelum = (await s.kabar()).length;

      p.kontrol.tahanJalur('/binary/state');
      const ditahan = Date.now();
      await penanda('tertunda').waitFor({ timeout: 8_000 });
      // Three missed ticks at the least; then the price stands still, and nothing is said.
      assert.ok(Date.now() - ditahan >= 2_500, `turned after ${Date.now() - ditahan} ms`);
      const hargaTampak = () => tampak(page.getByText(/^\d{1,3}(,\d{3})*\.\d{2}$/)).textContent();
      const harga = await hargaTampak();
      await page.waitForTimeout(1_500);
      assert.equal(await hargaTampak(), harga);
      assert.equal((await s.kabar()).length, kabarSebelum);
      await simpanGambar(page, 'trading-basi');

      const detik = (Date.now() - ditahan) / 1000;
      const dilepas = p.kontrol.lepasJalur('/binary/state');
      // One poll a second while nothing answers (the platform still holds those the app gave up
      // on), and the marker back within two seconds, not after a time-out.
      assert.ok(dilepas >= 1 && dilepas <= Math.ceil(detik) + 1, `${dilepas} polls in ${detik} s`);
      await penanda('live').waitFor({ timeout: 2_000 });
    },
  );

  it(
    'a heartbeat told to wait by Retry-After asks nothing until then, says "tertunda" and tells nothing',
    { timeout: 40_000 },
    async () => {
      const { page } = s;
      const penanda = (t: 'live' | 'tertunda') => tampak(page.getByText(t, { exact: true }));
      await penanda('live').waitFor();
      const kabarSebelum = (await s.kabar()).length;
      const poll: number[] = [];
      let disuruh: number | undefined;
      const keadaan = (u: string) => new URL(u).pathname.endsWith('/binary/state');
      const diminta = (r: Request) => {
        if (keadaan(r.url())) poll.push(Date.now());
      };
      const dijawab = (r: Response) => {
        if (r.status() === 429 && keadaan(r.url())) disuruh ??= Date.now();
      };
      page.on('request', diminta);
      page.on('response', dijawab);
      try {
        p.kontrol.aturGangguan({
          peluang: 1,
          jenis: ['batas'],
          jalur: ['/binary/state'],
          tungguDetik: 6,
        });
        await tungguSampai(() => disuruh !== undefined, { pesan: 'a 429 to a poll' });
        // Only the first poll is told; the platform would answer the next one.
        p.kontrol.aturGangguan({ peluang: 0 });
        await penanda('tertunda').waitFor({ timeout: 8_000 });
        await penanda('live').waitFor({ timeout: 12_000 });
        const berikut = poll.find((t) => t > disuruh!);
        assert.ok(berikut !== undefined, 'a poll after the wait');
        const jeda = berikut - disuruh!;
        // Six seconds, and up to a fifth more at random; a second's tick on top.
        assert.ok(jeda >= 5_800 && jeda <= 8_700, `the next poll came ${jeda} ms after the 429`);
        assert.equal((await s.kabar()).length, kabarSebelum, 'no notice');
      } finally {
        page.off('request', diminta);
        page.off('response', dijawab);
        p.kontrol.aturGangguan({ peluang: 0, jenis: [...JENIS_BAWAAN], jalur: [] });
      }
    },
  );

  it(
    'an amount in doubt is refused as it is typed, and chips fill one, moving nothing',
    { timeout: 30_000 },
    async () => {
      const { page } = s;
      const dipasang = () => permintaan.filter((r) => r.startsWith('POST /binary/trade')).length;
      const sebelum = dipasang();
      const kotakAwal = await kotak(kendaliPasang(page));
      // What the app asks the browser to vibrate, written down instead.
      await page.evaluate(() => {
        const w = window as unknown as { getar: unknown[] };
        w.getar = [];
        navigator.vibrate = (pola: VibratePattern | Iterable<number>) => w.getar.push(pola) > 0;
      });
      const alasan = tampak(page.getByText(ALASAN, { exact: true }));
      const bayaran = tampak(page.getByText(/^\+\$\d/));
      for (const teks of ['1,000', '1.000', '5e2', '-5', '0']) {
        await page.getByLabel('Nominal', { exact: true }).fill(teks);
        await alasan.waitFor();
        assert.equal(await bayaran.count(), 0, `a payout previewed for ${teks}`);
        assert.deepEqual(await kotak(kendaliPasang(page)), kotakAwal, `moved by ${teks}`);
      }
      await simpanGambar(page, 'trading-nominal-ditolak');
      // An amount over the platform's maximum is told so before the tap, with no payout.
      await page.getByLabel('Nominal', { exact: true }).fill('99999999999');
      await tampak(page.getByText('Nominal maksimal $5,000.00.', { exact: true })).waitFor();
      assert.equal(await bayaran.count(), 0, 'a payout previewed over the maximum');
      assert.deepEqual(await kotak(kendaliPasang(page)), kotakAwal, 'moved by a large amount');
      await simpanGambar(page, 'trading-nominal-besar');
      await page.getByLabel('Nominal', { exact: true }).fill('0');
      await page.getByRole('button', { name: 'NAIK', exact: true }).click();
      await tungguSampai(async () => (await s.kabar()).some((k) => k.teks === ALASAN), {
        pesan: `the notice "${ALASAN}"`,
      });
      assert.deepEqual(
        await page.evaluate(() => (window as unknown as { getar: unknown[] }).getar),
        [[60, 90, 60]],
      );
      await page.getByRole('button', { name: 'Nominal $5', exact: true }).click();
      assert.equal(await page.getByLabel('Nominal', { exact: true }).inputValue(), '5');
      await alasan.waitFor({ state: 'hidden' });
      await bayaran.waitFor();
      await page.getByRole('button', { name: 'Tambah nominal', exact: true }).click();
      assert.equal(await page.getByLabel('Nominal', { exact: true }).inputValue(), '6');
      assert.deepEqual(await kotak(kendaliPasang(page)), kotakAwal, 'moved by the chips');
      await page.waitForTimeout(300);
      assert.equal(dipasang(), sebelum);
      await page.getByLabel('Nominal', { exact: true }).fill('1');
    },
  );

  it(
    'an up and a down position: cards, entry lines, one notice per settlement, the balance',
    { timeout: 90_000 },
    async () => {
      const { page } = s;
      p.kontrol.aturPasar('BTCUSDT', { beku: true, harga: 65_000 });
      const saldoAwal = p.kontrol.saldo(DEMO.email);
      await pilihDurasi(page, '30 detik');
      // Where the member's finger goes, before any position is open.
      const kotakAwal = await kotak(kendaliPasang(page));

      await pasang(page, 'NAIK', '2');
      await tungguSampai(
        async () => (await s.kabar()).some((k) => k.teks === 'NAIK dipasang $2.00'),
        {
          pesan: 'the up order confirmed',
        },
      );
      await page.getByText('$2.00', { exact: true }).waitFor();
      assert.deepEqual(await kotak(kendaliPasang(page)), kotakAwal, 'moved by the first card');
      // Apart from the first entry and from the live price, so that each line shows on its own.
      p.kontrol.aturPasar('BTCUSDT', { beku: true, harga: 65_050 });
      await pilihDurasi(page, '1 menit');
      await pasang(page, 'TURUN', '3');
      await tungguSampai(
        async () => (await s.kabar()).some((k) => k.teks === 'TURUN dipasang $3.00'),
        {
          pesan: 'the down order confirmed',
        },
      );
      assert.equal(p.kontrol.saldo(DEMO.email), sen(saldoAwal - 5));
      // The notice stays clear of what the member just used and of the new position's card.
      await page.getByText('$3.00', { exact: true }).waitFor();
      await kabarTidakMenutupi(page, {
        ...kendaliPasang(page),
        'the top bar': bilahAtas(page),
        // The card around its stake: the stake's row, then the card.
        'the newest position card': page.getByText('$3.00', { exact: true }).locator('xpath=../..'),
      });
      await simpanGambar(page, 'trading-kabar');

      // The up position is ahead and wins, the down one is behind and loses.
      p.kontrol.aturPasar('BTCUSDT', { beku: true, harga: 65_100 });
      // Both cards, each with its stake and countdown.
      await page.getByText('$2.00', { exact: true }).waitFor();
      await page.getByText('$3.00', { exact: true }).waitFor();
      await tungguSampai(
        async () => (await page.getByText(/^(unggul|tertinggal)$/).count()) === 2,
        {
          pesan: 'two position cards',
        },
      );
      await page
        .getByText(uangTeks(sen(saldoAwal - 5)), { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      // Both entry lines on the chart: dashes in green and in red at 75 %.
      await tungguKanvas(
        page,
        (w) => w.garisHijau > 100 && w.garisMerah > 100,
        'both entry lines on the chart',
      );
      await simpanGambar(page, 'trading-posisi');

      // The up position wins and the down one loses once the price has risen.
      p.kontrol.aturPasar('BTCUSDT', { beku: true, harga: 65_100 });
      await keTujuan(page, 'Dompet');
      await tampak(page.getByText('Transaksi', { exact: true })).waitFor();
      // A hidden chart gives its canvas and WebGL context back.
      assert.equal(await page.locator('canvas').count(), 0, 'a canvas while the chart is hidden');
      p.kontrol.majukan(31);
      await tungguSampai(async () => (await kabarSelesai(s)).length === 1, {
        pesan: 'the first settlement notice',
      });
      p.kontrol.majukan(30);
      await tungguSampai(async () => (await kabarSelesai(s)).length === 2, {
        pesan: 'the second settlement notice',
      });
      // "Just settled" stays in the heartbeat for several polls; none of them may tell it again.
      await page.waitForTimeout(4_000);
      assert.deepEqual(await kabarSelesai(s), ['MENANG BTCUSDT  +$1.70', 'KALAH BTCUSDT  -$3.00']);

      const saldoAkhir = p.kontrol.saldo(DEMO.email);
      assert.equal(saldoAkhir, sen(saldoAwal - 5 + 2 + 1.7));
      await page.getByLabel(`Saldo ${uangTeks(saldoAkhir)}`).waitFor();
      await keTujuan(page, 'Trading');
      await tampak(page.getByText(uangTeks(saldoAkhir), { exact: true })).waitFor();
      await tungguKanvas(page, (w) => w.hijau + w.merah > 300, 'the candles drawn again on return');
      await tungguSampai(
        async () => (await page.getByText(/^(unggul|tertinggal)$/).count()) === 0,
        {
          pesan: 'the cards gone',
        },
      );
      assert.deepEqual(await kotak(kendaliPasang(page)), kotakAwal, 'moved by the last card going');
      assert.deepEqual(s.galat, []);
    },
  );

  it(
    'a settlement told on Trading leaves the bar, the controls and the cards in view',
    { timeout: 60_000 },
    async () => {
      const { page } = s;
      p.kontrol.aturPasar('BTCUSDT', { beku: true, harga: 65_000 });
      await pilihDurasi(page, '30 detik');
      // An open card's figure, not that of a position the strip lists as just ended.
      const diKartu = (teks: string) =>
        page.locator(`xpath=//*[text()="${teks}"][not(ancestor::*[@role="list"])]`);
      await pasang(page, 'NAIK', '1');
      await diKartu('$1.00').waitFor();
      await pilihDurasi(page, '1 menit');
      await pasang(page, 'TURUN', '2');
      await diKartu('$2.00').waitFor();
      const sebelum = (await kabarSelesai(s)).length;
      p.kontrol.aturPasar('BTCUSDT', { beku: true, harga: 65_010 });
      p.kontrol.majukan(31);
      await tungguSampai(async () => (await kabarSelesai(s)).length > sebelum, {
        pesan: 'the settlement notice',
      });
      await tampak(page.getByText(/^MENANG BTCUSDT/)).waitFor();
      await kabarTidakMenutupi(page, {
        ...kendaliPasang(page),
        'the top bar': bilahAtas(page),
        'the open position card': diKartu('$2.00').locator('xpath=../..'),
      });
      // What the notice tells stands in the strip beside the card still running.
      const selesaiBaru = tampak(page.getByRole('list', { name: 'Baru selesai' }));
      await selesaiBaru
        .getByText(/^menang \+\$\d/)
        .first()
        .waitFor();
      await simpanGambar(page, 'trading-selesai');
      p.kontrol.majukan(60);
      assert.deepEqual(s.galat, []);
    },
  );
});
