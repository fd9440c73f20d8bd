/*
 * Runs the session API against a fake fetch and a fake key-value store, and checks the returned
 * envelope, the recorded requests and the session state left behind. Setup builds a new fake
 * network and a new `api` before each test; the store `toko` is a module import that tests fill,
 * break or inspect directly. A test usually scripts an answer for a path, makes the call and then
 * reads the recordings. Where an answer must come late, the path stays unscripted, so the call
 * hangs until `jawabTertahan` releases it after a time-out, an abort or a newer sign-in.
 */
import { randomBytes } from 'node:crypto';
import {
  alamatApi,
  type Api,
  BATAS_JAWABAN,
  PESAN_ACAK,
  PESAN_JARINGAN,
  PESAN_TERLALU_BESAR,
} from './api';
import { Real } from './json';
import { buatApiUji } from '../uji/api-uji';
import { FetchPalsu } from '../uji/fetch-palsu';
import { PenyimpananPalsu, penyimpananPalsu as toko } from '../uji/penyimpanan-palsu';

// The secure random source: Node's, until a test makes it fail.
const mockAcak = { rusak: false };
/**
 * The flag is read at each call, not when `api` is built, so a test can break the source halfway
 * through. The copy turns Node's Buffer into a plain Uint8Array.
 */
const acak = (n: number) => {
  if (mockAcak.rusak) throw new Error('no secure random source');
  return new Uint8Array(randomBytes(n));
};

let jaringan: FetchPalsu;
let api: Api;

// The flag lives at module level, so without this reset one test's broken random source would
// carry over into the next.
beforeEach(() => {
  mockAcak.rusak = false;
  jaringan = new FetchPalsu().pasang();
  api = buatApiUji({ acak });
});

afterEach(() => jaringan.lepas());

/**
 * Writes one byte per character, which holds only up to U+00FF because a Uint8Array keeps the low
 * eight bits. The é (U+00E9) becomes the single byte 0xE9, where TextEncoder would give two bytes.
 */
const latin1 = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

