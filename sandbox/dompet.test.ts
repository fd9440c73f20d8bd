import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO, selisihBentuk, siapkan, type Uji } from './uji-bantu';

const TRANSAKSI = {
  jenis: 'string',
  jumlah: 'number',
  keterangan: 'string',
  waktu: 'string',
  status: 'string',
  rujukan: 'string',
} as const;
const ISO_Z = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

// A form of our own pages: an injected request names "localhost:80" as its host.
const FORM = {
  'content-type': 'application/x-www-form-urlencoded',
  origin: 'http://localhost:80',
};

async function masukWeb(u: Uji, email = DEMO, sandi = 'demo1234') {
  const j = await u.app.inject({
    method: 'POST',
    url: '/masuk',
    headers: FORM,
    payload: new URLSearchParams({ email, sandi, lanjut: '/user/deposits/new' }).toString(),
  });
  assert.equal(j.statusCode, 303);
  assert.equal(j.headers.location, '/user/deposits/new');
  return String(j.headers['set-cookie']).split(';')[0];
}

const kirimForm = (u: Uji, kukis: string, url: string, isi: Record<string, string> = {}) =>
  u.app.inject({
    method: 'POST',
    url,
    headers: { ...FORM, cookie: kukis },
    payload: new URLSearchParams(isi).toString(),
  });

describe('wallet answers', () => {
  it('dashboard, histories and notifications carry the keys the screens read', async () => {
    const { minta, tokenDemo: token } = await siapkan();
    const d = await minta('GET', '/dashboard', { token });
    assert.deepEqual(
      selisihBentuk(d.data, {
        saldo: 'number',
        modal_bot: 'number',
        total_nilai: 'number',
        notifikasi_belum_dibaca: 'number',
        binary: {
          posisi_terbuka: 'number',
          untung_rugi_hari_ini: 'number',
          selesai_hari_ini: 'number',
        },
        dompet: {
          deposit_bulan_ini: 'number',
          deposit_tertunda: 'number',
          penarikan_bulan_ini: 'number',
          penarikan_tertunda: 'number',
        },
        jaringan: {
          kartu_aktif: 'number',
          jumlah_kartu: 'number',
          bonus_total: 'number',
          jumlah_referral: 'number',
        },
        transaksi_terakhir: 'array',
      }),
      [],
    );
    assert.equal(d.data.total_nilai, (d.data.saldo as number) + (d.data.modal_bot as number));

    for (const [jalur, jenis] of [
      ['/transactions', undefined],
      ['/deposits', 'deposit'],
      ['/withdrawals', 'withdrawal'],
    ] as const) {
      const baris = (await minta('GET', jalur, { token })).data.data as Record<string, unknown>[];
      assert.ok(baris.length > 0, jalur);
      for (const t of baris) {
        assert.deepEqual(selisihBentuk(t, TRANSAKSI), [], jalur);
        assert.match(String(t.waktu), ISO_Z);
        assert.ok(['completed', 'pending', 'failed'].includes(String(t.status)));
        if (jenis) assert.equal(t.jenis, jenis);
      }
    }
    const terakhir = d.data.transaksi_terakhir as Record<string, unknown>[];
    for (const t of terakhir) assert.deepEqual(selisihBentuk(t, TRANSAKSI), []);

    const kabar = (await minta('GET', '/notifications', { token })).data.data as unknown[];
    for (const n of kabar) {
      assert.deepEqual(
        selisihBentuk(n, {
          id: 'number',
          judul: 'string',
          isi: 'string',
          waktu: 'string',
          dibaca: 'boolean',
        }),
        [],
      );
    }
  });

  it('marking notifications read clears the unread count', async () => {
    const { minta, tokenDemo: token } = await siapkan();
    assert.ok(
      ((await minta('GET', '/dashboard', { token })).data.notifikasi_belum_dibaca as number) > 0,
    );
    assert.equal((await minta('POST', '/notifications/read', { token })).status, 200);
    assert.equal((await minta('GET', '/dashboard', { token })).data.notifikasi_belum_dibaca, 0);
    const kabar = (await minta('GET', '/notifications', { token })).data.data as {
      dibaca: boolean;
    }[];
    assert.ok(kabar.every((n) => n.dibaca));
  });
});

