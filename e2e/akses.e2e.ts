// What a screen reader meets: axe-core checks every screen of the app as react-native-web draws
// it, signed out and signed in, with data, with none and after failed loads, and fails on any
// critical or serious violation. The same labels, roles and states reach TalkBack on the phone.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DEMO,
  bukaSesi,
  keTujuan,
  masukDemo,
  mulaiPanggung,
  tampak,
  tungguSampai,
  type Panggung,
  type Sesi,
} from './bantu';

const AXE_TEKS = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Pelanggaran = {
  id: string;
  impact: string;
  nodes: {
    target: string[];
    html: string;
    alasan?: string;
    /** The contrast measured under a layer, with the least asked of it; null: nothing to judge. */
    ukur?: [number, number] | string | null;
  }[];
};

/**
 * A page function: for each element, the contrast of its text against the colours under it,
 * from its ancestors' backgrounds (each composed over the next), with the least WCAG AA asks of
 * it (4.5:1; 3:1 for large text); null when a background is an image or the element is inactive
 * (WCAG asks nothing of a disabled control).
 */
const UKUR_KONTRAS = `((unsur) => {
  const rgba = (t) => { const m = t.match(/[\\d.]+/g) || []; return m.length < 3 ? null : [+m[0], +m[1], +m[2], m[3] === undefined ? 1 : +m[3]]; };
  const atas = (a, b) => { const al = a[3] + b[3] * (1 - a[3]); if (al === 0) return [0, 0, 0, 0]; return [0, 1, 2].map((i) => (a[i] * a[3] + b[i] * b[3] * (1 - a[3])) / al).concat([al]); };
  const lum = (c) => { const l = c.slice(0, 3).map((x) => { x /= 255; return x <= 0.03928 ? x / 12.92 : Math.pow((x + 0.055) / 1.055, 2.4); }); return 0.2126 * l[0] + 0.7152 * l[1] + 0.0722 * l[2]; };
  return unsur.map((el) => {
    if (!el || !el.isConnected) return 'not found';
    if (el.closest('[aria-disabled="true"]')) return null;
    const kotak = el.getBoundingClientRect();
    const di = document.elementsFromPoint(kotak.left + kotak.width / 2, kotak.top + kotak.height / 2);
    // On a gradient drawn by a layer beside it (the brand button), nothing measures it.
    if (di.some((e) => getComputedStyle(e).backgroundImage !== 'none')) return null;
    const lapis = [];
    for (let e = el; e; e = e.parentElement) {
      const g = getComputedStyle(e);
      if (g.backgroundImage !== 'none') return null;
      lapis.push(rgba(g.backgroundColor));
    }
    let latar = [255, 255, 255, 1];
    for (const c of lapis.reverse()) if (c) latar = atas(c, latar);
    const depan = atas(rgba(getComputedStyle(el).color), latar);
    const [a, b] = [lum(depan), lum(latar)].sort((x, y) => y - x);
    const g = getComputedStyle(el);
    const ukuran = parseFloat(g.fontSize);
    const besar = ukuran >= 24 || (Number(g.fontWeight) >= 700 && ukuran >= 18.66);
    return [(a + 0.05) / (b + 0.05), besar ? 3 : 4.5];
  });
})`;

/** Screen name → rule id → number of offending elements, printed at the end. */
const ringkasan = new Map<string, Map<string, number>>();
const ringan = new Map<string, Map<string, number>>();