describe('the answer envelope', () => {
  // Columns after the name: scripted answer, then the expected `ok`, `data`, message and `kode`. A
  // body whose status is "error" fails even a 200 but keeps its data. JSON that is not an object,
  // or is cut short, leaves a 200 ok without data, so callers cannot take `ok` as proof that
  // `data` is there.
  it.each([
    [
      '200 with a JSON object',
      { status: 200, json: { a: 1 } },
      true,
      { a: 1 },
      undefined,
      undefined,
    ],
    ['200 with an empty body', { status: 200 }, true, undefined, undefined, undefined],
    [
      '200 whose status is "error"',
      { status: 200, json: { status: 'error', message: 'Ditolak.', saldo: 5 } },
      false,
      { status: 'error', message: 'Ditolak.', saldo: 5 },
      'Ditolak.',
      undefined,
    ],
    [
      '500 with an HTML page',
      { status: 500, teks: '<html>oops</html>', jenis: 'text/html' },
      false,
      undefined,
      'Terjadi galat (500).',
      undefined,
    ],
    [
      '422 with message and kode',
      { status: 422, json: { message: 'Email atau sandi salah.', kode: 'salah' } },
      false,
      { message: 'Email atau sandi salah.', kode: 'salah' },
      'Email atau sandi salah.',
      'salah',
    ],
    ['200 with a JSON array', { status: 200, json: [1, 2] }, true, undefined, undefined, undefined],
    ['200 with a JSON string', { status: 200, json: 'ok' }, true, undefined, undefined, undefined],
    [
      '200 with truncated JSON',
      { status: 200, teks: '{"saldo": 1' },
      true,
      undefined,
      undefined,
      undefined,
    ],
    [
      '404 whose message and kode are not text',
      { status: 404, json: { message: 12, kode: ['x'], status: true } },
      false,
      { message: 12, kode: ['x'], status: true },
      'Terjadi galat (404).',
      undefined,
    ],
    ['302 with nothing', { status: 302 }, false, undefined, 'Terjadi galat (302).', undefined],
    // eslint-disable-next-line max-params -- it.each spreads a table row into the parameters
  ])('%s', async (_, jawaban, ok, data, pesan, kode) => {
    jaringan.pada('/x', jawaban);
    const j = await api.ambil('/x');
    // Spreading `undefined` adds nothing, so a column left undefined asks for a missing field.
    // `toEqual` also accepts a field that is present but undefined.
    expect(j).toEqual({
      ok,
      statusHttp: jawaban.status,
      ...(data && { data }),
      ...(pesan && { pesan }),
      ...(kode && { kode }),
    });
  });

  // The ISO-8859-1 rows hold é as one byte, which is malformed UTF-8, so decoding them with the
  // wrong charset would give U+FFFD instead of the expected letter. The byte-order mark has to be
  // dropped before parsing, since JSON allows no such character ahead of the opening brace.
  it.each([
    [
      'UTF-8 when JSON names no charset',
      'application/json',
      new TextEncoder().encode('{"n":"Budi ✓"}'),
      'Budi ✓',
    ],
    [
      'the named charset',
      'application/json; charset=ISO-8859-1',
      latin1('{"n":"caf\u00e9"}'),
      'café',
    ],
    ['ISO-8859-1 for text without a charset', 'text/plain', latin1('{"n":"caf\u00e9"}'), 'café'],
    [
      'ISO-8859-1 for an unknown charset',
      'application/json; charset=x-martian',
      latin1('{"n":"\u00e9"}'),
      'é',
    ],
    [
      'UTF-8 past a leading byte-order mark',
      'application/json',
      Uint8Array.of(0xef, 0xbb, 0xbf, ...new TextEncoder().encode('{"n":"é"}')),
      'é',
    ],
    // The phone decodes UTF-8 natively, which replaces a malformed byte instead of refusing it.
    [
      'UTF-8 with a malformed byte inside a string as U+FFFD',
      'application/json; charset=utf-8',
      Uint8Array.of(0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d),
      '\ufffd',
    ],
  ])('decodes by %s', async (_, jenis, bytes, nama) => {
    jaringan.pada('/x', { bytes, jenis });
    expect((await api.ambil('/x')).data).toEqual({ n: nama });
  });

  it.each([
    ['UTF-8 malformed outside a string', 'application/json', [0x7b, 0xff, 0x7d]],
    ['Latin-1 that is no JSON', 'text/plain', [0x7b, 0xe9, 0x7d]],
  ])('treats %s as no JSON body, not as a failure', async (_, jenis, b) => {
    // An unreadable body costs only the `data` field; `ok` and `statusHttp` still come from the
    // 200.
    jaringan.pada('/x', { bytes: Uint8Array.from(b), jenis });
    expect(await api.ambil('/x')).toEqual({ ok: true, statusHttp: 200 });
  });

  it.each([
    ['the connection fails', 'gagal' as const],
    ['the connection resets mid-body', 'putus' as const],
  ])('gives the network answer when %s', async (_, j) => {
    // Both cases must give the same envelope. Status 0 stands for no usable answer, even when the
    // connection broke only after the body had begun.
    jaringan.pada('/x', j);
    expect(await api.ambil('/x')).toEqual({
      ok: false,
      statusHttp: 0,
      pesan: PESAN_JARINGAN,
      kode: 'jaringan',
    });
  });

  // The last column is the expected wait in milliseconds: "5" gives 5000, and 01:00:30 less the
  // answer's own Date of 01:00:00 gives 30,000, so the phone's clock plays no part. An hour would
  // be 3,600,000 and is cut to 60,000. Only the 429 and 503 rows give a wait.
  it.each<[string, number, Record<string, string>, number | undefined]>([
    ['a 429 in seconds', 429, { 'retry-after': '5' }, 5000],
    [
      'a 503 as a date, against its own Date',
      503,
      {
        'retry-after': 'Tue, 05 Jan 2027 01:00:30 GMT',
        date: 'Tue, 05 Jan 2027 01:00:00 GMT',
      },
      30_000,
    ],
    ['a 503 asking an hour, cut to a minute', 503, { 'retry-after': '3600' }, 60_000],
    ['a 503 without one', 503, {}, undefined],
    ['a 429 with one that cannot be read', 429, { 'retry-after': 'nanti' }, undefined],
    ['a 500, whose Retry-After asks nothing', 500, { 'retry-after': '5' }, undefined],
    ['a 200, whose Retry-After asks nothing', 200, { 'retry-after': '5' }, undefined],
  ])('tells how long to wait: %s', async (_, status, kepala, ms) => {
    // The body says "error" so that the 200 row fails too, which lets one `ok` check serve the
    // whole table.
    jaringan.pada('/x', { status, json: { status: 'error' }, kepala });
    const j = await api.ambil('/x');
    expect(j.tungguMs).toBe(ms);
    expect(j.ok).toBe(false);
  });

  it('gives the network answer when the body cannot be written', async () => {
    // NaN has no JSON form, so the failure comes while the body is being written. It must still
    // end in a `Jawab` rather than a throw, with no request recorded.
    const j = await api.kirim('/x', { n: new Real(Number.NaN) });
    expect(j.kode).toBe('jaringan');
    expect(jaringan.permintaan).toHaveLength(0);
  });
});

