// A session ends at a sign-out; what was sent under it may still be on its way. Each timeline
// here is one a member can walk into on a slow line.
import type { Api, Jawab } from './api';
import { buatApiUji } from '../uji/api-uji';
import { FetchPalsu } from '../uji/fetch-palsu';
import { penyimpananPalsu as toko } from '../uji/penyimpanan-palsu';

let jaringan: FetchPalsu;
let api: Api;

beforeEach(() => {
  toko.isi.set('device_id', 'd'.repeat(32));
  jaringan = new FetchPalsu().pasang();
  api = buatApiUji();
});

afterEach(() => jaringan.lepas());

const pengguna = (nama: string, saldo: number) => ({ nama, email: `${nama}@x.id`, saldo });

/** Signs a member in through the real sign-in call. */
async function masukSebagai(nama: string, saldo: number) {
  jaringan.sekali('/auth/login', { json: { token: `tok-${nama}`, user: pengguna(nama, saldo) } });
  const j = await api.masuk(`${nama}@x.id`, 'sandi');
  expect(j.ok).toBe(true);
}

/** Lets every answer that can land, land. */
const tenang = () => new Promise((r) => setTimeout(r, 0));

const keadaanApi = () => ({
  token: api.token,
  pengguna: api.pengguna?.nama ?? null,
  saldo: api.saldo.nilai,
  masuk: api.sudahMasuk.nilai,
  tersimpan: toko.isi.get('token') ?? null,
});

const keluarSemua = {
  token: null,
  pengguna: null,
  saldo: undefined,
  masuk: false,
  tersimpan: null,
};

describe('an answer sent under a session that has ended', () => {
  it('brings no user record and no balance back once the member has signed out', async () => {
    await masukSebagai('ani', 20);
    const saya = api.saya();
    jaringan.sekali('/auth/logout', { json: {} });
    await api.keluar();
    jaringan.jawabTertahan('/me', { json: { user: pengguna('ani', 999), saldo: 999 } });
    const j = await saya;
    expect(keadaanApi()).toEqual(keluarSemua);
    expect(api.dariSesiKini(j)).toBe(false);
  });

  it('does not reach the session of the member who signed in next', async () => {
    await masukSebagai('ani', 20);
    const saya = api.saya();
    const keadaan = api.ambil('/binary/state');
    jaringan.sekali('/auth/logout', { json: {} });
    await api.keluar();
    await masukSebagai('budi', 5);
    jaringan.jawabTertahan('/me', { json: { user: pengguna('ani', 999), saldo: 999 } });
    jaringan.jawabTertahan('/binary/state', { json: { saldo: 998 } });
    const [j, k] = await Promise.all([saya, keadaan]);
    expect(keadaanApi()).toEqual({
      token: 'tok-budi',
      pengguna: 'budi',
      saldo: 5,
      masuk: true,
      tersimpan: 'tok-budi',
    });
    expect([api.dariSesiKini(j), api.dariSesiKini(k)]).toEqual([false, false]);
    expect(api.pengguna?.saldo).toBe(5);
  });

  it('a late logout answer does not sign out the member who signed in after a 401', async () => {
    await masukSebagai('ani', 20);
    const keluar = api.keluar();
    jaringan.sekali('/dashboard', { status: 401 });
    await api.ambil('/dashboard');
    expect(api.sudahMasuk.nilai).toBe(false);
    await masukSebagai('budi', 5);
    jaringan.jawabTertahan('/auth/logout', { json: {} });
    await keluar;
    await tenang();
    expect(keadaanApi()).toMatchObject({ token: 'tok-budi', masuk: true, tersimpan: 'tok-budi' });
  });

  it('a late 401 does not sign out the member who signed in since', async () => {
    await masukSebagai('ani', 20);
    const lama = api.ambil('/dashboard');
    jaringan.sekali('/auth/logout', { json: {} });
    await api.keluar();
    await masukSebagai('budi', 5);
    jaringan.jawabTertahan('/dashboard', { status: 401 });
    expect(api.dariSesiKini(await lama)).toBe(false);
    expect(keadaanApi()).toMatchObject({ token: 'tok-budi', masuk: true, tersimpan: 'tok-budi' });
  });

  it('a sign-in answer that lands after another sign-in leaves that one standing', async () => {
    const sandi = api.masuk('ani@x.id', 'sandi');
    await tenang();
    jaringan.sekali('/auth/exchange', { json: { token: 'tok-budi', user: pengguna('budi', 5) } });
    await api.tukarKode('k'.repeat(64), 'v'.repeat(64));
    jaringan.jawabTertahan('/auth/login', { json: { token: 'tok-ani', user: pengguna('ani', 1) } });
    expect(api.dariSesiKini(await sandi)).toBe(false);
    expect(keadaanApi()).toMatchObject({ token: 'tok-budi', pengguna: 'budi', masuk: true });
    expect(toko.isi.get('token')).toBe('tok-budi');
  });
});