async function periksaAxe(page: Page, layar: string): Promise<Pelanggaran[]> {
  // Evaluated from outside the page: its content policy rightly refuses an inline script tag.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(`${AXE_TEKS}\nwindow.ukurKontrasSapurna = ${UKUR_KONTRAS};\nvoid 0;`);
  }
  let hasil: Pelanggaran[] = await page.evaluate(async () => {
    const { axe, ukurKontrasSapurna: ukurKontras } = window as unknown as {
      axe: { run: (c: unknown, o: unknown) => Promise<unknown> };
      ukurKontrasSapurna: (unsur: Element[]) => ([number, number] | string | null)[];
    };
    type Mentah = {
      id: string;
      impact: string;
      nodes: {
        target: string[];
        html: string;
        element: Element;
        any: { data: { messageKey?: string } | null }[];
      }[];
    };
    const r = (await axe.run(document, {
      elementRef: true,
      resultTypes: ['violations', 'incomplete'],
      rules: { 'color-contrast': { enabled: true } },
    })) as { violations: Mentah[]; incomplete: Mentah[] };
    // A text whose contrast axe could not judge is a finding too, unless nothing could judge it:
    // it stands on a gradient or an image, or is a single glyph (an icon of the icon font).
    const tidakTerukur = new Set([
      'bgGradient',
      'bgImage',
      'shortTextContent',
      'nonBmp',
      'pseudoContent',
      'emptyValue',
    ]);
    const ragu = r.incomplete
      .filter((v) => v.id === 'color-contrast')
      .map((v) => ({
        ...v,
        id: 'color-contrast (undecided)',
        impact: 'serious',
        nodes: v.nodes.filter(
          (n) =>
            !n.html.includes('font-family: material-community') &&
            !n.any.some((a) => tidakTerukur.has(a.data?.messageKey ?? '')),
        ),
      }))
      .filter((v) => v.nodes.length > 0);
    // Measured at once, on the very elements axe judged: the next heartbeat may redraw them.
    const terukur = ragu.map((v) => ukurKontras(v.nodes.map((n) => n.element)));
    return [...r.violations, ...ragu].map((v, iv) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n, i) => ({
        target: n.target,
        html: n.html.slice(0, 160),
        alasan:
          v.id === 'color-contrast (undecided)'
            ? n.any.map((a) => a.data?.messageKey).join(',')
            : undefined,
        ukur: iv >= r.violations.length ? terukur[iv - r.violations.length][i] : undefined,
      })),
    }));
  });
  // What axe left undecided because a transparent layer lies over the text (the toolkit's portal
  // boxes, the bar's faded twin label) is measured here against the colours under it instead.
  for (const v of hasil.filter((h) => h.id === 'color-contrast (undecided)')) {
    v.nodes = v.nodes.filter((n) => {
      const { ukur } = n;
      if (!/bgOverlap|elmPartiallyObscured/.test(n.alasan ?? '')) return true;
      if (ukur === null) return false;
      if (ukur === undefined || typeof ukur === 'string') {
        n.alasan = `${n.alasan} ${ukur ?? 'unmeasured'}`;
        return true;
      }
      n.alasan = `${n.alasan} measured ${ukur[0].toFixed(2)}:1`;
      return ukur[0] < ukur[1];
    });
  }
  hasil = hasil.filter((v) => v.nodes.length > 0);
  const berat = hasil.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  ringkasan.set(layar, new Map(berat.map((v) => [v.id, v.nodes.length])));
  // Moderate and minor findings are told, not failed on.
  ringan.set(
    layar,
    new Map(hasil.filter((v) => !berat.includes(v)).map((v) => [v.id, v.nodes.length])),
  );
  return berat;
}

// Findings of the running test: each screen is checked to the end before the test fails, so one
// run shows every screen's figures.
let temuan: string[] = [];

/** Waits until nothing moves: a fading menu or tab label would be judged half drawn. */
async function tenang(page: Page): Promise<void> {
  const potret = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[style]')]
        .map((e) => `${e.style.opacity}|${e.style.transform}`)
        .join(';'),
    );
  let sebelum = await potret();
  await tungguSampai(
    async () => {
      await new Promise((r) => setTimeout(r, 150));
      const kini = await potret();
      const sama = kini === sebelum;
      sebelum = kini;
      return sama;
    },
    { pesan: 'the screen to come to rest' },
  );
}

