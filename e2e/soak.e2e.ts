// A few minutes of a bad line: the platform fails a third of its answers (500 pages, cut-off JSON,
// values of the wrong type, stalls past the app's time-out, resets) while a member goes through
// every destination, pulls and places orders. Once the faults stop, the app must have raised no
// error, left no spinner, told each position the platform settled exactly once, and show the
// platform's balance.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page, Request, Response } from 'playwright-core';

import { uang } from '../src/inti/bantu';
import {
  hasilDiKabar,
  DEMO,
  bukaSesi,
  keTujuan,
  masukDemo,
  mulaiPanggung,
  tarikSegarkan,
  tungguSampai,
  type Panggung,
  type Sesi,
  API,
} from './bantu';

const DETIK_SOAK = Number(process.env.E2E_SOAK_DETIK ?? 150);
// Market time runs 3x: a 30-second position settles in 10 s.
const JAM_CEPAT = 3;
const TUJUAN = ['Beranda', 'Trading', 'Dompet', 'Akun'] as const;
const TAB_DOMPET = ['Transaksi', 'Deposit', 'Penarikan', 'Binary'] as const;

type Jenis = 'html500' | 'json-rusak' | 'tipe-salah' | 'macet' | 'putus';

/** What the app met on the line: each API answer by the fault it carried, and the polls. */
function catatJalur(page: Page) {
  const gangguan: Record<Jenis, number> = {
    html500: 0,
    'json-rusak': 0,
    'tipe-salah': 0,
    macet: 0,
    putus: 0,
  };
  const hitung = { jawaban: 0, poll: 0, pesanan: 0 };
  const mulai = new WeakMap<Request, number>();
  const api = (r: Request) => new URL(r.url()).pathname.startsWith(API);
  const tertunda = new Set<Promise<void>>();

  page.on('request', (r) => {
    if (!api(r)) return;
    mulai.set(r, Date.now());
    const jalur = new URL(r.url()).pathname.slice(API.length);
    if (jalur === '/binary/state') hitung.poll += 1;
    if (jalur === '/binary/trade') hitung.pesanan += 1;
  });
  page.on('requestfailed', (r) => {
    if (!api(r)) return;
    hitung.jawaban += 1;
    // A stall is cut by the app's 20-second time-out; a reset ends the exchange at once.
    const lama = Date.now() - (mulai.get(r) ?? Date.now());
    gangguan[lama >= 19_000 ? 'macet' : 'putus'] += 1;
  });
  const baca = async (j: Response) => {
    hitung.jawaban += 1;
    if (j.status() === 504) return void (gangguan.macet += 1);
    if (j.status() === 500 && (j.headers()['content-type'] ?? '').includes('text/html')) {
      return void (gangguan.html500 += 1);
    }
    let badan: unknown;
    try {
      badan = JSON.parse(await j.text());
    } catch {
      if (j.status() === 200) gangguan['json-rusak'] += 1;
      return;
    }
    // Every value of the wrong type: the text "ok" comes as its length.
    if (
      typeof badan === 'object' &&
      badan !== null &&
      (badan as { status?: unknown }).status === 2
    ) {
      gangguan['tipe-salah'] += 1;
    }
  };
  page.on('response', (j) => {
    if (!api(j.request())) return;
    const t = baca(j).catch(() => {});
    tertunda.add(t);
    void t.finally(() => tertunda.delete(t));
  });
  return { gangguan, hitung, selesai: () => Promise.all([...tertunda]) };
}

/**
 * Counts the sandbox's own fault decisions by kind. Its fault table is a private part of the
 * control object; the count wraps its decision function for this test only.
 */
function hitungGangguanSandbox(p: Panggung): Record<Jenis, number> {
  const hitung: Record<Jenis, number> = {
    html500: 0,
    'json-rusak': 0,
    'tipe-salah': 0,
    macet: 0,
    putus: 0,
  };
  const g = p.kontrol.gangguan;
  const asli = g.putuskan.bind(g);
  g.putuskan = (metode, jalur) => {
    const putusan = asli(metode, jalur);
    if (putusan.macam === 'gangguan' && putusan.jenis in hitung) {
      hitung[putusan.jenis as Jenis] += 1;
    }
    return putusan;
  };
  return hitung;
}