describe('addresses and headers', () => {
  it('puts the query in the given order, encoded, and no "?" without one', async () => {
    jaringan.pada('/binary/state', { json: {} }).pada('/me', { json: {} });
    // The space has to go out as %20, not as the plus sign of form encoding, and the parameters
    // keep the order in which the object lists them.
    await api.ambil('/binary/state', { tanya: { ticker: 'BTC USDT', tf: '5' } });
    await api.ambil('/me');
    expect(jaringan.permintaan.map((p) => p.alamat)).toEqual([
      'https://app.sapurna.com/api/v1/app/binary/state?ticker=BTC%20USDT&tf=5',
      'https://app.sapurna.com/api/v1/app/me',
    ]);
  });

  it('sends the headers in order, the token only when held and wanted', async () => {
    jaringan.pada('/x', { json: {} });
    await api.ambil('/x');
    // Setting the field directly skips the store, the flag and the session generation, which is
    // enough here because `ambil` and `kirim` read `token` at the moment they are called.
    api.token = 'rahasia';
    await api.ambil('/x');
    await api.kirim('/x', {});
    await api.kirim('/x', {}, { denganToken: false });
    // Comparing entry lists instead of objects makes header order part of the check, since
    // `toEqual` ignores key order in objects.
    const kepala = jaringan.permintaan.map((p) => Object.entries(p.kepala));
    const dasar = [
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
    ];
    const denganToken = [...dasar, ['Authorization', 'Bearer rahasia']];
    expect(kepala).toEqual([dasar, denganToken, denganToken, dasar]);
  });

  it('sends every call without cookies and past any cache', async () => {
    jaringan.pada('/x', { json: {} }).pada('/auth/login', { json: {} });
    await api.ambil('/x');
    await api.kirim('/x', {});
    // The scripted answer holds no token, so the sign-in stops after its one request and the total
    // stays at three.
    await api.masuk('a@b.c', 'x');
    expect(jaringan.permintaan.map((p) => [p.kredensial, p.cache])).toEqual(
      Array(3).fill(['omit', 'no-store']),
    );
  });

  it('writes a real amount as a real and keeps key order', async () => {
    jaringan.pada('/binary/trade', { json: {} });
    await api.kirim('/binary/trade', {
      ticker: 'BTCUSDT',
      amount: new Real(10),
      duration: 60,
      client_price: null,
    });
    // The raw text is compared because parsing would hide the point: 10.0 and 10 read back as the
    // same number. A null price must be written out, not left off.
    expect(jaringan.permintaan[0].badan).toBe(
      '{"ticker":"BTCUSDT","amount":10.0,"duration":60,"client_price":null}',
    );
  });
});

