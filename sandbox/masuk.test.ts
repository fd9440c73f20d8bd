import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PencatatGagal } from './pencatat-gagal';
import { DEMO, selisihBentuk, sha256Hex, siapkan, T0, type Uji } from './uji-bantu';

const PENGGUNA = {
  nama: 'string',
  email: 'string',
  kode_referral: 'string',
  saldo: 'number',
} as const;
const VERIFIER = 'a'.repeat(32) + 'b'.repeat(32);
const CHALLENGE = sha256Hex(VERIFIER);

/** Walks the stand-in Google page as a browser would and returns the link it hands back. */
async function lewatHalamanGoogle(u: Uji, challenge: string, email: string) {
  const halaman = await u.app.inject({ method: 'GET', url: `/app/masuk?challenge=${challenge}` });
  assert.equal(halaman.statusCode, 200);
  const id = u.dunia.akun.cariEmail(email)!.id;
  assert.match(halaman.body, new RegExp(`name="anggota" value="${id}"`));
  const pilih = await u.app.inject({
    method: 'POST',
    url: '/app/masuk',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://localhost:80' },
    payload: new URLSearchParams({ challenge, anggota: String(id) }).toString(),
  });
  assert.equal(pilih.statusCode, 200);
  const tautan = /sapurna:\/\/masuk\?code=([0-9a-f]*)/.exec(pilih.body);
  assert.ok(tautan, 'the page carries the deep link');
  return { body: pilih.body, link: tautan[0], code: tautan[1] };
}

const tukar = (u: Uji, code: string, verifier: string) =>
  u.minta('POST', '/auth/exchange', {
    badan: { code, verifier, device_name: 'Android', device_id: 'f'.repeat(32) },
  });

describe('password sign-in', () => {
  it('answers a token of 32 random bytes and the user record, and records the device', async () => {
    const u = await siapkan();
    const j = await u.minta('POST', '/auth/login', {
      badan: {
        email: '  demo@sapurna.test ',
        password: 'demo1234',
        device_name: 'Android',
        device_id: 'ab12',
      },
    });
    assert.equal(j.status, 200);
    assert.match(String(j.data.token), /^[0-9a-f]{64}$/);
    assert.deepEqual(selisihBentuk(j.data.user, PENGGUNA), []);
    assert.deepEqual(u.dunia.akun.perangkat(String(j.data.token)), {
      namaPerangkat: 'Android',
      idPerangkat: 'ab12',
    });
    const lagi = await u.minta('POST', '/auth/login', {
      badan: { email: DEMO, password: 'demo1234' },
    });
    assert.notEqual(lagi.data.token, j.data.token);
  });

  it('takes the demo password from its setting', async () => {
    const u = await siapkan({ sandiDemo: 'rahasia-lain' });
    const lama = await u.minta('POST', '/auth/login', {
      badan: { email: DEMO, password: 'demo1234' },
    });
    const baru = await u.minta('POST', '/auth/login', {
      badan: { email: DEMO, password: 'rahasia-lain' },
    });
    assert.deepEqual([lama.status, baru.status], [422, 200]);
  });

  it('refuses with 422 and a message, telling a Google-only account by its code', async () => {
    const u = await siapkan();
    const kasus: [Record<string, unknown>, string, string | undefined][] = [
      [{ email: DEMO, password: 'salah' }, 'Email atau sandi salah.', undefined],
      [{ email: 'siapa@sapurna.test', password: 'demo1234' }, 'Email atau sandi salah.', undefined],
      [{ email: DEMO, password: 'demo1234 ' }, 'Email atau sandi salah.', undefined],
      [{ email: DEMO }, 'Email dan sandi wajib diisi.', undefined],
      [{ email: 12, password: 'demo1234' }, 'Email dan sandi wajib diisi.', undefined],
    ];
    for (const [badan, pesan, kode] of kasus) {
      const j = await u.minta('POST', '/auth/login', { badan });
      assert.equal(j.status, 422, JSON.stringify(badan));
      assert.deepEqual([j.data.status, j.data.message, j.data.kode], ['error', pesan, kode]);
    }
    const google = await u.minta('POST', '/auth/login', {
      badan: { email: 'google@sapurna.test', password: 'apa saja' },
    });
    assert.equal(google.status, 422);
    assert.equal(google.data.kode, 'akun_sosial');
    assert.equal(typeof google.data.message, 'string');
  });

  it('holds an e-mail back after ten wrong passwords, even from the right one, for a while', async () => {
    let kini = T0;
    const u = await siapkan({ nyata: () => kini });
    const coba = (password: string) =>
      u.minta('POST', '/auth/login', { badan: { email: DEMO, password } });
    for (let i = 0; i < 10; i++) assert.equal((await coba('salah')).status, 422);
    const ditahan = await coba('demo1234');
    assert.deepEqual([ditahan.status, ditahan.data.kode], [429, 'terlalu_sering']);
    kini += 5 * 60_000;
    assert.equal((await coba('demo1234')).status, 200);
  });
});

