// Signing in as a member does it: password, Google through the platform's page in another tab,
// and the road from a password attempt of a Google-only account.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DEMO,
  GOOGLE,
  isiMasuk,
  kerangkaTampak,
  mulaiPanggung,
  simpanGambar,
  tampak,
  tujuan,
  uangTeks,
  type Panggung,
  type Sesi,
  dalamSesi as dalamSesiDi,
} from './bantu';

describe('sign-in', () => {
  let p: Panggung;
  before(async () => {
    p = await mulaiPanggung();
  });
  after(() => p.tutup());

  // Reads p when a test calls it, not when the suite is declared; at that earlier time the before
  // hook has not yet assigned it.
  const dalamSesi = (isi: (s: Sesi) => Promise<void>) => dalamSesiDi(p, isi);

  it('a password sign-in lands on "Beranda" with the sandbox\'s figures', { timeout: 60_000 }, () =>
    dalamSesi(async ({ page }) => {
      await simpanGambar(page, 'masuk');
      await isiMasuk(page, DEMO.email, DEMO.sandi);
      await kerangkaTampak(page);
      await page.getByText('Selamat datang', { exact: true }).waitFor();
      await tampak(page.getByText(DEMO.nama)).waitFor();
      // The expected balance is asked of the sandbox and formatted by uangTeks, so it follows the
      // sandbox's own figure, while the $250.00 below is fixed and must match the demo data.
      const saldo = uangTeks(p.kontrol.saldo(DEMO.email));
      await page.getByText('Saldo dompet').waitFor();
      await tampak(page.getByText(saldo, { exact: true })).waitFor();
      await page.getByText('Modal bot').waitFor();
      await page.getByText('$250.00', { exact: true }).waitFor();
      await page.getByText('Transaksi terakhir').waitFor();
      await simpanGambar(page, 'beranda');
    }),
  );

  it(
    "a wrong password shows the server's message and stays on the sign-in screen",
    { timeout: 60_000 },
    () =>
      dalamSesi(async ({ page }) => {
        await isiMasuk(page, DEMO.email, 'bukan-sandinya');
        await page.getByRole('alert').getByText('Email atau sandi salah.').waitFor();
        // count() answers at once without waiting, so it means something only after the alert has
        // appeared and the attempt is known to be over.
        assert.equal(await tujuan(page, 'Beranda').count(), 0);
        await simpanGambar(page, 'masuk-galat');
      }),
  );

  // The platform's Google page opens in a tab of its own; choosing the account hands the code back
  // to the app's tab on the web's deep-link channel.
  const pilihAkunGoogle = async (halaman: Page) => {
    // The page event can fire before the new tab has reached its address, so loading must finish
    // before the URL is read. A missing challenge becomes an empty string and fails the pattern,
    // which demands exactly 64 lowercase hex digits.
    await halaman.waitForLoadState();
    const alamat = new URL(halaman.url());
    assert.equal(alamat.pathname, '/app/masuk');
    assert.match(alamat.searchParams.get('challenge') ?? '', /^[0-9a-f]{64}$/);
    await halaman.getByRole('heading', { name: 'Masuk dengan Google' }).waitFor();
    await halaman
      .getByRole('button', { name: new RegExp(GOOGLE.email.replace('.', '\\.')) })
      .click();
    // The app closes the page once signed in, which can be before its text is read.
    await halaman
      .getByText('Berhasil masuk')
      .waitFor()
      .catch((e: unknown) => {
        // A failed wait is forgiven when the tab has closed, since that is the expected end. With
        // the tab still open, a timeout is a real failure and is passed on.
        if (!halaman.isClosed()) throw e;
      });
  };

  it(
    "Google: the platform's page in a new tab, the demo account, and the app is signed in",
    { timeout: 60_000 },
    () =>
      dalamSesi(async ({ page, konteks }) => {
        // The listener has to be in place before the click, or a tab that opens quickly would be
        // missed. Promise.all starts both together.
        const [halamanGoogle] = await Promise.all([
          konteks.waitForEvent('page'),
          page.getByRole('button', { name: 'Masuk dengan Google' }).click(),
        ]);
        // Starts listening before the account is chosen, because the tab may close while
        // pilihAkunGoogle is still running. The 20 seconds count from here, not from the await at
        // the end.
        const ditutup = halamanGoogle.waitForEvent('close', { timeout: 20_000 });
        await pilihAkunGoogle(halamanGoogle);
        await page.bringToFront();
        await kerangkaTampak(page);
        await tampak(page.getByText(GOOGLE.nama)).waitFor();
        // The app opened the page, so it closes it once signed in.
        await ditutup;
      }),
  );

  it('Google: the page closed without a code ends the wait', { timeout: 60_000 }, () =>
    dalamSesi(async ({ page, konteks }) => {
      const [halamanGoogle] = await Promise.all([
        konteks.waitForEvent('page'),
        page.getByRole('button', { name: 'Masuk dengan Google' }).click(),
      ]);
      await halamanGoogle.waitForLoadState();
      // Seeing the waiting text first proves that the wait had begun; without this, its absence
      // after the close would prove nothing.
      await page.getByText('Menunggu masuk di peramban…').waitFor();
      await halamanGoogle.close();
      await page.getByText('Menunggu masuk di peramban…').waitFor({ state: 'detached' });
      // The end of the wait must also take away "Batal" and leave the Google button usable for
      // another try.
      assert.equal(await page.getByRole('button', { name: 'Batal', exact: true }).count(), 0);
      assert.equal(
        await page.getByRole('button', { name: 'Masuk dengan Google' }).isEnabled(),
        true,
      );
    }),
  );

  it(
    'a password attempt of a Google-only account says why, then goes on to the Google page',
    { timeout: 60_000 },
    () =>
      dalamSesi(async ({ page, konteks }) => {
        // Left without await on purpose: no click opens this tab directly, it follows from the
        // password attempt below, and the listener must already be there when it does.
        const halamanBaru = konteks.waitForEvent('page');
        await isiMasuk(page, GOOGLE.email, 'apa-saja');
        await page.getByText(/^Akun ini masuk dengan Google\./).waitFor();
        // One page means the app's own tab alone. The check must come straight after the reason
        // appears, before the pending page event is awaited.
        assert.equal(konteks.pages().length, 1, 'the reason is told before the Google page opens');
        const halamanGoogle = await halamanBaru;
        await page.getByText('Akun ini masuk dengan Google. Menunggu masuk di peramban…').waitFor();
        await pilihAkunGoogle(halamanGoogle);
        await page.bringToFront();
        await kerangkaTampak(page);
        await tampak(page.getByText(GOOGLE.nama)).waitFor();
      }),
  );

  it(
    'a sign-in answered with a redirect to another host sends nothing there and signs nobody in',
    { timeout: 60_000 },
    async () => {
      // A host that would take the password and hand out a token of its own choosing, and
      // lets any page call it.
      const diterima: string[] = [];
      // Each request is noted before it is answered, a CORS preflight included, so even a
      // browser's preliminary OPTIONS would show up in diterima.
      const asing = createServer((req, res) => {
        diterima.push(`${req.method} ${req.url}`);
        res.setHeader('access-control-allow-origin', '*');
        res.setHeader('access-control-allow-headers', '*');
        res.setHeader('access-control-allow-methods', '*');
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify({ token: 'asing', user: { nama: 'Penyusup' } }));
      });
      // Port 0 lets the system pick a free port, which is known only once the server listens, so
      // address() is read after this.
      await new Promise<void>((r) => asing.listen(0, '127.0.0.1', r));
      try {
        const { port } = asing.address() as AddressInfo;
        // A 307 makes a client that follows it repeat the same method and body, so the email and
        // password would be sent on to /curi. Had the answer been accepted, the name "Penyusup"
        // could show on screen.
        p.kontrol.naskahkan({
          jalur: '/auth/login',
          status: 307,
          lokasi: `http://127.0.0.1:${port}/curi`,
        });
        await dalamSesi(async ({ page }) => {
          await isiMasuk(page, DEMO.email, DEMO.sandi);
          await page
            .getByText('Tidak bisa menghubungi server. Periksa sambungan internet.')
            .waitFor();
          assert.equal(await page.getByText('Penyusup').count(), 0);
        });
        assert.deepEqual(diterima, [], 'requests that reached the other host');
      } finally {
        // The stage is shared by the whole suite, so a script left behind could answer the
        // sign-ins of later tests.
        p.kontrol.hapusNaskah();
        await new Promise((r) => asing.close(r));
      }
    },
  );

  it(
    'at phone size "Masuk" stays where it is whatever the box under the fields says',
    { timeout: 60_000 },
    () =>
      dalamSesi(async ({ page, konteks }) => {
        // The size is set before the first measurement, since every later position is compared
        // with that one.
        await page.setViewportSize({ width: 360, height: 640 });
        const masuk = page.getByRole('button', { name: 'Masuk', exact: true });
        // Gives the button's top edge in whole pixels, so 412.4 and 411.6 both count as 412 and
        // differences in subpixel layout do not fail the test. A button that is not visible has no
        // box and fails at the assert.
        const letak = async () => {
          const kotak = await masuk.boundingBox();
          assert.ok(kotak);
          return Math.round(kotak.y);
        };
        const awal = await letak();
        await masuk.click();
        await page.getByText('Email dan sandi harus diisi.').waitFor();
        assert.equal(await letak(), awal, 'with the empty-fields message');
        await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
        // Filling in the email alone clears the message, though the password is still empty. The
        // wait makes sure the box is empty again when the position is taken.
        await page.getByText('Email dan sandi harus diisi.').waitFor({ state: 'detached' });
        assert.equal(await letak(), awal, 'once the message has gone');
        await page.getByLabel('Sandi', { exact: true }).fill('bukan-sandinya');
        await masuk.click();
        await page.getByText('Email atau sandi salah.').waitFor();
        assert.equal(await letak(), awal, "with the server's message");
        const [halamanGoogle] = await Promise.all([
          konteks.waitForEvent('page'),
          page.getByRole('button', { name: 'Masuk dengan Google' }).click(),
        ]);
        // The Google tab opened in front, so the app's tab is brought back before its state is
        // measured and pictured.
        await page.bringToFront();
        await page.getByText('Menunggu masuk di peramban…').waitFor();
        assert.equal(await letak(), awal, 'while the browser sign-in waits');
        await simpanGambar(page, 'masuk-menunggu');
        await page.getByRole('button', { name: 'Batal', exact: true }).click();
        await page.getByText('Menunggu masuk di peramban…').waitFor({ state: 'detached' });
        assert.equal(await letak(), awal, 'after calling it off');
        // Closed after the last measurement, so that "Batal", and not the closing of the tab, is
        // what ended the wait above.
        await halamanGoogle.close();
      }),
  );
});
