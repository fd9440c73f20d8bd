// A mouse drag across the candle chart, side by side with lightweight-charts, in one headless
// Chromium: the same 5,000 candles, 20 entry lines and a live price that moves every second, the
// same 240-step drag (one step per frame) on each, and on an empty page. The cost of a step is the
// main thread's task time (DevTools Performance metrics) over the drag, less the empty page's.
//
// The app is the real web build, signed in against the sandbox with its heartbeat running; the
// sandbox's bootstrap and heartbeat answers are scripted to carry the long history and the lines.
// Each chart is dragged back in time, both by moving right: the candles follow the finger.
// A second set of rounds holds the heartbeat back, to tell the chart's cost from the heartbeat's.
// lightweight-charts is dragged twice a round: once moved along a price path, once fed the same
// heartbeat answer each second (fetched and parsed in its page, as the idle bench's anchor is),
// which is the like-for-like anchor for a drag with the heartbeat running.
// BENCH_SERET_ALAT=1 turns on the chart's tools in the app (MA 20, EMA 50 and the bands, as a
// member's stored preference) and gives lightweight-charts line series of the same values.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, type CDPSession, type Page } from 'playwright-core';

import { mulaiSandbox, type SandboxBerjalan } from '../sandbox/server';
import { hitungIndikator, type SetelanIndikator } from '../src/widget/pelukis';
import { bukaChromium, masuk, profilBaru, siapkanBuild } from './web.bench';

const AKAR = resolve(__dirname, '..');
const LILIN = 5_000;
const GARIS = 20;
const LANGKAH = 240;
const PX_LANGKAH = 1.25;
// Rounds spread widely on a shared machine; BENCH_SERET_PUTARAN gives more for a steadier median.
const PUTARAN = Number(process.env.BENCH_SERET_PUTARAN ?? 7);
const TF = 5;
const TICKER = 'BTCUSDT';
export const ASAL_PEMBANDING = 'http://pembanding.test';
export const JSON_UTF8 = 'application/json; charset=utf-8';
const ALAT = process.env.BENCH_SERET_ALAT === '1';
const INDIKATOR: SetelanIndikator = {
  rata: [
    { jenis: 'sma', periode: 20 },
    { jenis: 'ema', periode: 50 },
  ],
  pita: { periode: 20, kali: 2 },
};

// The tools' lines over the history, for lightweight-charts' line series: time and value each.
function garisAlat(lilin: Candle[]): { time: number; value: number }[][] {
  const L = Float64Array.from(lilin.flatMap((c) => [c.t, c.o, c.h, c.l, c.c]));
  const v = hitungIndikator(L, INDIKATOR, null, false);
  const deret = [...v.rata, v.pita!.atas, v.pita!.bawah];
  return deret.map((d) =>
    lilin.flatMap((c, i) => (Number.isNaN(d[i]) ? [] : [{ time: c.t / 1000, value: d[i] }])),
  );
}

export interface Candle {
  t: number;
  o: number;
  h: number;
  l: number;
  c: number;
}

export function sejarah(akhir: number, hargaAkhir: number, n = LILIN): Candle[] {
  const hasil: Candle[] = [];
  let harga = hargaAkhir;
  for (let i = n - 1; i >= 0; i--) {
    const tutup = harga;
    const buka = tutup - Math.sin(i * 0.37) * 12 - Math.cos(i * 0.11) * 7;
    hasil.push({
      t: akhir - (n - 1 - i) * TF * 1000,
      o: buka,
      h: Math.max(buka, tutup) + 4 + (i % 5),
      l: Math.min(buka, tutup) - 4 - (i % 3),
      c: tutup,
    });
    harga = buka;
  }
  return hasil.reverse();
}

export const garisMasuk = (sekitar: number) =>
  Array.from({ length: GARIS }, (_, i) => ({
    harga: Math.round((sekitar + ((i % 11) - 5) * 9.5) * 100) / 100,
    naik: i % 2 === 0,
  }));

/** The history with its last close moved to `harga`, as a live market's answer has it. */
export const denganHarga = (lilin: Candle[], harga: number): Candle[] => {
  const akhir = lilin[lilin.length - 1];
  return [
    ...lilin.slice(0, -1),
    { ...akhir, c: harga, h: Math.max(akhir.h, harga), l: Math.min(akhir.l, harga) },
  ];
};

/** A price path for the heartbeats, one step a second. */
export const jalurHarga = (awal: number, n: number) =>
  Array.from({ length: n }, (_, i) => Math.round((awal + Math.sin(i * 0.7) * 6) * 100) / 100);

