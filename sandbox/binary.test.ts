import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { RENTANG } from './pasar';
import { DEMO, selisihBentuk, siapkan, type Skema } from './uji-bantu';

const order = (lain: Record<string, unknown> = {}) => ({
  ticker: 'BTCUSDT',
  direction: 'call',
  amount: 10.0,
  duration: 60,
  client_price: null,
  ...lain,
});

const POSISI_TERBUKA: Skema = {
  reference: 'string',
  ticker: 'string',
  direction: 'string',
  amount: 'number',
  entry_price: 'number',
  remaining_seconds: 'number',
  in_the_money: 'boolean',
  duration_seconds: 'number',
};
const POSISI_SELESAI: Skema = {
  reference: 'string',
  ticker: 'string',
  direction: 'string',
  amount: 'number',
  status: 'string',
  pnl: 'number',
  duration_seconds: 'number',
  entry_price: 'number',
  exit_price: 'number',
};
const LILIN: Skema = { t: 'number', o: 'number', h: 'number', l: 'number', c: 'number' };

describe('settlement', () => {
  const kasus = [
    { arah: 'call', keluar: 101, status: 'won', pnl: 8.5, kembali: 18.5 },
    { arah: 'put', keluar: 99, status: 'won', pnl: 8.5, kembali: 18.5 },
    { arah: 'call', keluar: 100, status: 'draw', pnl: 0, kembali: 10 },
    { arah: 'put', keluar: 100, status: 'draw', pnl: 0, kembali: 10 },
    { arah: 'call', keluar: 99, status: 'lost', pnl: -10, kembali: 0 },
    { arah: 'put', keluar: 101, status: 'lost', pnl: -10, kembali: 0 },
  ];
  for (const k of kasus) {
    it(`${k.arah} entered at 100, expiring at ${k.keluar}, is ${k.status} with pnl ${k.pnl}`, async () => {
      const { minta, kontrol, tokenDemo: token } = await siapkan();
      kontrol.aturPasar('BTCUSDT', { beku: true, harga: 100 });
      const awal = kontrol.saldo(DEMO);

      const pasang = await minta('POST', '/binary/trade', {
        token,
        badan: order({ direction: k.arah }),
      });
      assert.equal(pasang.status, 200);
      assert.equal(pasang.data.saldo, awal - 10);
      assert.deepEqual(selisihBentuk(pasang.data.posisi, POSISI_TERBUKA), []);
      const ref = (pasang.data.posisi as { reference: string }).reference;

      kontrol.aturPasar('BTCUSDT', { harga: k.keluar });
      kontrol.majukan(59);
      const sebelum = await minta('GET', '/binary/state?ticker=BTCUSDT&tf=5', { token });
      const [terbuka] = sebelum.data.posisi_terbuka as Record<string, unknown>[];
      assert.equal(terbuka.remaining_seconds, 1);
      assert.equal(terbuka.in_the_money, k.status === 'won');
      assert.deepEqual(sebelum.data.baru_selesai, []);

      kontrol.majukan(1);
      const sesudah = await minta('GET', '/binary/state?ticker=BTCUSDT&tf=5', { token });
      assert.deepEqual(sesudah.data.posisi_terbuka, []);
      assert.equal(sesudah.data.saldo, awal - 10 + k.kembali);
      const [selesai] = sesudah.data.baru_selesai as Record<string, unknown>[];
      assert.deepEqual(selisihBentuk(selesai, POSISI_SELESAI), []);
      assert.deepEqual(
        { reference: selesai.reference, status: selesai.status, pnl: selesai.pnl },
        { reference: ref, status: k.status, pnl: k.pnl },
      );
      assert.equal(selesai.exit_price, k.keluar);

      const riwayat = await minta('GET', '/binary/history', { token });
      assert.equal((riwayat.data.data as { reference: string }[])[0].reference, ref);
      const kabar = await minta('GET', '/notifications', { token });
      const [baru] = kabar.data.data as { judul: string; dibaca: boolean }[];
      assert.equal(baru.dibaca, false);
      assert.match(baru.judul, { won: /menang/, draw: /seri/, lost: /kalah/ }[k.status]!);
    });
  }

  it('a settled position stays in baru_selesai for several polls, then only in the history', async () => {
    const { minta, kontrol, tokenDemo: token } = await siapkan();
    kontrol.aturPasar('BTCUSDT', { beku: true, harga: 100 });
    await minta('POST', '/binary/trade', { token, badan: order({ duration: 30 }) });
    kontrol.majukan(30);
    const terlihat: number[] = [];
    for (let detik = 0; detik < 20; detik++) {
      const s = await minta('GET', '/binary/state?ticker=BTCUSDT&tf=5', { token });
      terlihat.push((s.data.baru_selesai as unknown[]).length);
      kontrol.majukan(1);
    }
    assert.ok(terlihat.filter((n) => n === 1).length >= 5, `seen ${terlihat.join(',')}`);
    assert.equal(terlihat.at(-1), 0);
    const riwayat = await minta('GET', '/binary/history', { token });
    assert.equal((riwayat.data.data as { status: string }[])[0].status, 'draw');
  });

  it('positions expire in the fast clock too, at the price of their expiry second', async () => {
    let kini = Date.UTC(2026, 5, 15, 3, 0, 0);
    const { minta, kontrol, tokenDemo: token } = await siapkan({ jamCepat: 60, nyata: () => kini });
    kontrol.aturPasar('ETHUSDT', { beku: true, harga: 2000 });
    await minta('POST', '/binary/trade', {
      token,
      badan: order({ ticker: 'ETHUSDT', duration: 120 }),
    });
    kontrol.aturPasar('ETHUSDT', { harga: 2001 });
    kini += 2_100; // 126 seconds of market time
    const s = await minta('GET', '/binary/state?ticker=ETHUSDT&tf=5', { token });
    assert.equal((s.data.baru_selesai as { status: string }[])[0]?.status, 'won');
  });
});