describe('the lockout holds against a flood', () => {
  const masukDari = (u: Uji, email: string, password: string, klien: string) =>
    u.app.inject({
      method: 'POST',
      url: '/api/v1/app/auth/login',
      remoteAddress: klien,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email, password }),
    });

  it('a thousand failed logins with other e-mails neither flush a lock nor buy more guesses', async () => {
    let kini = T0;
    const u = await siapkan({ nyata: () => kini });
    for (let i = 0; i < 10; i++) {
      assert.equal((await masukDari(u, DEMO, 'salah', '10.0.0.1')).statusCode, 422);
    }
    const status: number[] = [];
    for (let i = 0; i < 1_000; i++) {
      status.push((await masukDari(u, `lain${i}@contoh.id`, 'salah', '10.0.0.1')).statusCode);
    }
    // The client's own limit across e-mails: twenty more wrong passwords, then no more tries.
    assert.equal(status.filter((s) => s === 422).length, 20);
    assert.ok(status.slice(20).every((s) => s === 429));
    for (const klien of ['10.0.0.1', '10.0.0.2']) {
      const j = await masukDari(u, DEMO, 'demo1234', klien);
      assert.equal(j.statusCode, 429, klien);
    }
    kini += 5 * 60_000;
    assert.equal((await masukDari(u, DEMO, 'demo1234', '10.0.0.1')).statusCode, 200);
  });

  it('a hundred wrong passwords sent at once are counted as they start, the right one last refused', async () => {
    const u = await siapkan();
    const semua = await Promise.all([
      ...Array.from({ length: 100 }, () => masukDari(u, DEMO, 'salah', '10.0.0.4')),
      masukDari(u, DEMO, 'demo1234', '10.0.0.4'),
    ]);
    const status = semua.map((j) => j.statusCode);
    assert.equal(status.filter((s) => s === 422).length, 10);
    assert.equal(status.at(-1), 429);
  });

  it('a table full of other e-mails from many clients still lets a member in', async () => {
    const u = await siapkan();
    // 1,000 unknown e-mails, 25 from each of 40 addresses: every client under its own limit.
    for (let i = 0; i < 25; i++) {
      const status = await Promise.all(
        Array.from({ length: 40 }, (_, k) =>
          masukDari(u, `lain${i}-${k}@contoh.id`, 'salah', `10.1.0.${k}`),
        ).map(async (j) => (await j).statusCode),
      );
      assert.ok(status.every((s) => s === 422));
    }
    assert.equal((await masukDari(u, DEMO, 'demo1234', '10.2.0.1')).statusCode, 200);
  });

  it('a signed-in account of the same client does not reset its count', async () => {
    const u = await siapkan();
    for (let i = 0; i < 30; i++) {
      await masukDari(u, `lain${i}@contoh.id`, 'salah', '10.0.0.3');
      if (i % 9 === 8) await masukDari(u, DEMO, 'demo1234', '10.0.0.3');
    }
    assert.equal((await masukDari(u, 'lain99@contoh.id', 'salah', '10.0.0.3')).statusCode, 429);
  });
});

describe('failure counts', () => {
  it('a full table gives way to a newcomer at the oldest count under its limit, never a lock', () => {
    const p = new PencatatGagal(10, 1_000, 3);
    for (let i = 0; i < 10; i++) assert.equal(p.mulai('korban', 0), true);
    assert.equal(p.mulai('korban', 0), false, 'at its limit');
    for (const kunci of ['lain1', 'lain2']) p.mulai(kunci, 5);
    assert.equal(p.mulai('baru', 10), true, 'lain1 made room');
    assert.equal(p.mulai('lain2', 10), true, 'lain2 is still counted');
    assert.equal(p.mulai('korban', 20), false, 'the lock stands');
    assert.equal(p.mulai('lain1', 20), true, 'lain1 begins again');
    // A table of locks only refuses, until the window from the first attempt ends.
    const penuh = new PencatatGagal(1, 1_000, 2);
    for (const kunci of ['a', 'b']) penuh.mulai(kunci, 0);
    assert.equal(penuh.mulai('c', 999), false);
    assert.equal(penuh.mulai('c', 1_000), true);
  });

  it('an attempt taken back leaves no trace', () => {
    const p = new PencatatGagal(2, 1_000, 10);
    for (let i = 0; i < 5; i++) {
      assert.equal(p.mulai('a', 0), true);
      p.batal('a', 0);
    }
    assert.equal(p.ukuran, 0);
  });
});