/** Scripts the sandbox's bootstrap and heartbeats for the demo member; returns the chart data. */
async function naskahkanPasar(sandbox: SandboxBerjalan) {
  const token = sandbox.kontrol.tokenUntuk('demo@sapurna.test');
  const api = `${sandbox.url}/api/v1/app`;
  const ambil = async (jalur: string) =>
    (await (
      await fetch(`${api}${jalur}`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as Record<string, unknown>;
  const boot = await ambil(`/binary/bootstrap?ticker=${TICKER}&tf=${TF}`);
  const state = await ambil(`/binary/state?ticker=${TICKER}&tf=${TF}`);
  const hargaAwal = (boot.pasar as { ticker: string; harga: number }[]).find(
    (p) => p.ticker === TICKER,
  )!.harga;
  const lilin = sejarah(Math.floor(Date.now() / (TF * 1000)) * TF * 1000, hargaAwal);
  const garis = garisMasuk(hargaAwal);
  const posisi = garis.map((g, i) => ({
    reference: `BENCH-${i}`,
    ticker: TICKER,
    direction: g.naik ? 'call' : 'put',
    amount: 10,
    entry_price: g.harga,
    remaining_seconds: 3_000 - i,
    in_the_money: false,
    duration_seconds: 300,
    waktu: new Date().toISOString(),
  }));
  const hargaPasar = state.harga as Record<string, { harga: number }>;
  const denyut = (h: number) => ({
    jalur: '/binary/state',
    badan: {
      ...state,
      harga: { ...hargaPasar, [TICKER]: { ...hargaPasar[TICKER], harga: h } },
      candle: denganHarga(lilin, h),
      posisi_terbuka: posisi,
      baru_selesai: [],
    },
  });
  // The sandbox holds at most 100 scripted answers: enough heartbeats for a round at a time,
  // each with the next price.
  const harga = jalurHarga(hargaAwal, 99);
  const isiDenyut = () => {
    sandbox.kontrol.hapusNaskah();
    sandbox.kontrol.naskahkan(...harga.map(denyut));
  };
  sandbox.kontrol.naskahkan(
    {
      jalur: '/binary/bootstrap',
      badan: { ...boot, ticker_terpilih: TICKER, tf: TF, candle: lilin, posisi_terbuka: posisi },
    },
    ...harga.slice(0, 98).map(denyut),
  );
  // Every poll hangs (25 s, then a 504): what the chart costs without the heartbeat's work.
  const tahanDenyut = () => {
    sandbox.kontrol.hapusNaskah();
    sandbox.kontrol.naskahkan({ jalur: '/binary/state', gangguan: 'macet', kali: 99 });
  };
  // The same answers as text, for the chart that fetches them itself: the one of each second.
  const teksDenyut = harga.map((h) => JSON.stringify(denyut(h).badan));
  const denyutKini = () => teksDenyut[Math.floor(Date.now() / 1000) % teksDenyut.length];
  return { lilin, garis, harga, isiDenyut, tahanDenyut, denyutKini };
}

/** lightweight-charts' page up to its candle series, in the app's colours, spacing and size. */
export function kepalaPembanding(lebar: number, tinggi: number): string {
  const pustaka = readFileSync(
    resolve(
      AKAR,
      'node_modules/lightweight-charts/dist/lightweight-charts.standalone.production.js',
    ),
    'utf8',
  );
  return `<!doctype html><html><body style="margin:0;background:#0B1020">
<div id="g" style="width:${lebar}px;height:${tinggi}px"></div>
<script>${pustaka}</script>
<script>
(() => {
  const L = LightweightCharts;
  const grafik = L.createChart(document.getElementById('g'), {
    width: ${lebar}, height: ${tinggi},
    layout: { background: { color: '#0B1020' }, textColor: '#8C97B5', fontSize: 9.5 },
    grid: { vertLines: { visible: false }, horzLines: { color: '#26304A8C' } },
    timeScale: { barSpacing: 9, timeVisible: true, secondsVisible: false },
  });
  const seri = grafik.addSeries(L.CandlestickSeries, {
    upColor: '#22C55E', downColor: '#EF4444', borderVisible: false,
    wickUpColor: '#22C55E', wickDownColor: '#EF4444', lastValueVisible: true,
    priceLineColor: '#22D3EE', priceLineStyle: L.LineStyle.Dashed,
  });
`;
}

/**
 * In-page lines, after `kepalaPembanding`, that draw the entry lines as `garisHarga` with their
 * countdown texts (`judul`), `sisa` seconds left to begin with.
 */
export const garisPembanding = (garis: { harga: number; naik: boolean }[], sisa: number) => `
  const garis = ${JSON.stringify(garis)};
  const dua = (n) => String(n).padStart(2, '0');
  const judul = (g, sisa) => (g.naik ? 'NAIK  ' : 'TURUN  ') + dua(Math.floor(sisa / 60)) + ':' + dua(sisa % 60);
  const garisHarga = garis.map((g) => seri.createPriceLine({
    price: g.harga, color: g.naik ? '#22C55EBF' : '#EF4444BF', lineWidth: 1,
    lineStyle: L.LineStyle.Dashed, axisLabelVisible: false, title: judul(g, ${sisa}),
  }));`;

// The same chart in lightweight-charts: the app's colours, spacing and size, dashed entry lines
// with their texts, and the live price following the same path once a second. `diambil`: the
// price comes from the heartbeat answer, fetched from "/denyut" and parsed each second, and the
// lines' countdowns step with it, the same job the app's chart does with its answers.
function halamanPembanding(
  {
    lilin,
    garis,
    harga,
  }: { lilin: Candle[]; garis: { harga: number; naik: boolean }[]; harga: number[] },
  lebar: number,
  tinggi: number,
  { diambil = false }: { diambil?: boolean } = {},
): string {
  return `${kepalaPembanding(lebar, tinggi)}
  const data = ${JSON.stringify(lilin)}.map((c) => ({ time: c.t / 1000, open: c.o, high: c.h, low: c.l, close: c.c }));
  seri.setData(data);
  ${garisPembanding(garis, 2990)}
  const warnaAlat = ['#F59E0B', '#A855F7', '#8C97B5BF', '#8C97B5BF'];
  ${JSON.stringify(ALAT ? garisAlat(lilin) : [])}.forEach((d, k) => {
    grafik
      .addSeries(L.LineSeries, {
        color: warnaAlat[k], lineWidth: 1, priceLineVisible: false, lastValueVisible: false,
      })
      .setData(d);
  });
  const harga = ${JSON.stringify(harga)};
  let i = 0;
  const akhir = data[data.length - 1];
  const gerak = (h) =>
    seri.update({ ...akhir, close: h, high: Math.max(akhir.high, h), low: Math.min(akhir.low, h) });
  setInterval(${
    diambil
      ? `async () => {
    try {
      const jawab = await (await fetch('/denyut', { cache: 'no-store' })).json();
      gerak(jawab.harga.${TICKER}.harga);
      jawab.posisi_terbuka.forEach((p, k) => garisHarga[k].applyOptions({ title: judul(garis[k], p.remaining_seconds) }));
    } catch {}
  }`
      : '() => gerak(harga[i++ % harga.length])'
  }, 1000);
  window.__grafikUlang = () => grafik.timeScale().scrollToRealTime();
})();
</script></body></html>`;
}

export async function waktuTugas(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
}

/** Main-thread task time per step of a drag from `[x, y]`, `arah` -1 left or +1 right, in ms. */
async function seret(page: Page, cdp: CDPSession, [x, y]: [number, number], arah: number) {
  const bingkai = () =>
    page.evaluate(() => new Promise<void>((ok) => requestAnimationFrame(() => ok())));
  await page.mouse.move(x, y);
  await bingkai();
  const mulai = await waktuTugas(cdp);
  await page.mouse.down();
  for (let i = 1; i <= LANGKAH; i++) {
    await page.mouse.move(x + arah * i * PX_LANGKAH, y);
    await bingkai();
  }
  await page.mouse.up();
  await bingkai();
  return ((await waktuTugas(cdp)) - mulai) / LANGKAH;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function jalankan(): Promise<void> {
  const executablePath =
    process.env.CHROMIUM_PATH ||
    execFileSync('bash', ['scripts/pastikan-chromium.sh'], { cwd: AKAR, encoding: 'utf8' }).trim();
  const { folder, port } = await siapkanBuild();
  let sandbox: SandboxBerjalan | undefined;
  let browser: Browser | undefined;
  try {
    sandbox = await mulaiSandbox({
      host: '127.0.0.1',
      port,
      benih: 'bench',
      folderWeb: folder,
      kontrol: true,
    });
    browser = await bukaChromium(executablePath);
    const { lilin, garis, harga, isiDenyut, tahanDenyut, denyutKini } =
      await naskahkanPasar(sandbox);

    const app = await profilBaru(browser);
    if (ALAT) {
      await app.konteks.addInitScript(
        (t: string) => window.localStorage.setItem('preferensi-grafik', t),
        JSON.stringify({ rata: INDIKATOR.rata, pita: INDIKATOR.pita, gaya: 'candle' }),
      );
    }
    await app.page.goto(`${sandbox.url}/`);
    await masuk(app.page);
    await app.page.getByRole('tab', { name: 'Trading', exact: true }).click();
    const kanvas = app.page.locator('canvas').first();
    await kanvas.waitFor({ timeout: 30_000 });
    // Until the scripted history is on screen (the first frame comes with the fonts).
    await app.page.waitForTimeout(2_000);
    const kotak = (await kanvas.boundingBox())!;

    const banding = await profilBaru(browser);
    await banding.page.setContent(
      halamanPembanding({ lilin, garis, harga }, Math.round(kotak.width), Math.round(kotak.height)),
    );
    await banding.page.waitForFunction('window.__grafikUlang !== undefined');

    // The same chart fed the heartbeat answer itself, from a page of its own origin.
    const diambil = await profilBaru(browser);
    const isiDiambil = halamanPembanding(
      { lilin, garis, harga },
      Math.round(kotak.width),
      Math.round(kotak.height),
      { diambil: true },
    );
    await diambil.page.route(`${ASAL_PEMBANDING}/**`, (r) =>
      new URL(r.request().url()).pathname === '/denyut'
        ? r.fulfill({ status: 200, contentType: JSON_UTF8, body: denyutKini() })
        : r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: isiDiambil }),
    );
    await diambil.page.goto(`${ASAL_PEMBANDING}/`);
    await diambil.page.waitForFunction('window.__grafikUlang !== undefined');

    const kosong = await profilBaru(browser);
    await kosong.page.setContent(
      '<!doctype html><html><body style="margin:0;background:#0B1020"></body></html>',
    );

    const cdp = await Promise.all(
      [kosong, app, banding, diambil].map(async ({ konteks, page }) => {
        const s = await konteks.newCDPSession(page);
        await s.send('Performance.enable');
        return s;
      }),
    );
    const tengahY = kotak.y + kotak.height / 2;
    const putaran = async () => {
      const k = await seret(kosong.page, cdp[0], [40, tengahY], 1);
      const a = await seret(app.page, cdp[1], [kotak.x + 30, tengahY], 1);
      // Back to the newest candle for the next round.
      await app.page.mouse.dblclick(kotak.x + kotak.width / 2, tengahY);
      const b = await seret(banding.page, cdp[2], [30, tengahY - kotak.y], 1);
      await banding.page.evaluate('window.__grafikUlang()');
      const d = await seret(diambil.page, cdp[3], [30, tengahY - kotak.y], 1);
      await diambil.page.evaluate('window.__grafikUlang()');
      return { k, a, b, d, rasio: (a - k) / (b - k), rasioDiambil: (a - k) / (d - k) };
    };
    const hasil: Awaited<ReturnType<typeof putaran>>[] = [];
    for (let r = 0; r < PUTARAN; r++) {
      isiDenyut();
      hasil.push(await putaran());
    }
    // The same rounds with the heartbeat held back, after the ones with it so no hanging poll
    // holds a connection while the heartbeat is measured.
    tahanDenyut();
    await app.page.waitForTimeout(1_500);
    const tanpaDenyut: typeof hasil = [];
    for (let r = 0; r < PUTARAN; r++) tanpaDenyut.push(await putaran());

    console.log(
      `headless Chromium ${browser.version()}, ${LILIN.toLocaleString('en-US')} candles, ` +
        `${GARIS} entry lines, ${LANGKAH} steps of ${PX_LANGKAH} px, one per frame, ${PUTARAN} rounds` +
        (ALAT ? ', MA 20, EMA 50 and the bands on in both' : ''),
    );
    console.log('\nmain-thread task time per drag step   median      min      max');
    const baris = (judul: string, xs: number[]) =>
      console.log(
        `  ${judul.padEnd(34)} ${median(xs).toFixed(2).padStart(6)} ms ${Math.min(...xs)
          .toFixed(2)
          .padStart(6)} ms ${Math.max(...xs)
          .toFixed(2)
          .padStart(6)} ms`,
      );
    baris(
      'empty page',
      hasil.map((h) => h.k),
    );
    baris(
      'the app (web build, heartbeat on)',
      hasil.map((h) => h.a),
    );
    baris(
      'lightweight-charts 5',
      hasil.map((h) => h.b),
    );
    baris(
      'lightweight-charts, fed the answer',
      hasil.map((h) => h.d),
    );
    baris(
      'the app, heartbeat held back',
      tanpaDenyut.map((h) => h.a),
    );
    const rasio = (xs: typeof hasil, k: 'rasio' | 'rasioDiambil' = 'rasio') =>
      `${median(xs.map((h) => h[k])).toFixed(2)}x median (rounds: ${xs.map((h) => h[k].toFixed(2)).join(', ')})`;
    console.log('\napp against lightweight-charts, less the empty page (target at most 1.0)');
    console.log(`  heartbeat on:        ${rasio(hasil)}`);
    console.log(`  heartbeat held back: ${rasio(tanpaDenyut)}`);
    console.log(
      `  heartbeat on, against lightweight-charts fed the same answer: ${rasio(hasil, 'rasioDiambil')}`,
    );
  } finally {
    await browser?.close().catch(() => {});
    await sandbox?.berhenti();
  }
}