describe('the answers of the session that is on', () => {
  it('are its own, also a 401 to a sign-in sent while signed out', async () => {
    jaringan.sekali('/auth/login', { status: 401, json: { message: 'Email atau sandi salah.' } });
    const gagal = await api.masuk('ani@x.id', 'salah');
    expect(api.dariSesiKini(gagal)).toBe(true);
    // A wrong password ends no session: the next sign-in screen must not say one ended.
    expect(api.sesiBerakhir).toBe(false);
    await masukSebagai('ani', 20);
    jaringan.sekali('/me', { json: { user: pengguna('ani', 21) } });
    const j = await api.saya();
    expect(api.dariSesiKini(j)).toBe(true);
    expect([api.pengguna?.saldo, api.saldo.nilai]).toEqual([21, 21]);
  });
});

describe('401s that arrive together', () => {
  it('share one sign-out, complete before any caller sees its answer', async () => {
    await masukSebagai('ani', 20);
    const lepas = toko.tahan('hapus token');
    const dilihat: ReturnType<typeof keadaanApi>[] = [];
    const lihat = (j: Jawab) => {
      dilihat.push(keadaanApi());
      return j;
    };
    const semua = Promise.all(['/a', '/b', '/c'].map((jalur) => api.ambil(jalur).then(lihat)));
    jaringan.jawabTertahan('/a', { status: 401 });
    jaringan.jawabTertahan('/b', { status: 401 });
    await tenang();
    jaringan.jawabTertahan('/c', { status: 401 });
    await tenang();
    // Nobody has their answer while the stored token is still being deleted.
    expect(dilihat).toEqual([]);
    lepas();
    await semua;
    expect(dilihat).toEqual([keluarSemua, keluarSemua, keluarSemua]);
    expect(toko.catatan.filter((c) => c === 'hapus token')).toHaveLength(1);
  });

  it('a logout answered while a 401 is signing out waits for that sign-out', async () => {
    await masukSebagai('ani', 20);
    const lepas = toko.tahan('hapus token');
    const dua = api.ambil('/a');
    const keluar = api.keluar();
    jaringan.jawabTertahan('/a', { status: 401 });
    await tenang();
    jaringan.jawabTertahan('/auth/logout', { json: {} });
    let selesai = false;
    void keluar.then(() => (selesai = true));
    await tenang();
    expect(selesai).toBe(false);
    lepas();
    await Promise.all([dua, keluar]);
    expect(keadaanApi()).toEqual(keluarSemua);
  });
});

describe('a sign-in that overlaps another', () => {
  it('is not taken, nor its balance, while the first one is storing its token', async () => {
    const lepas = toko.tahan('tulis token');
    jaringan.sekali('/auth/login', { json: { token: 'tok-ani', user: pengguna('ani', 1) } });
    const pertama = api.masuk('ani@x.id', 'sandi');
    await tenang();
    jaringan.sekali('/auth/login', { json: { token: 'tok-budi', user: pengguna('budi', 2) } });
    const kedua = await api.masuk('budi@x.id', 'sandi');
    expect(kedua.ok).toBe(true);
    lepas();
    await pertama;
    expect(keadaanApi()).toEqual({
      token: 'tok-ani',
      pengguna: 'ani',
      saldo: 1,
      masuk: true,
      tersimpan: 'tok-ani',
    });
  });
});
