// The race harness of the session boundary: the real sign-in gate with the real frame and its
// four screens, the real `Api` over a fetch and a keychain whose every answer fast-check's
// scheduler lets land when it chooses, and a small platform that knows each token's member
// (`platform-sesi.ts`). Members sign in (on the sign-in screen, or straight through `Api` as a
// code exchange does) and out, place orders, whose positions the trading screen then looks up in
// the history, and leave the app in the background; the platform revokes tokens, the heartbeat
// ticks and screens call (`langkah-sesi.ts`). After every step the rules of `invarian-sesi.ts`
// hold: nothing of a session that has ended may be left in `Api`, on a screen or in a notice.
import type fc from 'fast-check';
import { AppState, type AppStateStatus } from 'react-native';
import type { Jawab } from '../inti/api';
import { buatApiUji } from './api-uji';
import { hapusKabar } from '../inti/kabar';
import { AplikasiSapurna } from '../main';
import { CatatanSesi } from './catatan-sesi';
import { FetchPalsu } from './fetch-palsu';
import { InvarianSesi } from './invarian-sesi';
import type { Langkah, Timeline } from './langkah-sesi';
import { penyimpananPalsu as toko } from './penyimpanan-palsu';
import { nama, PlatformSesi, sesiToken, tokenSesi } from './platform-sesi';
import { act, lepaskanSemua, render, screen } from './rntl';
import { JamAndroid } from './latar';

/**
 * A tap on what the member can see, as the testing library's press does it: the nearest
 * handler up the tree, not when it is disabled. Steps run inside the scheduler's act, so
 * the tap is a plain call. False when there is nothing to tap.
 */
function tekan(nama: string, peran: 'button' | 'tab' = 'button'): boolean {
  const tombol = screen.queryAllByRole(peran, { name: nama })[0];
  if (!tombol || tombol.props.accessibilityState?.disabled) return false;
  for (let n: typeof tombol | null = tombol; n; n = n.parent) {
    const tekanan: unknown = n.props.onPress;
    if (typeof tekanan === 'function') {
      (tekanan as (e: object) => void)({});
      return true;
    }
  }
  return false;
}

/**
 * Runs one timeline over an `Api` of its own; throws with the steps taken so far when an
 * invariant breaks. Expects fake timers and the keychain stand-in (the test's setup gives both).
 */