describe('orders the platform refuses', () => {
  const kasus: [string, Record<string, unknown>, RegExp][] = [
    ['an amount sent as text', { amount: '10' }, /Nominal belum benar/],
    ['a zero amount', { amount: 0 }, /Nominal belum benar/],
    ['a negative amount', { amount: -5 }, /Nominal belum benar/],
    ['an amount under the minimum', { amount: 0.5 }, /Nominal minimal \$1\.00/],
    ['an amount over the maximum', { amount: 5000.01 }, /Nominal maksimal \$5,000\.00/],
    ['more than the balance', { amount: 4000 }, /Saldo tidak cukup/],
    ['an unknown direction', { direction: 'up' }, /Arah posisi/],
    ['a duration that is not offered', { duration: 45 }, /Durasi tidak tersedia/],
    ['a duration sent as text', { duration: '60' }, /Durasi tidak tersedia/],
    ['an unknown market', { ticker: 'DOGEUSDT' }, /Pasar tidak dikenal/],
    ['a client price of the wrong type', { client_price: 'murah' }, /tidak valid/],
  ];
  it('refuses each with 422 and an Indonesian message, taking no money', async () => {
    const { minta, kontrol, tokenDemo: token } = await siapkan();
    const awal = kontrol.saldo(DEMO);
    for (const [nama, lain, pesan] of kasus) {
      const j = await minta('POST', '/binary/trade', { token, badan: order(lain) });
      assert.equal(j.status, 422, nama);
      assert.equal(j.data.status, 'error', nama);
      assert.match(String(j.data.message), pesan, nama);
    }
    assert.equal(kontrol.saldo(DEMO), awal);
    const s = await minta('GET', '/binary/state?ticker=BTCUSDT&tf=5', { token });
    assert.deepEqual(s.data.posisi_terbuka, []);
  });

  it('refuses a stale market and a blocked account, and a switched-off platform answers 404', async () => {
    const { minta, kontrol, tokenDemo: token } = await siapkan();
    kontrol.aturPasar('XAUUSD', { segar: false });
    const basi = await minta('POST', '/binary/trade', {
      token,
      badan: order({ ticker: 'XAUUSD' }),
    });
    assert.equal(basi.data.kode, 'pasar_tertunda');
    const s = await minta('GET', '/binary/state?ticker=XAUUSD&tf=5', { token });
    assert.equal((s.data.harga as Record<string, { segar: boolean }>).XAUUSD.segar, false);

    const blokir = kontrol.tokenUntuk('blokir@sapurna.test');
    const boot = await minta('GET', '/binary/bootstrap?ticker=BTCUSDT&tf=5', { token: blokir });
    assert.equal(boot.data.binary_diblokir, true);
    const ditolak = await minta('POST', '/binary/trade', { token: blokir, badan: order() });
    assert.equal(ditolak.status, 403);
    assert.equal(ditolak.data.kode, 'binary_diblokir');

    kontrol.aturBinaryNonaktif(true);
    for (const [metode, jalur] of [
      ['GET', '/binary/bootstrap?ticker=BTCUSDT&tf=5'],
      ['GET', '/binary/state?ticker=BTCUSDT&tf=5'],
      ['GET', '/binary/candles?ticker=BTCUSDT&tf=5'],
      ['GET', '/binary/history'],
      ['POST', '/binary/trade'],
    ] as const) {
      assert.equal((await minta(metode, jalur, { token, badan: order() })).status, 404, jalur);
    }
    assert.equal((await minta('GET', '/me', { token })).status, 200);
  });
});