describe('the 401 rule', () => {
  it.each([['/me'], ['/auth/login']])(
    'signs out before the caller sees the answer to %s',
    async (jalur) => {
      // Loading a stored token raises both the flag and the session generation, so the 401 has a
      // real session to end. Assigning `api.token` alone would leave the flag false and the later
      // check on it would prove nothing.
      toko.isi.set('token', 'lama');
      await api.muatToken();
      jaringan.pada(jalur, { status: 401, json: { message: 'Sesi berakhir.' } });
      // The login request carries no token, yet its 401 signs out as well: `_kerjakan` compares
      // the generation the request was sent under with the current one, not whether a token went
      // along.
      const j = await (jalur === '/me'
        ? api.ambil(jalur)
        : api.kirim(jalur, {}, { denganToken: false }));
      // These checks can follow directly because `_kerjakan` awaits `lupakanToken`, including the
      // delete from the store, before it hands the answer back.
      expect(j.ok).toBe(false);
      expect(api.sudahMasuk.nilai).toBe(false);
      expect(api.token).toBeNull();
      expect(toko.isi.has('token')).toBe(false);
    },
  );

  it('drops an answer that comes after the 20-second time-out, even a 401', async () => {
    // Fake timers must be in place before the call, or its 20-second limit would be set on the
    // real clock and advancing the fake one would not end it.
    jest.useFakeTimers();
    api.token = 't';
    api.sudahMasuk.nilai = true;
    const janji = api.ambil('/binary/state');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await janji).toMatchObject({ statusHttp: 0, kode: 'jaringan' });
    jaringan.jawabTertahan('/binary/state', { status: 401, json: { saldo: 3 } });
    // The extra 10 ms gives the late answer a chance to be processed; without it the checks below
    // could pass merely because nothing had run yet.
    await jest.advanceTimersByTimeAsync(10);
    expect(api.sudahMasuk.nilai).toBe(true);
    expect(api.token).toBe('t');
    expect(api.saldo.nilai).toBeUndefined();
  });

  it('ends at once, as a time-out, when the caller gives up, and drops what comes later', async () => {
    api.token = 't';
    const pembatal = new AbortController();
    const janji = api.ambil('/binary/state', { sinyal: pembatal.signal });
    pembatal.abort();
    expect(await janji).toMatchObject({ ok: false, statusHttp: 0, kode: 'jaringan' });
    jaringan.jawabTertahan('/binary/state', { status: 401, json: { saldo: 3 } });
    // Waits one real timer turn so that work started by the late answer has run before the checks
    // that nothing changed.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.token).toBe('t');
    expect(api.saldo.nilai).toBeUndefined();
    // A signal given up before the call sends nothing that is waited for.
    expect(await api.ambil('/me', { sinyal: pembatal.signal })).toMatchObject({ ok: false });
  });

  it('leaves a newer sign-in alone when a 401 for an older token arrives late', async () => {
    api.token = 'lama';
    const janji = api.ambil('/binary/state');
    // The request left under generation 0 and this sign-in begins generation 1. When the 401
    // lands, the two differ, so `_kerjakan` looks only for a sign-out still ending generation 0,
    // finds none, and leaves the new token alone. The caller still receives the 401 and can tell
    // it is stale through `dariSesiKini`.
    await api.simpanToken('baru');
    jaringan.jawabTertahan('/binary/state', { status: 401 });
    expect((await janji).statusHttp).toBe(401);
    expect(api.token).toBe('baru');
    expect(api.sudahMasuk.nilai).toBe(true);
  });
});

describe('the balance', () => {
  // The last column is the expected balance. Tests start from 1, so a 1 there means the answer
  // carried no usable balance and the old one stayed.
  it.each([
    ['a whole top-level saldo', { saldo: 12 }, 12],
    ['saldo inside user', { user: { saldo: 7.5 } }, 7.5],
    ['top-level saldo over the user one', { saldo: 3, user: { saldo: 9 } }, 3],
    ['neither', { user: { nama: 'A' } }, 1],
    ['saldo as text', { saldo: '12' }, 1],
    ['user that is not an object', { user: 'x' }, 1],
  ])('an ok answer with %s', async (_, json, saldo) => {
    api.saldo.nilai = 1;
    // The member record holds its own copy of the balance, so both must start at 1 and move
    // together.
    api.pengguna = { nama: 'Budi', saldo: 1 };
    jaringan.pada('/x', { json });
    await api.ambil('/x');
    expect(api.saldo.nilai).toBe(saldo);
    expect(api.pengguna?.saldo).toBe(saldo);
  });

  it('is never touched by a failed answer', async () => {
    api.saldo.nilai = 1;
    jaringan.pada('/x', { status: 422, json: { saldo: 50 } });
    await api.ambil('/x');
    expect(api.saldo.nilai).toBe(1);
  });

  it('tells its listeners only when it changes, the member record too', async () => {
    api.pengguna = { nama: 'Budi', saldo: 1 };
    const dengar = jest.fn();
    const dengarPengguna = jest.fn();
    api.saldo.dengar(dengar);
    api.penggunaKini.dengar(dengarPengguna);
    jaringan.pada('/x', { json: { saldo: 4 } });
    // The first answer takes the balance from undefined to 4 and the record from 1 to 4. The
    // second carries 4 again, and `_perbaruiSaldo` then builds no new record; a fresh copy with
    // equal contents would still be a different object.
    await api.ambil('/x');
    await api.ambil('/x');
    expect(dengar).toHaveBeenCalledTimes(1);
    // A screen showing the record would otherwise redraw at every heartbeat.
    expect(dengarPengguna).toHaveBeenCalledTimes(1);
  });
});