/** The notice text a settled record of the platform should be told with. */
function kabarUntuk(x: { ticker: string; status?: string; pnl: number }): string {
  if (x.status === 'won') return `MENANG ${x.ticker}  ${uang(x.pnl, { tanda: true })}`;
  if (x.status === 'draw') return `SERI ${x.ticker} - uang kembali`;
  return `KALAH ${x.ticker}  ${uang(x.pnl)}`;
}

/** The references of settled positions that reached the app in an answer it could read. */
function catatSelesaiTerbaca(page: Page) {
  const lewat = { denyut: new Set<string>(), riwayat: new Set<string>() };
  // The longest wait between two heartbeat answers the app could apply.
  const jeda = { terakhir: Date.now(), terpanjang: 0, jumlah: 0 };
  const tertunda = new Set<Promise<void>>();
  page.on('response', (j) => {
    const jalur = new URL(j.url()).pathname.slice(API.length);
    if (j.status() !== 200 || (jalur !== '/binary/state' && jalur !== '/binary/history')) return;
    const t = (async () => {
      const badan = JSON.parse(await j.text()) as Record<string, unknown>;
      if (badan.status !== 'ok') return;
      const daftar = jalur === '/binary/state' ? badan.baru_selesai : badan.data;
      if (!Array.isArray(daftar)) return;
      if (jalur === '/binary/state') {
        jeda.terpanjang = Math.max(jeda.terpanjang, Date.now() - jeda.terakhir);
        jeda.terakhir = Date.now();
        jeda.jumlah += 1;
      }
      const ke = jalur === '/binary/state' ? lewat.denyut : lewat.riwayat;
      for (const x of daftar) ke.add(String((x as { reference?: unknown }).reference));
    })().catch(() => {});
    tertunda.add(t);
    void t.finally(() => tertunda.delete(t));
  });
  return { ...lewat, jeda, selesai: () => Promise.all([...tertunda]) };
}

/** How many API requests the page has under way at once, at most and over time. */
function catatSerentak(page: Page) {
  const jalan = new Set<Request>();
  const hasil = { puncak: 0, msPenuh: 0 };
  let sejak = 0;
  const ubah = () => {
    hasil.puncak = Math.max(hasil.puncak, jalan.size);
    if (jalan.size >= 6 && sejak === 0) sejak = Date.now();
    if (jalan.size < 6 && sejak !== 0) {
      hasil.msPenuh += Date.now() - sejak;
      sejak = 0;
    }
  };
  const api = (r: Request) => new URL(r.url()).pathname.startsWith(API);
  page.on('request', (r) => {
    if (api(r)) jalan.add(r);
    ubah();
  });
  const akhir = (r: Request) => {
    jalan.delete(r);
    ubah();
  };
  page.on('requestfinished', akhir);
  page.on('requestfailed', akhir);
  return hasil;
}

const cobalah = async (kerja: Promise<unknown>) => {
  try {
    await kerja;
    return true;
  } catch {
    return false;
  }
};