describe('market answers', () => {
  it('bootstrap, state and candles carry the keys the trading screen reads', async () => {
    const { minta, tokenDemo: token } = await siapkan();
    const boot = await minta('GET', '/binary/bootstrap?ticker=ETHUSDT&tf=15', { token });
    assert.deepEqual(
      selisihBentuk(boot.data, {
        saldo: 'number',
        pengaturan: { payout_rate: 'number', durations: 'array', min_amount: 'number' },
        pasar: 'array',
        ticker_terpilih: 'string',
        tf: 'number',
        candle: 'array',
        posisi_terbuka: 'array',
        riwayat: 'array',
        binary_diblokir: 'boolean',
      }),
      [],
    );
    assert.equal(boot.data.ticker_terpilih, 'ETHUSDT');
    const pasar = boot.data.pasar as Record<string, unknown>[];
    assert.ok(pasar.length >= 4);
    for (const p of pasar) {
      assert.deepEqual(
        selisihBentuk(p, {
          ticker: 'string',
          nama: 'string',
          harga: 'number',
          ubah_24j: 'number',
          segar: 'boolean',
        }),
        [],
      );
    }
    for (const r of boot.data.riwayat as unknown[]) {
      assert.deepEqual(selisihBentuk(r, POSISI_SELESAI), []);
    }

    const lain = await minta('GET', '/binary/bootstrap?ticker=NOPE&tf=7', { token });
    assert.equal(lain.data.ticker_terpilih, pasar[0].ticker);
    assert.equal(lain.data.tf, 5);

    const s = await minta('GET', '/binary/state?ticker=BTCUSDT&tf=60', { token });
    assert.deepEqual(
      selisihBentuk(s.data, {
        saldo: 'number',
        harga: { BTCUSDT: { harga: 'number', ubah_24j: 'number', segar: 'boolean' } },
        candle: 'array',
        posisi_terbuka: 'array',
        baru_selesai: 'array',
      }),
      [],
    );
    assert.deepEqual(
      Object.keys(s.data.harga as object),
      pasar.map((p) => p.ticker),
    );

    const tanpa = await minta('GET', '/binary/candles?ticker=NOPE&tf=5', { token });
    assert.equal(tanpa.status, 422);
  });

  it('every timeframe has a few hundred well-formed candles, oldest first, a step apart', async () => {
    const { minta, tokenDemo: token } = await siapkan();
    for (const tf of RENTANG) {
      const j = await minta('GET', `/binary/candles?ticker=BTCUSDT&tf=${tf}`, { token });
      const lilin = j.data.candle as { t: number; o: number; h: number; l: number; c: number }[];
      assert.ok(lilin.length >= 200 && lilin.length <= 300, `tf ${tf}: ${lilin.length}`);
      for (const [i, l] of lilin.entries()) {
        assert.deepEqual(selisihBentuk(l, LILIN), []);
        assert.ok(l.h >= Math.max(l.o, l.c) && l.l <= Math.min(l.o, l.c), `tf ${tf} #${i}`);
        if (i > 0) assert.equal(l.t - lilin[i - 1].t, tf * 1000, `tf ${tf} #${i}`);
      }
    }
  });

  it('prices walk every second, the same way for the same seed, with bounded candles', async () => {
    const a = await siapkan({ benih: 42 });
    const b = await siapkan({ benih: 42 });
    const jejak = (u: typeof a) =>
      Array.from({ length: 5 }, () => (u.kontrol.majukan(1), u.kontrol.harga('BTCUSDT')));
    const jalanA = jejak(a);
    assert.deepEqual(jejak(b), jalanA);
    assert.ok(new Set(jalanA).size > 1, `prices ${jalanA.join(', ')}`);

    a.kontrol.majukan(4 * 3600);
    const j = await a.minta('GET', '/binary/candles?ticker=BTCUSDT&tf=5', { token: a.tokenDemo });
    assert.equal((j.data.candle as unknown[]).length, 300);
  });
});

describe('control of the heartbeat for tests', () => {
  it('holds a path unanswered until released, then answers as of then; other paths go on', async () => {
    const { minta, kontrol, tokenDemo: token } = await siapkan();
    kontrol.tahanJalur('/binary/state');
    let dijawab = false;
    const keadaan = minta('GET', '/binary/state?ticker=BTCUSDT&tf=5', { token }).then((j) => {
      dijawab = true;
      return j;
    });
    assert.equal((await minta('GET', '/binary/history', { token })).status, 200);
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(dijawab, false);
    assert.equal(kontrol.lepasJalur('/binary/state'), 1);
    const j = await keadaan;
    assert.equal(j.status, 200);
    assert.ok(Array.isArray(j.data.baru_selesai));
    assert.equal(kontrol.lepasJalur('/binary/state'), 0);
  });

  it('lists the positions settled since a wall time, as the heartbeat tells them', async () => {
    const { minta, kontrol, dunia, tokenDemo: token } = await siapkan();
    kontrol.aturPasar('BTCUSDT', { beku: true, harga: 100 });
    const sejak = dunia.jam.dinding();
    const pasang = await minta('POST', '/binary/trade', { token, badan: order({ duration: 30 }) });
    const ref = (pasang.data.posisi as { reference: string }).reference;
    assert.deepEqual(kontrol.posisiSelesai(DEMO, sejak), []);
    kontrol.majukan(31);
    const daftar = kontrol.posisiSelesai(DEMO, sejak);
    assert.deepEqual(
      daftar.map((x) => [x.reference, x.status, x.pnl]),
      [[ref, 'draw', 0]],
    );
    const state = await minta('GET', '/binary/state', { token });
    const { selesai_dinding: _, ...rekaman } = daftar[0];
    assert.deepEqual(state.data.baru_selesai, [rekaman]);
    // The demo member's older history is not in the list since then.
    assert.ok(kontrol.posisiSelesai(DEMO).length > daftar.length);
  });
});
