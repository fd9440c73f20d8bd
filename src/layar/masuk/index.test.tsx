import { createHash } from 'node:crypto';
import { act, fireEvent, render, screen, waitFor } from '../../uji/rntl';
import { Amatan } from '../../inti/amati';
import { type Api, PESAN_ACAK, PESAN_JARINGAN } from '../../inti/api';
import { buatApiUji } from '../../uji/api-uji';
import { FetchPalsu } from '../../uji/fetch-palsu';
import { tampilkan } from '../../uji/tampilkan';
import { AplikasiSapurna } from '../../main';
import { JEDA_ALASAN_MS, LayarMasuk } from '.';

const mockAcak = { rusak: false, bytesRusak: false };
jest.mock('../../inti/platform/acak', () => {
  const c = jest.requireActual('node:crypto');
  return {
    bytesAcak: (n: number) => {
      if (mockAcak.bytesRusak) throw new Error('no secure random source');
      return new Uint8Array(c.randomBytes(n));
    },
    sha256: async (t: string) => {
      if (mockAcak.rusak) throw new Error('digest unavailable');
      return new Uint8Array(c.createHash('sha256').update(t, 'utf8').digest());
    },
  };
});
// The browser: every opened address is written down, with what the screen said at that moment;
// the answer can be held or refused. Each sign-in page can be left by the member, and tells
// whether the app closed it.
const mockPeramban = {
  dibuka: [] as string[],
  layarSaatDibuka: [] as string[],
  jawab: (): Promise<boolean> => Promise.resolve(true),
  halaman: [] as { tinggalkan: () => void; ditutup: boolean }[],
};
jest.mock('../../inti/platform/peramban', () => {
  const buka = (alamat: string) => {
    mockPeramban.dibuka.push(alamat);
    const { screen: layar } = jest.requireActual('@testing-library/react-native');
    mockPeramban.layarSaatDibuka.push(JSON.stringify(layar.toJSON()));
    return mockPeramban.jawab();
  };
  return {
    bukaPeramban: buka,
    bukaHalamanMasuk: async (alamat: string) => {
      if (!(await buka(alamat))) return undefined;
      const h = { tinggalkan: () => {}, ditutup: false };
      mockPeramban.halaman.push(h);
      return {
        saatDitinggal: (f: () => void) => {
          h.tinggalkan = f;
          return () => (h.tinggalkan = () => {});
        },
        tutup: () => (h.ditutup = true),
      };
    },
  };
});

// For the gate: links are handed in by the test, and the frame is a stand-in.
const mockTautan = { terima: undefined as ((t: string) => void) | undefined };
jest.mock('../../inti/platform/tautan', () => ({
  tautanAwal: async () => null,
  dengarTautan: (f: (t: string) => void) => {
    mockTautan.terima = f;
    return () => {};
  },
}));
jest.mock('../kerangka', () => {
  const { Text } = jest.requireActual('react-native');
  return { Kerangka: () => <Text>kerangka</Text> };
});

const PESAN_KOSONG = 'Email dan sandi harus diisi.';
const PESAN_TANPA_PERAMBAN = 'Tidak ada peramban yang bisa dibuka di HP ini.';
const PESAN_TIDAK_DIKENALI = 'Permintaan masuk tidak dikenali. Coba tekan tombol Google lagi.';
const KODE = 'c0de'.repeat(16);
const KODE_LAIN = 'bad0'.repeat(16);
const sha256 = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');

let jaringan: FetchPalsu;
let kodeMasuk: Amatan<string | undefined>;

let api: Api;

beforeEach(() => {
  api = buatApiUji();
  mockPeramban.dibuka.length = 0;
  mockPeramban.layarSaatDibuka.length = 0;
  mockPeramban.halaman.length = 0;
  mockAcak.rusak = false;
  mockAcak.bytesRusak = false;
  mockPeramban.jawab = () => Promise.resolve(true);
  jaringan = new FetchPalsu().pasang();
  kodeMasuk = new Amatan<string | undefined>(undefined);
});
afterEach(() => jaringan.lepas());

const tombol = (nama: string) => screen.getByRole('button', { name: nama });
const badan = (i: number) =>
  JSON.parse(jaringan.permintaan[i].badan ?? '') as Record<string, unknown>;