describe('bearer tokens', () => {
  it('a missing, unknown or revoked token gets 401; logout revokes only its own token', async () => {
    const u = await siapkan();
    assert.equal((await u.minta('GET', '/me')).status, 401);
    assert.equal((await u.minta('GET', '/me', { token: 'f'.repeat(64) })).status, 401);

    const lain = u.kontrol.tokenUntuk(DEMO);
    const me = await u.minta('GET', '/me', { token: u.tokenDemo });
    assert.equal(me.status, 200);
    assert.deepEqual(selisihBentuk(me.data.user, PENGGUNA), []);

    assert.equal((await u.minta('POST', '/auth/logout', { token: u.tokenDemo })).status, 200);
    for (const jalur of ['/me', '/dashboard', '/binary/state?ticker=BTCUSDT&tf=5']) {
      const j = await u.minta('GET', jalur, { token: u.tokenDemo });
      assert.equal(j.status, 401, jalur);
      assert.equal(j.data.status, 'error');
    }
    assert.equal((await u.minta('POST', '/auth/logout', { token: u.tokenDemo })).status, 401);
    assert.equal((await u.minta('GET', '/me', { token: lain })).status, 200);

    u.kontrol.cabutSemuaToken(DEMO);
    assert.equal((await u.minta('GET', '/me', { token: lain })).status, 401);
  });
});

describe('browser sign-in code', () => {
  it('the Google page hands the link to the web build and the app scheme', async () => {
    const u = await siapkan();
    const { body, link, code } = await lewatHalamanGoogle(u, CHALLENGE, 'google@sapurna.test');
    assert.equal(code.length, 64);
    assert.match(body, /new BroadcastChannel\('sapurna-tautan'\)/);
    assert.ok(body.includes(`/?tautan=${encodeURIComponent(link)}`));
  });

  it('is exchanged once, only with the verifier of its challenge', async () => {
    const u = await siapkan();
    const { code } = await lewatHalamanGoogle(u, CHALLENGE, 'google@sapurna.test');
    const j = await tukar(u, code, VERIFIER);
    assert.equal(j.status, 200);
    assert.match(String(j.data.token), /^[0-9a-f]{64}$/);
    assert.equal((j.data.user as { email: string }).email, 'google@sapurna.test');
    assert.equal((await tukar(u, code, VERIFIER)).status, 422, 'used twice');

    const kedua = await lewatHalamanGoogle(u, CHALLENGE, 'google2@sapurna.test');
    const salah = await tukar(u, kedua.code, 'c'.repeat(64));
    assert.equal(salah.status, 422);
    assert.equal(salah.data.kode, 'kode_tidak_berlaku');
    assert.equal((await tukar(u, kedua.code, VERIFIER)).status, 422, 'a wrong verifier uses it up');

    const lain = await lewatHalamanGoogle(u, sha256Hex('d'.repeat(64)), 'google@sapurna.test');
    assert.equal((await tukar(u, lain.code, VERIFIER)).status, 422, 'bound to its challenge');
    const dibuat = u.kontrol.kodeUntuk('google@sapurna.test', CHALLENGE);
    assert.equal((await tukar(u, dibuat.toUpperCase(), VERIFIER)).status, 422);
  });

  it('lives about two minutes', async () => {
    let kini = T0;
    const u = await siapkan({ nyata: () => kini });
    const segar = u.kontrol.kodeUntuk('google@sapurna.test', CHALLENGE);
    const basi = u.kontrol.kodeUntuk('google@sapurna.test', CHALLENGE);
    kini += 119_000;
    assert.equal((await tukar(u, segar, VERIFIER)).status, 200);
    kini += 2_000;
    assert.equal((await tukar(u, basi, VERIFIER)).status, 422);
  });

  it('the page refuses a challenge that is not 64 lowercase hex digits, echoing nothing', async () => {
    const u = await siapkan();
    for (const challenge of [
      '<script>alert(1)</script>',
      CHALLENGE.toUpperCase(),
      CHALLENGE.slice(1),
      `${CHALLENGE}"><b>`,
      '',
    ]) {
      const j = await u.app.inject({
        method: 'GET',
        url: `/app/masuk?challenge=${encodeURIComponent(challenge)}`,
      });
      assert.equal(j.statusCode, 400, challenge);
      assert.ok(!j.body.includes('<script>alert') && !j.body.includes('<b>'), challenge);
    }
    const tanpaAkun = await u.app.inject({
      method: 'POST',
      url: '/app/masuk',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: 'http://localhost:80',
      },
      payload: `challenge=${CHALLENGE}&anggota=${u.dunia.akun.cariEmail(DEMO)!.id}`,
    });
    assert.equal(tanpaAkun.statusCode, 400, 'only Google accounts sign in here');
  });
});