describe('signing in and out', () => {
  const masukOk = { json: { token: 'tok-1', user: { nama: 'Budi', saldo: 20 } } };

  it('sends the trimmed e-mail, the password as typed and a lasting device id', async () => {
    jaringan.pada('/auth/login', masukOk).pada('/auth/logout', { json: {} });
    await api.masuk('  budi@contoh.id ', ' sandi ');
    // Signing out clears the token but leaves the device id in the store, so the second sign-in
    // has to read the same id back.
    await api.keluar();
    await api.masuk('budi@contoh.id', 'x');
    const badan = jaringan.permintaan
      .filter((p) => p.jalur === '/auth/login')
      .map((p) => JSON.parse(p.badan ?? ''));
    expect(Object.keys(badan[0])).toEqual(['email', 'password', 'device_name', 'device_id']);
    expect(badan[0]).toMatchObject({
      email: 'budi@contoh.id',
      password: ' sandi ',
      device_name: 'Android',
    });
    // Sixteen random bytes written as hex give 32 digits.
    expect(badan[0].device_id).toMatch(/^[0-9a-f]{32}$/);
    expect(badan[1].device_id).toBe(badan[0].device_id);
    expect(jaringan.permintaan[0].kepala.Authorization).toBeUndefined();
  });

  it('keeps the device id of a failed attempt, and makes a new one when the store cannot be read', async () => {
    jaringan.pada('/auth/login', { status: 422, json: { message: 'Salah.' } });
    await api.masuk('a@b.c', 'x');
    const pertama = toko.isi.get('device_id');
    await api.masuk('a@b.c', 'x');
    expect(toko.isi.get('device_id')).toBe(pertama);
    // From here only reading the device id fails. `_bacaAtauBuatId` treats that like an empty
    // store and makes another id, so the third attempt is sent with a different one.
    toko.gagal.add('baca device_id');
    await api.masuk('a@b.c', 'x');
    const dikirim = jaringan.permintaan.map((p) => JSON.parse(p.badan ?? '').device_id);
    expect(dikirim[0]).toBe(pertama);
    expect(dikirim[1]).toBe(pertama);
    expect(dikirim[2]).not.toBe(pertama);
    expect(api.sudahMasuk.nilai).toBe(false);
    expect(toko.isi.has('token')).toBe(false);
  });

  it('two sign-ins started together on a fresh install make, store and send one device id', async () => {
    jaringan.pada('/auth/login', { status: 422, json: {} }).pada('/auth/exchange', masukOk);
    // Both calls reach `idPerangkat` before either waits on the store, so the second finds the
    // pending promise of the first and shares it. Without that, each would read an empty store and
    // make its own id.
    await Promise.all([api.masuk('a@b.c', 'x'), api.tukarKode('k'.repeat(64), 'v'.repeat(64))]);
    const dikirim = jaringan.permintaan.map((p) => JSON.parse(p.badan ?? '').device_id);
    expect(dikirim[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(dikirim[1]).toBe(dikirim[0]);
    expect(toko.isi.get('device_id')).toBe(dikirim[0]);
    expect(toko.catatan.filter((c) => c === 'tulis device_id')).toHaveLength(1);
    // Once settled, the next caller reads the store again.
    toko.isi.set('device_id', 'f'.repeat(32));
    expect(await api.idPerangkat()).toBe('f'.repeat(32));
  });

  it('a random source that fails sends nothing and ends in a failed answer, without a throw', async () => {
    mockAcak.rusak = true;
    await expect(api.idPerangkat()).resolves.toBeUndefined();
    for (const j of [await api.masuk('a@b.c', 'x'), await api.tukarKode('k', 'v')]) {
      // This answer has no `kode`, which sets it apart from a network failure that also has status
      // 0.
      expect(j).toEqual({ ok: false, statusHttp: 0, pesan: PESAN_ACAK });
    }
    expect(jaringan.permintaan).toHaveLength(0);
    expect(toko.isi.has('device_id')).toBe(false);
    // A stored id needs no randomness.
    toko.isi.set('device_id', 'e'.repeat(32));
    jaringan.pada('/auth/login', masukOk);
    expect((await api.masuk('a@b.c', 'x')).ok).toBe(true);
  });

  it('stores the token, keeps the user and raises the flag', async () => {
    jaringan.pada('/auth/exchange', masukOk);
    const j = await api.tukarKode('k'.repeat(64), 'v'.repeat(64));
    expect(j.ok).toBe(true);
    expect(toko.isi.get('token')).toBe('tok-1');
    expect(api.pengguna).toEqual({ nama: 'Budi', saldo: 20 });
    expect(api.sudahMasuk.nilai).toBe(true);
    expect(Object.keys(JSON.parse(jaringan.permintaan[0].badan ?? ''))).toEqual([
      'code',
      'verifier',
      'device_name',
      'device_id',
    ]);
  });

  // The last two columns are the flag and the member record. Without a token the user in the
  // answer is ignored; without a user the sign-in still counts and the record stays null.
  it.each([
    ['without a token', { json: { user: { nama: 'A' } } }, false, null],
    ['without a user', { json: { token: 't' } }, true, null],
  ])('an ok answer %s', async (_, jawaban, masuk, pengguna) => {
    jaringan.pada('/auth/login', jawaban);
    await api.masuk('a@b.c', 'x');
    expect(api.sudahMasuk.nilai).toBe(masuk);
    expect(api.pengguna).toEqual(pengguna);
  });

  it('goes on signed in when the store cannot write, and signs out when it cannot delete', async () => {
    // Naming the bare key breaks the write at sign-in and the delete at sign-out alike. Both
    // errors are swallowed, so the state in memory decides.
    toko.gagal.add('token');
    jaringan.pada('/auth/login', masukOk).pada('/auth/logout', 'gagal');
    await api.masuk('a@b.c', 'x');
    expect(api.sudahMasuk.nilai).toBe(true);
    expect(api.token).toBe('tok-1');
    await api.keluar();
    expect(api.sudahMasuk.nilai).toBe(false);
    expect(api.token).toBeNull();
  });

  it('signs out locally without network, deleting only the token, in order', async () => {
    jaringan.pada('/auth/login', masukOk).pada('/auth/logout', 'gagal');
    await api.masuk('a@b.c', 'x');
    api.saldo.nilai = 20;
    // The sign-in has already written to the store, so the log is emptied to show only what
    // signing out does.
    toko.catatan.length = 0;
    await api.keluar();
    expect(jaringan.permintaan[1]).toMatchObject({ metode: 'POST', badan: '{}' });
    // `keluar` sends the logout before it clears the token. In the reverse order the request would
    // go out without this header.
    expect(jaringan.permintaan[1].kepala.Authorization).toBe('Bearer tok-1');
    expect(toko.catatan).toEqual(['hapus token']);
    expect(toko.isi.has('device_id')).toBe(true);
    expect([api.token, api.pengguna, api.saldo.nilai, api.sudahMasuk.nilai]).toEqual([
      null,
      null,
      undefined,
      false,
    ]);
  });

  it('restores a stored token at start without asking the server', async () => {
    toko.isi.set('token', 'tersimpan');
    await api.muatToken();
    expect([api.token, api.sudahMasuk.nilai, api.pengguna, api.saldo.nilai]).toEqual([
      'tersimpan',
      true,
      null,
      undefined,
    ]);
    // A failed read counts as no token: `muatToken` also drops the one it had loaded before and
    // lowers the flag.
    toko.gagal.add('token');
    await api.muatToken();
    expect(api.sudahMasuk.nilai).toBe(false);
    expect(jaringan.permintaan).toHaveLength(0);
  });

  it('refreshes the user from /me only when the answer is ok', async () => {
    // The two answers are used up in order, so the second call meets the 500, whose user must not
    // replace the one already kept.
    jaringan.sekali('/me', { json: { user: { nama: 'Baru', saldo: 2 } } });
    jaringan.sekali('/me', { status: 500, json: { user: { nama: 'Salah' } } });
    await api.saya();
    await api.saya();
    expect(api.pengguna).toEqual({ nama: 'Baru', saldo: 2 });
  });
});

describe('answers only from the platform', () => {
  const tokenAsing = { json: { token: 'asing', user: { nama: 'Penyusup' } } };

  it.each([
    ['a 307 to another host', 307, 'https://jahat.example/curi'],
    ['a 308 to another host', 308, 'https://jahat.example/curi'],
    ['a 302 to another host', 302, 'https://jahat.example/curi'],
    ['a 307 to plain http on the same host', 307, alamatApi.replace(/^https:/, 'http:')],
    ['a 307 within the origin', 307, `${alamatApi}/auth/login-lain`],
  ])('%s ends the sign-in as a network failure, sending nothing on', async (_, status, ke) => {
    // Other addresses would answer with a valid token, so a redirect that was followed would show
    // up as a successful sign-in. Unlike the bare 302 in the envelope table, these end with status
    // 0.
    jaringan.pada('/auth/login', { status, kepala: { location: ke } }).semua(() => tokenAsing);
    const j = await api.masuk('budi@contoh.id', 'rahasia');
    expect(j).toEqual({ ok: false, statusHttp: 0, pesan: PESAN_JARINGAN, kode: 'jaringan' });
    expect(jaringan.permintaan.map((p) => p.alamat)).toEqual([`${alamatApi}/auth/login`]);
    expect(api.token).toBeNull();
    expect(toko.isi.has('token')).toBe(false);
    expect(api.sudahMasuk.nilai).toBe(false);
  });

  it('asks the fetch to stop at a redirect on every call, GET and POST', async () => {
    jaringan.semua(() => ({ json: {} }));
    await api.ambil('/me');
    await api.kirim('/binary/trade', {});
    expect(jaringan.permintaan.map((p) => p.alih)).toEqual(['error', 'error']);
  });
});

describe('answers bounded in size', () => {
  const MiB = 1024 * 1024;
  const terlaluBesar = {
    ok: false,
    statusHttp: 0,
    pesan: PESAN_TERLALU_BESAR,
    kode: 'terlalu_besar',
  };
  const spasi = new TextEncoder().encode(' ');

  it('refuses a told length past the limit without reading the body, and hangs up', async () => {
    let sinyal: AbortSignal | undefined;
    const asli = jaringan.fetch;
    // Wraps the fake fetch to catch the abort signal handed to it, which is how the test can later
    // see that the connection was dropped.
    globalThis.fetch = ((a: string, init: RequestInit) => {
      sinyal = init.signal ?? undefined;
      return asli(a, init);
    }) as typeof fetch;
    // The real body is two bytes long, so the refusal can come only from the told length.
    jaringan.pada('/x', { teks: '{}', kepala: { 'content-length': String(64 * MiB) } });
    expect(await api.ambil('/x')).toEqual(terlaluBesar);
    expect(jaringan.bacaan[0].dibacaUtuh).toBe(false);
    expect(sinyal?.aborted).toBe(true);
  });

  it.each([
    ['without a length', {}, 'basic'],
    // A compressed body's length is the packed one: a small figure for a huge answer.
    [
      'with the length of its compressed form',
      { 'content-length': '1000', 'content-encoding': 'gzip' },
      'basic',
    ],
    // Chunked framing overrides a told length.
    [
      'with a small length beside chunked framing',
      { 'content-length': '20', 'transfer-encoding': 'chunked' },
      'basic',
    ],
    // A browser hides Content-Encoding and Transfer-Encoding from a cross-origin script.
    ['with a small length on a cross-origin answer', { 'content-length': '1000' }, 'cors'],
    // Over HTTP/2 a told length frames nothing.
    ['with a small length and nothing else', { 'content-length': '1000' }, 'basic'],
  ] as [string, Record<string, string>, ResponseType][])(
    'stops reading a streamed body %s once it passes the limit',
    async (_, kepala, tipe) => {
      const potong = 64 * 1024;
      jaringan.pada('/x', { kepala, tipe, arus: { isi: spasi, panjang: 64 * MiB, potong } });
      expect(await api.ambil('/x')).toEqual(terlaluBesar);
      const [b] = jaringan.bacaan;
      // Pieces that exactly fill the limit are still allowed, and one more is needed to pass it:
      // each MiB of limit takes 16 pieces of 64 KiB, plus that last one. The count is exact only
      // while the limit is a multiple of the piece size.
      expect(b.potonganDibaca).toBe(BATAS_JAWABAN / potong + 1);
      expect(b.dibatalkan).toBe(true);
      expect(b.dibacaUtuh).toBe(false);
    },
  );

  it.each([
    ['told, at the limit', BATAS_JAWABAN, 0],
    ['streamed, at the limit', BATAS_JAWABAN, 64 * 1024],
    // Pieces of 12 bytes cut the check mark's three bytes apart.
    ['streamed in small pieces', 100 * 1024, 12],
  ])('reads an answer %s whole', async (_, panjang, potong) => {
    // JSON allows trailing spaces, so filling with 0x20 brings the answer to the exact size
    // without changing what it parses to. A piece size of 0 in the table means the bytes are sent
    // whole, not streamed.
    const bytes = new Uint8Array(panjang).fill(0x20);
    // The text before the check mark takes 11 bytes, so a 12-byte piece ends after the mark's
    // first byte and the other two come in the next. Decoding each piece by itself would garble
    // it.
    bytes.set(new TextEncoder().encode('{"n":"Budi ✓","saldo":3}'));
    jaringan.pada('/x', potong === 0 ? { bytes } : { arus: { isi: bytes, panjang, potong } });
    const j = await api.ambil('/x');
    expect(j).toEqual({ ok: true, statusHttp: 200, data: { n: 'Budi ✓', saldo: 3 } });
  });

  it('still ends a slow drip of a small answer at the 20-second time-out', async () => {
    jest.useFakeTimers();
    // A thousand one-byte pieces at 100 ms each would need 100 seconds, so the limit has to cover
    // reading the body and not just the wait for the headers.
    jaringan.pada('/x', { arus: { isi: spasi, panjang: 1000, potong: 1, jeda: 100 } });
    const janji = api.ambil('/x');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await janji).toMatchObject({ statusHttp: 0, kode: 'jaringan' });
    expect(jaringan.bacaan[0].potonganDibaca).toBeLessThan(1000);
  });
});

describe('an Api of its own', () => {
  it('shares nothing with another: its session, token, store and 401s are its own', async () => {
    const tokoLain = new PenyimpananPalsu();
    // Gets its own store and its own fetch, so anything that crosses between the two instances
    // would have to be state shared inside `Api`.
    const lain = buatApiUji({ penyimpanan: tokoLain, fetch: new FetchPalsu().fetch });
    await lain.simpanToken('milik-lain');
    expect([api.sudahMasuk.nilai, api.token, api.sesi]).toEqual([false, null, 0]);
    expect([tokoLain.isi.get('token'), toko.isi.has('token')]).toEqual(['milik-lain', false]);
    await api.simpanToken('milik-sendiri');
    jaringan.pada('/me', { status: 401 });
    await api.ambil('/me');
    expect(jaringan.permintaan[0].kepala.Authorization).toBe('Bearer milik-sendiri');
    expect(api.sudahMasuk.nilai).toBe(false);
    expect([lain.sudahMasuk.nilai, lain.token]).toEqual([true, 'milik-lain']);
  });

  it('bounds each exchange by the clock it is handed, and leaves no timer once answered', async () => {
    const tertunda: { ms: number; jalankan: () => void; dihentikan: boolean }[] = [];
    const berjam = buatApiUji({
      jam: {
        // Records each timer instead of starting it, so nothing fires until the test calls
        // `jalankan`. The returned function is the canceller, and marking it shows whether the
        // exchange cleaned up after itself.
        tunda: (jalankan, ms) => {
          const t = { ms, jalankan, dihentikan: false };
          tertunda.push(t);
          return () => (t.dihentikan = true);
        },
      },
    });
    jaringan.pada('/me', { json: {} });
    await berjam.ambil('/me');
    expect(tertunda.map((t) => [t.ms, t.dihentikan])).toEqual([[20_000, true]]);
    const janji = berjam.ambil('/binary/state');
    await Promise.resolve();
    // Index 0 belongs to the exchange already answered, so this is the second one's timer. Its
    // path has no scripted answer, which leaves firing the timer as the way for the call to end.
    tertunda[1].jalankan();
    expect(await janji).toMatchObject({ ok: false, statusHttp: 0, kode: 'jaringan' });
  });
});