describe('deposit and withdrawal pages', () => {
  it('a deposit waits until completed, then is in the balance, the month and a notice', async () => {
    const u = await siapkan();
    const kukis = await masukWeb(u);
    const ringkas = async () => (await u.minta('GET', '/dashboard', { token: u.tokenDemo })).data;
    const awal = await ringkas();
    const dompetAwal = awal.dompet as Record<string, number>;

    const buat = await kirimForm(u, kukis, '/user/deposits/new', {
      nominal: '50,25',
      metode: 'E-wallet',
    });
    assert.equal(buat.statusCode, 200);
    const [baru] = (await u.minta('GET', '/deposits', { token: u.tokenDemo })).data.data as {
      rujukan: string;
      jumlah: number;
      status: string;
    }[];
    assert.deepEqual([baru.jumlah, baru.status], [50.25, 'pending']);
    const tunggu = await ringkas();
    assert.equal(tunggu.saldo, awal.saldo);
    assert.equal(
      (tunggu.dompet as Record<string, number>).deposit_tertunda,
      dompetAwal.deposit_tertunda + 1,
    );

    const selesai = await kirimForm(u, kukis, `/user/deposits/${baru.rujukan}/selesai`);
    assert.equal(selesai.statusCode, 200);
    const akhir = await ringkas();
    assert.equal(akhir.saldo, (awal.saldo as number) + 50.25);
    const dompet = akhir.dompet as Record<string, number>;
    assert.equal(dompet.deposit_tertunda, dompetAwal.deposit_tertunda);
    assert.equal(dompet.deposit_bulan_ini, dompetAwal.deposit_bulan_ini + 50.25);
    const [kabar] = (await u.minta('GET', '/notifications', { token: u.tokenDemo })).data.data as {
      judul: string;
      dibaca: boolean;
    }[];
    assert.deepEqual([kabar.judul, kabar.dibaca], ['Deposit berhasil', false]);
    assert.equal(
      (await kirimForm(u, kukis, `/user/deposits/${baru.rujukan}/selesai`)).statusCode,
      422,
    );
  });

  it('a withdrawal holds its amount at once; refusing it gives the amount back', async () => {
    const u = await siapkan();
    const kukis = await masukWeb(u);
    const awal = u.kontrol.saldo(DEMO);
    const terlalu = await kirimForm(u, kukis, '/user/withdrawals/new', {
      nominal: String(awal + 1),
      tujuan: 'BCA 123',
    });
    assert.equal(terlalu.statusCode, 422);
    assert.match(terlalu.body, /Saldo tidak cukup/);
    for (const nominal of ['', 'abc', '5', '-20', '1.234']) {
      const j = await kirimForm(u, kukis, '/user/withdrawals/new', { nominal, tujuan: 'BCA 123' });
      assert.equal(j.statusCode, 422, nominal);
    }
    assert.equal(u.kontrol.saldo(DEMO), awal);

    await kirimForm(u, kukis, '/user/withdrawals/new', { nominal: '100', tujuan: 'BCA 123' });
    assert.equal(u.kontrol.saldo(DEMO), awal - 100);
    const [wd] = (await u.minta('GET', '/withdrawals', { token: u.tokenDemo })).data.data as {
      rujukan: string;
      status: string;
    }[];
    assert.equal(wd.status, 'pending');
    await kirimForm(u, kukis, `/user/withdrawals/${wd.rujukan}/tolak`);
    assert.equal(u.kontrol.saldo(DEMO), awal);
    const [sesudah] = (await u.minta('GET', '/withdrawals', { token: u.tokenDemo })).data.data as {
      status: string;
    }[];
    assert.equal(sesudah.status, 'failed');
  });

  it('member pages ask for a web sign-in, return only to our own pages, and refuse foreign forms', async () => {
    const u = await siapkan();
    for (const jalur of [
      '/user/deposits/new',
      '/user/jaringan',
      '/user/trading-bots',
      '/user/account/profile',
    ]) {
      const j = await u.app.inject({ method: 'GET', url: jalur });
      assert.equal(j.statusCode, 303, jalur);
      assert.equal(j.headers.location, `/masuk?lanjut=${encodeURIComponent(jalur)}`);
    }
    for (const jalur of ['/contact', '/forgot-password']) {
      assert.equal((await u.app.inject({ method: 'GET', url: jalur })).statusCode, 200, jalur);
    }
    const luar = await u.app.inject({
      method: 'POST',
      url: '/masuk',
      headers: FORM,
      payload: `email=${DEMO}&sandi=demo1234&lanjut=//jahat.example/x`,
    });
    assert.equal(luar.headers.location, '/user/account/profile');

    const kukis = await masukWeb(u);
    const profil = await u.app.inject({
      method: 'GET',
      url: '/user/account/profile',
      headers: { cookie: kukis },
    });
    assert.match(profil.body, /Budi Santoso/);
    const asing = await u.app.inject({
      method: 'POST',
      url: '/user/deposits/new',
      headers: { ...FORM, cookie: kukis, origin: 'https://jahat.example' },
      payload: 'nominal=50',
    });
    assert.equal(asing.statusCode, 403);
  });
});