describe('fault soak', () => {
  let p: Panggung;
  let s: Sesi;
  before(async () => {
    p = await mulaiPanggung({ jamCepat: JAM_CEPAT, benih: 'soak' });
    s = await bukaSesi(p);
  });
  after(async () => {
    await s?.tutup();
    await p?.tutup();
  });

  it(
    `a third of the answers fail for ${DETIK_SOAK} s, then the app has recovered`,
    { timeout: (DETIK_SOAK + 150) * 1000 },
    async () => {
      const { page } = s;
      await masukDemo(page);
      // A hidden trading screen draws nothing until it is shown: its controls appear in front.
      await keTujuan(page, 'Trading');
      await page.getByRole('button', { name: 'NAIK', exact: true }).waitFor();
      const jalur = catatJalur(page);
      const terbaca = catatSelesaiTerbaca(page);
      const serentak = catatSerentak(page);
      const diSandbox = hitungGangguanSandbox(p);
      const sejak = p.kontrol.dunia.jam.dinding();
      const kabarSelesai = async () => hasilDiKabar(await s.kabar());
      page.setDefaultTimeout(3_000);

      p.kontrol.aturGangguan({ peluang: 1 / 3 });
      const akhir = Date.now() + DETIK_SOAK * 1000;
      let putaran = 0;
      let langkahGagal = 0;
      const langkah = async (kerja: Promise<unknown>) => {
        if (!(await cobalah(kerja))) langkahGagal += 1;
      };
      while (Date.now() < akhir) {
        putaran += 1;
        for (const nama of TUJUAN) {
          if (Date.now() >= akhir) break;
          await keTujuan(page, nama);
          if (nama === 'Beranda') await langkah(tarikSegarkan(page, '[aria-label="Isi beranda"]'));
          if (nama === 'Akun') await langkah(tarikSegarkan(page, '[aria-label="Isi akun"]'));
          if (nama === 'Dompet') {
            const tab = TAB_DOMPET[putaran % TAB_DOMPET.length];
            await langkah(page.getByRole('tab', { name: tab, exact: true }).click());
            await langkah(tarikSegarkan(page, `[aria-label="Daftar ${tab}"]`));
          }
          if (nama === 'Trading') {
            if (putaran % 5 === 0) {
              const pasar = putaran % 10 === 0 ? 'Bitcoin' : 'Ethereum';
              await langkah(page.getByRole('button', { name: pasar, exact: true }).click());
            }
            // Whole dollars that differ, so that each settlement's notice has its own text.
            await langkah(page.getByLabel('Nominal', { exact: true }).fill(String(putaran)));
            const arah = putaran % 2 === 0 ? 'NAIK' : 'TURUN';
            await langkah(page.getByRole('button', { name: arah, exact: true }).click());
          }
          await page.waitForTimeout(700);
        }
      }

      // The faults stop; a stalled request still runs into the app's 20-second time-out.
      p.kontrol.aturGangguan({ peluang: 0 });
      const sesudah = Date.now();
      await keTujuan(page, 'Trading');
      // Every open position settles (30 s of market time at most) and its notice comes.
      await tungguSampai(
        () => p.kontrol.keadaan().anggota.find((a) => a.email === DEMO.email)!.posisi_terbuka === 0,
        { batas: 40_000, pesan: 'every position settled' },
      );
      // Each of them told, however long it waited in the queue of notices.
      await tungguSampai(
        async () =>
          (await kabarSelesai()).length >= p.kontrol.posisiSelesai(DEMO.email, sejak).length,
        { batas: 60_000, pesan: 'a notice for every settled position' },
      ).catch(() => {});
      await page.waitForTimeout(Math.max(0, 22_000 - (Date.now() - sesudah)));

      // No screen is left spinning: each destination, and each wallet tab once reached again.
      for (const nama of TUJUAN) {
        await keTujuan(page, nama);
        if (nama === 'Dompet') {
          for (const tab of TAB_DOMPET) {
            await page.getByRole('tab', { name: tab, exact: true }).click();
            await tungguSampai(async () => (await page.getByRole('progressbar').count()) === 0, {
              batas: 5_000,
              pesan: `no spinner on the wallet's "${tab}" tab`,
            });
          }
        }
        await tungguSampai(async () => (await page.getByRole('progressbar').count()) === 0, {
          batas: 5_000,
          pesan: `no spinner on "${nama}"`,
        });
      }

      // The balance shown is the platform's, on every screen that shows it.
      const saldo = uang(p.kontrol.saldo(DEMO.email));
      await keTujuan(page, 'Dompet');
      await page.getByLabel(`Saldo ${saldo}`, { exact: true }).waitFor({ timeout: 10_000 });
      await keTujuan(page, 'Trading');
      await page
        .getByText(saldo, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 10_000 });
      await keTujuan(page, 'Akun');
      await page
        .getByText(saldo, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 10_000 });

      // Each settlement told exactly once, counted against the platform's own list.
      await page.waitForTimeout(2_000);
      await jalur.selesai();
      await terbaca.selesai();
      const semua = await s.kabar();
      const kabar = semua.map((k) => k.teks);
      const selesai = hasilDiKabar(semua);
      const diPlatform = p.kontrol.posisiSelesai(DEMO.email, sejak);
      const sisa = new Map<string, number>();
      for (const x of diPlatform) sisa.set(kabarUntuk(x), (sisa.get(kabarUntuk(x)) ?? 0) + 1);
      const ganda: string[] = [];
      for (const t of selesai) {
        if ((sisa.get(t) ?? 0) > 0) sisa.set(t, sisa.get(t)! - 1);
        else ganda.push(t);
      }
      const hilang = diPlatform.filter((x) => {
        const n = sisa.get(kabarUntuk(x)) ?? 0;
        if (n === 0) return false;
        sisa.set(kabarUntuk(x), n - 1);
        return true;
      });
      const tidakSampai = hilang.filter(
        (x) => !terbaca.denyut.has(x.reference) && !terbaca.riwayat.has(x.reference),
      ).length;

      const jumlah = (h: Record<Jenis, number>) => Object.values(h).reduce((a, b) => a + b, 0);
      const rinci = (h: Record<Jenis, number>) =>
        Object.entries(h)
          .map(([k, v]) => `${k} ${v}`)
          .join(', ');
      console.log(
        [
          `soak: ${DETIK_SOAK} s of faults, ${putaran} rounds through the four destinations`,
          `  API answers ${jalur.hitung.jawaban}; faulted by the sandbox ${jumlah(diSandbox)}: ` +
            rinci(diSandbox),
          // Chromium sends a GET again by itself when a reused connection is reset.
          `  faults as the app met them ${jumlah(jalur.gangguan)}: ${rinci(jalur.gangguan)}`,
          `  polls of /binary/state ${jalur.hitung.poll}, orders sent ${jalur.hitung.pesanan}, ` +
            `positions settled ${diPlatform.length}`,
          `  settlements told ${selesai.length - ganda.length} of ${diPlatform.length}: ` +
            `missed ${hilang.length} (of them in no answer the app could read ${tidakSampai}), ` +
            `told twice ${ganda.length}`,
          `  heartbeat answers the app could apply ${terbaca.jeda.jumlah}; ` +
            `settled positions in them ${terbaca.denyut.size}, ` +
            `in a history answer ${terbaca.riwayat.size}`,
          `  API requests under way at once: at most ${serentak.puncak}, ` +
            `6 or more for ${(serentak.msPenuh / 1000).toFixed(1)} s; ` +
            `longest wait for a heartbeat answer ${(terbaca.jeda.terpanjang / 1000).toFixed(1)} s`,
          `  notices shown ${kabar.length}: settlements ${selesai.length}, ` +
            `orders placed ${kabar.filter((t) => / dipasang /.test(t)).length}, ` +
            `others ${kabar.length - selesai.length - kabar.filter((t) => / dipasang /.test(t)).length}`,
          `  steps that could not be done (buttons busy, lists still loading) ${langkahGagal}`,
        ].join('\n'),
      );
      assert.ok(jumlah(jalur.gangguan) > 0, 'the app met no faults');
      for (const [k, v] of Object.entries(diSandbox)) assert.ok(v > 0, `no fault of kind ${k}`);
      assert.deepEqual(s.galat, [], 'uncaught errors in the page');
      assert.deepEqual(ganda, [], 'settlements told more than once');
      assert.deepEqual(hilang.map(kabarUntuk), [], 'settlements never told');
    },
  );
});