async function isi(email: string, sandi: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Sandi'), sandi);
}

/** A promise the test settles by hand. */
function tertunda<T>() {
  let selesai!: (v: T) => void;
  const janji = new Promise<T>((s) => (selesai = s));
  return { janji, selesai };
}

/** The challenge carried by the last opened sign-in page. */
function challengeDibuka(): string {
  const alamat = mockPeramban.dibuka.at(-1) ?? '';
  expect(alamat).toMatch(/^https:\/\/app\.sapurna\.com\/app\/masuk\?challenge=[0-9a-f]{64}$/);
  return alamat.split('challenge=')[1];
}

describe('password sign-in', () => {
  it.each([
    ['an empty e-mail', '', 'rahasia'],
    ['an e-mail of only spaces', '   ', 'rahasia'],
    ['an empty password', 'ani@contoh.id', ''],
  ])('%s is refused without a request', async (_, email, sandi) => {
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    await isi(email, sandi);
    await fireEvent.press(tombol('Masuk'));
    expect(screen.getByText(PESAN_KOSONG)).toBeTruthy();
    expect(jaringan.permintaan).toHaveLength(0);
  });

  it.each(['Email', 'Sandi'])(
    'the empty-fields message goes once the member edits the %s field',
    async (medan) => {
      await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
      await fireEvent.press(tombol('Masuk'));
      expect(screen.getByText(PESAN_KOSONG)).toBeTruthy();
      await fireEvent.changeText(screen.getByLabelText(medan), 'a');
      expect(screen.queryByText(PESAN_KOSONG)).toBeNull();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('sends a password of only spaces as typed and the e-mail trimmed, also from the keyboard', async () => {
    jaringan.pada('/auth/login', { status: 422, json: { message: 'Email atau sandi salah.' } });
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    await isi('  ani@contoh.id ', '   ');
    await fireEvent(screen.getByLabelText('Sandi'), 'submitEditing');
    expect(await screen.findByText('Email atau sandi salah.')).toBeTruthy();
    expect(jaringan.permintaan.map((p) => [p.metode, p.jalur])).toEqual([['POST', '/auth/login']]);
    expect(badan(0)).toMatchObject({
      email: 'ani@contoh.id',
      password: '   ',
      device_name: 'Android',
    });
    expect(jaringan.permintaan[0].kepala.Authorization).toBeUndefined();
  });

  it.each([
    [
      'a refusal',
      { status: 422, json: { message: 'Email atau sandi salah.' } },
      'Email atau sandi salah.',
    ],
    ['no network', 'gagal' as const, PESAN_JARINGAN],
  ])('shows the message of %s, and the next attempt clears it first', async (_, jawab, pesan) => {
    jaringan.sekali('/auth/login', jawab);
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    await isi('ani@contoh.id', 'rahasia');
    await fireEvent.press(tombol('Masuk'));
    expect(await screen.findByText(pesan)).toBeTruthy();
    await fireEvent.press(tombol('Masuk'));
    expect(screen.queryByText(pesan)).toBeNull();
    jaringan.jawabTertahan('/auth/login', { json: { token: 'tkn', user: { nama: 'Ani' } } });
    await waitFor(() => expect(api.sudahMasuk.nilai).toBe(true));
    expect(api.token).toBe('tkn');
    expect(screen.queryByText(pesan)).toBeNull();
  });

  it('while under way shows the spinner on "Masuk" and disables Google; the keyboard still submits', async () => {
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    await isi('ani@contoh.id', 'rahasia');
    await fireEvent.press(tombol('Masuk'));
    await waitFor(() => expect(jaringan.tertahan).toHaveLength(1));
    expect(tombol('Masuk').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(tombol('Masuk dengan Google').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await fireEvent.press(tombol('Masuk dengan Google'));
    expect(mockPeramban.dibuka).toHaveLength(0);
    await fireEvent(screen.getByLabelText('Sandi'), 'submitEditing');
    await waitFor(() => expect(jaringan.tertahan).toHaveLength(2));
    jaringan.jawabTertahan('/auth/login', { json: { status: 'ok' } });
    jaringan.jawabTertahan('/auth/login', { json: { status: 'ok' } });
    // An ok answer without a token signs nobody in and says nothing.
    await waitFor(() =>
      expect(tombol('Masuk').props.accessibilityState).toMatchObject({ disabled: false }),
    );
    expect(tombol('Masuk dengan Google').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(api.sudahMasuk.nilai).toBe(false);
  });

  // One cause, one text: the same failure at either start reads the same.
  it.each(['Masuk', 'Masuk dengan Google'])(
    'a random source that fails at "%s" sends and opens nothing and leaves the screen idle with the one message',
    async (tombolMulai) => {
      mockAcak.bytesRusak = true;
      await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
      await isi('ani@contoh.id', 'rahasia');
      await fireEvent.press(tombol(tombolMulai));
      expect(await screen.findByText(PESAN_ACAK)).toBeTruthy();
      expect(tombol('Masuk').props.accessibilityState).toMatchObject({ disabled: false });
      expect(tombol('Masuk dengan Google').props.accessibilityState).toMatchObject({
        disabled: false,
      });
      expect(jaringan.permintaan).toHaveLength(0);
      expect(mockPeramban.dibuka).toHaveLength(0);
    },
  );

  it('an account that signs in through Google says so, then opens the browser, whose challenge the exchange answers', async () => {
    jest.useFakeTimers();
    jaringan.pada('/auth/login', {
      status: 422,
      json: { message: 'Gunakan tombol Google.', kode: 'akun_sosial' },
    });
    jaringan.pada('/auth/exchange', { json: { token: 'tkn-g', user: { nama: 'Ani' } } });
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    await isi('ani@contoh.id', 'rahasia');
    await fireEvent.press(tombol('Masuk'));
    // The reason is on screen before the browser takes it, and stays while the member is there.
    expect(await screen.findByText(/^Akun ini masuk dengan Google\./)).toBeTruthy();
    expect(mockPeramban.dibuka).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(JEDA_ALASAN_MS));
    jest.useRealTimers();
    await waitFor(() => expect(mockPeramban.dibuka).toHaveLength(1));
    expect(mockPeramban.layarSaatDibuka[0]).toContain('Akun ini masuk dengan Google.');
    const challenge = challengeDibuka();
    await waitFor(() =>
      expect(tombol('Masuk dengan Google').props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    );
    expect(
      screen.getByText('Akun ini masuk dengan Google. Menunggu masuk di peramban…'),
    ).toBeTruthy();
    expect(screen.queryByText('Gunakan tombol Google.')).toBeNull();

    await act(async () => {
      kodeMasuk.nilai = KODE;
    });
    await waitFor(() => expect(api.sudahMasuk.nilai).toBe(true));
    expect(kodeMasuk.nilai).toBeUndefined();
    expect(jaringan.jalur()).toEqual(['/auth/login', '/auth/exchange']);
    const dikirim = badan(1);
    expect(Object.keys(dikirim)).toEqual(['code', 'verifier', 'device_name', 'device_id']);
    expect(dikirim.code).toBe(KODE);
    expect(dikirim.verifier).toMatch(/^[0-9a-f]{64}$/);
    expect(sha256(String(dikirim.verifier))).toBe(challenge);
    expect(dikirim.device_id).toBe(badan(0).device_id);
    // The verifier is never drawn.
    expect(JSON.stringify(screen.toJSON())).not.toContain(String(dikirim.verifier));
    expect(api.token).toBe('tkn-g');
  });
});

describe('browser sign-in', () => {
  it('is busy until the browser has started: "Masuk" dimmed with its label, Google disabled with a spinner', async () => {
    const buka = tertunda<boolean>();
    mockPeramban.jawab = () => buka.janji;
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    await fireEvent.press(tombol('Masuk dengan Google'));
    await waitFor(() => expect(mockPeramban.dibuka).toHaveLength(1));
    expect(tombol('Masuk').props.accessibilityState).toMatchObject({ disabled: true, busy: false });
    expect(screen.getByText('Masuk')).toBeTruthy();
    expect(tombol('Masuk dengan Google').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => buka.selesai(false));
    expect(screen.getByText('Tidak ada peramban yang bisa dibuka di HP ini.')).toBeTruthy();
    expect(tombol('Masuk dengan Google').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a digest that fails opens nothing and leaves the screen idle', async () => {
    mockAcak.rusak = true;
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    await fireEvent.press(tombol('Masuk dengan Google'));
    expect(
      await screen.findByText('Masuk dengan Google tidak bisa dimulai. Coba lagi.'),
    ).toBeTruthy();
    expect(mockPeramban.dibuka).toHaveLength(0);
    expect(tombol('Masuk dengan Google').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('waits for the browser with a way to call it off; a code from the page called off is refused', async () => {
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    expect(screen.queryByText('Menunggu masuk di peramban…')).toBeNull();
    await fireEvent.press(tombol('Masuk dengan Google'));
    await waitFor(() => expect(mockPeramban.dibuka).toHaveLength(1));
    expect(screen.getByText('Menunggu masuk di peramban…')).toBeTruthy();
    await fireEvent.press(tombol('Batal'));
    expect(screen.queryByText('Menunggu masuk di peramban…')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Batal' })).toBeNull();
    await act(async () => {
      kodeMasuk.nilai = KODE;
    });
    expect(screen.getByText(PESAN_TIDAK_DIKENALI)).toBeTruthy();
    expect(jaringan.permintaan).toHaveLength(0);
  });

  it('called off before the browser opens, it opens nothing', async () => {
    jest.useFakeTimers();
    jaringan.pada('/auth/login', { status: 422, json: { message: 'x', kode: 'akun_sosial' } });
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    await isi('ani@contoh.id', 'rahasia');
    await fireEvent.press(tombol('Masuk'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Batal' }));
    await act(() => jest.advanceTimersByTimeAsync(JEDA_ALASAN_MS * 2));
    expect(mockPeramban.dibuka).toHaveLength(0);
    expect(tombol('Masuk dengan Google').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('a code without a pending verifier is consumed, told as unrecognised, and sends nothing', async () => {
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    await act(async () => {
      kodeMasuk.nilai = KODE;
    });
    expect(screen.getByText(PESAN_TIDAK_DIKENALI)).toBeTruthy();
    expect(kodeMasuk.nilai).toBeUndefined();
    expect(jaringan.permintaan).toHaveLength(0);
  });

  it("a stray code that fails ends nothing: the wait and the verifier stay for the page's own", async () => {
    jaringan.sekali('/auth/exchange', { status: 410, json: { message: 'Kode tidak dikenal.' } });
    jaringan.pada('/auth/exchange', { json: { token: 'tkn-g', user: { nama: 'Ani' } } });
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    await fireEvent.press(tombol('Masuk dengan Google'));
    await waitFor(() => expect(mockPeramban.dibuka).toHaveLength(1));
    const challenge = challengeDibuka();
    await act(async () => {
      kodeMasuk.nilai = KODE_LAIN;
    });
    expect(await screen.findByText('Kode tidak dikenal.')).toBeTruthy();
    expect(tombol('Batal')).toBeTruthy();
    expect(mockPeramban.halaman[0].ditutup).toBe(false);
    await act(async () => {
      kodeMasuk.nilai = KODE;
    });
    await waitFor(() => expect(api.sudahMasuk.nilai).toBe(true));
    expect([badan(0).code, badan(1).code]).toEqual([KODE_LAIN, KODE]);
    expect(sha256(String(badan(1).verifier))).toBe(challenge);
    // Signed in, the app closes the page it opened.
    expect(mockPeramban.halaman[0].ditutup).toBe(true);
  });

  it('one exchange at a time: a code that comes meanwhile waits for the first to fail', async () => {
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    await fireEvent.press(tombol('Masuk dengan Google'));
    await waitFor(() => expect(mockPeramban.dibuka).toHaveLength(1));
    await act(async () => {
      kodeMasuk.nilai = KODE_LAIN;
    });
    await waitFor(() => expect(jaringan.tertahan).toHaveLength(1));
    await act(async () => {
      kodeMasuk.nilai = KODE;
    });
    expect(jaringan.permintaan).toHaveLength(1);
    await act(async () => {
      jaringan.jawabTertahan('/auth/exchange', { status: 422, json: { message: 'Ditolak.' } });
    });
    await waitFor(() => expect(jaringan.tertahan).toHaveLength(1));
    expect(badan(1)).toMatchObject({ code: KODE, verifier: badan(0).verifier });
    expect(kodeMasuk.nilai).toBeUndefined();
    await act(async () => {
      jaringan.jawabTertahan('/auth/exchange', { json: { token: 'tkn-g', user: { nama: 'Ani' } } });
    });
    await waitFor(() => expect(api.sudahMasuk.nilai).toBe(true));
    expect(jaringan.permintaan).toHaveLength(2);
  });

  it('a browser that does not open leaves no verifier for a code to meet', async () => {
    mockPeramban.jawab = () => Promise.resolve(false);
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    await fireEvent.press(tombol('Masuk dengan Google'));
    expect(await screen.findByText(PESAN_TANPA_PERAMBAN)).toBeTruthy();
    await act(async () => {
      kodeMasuk.nilai = KODE;
    });
    expect(screen.getByText(PESAN_TIDAK_DIKENALI)).toBeTruthy();
    expect(jaringan.permintaan).toHaveLength(0);
  });

  it('a page left without a code ends the wait; a code that comes late still signs in', async () => {
    jaringan.pada('/auth/exchange', { json: { token: 'tkn-g', user: { nama: 'Ani' } } });
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    await fireEvent.press(tombol('Masuk dengan Google'));
    await screen.findByText('Menunggu masuk di peramban…');
    await act(async () => mockPeramban.halaman[0].tinggalkan());
    expect(screen.queryByText('Menunggu masuk di peramban…')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Batal' })).toBeNull();
    expect(tombol('Masuk dengan Google').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    await act(async () => {
      kodeMasuk.nilai = KODE;
    });
    await waitFor(() => expect(api.sudahMasuk.nilai).toBe(true));
  });

  it('"Batal" and a new start close the page opened before', async () => {
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    await fireEvent.press(tombol('Masuk dengan Google'));
    await waitFor(() => expect(mockPeramban.halaman).toHaveLength(1));
    await fireEvent.press(tombol('Masuk dengan Google'));
    await waitFor(() => expect(mockPeramban.halaman).toHaveLength(2));
    expect(mockPeramban.halaman.map((h) => h.ditutup)).toEqual([true, false]);
    // The page closed by the app is not the member leaving the newer one.
    await act(async () => mockPeramban.halaman[0].tinggalkan());
    expect(screen.getByText('Menunggu masuk di peramban…')).toBeTruthy();
    await fireEvent.press(tombol('Batal'));
    expect(mockPeramban.halaman.map((h) => h.ditutup)).toEqual([true, true]);
  });

  it('a new start replaces the pending verifier', async () => {
    jaringan.pada('/auth/exchange', { status: 422, json: { message: 'Ditolak.' } });
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    await fireEvent.press(tombol('Masuk dengan Google'));
    await waitFor(() => expect(mockPeramban.dibuka).toHaveLength(1));
    await fireEvent.press(tombol('Masuk dengan Google'));
    await waitFor(() => expect(mockPeramban.dibuka).toHaveLength(2));
    expect(mockPeramban.dibuka[0]).not.toBe(mockPeramban.dibuka[1]);
    const challenge = challengeDibuka();
    await act(async () => {
      kodeMasuk.nilai = KODE;
    });
    await screen.findByText('Ditolak.');
    expect(sha256(String(badan(0).verifier))).toBe(challenge);
  });

  it('reads a code already held when the screen is created', async () => {
    kodeMasuk.nilai = KODE;
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    expect(screen.getByText(PESAN_TIDAK_DIKENALI)).toBeTruthy();
    expect(kodeMasuk.nilai).toBeUndefined();
  });
});

describe('the rest of the screen', () => {
  it('the eye shows and hides the password', async () => {
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    expect(screen.getByLabelText('Sandi').props.secureTextEntry).toBe(true);
    await fireEvent.press(tombol('Tampilkan sandi'));
    expect(screen.getByLabelText('Sandi').props.secureTextEntry).toBe(false);
    await fireEvent.press(tombol('Sembunyikan sandi'));
    expect(screen.getByLabelText('Sandi').props.secureTextEntry).toBe(true);
  });

  it('"Lupa sandi?" opens the reset page in the browser, and the closed registration is told', async () => {
    await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    await fireEvent.press(tombol('Lupa sandi?'));
    expect(mockPeramban.dibuka).toEqual(['https://app.sapurna.com/forgot-password']);
    expect(screen.getByText('Pendaftaran anggota baru sedang ditutup.')).toBeTruthy();
    expect(screen.getByText('Trade & Investment')).toBeTruthy();
  });

  it('a screen that is gone ignores the late answer, even one that would open the browser', async () => {
    const { unmount } = await tampilkan(<LayarMasuk kodeMasuk={kodeMasuk} />, { api });
    await isi('ani@contoh.id', 'rahasia');
    await fireEvent.press(tombol('Masuk'));
    await waitFor(() => expect(jaringan.tertahan).toHaveLength(1));
    await unmount();
    await act(async () => {
      jaringan.jawabTertahan('/auth/login', {
        status: 422,
        json: { message: 'x', kode: 'akun_sosial' },
      });
    });
    expect(mockPeramban.dibuka).toHaveLength(0);
    // It no longer listens either: a later code stays held for the next sign-in screen.
    kodeMasuk.nilai = KODE;
    expect(kodeMasuk.nilai).toBe(KODE);
  });
});

describe('behind the gate', () => {
  it.each([
    ['a 401 the platform sends', () => api.ambil('/dashboard'), true],
    ["the member's own sign-out", () => api.keluar(), false],
    ['a sign-out whose logout is answered 401', () => api.keluar(), false],
  ])(
    'after %s the sign-in screen says whether the session ended',
    async (nama, akhiri, berakhir) => {
      jaringan.pada('/dashboard', { status: 401 });
      jaringan.pada('/auth/logout', { status: nama.includes('401') ? 401 : 200, json: {} });
      await api.simpanToken('tkn');
      await render(<AplikasiSapurna api={api} />);
      expect(screen.getByText('kerangka')).toBeTruthy();
      await act(async () => {
        await akhiri();
      });
      expect(screen.getByRole('button', { name: 'Masuk' })).toBeTruthy();
      expect(screen.queryByText('Sesi berakhir. Silakan masuk lagi.') !== null).toBe(berakhir);
    },
  );

  it('the ended session is told until the next sign-in, and not after it', async () => {
    jaringan.pada('/dashboard', { status: 401 });
    jaringan.pada('/auth/login', { json: { token: 'tkn-2', user: { nama: 'Ani' } } });
    await api.simpanToken('tkn');
    await render(<AplikasiSapurna api={api} />);
    await act(async () => {
      await api.ambil('/dashboard');
    });
    await screen.findByText('Sesi berakhir. Silakan masuk lagi.');
    await isi('ani@contoh.id', 'rahasia');
    await fireEvent.press(tombol('Masuk'));
    expect(await screen.findByText('kerangka')).toBeTruthy();
    await act(async () => {
      await api.lupakanToken();
    });
    expect(screen.queryByText('Sesi berakhir. Silakan masuk lagi.')).toBeNull();
  });

  it('a code held while signed in is read at once by the sign-in screen after sign-out', async () => {
    api.sudahMasuk.nilai = true;
    await render(<AplikasiSapurna api={api} />);
    await waitFor(() => expect(mockTautan.terima).toBeDefined());
    await act(async () => mockTautan.terima?.(`sapurna://masuk?code=${KODE}`));
    expect(screen.getByText('kerangka')).toBeTruthy();
    await act(async () => {
      api.sudahMasuk.nilai = false;
    });
    expect(screen.getByText(PESAN_TIDAK_DIKENALI)).toBeTruthy();
    expect(jaringan.permintaan).toHaveLength(0);
  });

  it('a successful browser sign-in replaces the screen by the frame without another touch', async () => {
    jaringan.pada('/auth/exchange', { json: { token: 'tkn-g', user: { nama: 'Ani' } } });
    await render(<AplikasiSapurna api={api} />);
    await fireEvent.press(tombol('Masuk dengan Google'));
    await waitFor(() => expect(mockPeramban.dibuka).toHaveLength(1));
    await act(async () => mockTautan.terima?.(`sapurna://masuk?code=${KODE}`));
    expect(await screen.findByText('kerangka')).toBeTruthy();
    expect(api.pengguna).toEqual({ nama: 'Ani' });
    // Closed even when the gate swapped the screen out before the exchange had ended.
    expect(mockPeramban.halaman[0].ditutup).toBe(true);
  });
});