async function tanpaPelanggaran(page: Page, layar: string): Promise<void> {
  await tenang(page);
  for (const v of await periksaAxe(page, layar)) {
    temuan.push(
      `${layar}: ${v.impact} ${v.id}: ${v.nodes.map((n) => `${n.html}${n.alasan ? ` (${n.alasan})` : ''}`).join(' | ')}`,
    );
  }
}

/** No spinner left on the screen in front. */
async function selesaiMuat(page: Page): Promise<void> {
  await tungguSampai(
    async () => (await page.getByRole('progressbar').filter({ visible: true }).count()) === 0,
    {
      pesan: 'the loads to end',
    },
  );
}

async function keSemuaTujuan(
  s: Sesi,
  keadaan: string,
  tunggu: Record<string, (p: Page) => Promise<void>>,
) {
  const { page } = s;
  for (const nama of ['Beranda', 'Trading', 'Dompet', 'Akun'] as const) {
    await keTujuan(page, nama);
    await tunggu[nama](page);
    await selesaiMuat(page);
    await tanpaPelanggaran(page, `${nama} (${keadaan})`);
  }
}

describe('accessibility', () => {
  let p: Panggung;
  before(async () => {
    p = await mulaiPanggung();
  });
  beforeEach(() => {
    temuan = [];
  });
  afterEach(() => {
    assert.deepEqual(temuan, [], 'critical or serious axe violations');
  });
  after(async () => {
    const baris = [...ringkasan].map(
      ([layar, aturan]) =>
        `  ${layar}: ${aturan.size === 0 ? 'none' : [...aturan].map(([id, n]) => `${id} ${n}`).join(', ')}`,
    );
    console.log(`critical and serious axe violations by screen:\n${baris.join('\n')}`);
    const lain = [...ringan].map(
      ([layar, aturan]) =>
        `  ${layar}: ${aturan.size === 0 ? 'none' : [...aturan].map(([id, n]) => `${id} ${n}`).join(', ')}`,
    );
    console.log(`moderate and minor findings by screen:\n${lain.join('\n')}`);
    await p?.tutup();
  });

  it('the sign-in screen, empty and with an error', { timeout: 60_000 }, async () => {
    const s = await bukaSesi(p);
    try {
      await tanpaPelanggaran(s.page, 'sign-in');
      await s.page.getByRole('button', { name: 'Masuk', exact: true }).click();
      await s.page.getByText('Email dan sandi harus diisi.').waitFor();
      await tanpaPelanggaran(s.page, 'sign-in with an error');
      const [google] = await Promise.all([
        s.konteks.waitForEvent('page'),
        s.page.getByRole('button', { name: 'Masuk dengan Google' }).click(),
      ]);
      await google.close();
      await s.page.getByText('Menunggu masuk di peramban…').waitFor();
      await tanpaPelanggaran(s.page, 'sign-in waiting for the browser');
    } finally {
      await s.tutup();
    }
  });

  it(
    'every destination with data, the wallet tabs, the duration menu and the sign-out dialog',
    { timeout: 120_000 },
    async () => {
      const s = await bukaSesi(p);
      try {
        const { page } = s;
        await masukDemo(page);
        await keSemuaTujuan(s, 'loaded', {
          Beranda: (pg) => tampak(pg.getByText('Transaksi terakhir')).waitFor(),
          Trading: (pg) => tampak(pg.getByRole('button', { name: 'NAIK', exact: true })).waitFor(),
          Dompet: (pg) => tampak(pg.getByText('Deposit via E-wallet')).waitFor(),
          Akun: (pg) => tampak(pg.getByText(DEMO.email, { exact: true })).waitFor(),
        });

        await keTujuan(page, 'Dompet');
        for (const tab of ['Deposit', 'Penarikan', 'Binary', 'Transaksi']) {
          await page.getByRole('tab', { name: tab, exact: true }).click();
          await selesaiMuat(page);
          await tanpaPelanggaran(page, `Dompet tab ${tab}`);
        }

        await keTujuan(page, 'Trading');
        // Open positions add their strip of cards under the buttons.
        for (const arah of ['NAIK', 'TURUN']) {
          await tampak(page.getByRole('button', { name: arah, exact: true })).click();
          await tungguSampai(
            async () => (await s.kabar()).some((k) => k.teks.startsWith(`${arah} dipasang`)),
            { pesan: `the notice of the ${arah} order` },
          );
        }
        await tampak(page.getByLabel('Posisi TURUN')).waitFor();
        await tanpaPelanggaran(page, 'Trading with open positions');
        await page.getByRole('button', { name: 'Durasi' }).click();
        await tampak(page.getByRole('menuitem').first()).waitFor();
        await tanpaPelanggaran(page, 'duration menu');
        // The open list marks the current choice; choosing it again closes the list.
        await page.getByRole('menuitem', { name: '1 menit, terpilih', exact: true }).click();
        await page.getByRole('menuitem').first().waitFor({ state: 'hidden' });

        await keTujuan(page, 'Akun');
        await tampak(page.getByRole('button', { name: 'Keluar', exact: true })).click();
        await page.getByText('Keluar dari aplikasi?').waitFor();
        await tanpaPelanggaran(page, 'sign-out dialog');
        await page.getByRole('button', { name: 'Batal', exact: true }).click();
        assert.deepEqual(s.galat, []);
      } finally {
        await s.tutup();
      }
    },
  );

  it(
    'the quick amounts, the steps and the "Getar" switch by keyboard, the switch remembered',
    { timeout: 90_000 },
    async () => {
      const s = await bukaSesi(p);
      try {
        const { page } = s;
        await masukDemo(page);
        await keTujuan(page, 'Trading');
        const medan = page.getByLabel('Nominal', { exact: true });
        await tampak(medan).fill('1,000');
        await tampak(
          page.getByText('Nominal belum benar. Contoh: 12,5', { exact: true }),
        ).waitFor();
        await tanpaPelanggaran(page, 'Trading with a refused amount');
        // From the field, Tab reaches every new control, and Enter works each.
        const diTuju = async (label: string) => {
          for (let i = 0; i < 12; i++) {
            await page.keyboard.press('Tab');
            const kini = await page.evaluate(() =>
              document.activeElement?.getAttribute('aria-label'),
            );
            if (kini === label) return;
          }
          assert.fail(`Tab never reached "${label}"`);
        };
        await tampak(medan).focus();
        await diTuju('Kurangi nominal');
        await page.keyboard.press('Enter');
        assert.equal(await tampak(medan).inputValue(), '1');
        await tampak(medan).focus();
        await diTuju('Nominal $10');
        await page.keyboard.press('Enter');
        assert.equal(await tampak(medan).inputValue(), '10');
        await diTuju('Tambah nominal');
        await page.keyboard.press('Enter');
        assert.equal(await tampak(medan).inputValue(), '11');

        await keTujuan(page, 'Akun');
        const saklar = tampak(page.getByRole('switch', { name: 'Getar' }));
        await saklar.waitFor();
        assert.equal(await saklar.isChecked(), true);
        await saklar.focus();
        await page.keyboard.press('Space');
        await tungguSampai(async () => !(await saklar.isChecked()), { pesan: 'the switch off' });
        await tanpaPelanggaran(page, 'Akun with vibration off');
        await page.reload();
        await keTujuan(page, 'Akun');
        await tampak(page.getByRole('switch', { name: 'Getar' })).waitFor();
        assert.equal(await tampak(page.getByRole('switch', { name: 'Getar' })).isChecked(), false);
        assert.deepEqual(s.galat, []);
      } finally {
        await s.tutup();
      }
    },
  );

  it('every destination with nothing to show', { timeout: 90_000 }, async () => {
    p.kontrol.naskahkan(
      { jalur: '/dashboard', badan: { status: 'ok', saldo: 0, transaksi_terakhir: [] }, kali: 5 },
      {
        jalur: '/binary/bootstrap',
        badan: {
          status: 'ok',
          saldo: 0,
          pengaturan: {},
          pasar: [],
          ticker_terpilih: 'BTCUSDT',
          tf: 5,
          candle: [],
          posisi_terbuka: [],
        },
      },
      {
        jalur: '/binary/state',
        status: 500,
        badan: '<html></html>',
        tipeKonten: 'text/html',
        kali: 90,
      },
      { jalur: '/transactions', badan: { status: 'ok', data: [] }, kali: 5 },
      { jalur: '/notifications', badan: { status: 'ok', data: [] }, kali: 5 },
    );
    const s = await bukaSesi(p);
    try {
      await masukDemo(s.page);
      await keSemuaTujuan(s, 'empty', {
        Beranda: (pg) => tampak(pg.getByText('Belum ada transaksi.')).waitFor(),
        Trading: (pg) => tampak(pg.getByText('Saldo', { exact: true })).waitFor(),
        Dompet: (pg) => tampak(pg.getByText('Belum ada transaksi.')).waitFor(),
        Akun: (pg) => tampak(pg.getByText('Belum ada pemberitahuan.')).waitFor(),
      });
    } finally {
      p.kontrol.hapusNaskah();
      await s.tutup();
    }
  });

  it('every destination after failed loads', { timeout: 90_000 }, async () => {
    const gagal = { status: 500, badan: '<html>oops</html>', tipeKonten: 'text/html', kali: 5 };
    p.kontrol.naskahkan(
      ...['/dashboard', '/binary/bootstrap', '/transactions', '/notifications'].map((jalur) => ({
        ...gagal,
        jalur,
      })),
    );
    const s = await bukaSesi(p);
    try {
      await masukDemo(s.page);
      await keSemuaTujuan(s, 'failed', {
        Beranda: (pg) => tampak(pg.getByText('Terjadi galat (500).')).waitFor(),
        Trading: (pg) => tampak(pg.getByText('Terjadi galat (500).')).waitFor(),
        Dompet: (pg) => tampak(pg.getByText('Belum ada transaksi.')).waitFor(),
        Akun: (pg) => tampak(pg.getByText('Belum ada pemberitahuan.')).waitFor(),
      });
    } finally {
      p.kontrol.hapusNaskah();
      await s.tutup();
    }
  });

  it(
    "every control the keyboard reaches shows a focus ring in the app's colour",
    { timeout: 90_000 },
    async () => {
      const s = await bukaSesi(p);
      try {
        const { page } = s;
        /** Tabs through `n` stops and tells each focused element that has no ring to be seen. */
        const tanpaCincin = async (n: number) => {
          const salah: string[] = [];
          for (let i = 0; i < n; i++) {
            await page.keyboard.press('Tab');
            const f = await page.evaluate(() => {
              const e = document.activeElement as HTMLElement | null;
              if (!e || e === document.body) return null;
              const g = getComputedStyle(e);
              return {
                nama: `${e.tagName} ${e.getAttribute('aria-label') ?? e.textContent?.slice(0, 30)}`,
                masukan: e.tagName === 'INPUT' || e.tagName === 'TEXTAREA',
                cincin: `${g.outlineStyle} ${g.outlineWidth} ${g.outlineColor}`,
              };
            });
            // A text field draws its own focused outline in the app's colour.
            if (f && !f.masukan && f.cincin !== 'solid 2px rgb(34, 211, 238)') {
              salah.push(`${f.nama}: ${f.cincin}`);
            }
          }
          return salah;
        };
        assert.deepEqual(await tanpaCincin(6), [], 'on the sign-in screen');
        await masukDemo(page);
        await tampak(page.getByText('Transaksi terakhir')).waitFor();
        assert.deepEqual(await tanpaCincin(12), [], 'in the frame');
      } finally {
        await s.tutup();
      }
    },
  );
});
