import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Gangguan } from './gangguan';
import { mulaiSandbox } from './server';
import { DEMO, siapkan } from './uji-bantu';
import { KEPALA_KUNCI } from './rute/kontrol';

describe('fault injection', () => {
  it('each fault kind breaks the answer in its own way', async () => {
    const u = await siapkan();
    const me = () =>
      u.app.inject({
        method: 'GET',
        url: '/api/v1/app/me',
        headers: { authorization: `Bearer ${u.tokenDemo}` },
      });
    const kasus = [
      { gangguan: 'html500', status: 500, tipe: /text\/html/, json: false },
      { gangguan: 'json-rusak', status: 200, tipe: /application\/json/, json: false },
      { gangguan: 'tipe-salah', status: 200, tipe: /application\/json/, json: true },
    ] as const;
    for (const k of kasus) {
      u.kontrol.naskahkan({ jalur: '/me', gangguan: k.gangguan });
      const j = await me();
      assert.equal(j.statusCode, k.status, k.gangguan);
      assert.match(String(j.headers['content-type']), k.tipe, k.gangguan);
      if (!k.json) assert.throws(() => JSON.parse(j.body), k.gangguan);
    }
    u.kontrol.naskahkan({ jalur: '/me', gangguan: 'tipe-salah' });
    const salah = JSON.parse((await me()).body);
    assert.equal(typeof salah.user, 'object');
    assert.equal(typeof salah.user.saldo, 'string');
    assert.equal(typeof salah.user.nama, 'number');
    assert.equal((await me()).statusCode, 200, 'the real answer returns');
    u.kontrol.naskahkan({ jalur: '/me', gangguan: 'putus' });
    await assert.rejects(me(), 'a reset leaves an injected request without an answer');
  });

  it('scripted answers go to the matching path and method, in order, each as often as asked', async () => {
    const u = await siapkan();
    const token = u.tokenDemo;
    u.kontrol.naskahkan(
      {
        jalur: '/binary/trade',
        metode: 'POST',
        status: 422,
        badan: { status: 'error', message: 'Pasar tutup.' },
      },
      { jalur: '/dashboard', status: 200, badan: '', kali: 2 },
    );
    assert.equal((await u.minta('GET', '/me', { token })).status, 200);
    const tolak = await u.minta('POST', '/binary/trade', { token, badan: {} });
    assert.deepEqual([tolak.status, tolak.data.message], [422, 'Pasar tutup.']);
    for (let i = 0; i < 2; i++) {
      const kosong = await u.app.inject({
        method: 'GET',
        url: '/api/v1/app/dashboard',
        headers: { authorization: `Bearer ${token}` },
      });
      assert.deepEqual([kosong.statusCode, kosong.body], [200, '']);
    }
    assert.ok('saldo' in (await u.minta('GET', '/dashboard', { token })).data);
  });

  it('a share of answers fail, the same ones for the same seed', async () => {
    const jalankan = async () => {
      const u = await siapkan({ benih: 9, gangguan: { peluang: 0.3, jenis: ['html500'] } });
      const hasil: number[] = [];
      for (let i = 0; i < 60; i++) {
        const j = await u.app.inject({ method: 'GET', url: '/api/v1/app/me' });
        hasil.push(j.statusCode);
      }
      return hasil;
    };
    const a = await jalankan();
    const gagal = a.filter((s) => s === 500).length;
    assert.ok(gagal >= 8 && gagal <= 30, `${gagal} of 60 failed`);
    assert.ok(a.every((s) => s === 500 || s === 401));
    assert.deepEqual(await jalankan(), a);
  });

  it('a reset connection and a stall reach a real client, and stopping cuts the stall short', async () => {
    const s = await mulaiSandbox({ benih: 'uji', folderWeb: null });
    const token = s.kontrol.tokenUntuk(DEMO);
    const ambil = () =>
      fetch(`${s.url}/api/v1/app/me`, { headers: { authorization: `Bearer ${token}` } });
    try {
      assert.match(s.url, /^http:\/\/127\.0\.0\.1:\d+$/);
      s.kontrol.naskahkan({ jalur: '/me', gangguan: 'putus' });
      await assert.rejects(ambil());
      assert.equal((await ambil()).status, 200);

      s.kontrol.naskahkan({ jalur: '/me', gangguan: 'macet' });
      const macet = ambil().then(
        (r) => r.status,
        () => 0,
      );
      const mulai = Date.now();
      await new Promise((r) => setTimeout(r, 200));
      await s.berhenti();
      await macet;
      assert.ok(Date.now() - mulai < 5_000, 'stop does not wait for the stall');
    } finally {
      await s.berhenti().catch(() => undefined);
    }
  });

  it('a busy platform and a rate limit say how long to wait, and are drawn only when named', async () => {
    const u = await siapkan({
      gangguan: { peluang: 1, jenis: ['sibuk', 'batas'], tungguDetik: 7 },
    });
    const status = new Set<number>();
    for (let i = 0; i < 20; i++) {
      const r = await u.app.inject({
        method: 'GET',
        url: '/api/v1/app/binary/state',
        headers: { authorization: `Bearer ${u.tokenDemo}` },
      });
      assert.equal(r.headers['retry-after'], '7');
      assert.equal((JSON.parse(r.body) as { status: string }).status, 'error');
      status.add(r.statusCode);
    }
    assert.deepEqual([...status].sort(), [429, 503]);
    assert.ok(!new Gangguan('x').aturan.jenis.some((j) => j === 'sibuk' || j === 'batas'));
    assert.throws(() => u.kontrol.aturGangguan({ tungguDetik: 1.5 }), RangeError);
  });

  it('latency is added before every API answer', async () => {
    const u = await siapkan({ gangguan: { latensiMs: 150 } });
    const mulai = Date.now();
    await u.minta('GET', '/me', { token: u.tokenDemo });
    assert.ok(Date.now() - mulai >= 140);
  });
});

describe('control routes', () => {
  it('exist only when asked for, and drive the same controls', async () => {
    const tanpa = await siapkan();
    assert.equal(
      (await tanpa.app.inject({ method: 'GET', url: '/__sandbox/keadaan' })).statusCode,
      404,
    );

    const u = await siapkan({ kontrol: true });
    const kunci = { [KEPALA_KUNCI]: u.kunciKontrol };
    const kirim = (url: string, payload: unknown) =>
      u.app.inject({
        method: 'POST',
        url: `/__sandbox${url}`,
        headers: kunci,
        payload: payload as object,
      });
    assert.equal((await kirim('/pasar', { ticker: 'EURUSD', segar: false })).statusCode, 200);
    assert.equal((await kirim('/saldo', { email: DEMO, saldo: 3 })).json().saldo, 3);
    const { token } = (await kirim('/token', { email: DEMO })).json() as { token: string };
    const trade = await u.minta('POST', '/binary/trade', {
      token,
      badan: { ticker: 'BTCUSDT', direction: 'put', amount: 5, duration: 60, client_price: null },
    });
    assert.match(String(trade.data.message), /Saldo tidak cukup/);
    assert.equal((await kirim('/cabut', { token })).json().dicabut, 1);
    assert.equal((await u.minta('GET', '/me', { token })).status, 401);
    assert.equal((await kirim('/jam', { majukan_detik: -1 })).statusCode, 400);
    const keadaan = (
      await u.app.inject({ method: 'GET', url: '/__sandbox/keadaan', headers: kunci })
    ).json();
    assert.equal(keadaan.pasar.find((p: { ticker: string }) => p.ticker === 'EURUSD').segar, false);
  });
});