export async function jalankanBalapanSesi(s: fc.Scheduler, t: Timeline): Promise<void> {
  const api = buatApiUji();
  const dunia = new PlatformSesi();
  const catatan = new CatatanSesi();
  const aturan = new InvarianSesi(api);

  const jaringan = new FetchPalsu().semua((p) => dunia.jawab(p));
  // A request reaches the platform when the scheduler lets it, and its answer lands later, when
  // the scheduler lets that: the platform may have answered before a sign-out that the answer
  // then trails behind.
  const sebelumnya = globalThis.fetch;
  globalThis.fetch = (async (alamat: string, init: RequestInit = {}) => {
    const jalur = String(alamat).slice(jaringan.dasar.length).split('?')[0];
    const tok = (init.headers as Record<string, string> | undefined)?.Authorization ?? '';
    const label = `${init.method ?? 'GET'} ${jalur} ${tok.replace('Bearer ', '') || '-'}`;
    await s.schedule(Promise.resolve(), `${label} reaches the platform`);
    const jawaban = jaringan.fetch(alamat, init);
    await s.schedule(Promise.resolve(), `${label}: its answer lands`);
    return jawaban;
  }) as typeof fetch;

  // The keychain's writes and deletes land when the scheduler lets them, as a slow store's do.
  const tulis = toko.tulis;
  const hapus = toko.hapus;
  const spyTulis = jest
    .spyOn(toko, 'tulis')
    .mockImplementation((k, v) =>
      s.schedule(Promise.resolve(), `store tulis ${k}`).then(() => tulis(k, v)),
    );
  const spyHapus = jest
    .spyOn(toko, 'hapus')
    .mockImplementation((k) =>
      s.schedule(Promise.resolve(), `store hapus ${k}`).then(() => hapus(k)),
    );

  const periksa = (saat: string) => {
    const salah = aturan.periksa();
    if (salah.length > 0) throw catatan.pelanggaran(salah, saat);
  };

  /** A screen's call, in the session of the token it carries, checked as its answer lands. */
  const panggil = async (jalur: '/me' | '/dashboard') => {
    const k = sesiToken(api.token);
    const j: Jawab = jalur === '/me' ? await api.saya() : await api.ambil(jalur);
    aturan.periksaPanggilan(jalur, k, j);
  };

  const lakukan = async (a: Langkah) => {
    const k = sesiToken(api.token) ?? aturan.tampil;
    switch (a.l) {
      case 'masuk': {
        // Nine members at most, so each one's balance reads as three digits.
        if (api.sudahMasuk.nilai || dunia.berikut > 9) return;
        const baru = dunia.berikut++;
        catatan.catat(`masuk ${nama(baru)}`);
        await api.masuk(`ani${baru}@x.id`, 'sandi');
        return;
      }
      case 'masukLayar': {
        const email = screen.queryByLabelText('Email');
        const sandi = screen.queryByLabelText('Sandi');
        if (!email || !sandi || dunia.berikut > 9) return;
        const baru = dunia.berikut;
        (email.props.onChangeText as (t: string) => void)(`ani${baru}@x.id`);
        (sandi.props.onChangeText as (t: string) => void)('sandi');
        // The typing is drawn before the tap, as a member's is.
        await s.schedule(Promise.resolve(), `${nama(baru)} has typed`);
        if (api.sudahMasuk.nilai || !tekan('Masuk')) return;
        dunia.berikut += 1;
        catatan.catat(`masuk ${nama(baru)} on the sign-in screen`);
        return;
      }
      case 'pasang':
        if (!api.sudahMasuk.nilai || !tekan('Trading', 'tab')) return;
        await s.schedule(Promise.resolve(), 'the trading screen is in front');
        if (!tekan('NAIK')) return;
        catatan.catat(`NAIK tapped (session ${k})`);
        // The member watches the screen a few seconds: the position leaves the open list and
        // the screen looks it up in the history.
        for (let i = 0; i < 4; i++) {
          await s.schedule(Promise.resolve(), `second ${i + 1} on the trading screen`);
          jest.advanceTimersByTime(1000);
        }
        return;
      case 'latar': {
        catatan.catat(`${a.detik} s in the background`);
        latar.keLatar();
        ubahLatar('background');
        jest.advanceTimersByTime(a.detik * 1000);
        await s.schedule(Promise.resolve(), 'back in front');
        latar.keDepan();
        ubahLatar('active');
        return;
      }
      case 'keluar':
        if (!api.sudahMasuk.nilai) return;
        catatan.catat(`keluar (session ${k})`);
        if (k !== undefined) aturan.bolehBerakhir.add(k);
        await api.keluar();
        return;
      case 'cabut':
        if (k === undefined) return;
        catatan.catat(`platform revokes session ${k}`);
        dunia.dicabut.add(k);
        aturan.bolehBerakhir.add(k);
        return;
      case 'panggil':
        catatan.catat(`screen asks ${a.jalur} (session ${k})`);
        await panggil(a.jalur);
        return;
      case 'detik':
        catatan.catat('1 s passes');
        jest.advanceTimersByTime(1000);
        return;
    }
  };

  // The member does not wait for one thing to finish before the next: each step starts its
  // work and the scheduler interleaves what that work waits for.
  const berjalan: Promise<void>[] = [];
  const mulai = (a: Langkah) => {
    berjalan.push(lakukan(a));
    return Promise.resolve();
  };

  // The app in the background as Android has it: every app timer waits, and the listeners of
  // AppState hear of each move.
  const latar = new JamAndroid().pasang();
  const pendengarLatar = new Set<(s: AppStateStatus) => void>();
  const ubahLatar = (keadaan: AppStateStatus) => {
    for (const p of [...pendengarLatar]) p(keadaan);
  };
  const spyLatar = jest.spyOn(AppState, 'addEventListener').mockImplementation((jenis, p) => {
    if (jenis === 'change') pendengarLatar.add(p as (s: AppStateStatus) => void);
    return { remove: () => pendengarLatar.delete(p as (s: AppStateStatus) => void) };
  });

  let hasil: Awaited<ReturnType<typeof render>> | undefined;
  try {
    if (t.tersimpan) {
      const k = dunia.berikut++;
      toko.isi.set('token', tokenSesi(k));
      catatan.catat(`start with the stored token of ${nama(k)}`);
      await api.muatToken();
    }
    hasil = await render(<AplikasiSapurna api={api} />);
    periksa('start');
    const urutan = s.scheduleSequence(
      t.langkah.map((a) => ({ label: JSON.stringify(a), builder: () => mulai(a) })),
    );
    let usai = false;
    void urutan.task.then(() => Promise.all(berjalan)).then(() => (usai = true));
    let langkah = 0;
    let diam = 0;
    while (!usai) {
      if (s.count() === 0) {
        // Work in flight that has not yet asked the scheduler for anything: let it get there.
        await act(async () => {
          for (let i = 0; i < 20; i++) await Promise.resolve();
        });
        diam += 1;
        if (diam > 50) throw catatan.macet();
        continue;
      }
      diam = 0;
      await act(async () => {
        await s.waitNext(1);
      });
      langkah += 1;
      catatan.catatPendaratan(s);
      periksa(`step ${langkah}`);
      if (langkah > 400) throw new Error('the timeline never settles');
    }
    periksa('end');
  } finally {
    // Whatever a broken timeline left waiting lands now, so nothing of it reaches the next.
    await act(async () => {
      await s.waitIdle();
    });
    await hasil?.unmount();
    // The testing library keeps every render's tree until the test ends, and the test preset's
    // AppState is a mock that records each listener it was given, every screen's included,
    // long after the screen removed it: a soak of thousands of timelines in one test would
    // hold them all.
    await lepaskanSemua();
    jest.clearAllMocks();
    spyTulis.mockRestore();
    spyHapus.mockRestore();
    spyLatar.mockRestore();
    latar.lepas();
    globalThis.fetch = sebelumnya;
    hapusKabar();
    toko.kosongkan();
  }
}
