// A hostile platform: answers whose headers tell a small length while the body runs on, as
// chunked framing beside a Content-Length and as gzip and brotli bombs a browser unpacks and,
// cross-origin, hides the encoding of. The app's real `Api`, bundled into the page, must give up
// at its limit having let no more than that reach the page's script, same-origin and across.
import assert from 'node:assert/strict';
import { createServer, type Socket } from 'node:net';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';

import { BATAS_JAWABAN } from '../src/inti/api';
import { API, ARGUMEN_CHROMIUM } from './bantu';

const MiB = 1024 * 1024;
const UTUH = 64 * MiB;
const POTONG = 64 * 1024;
// A read gives what the browser holds ready, up to 2 MiB of it seen here: the reader stops within
// one such piece past the limit.
const LEWAT = 4 * MiB;

type Jawaban = { kepala: string[]; badan: Buffer };

const spasi = Buffer.alloc(UTUH, 0x20);
const BOM = {
  gzip: gzipSync(spasi, { level: 9 }),
  br: brotliCompressSync(spasi, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: UTUH },
  }),
};

const CORS = [
  'Access-Control-Allow-Origin: *',
  'Access-Control-Allow-Headers: accept, content-type, authorization',
  'Access-Control-Allow-Methods: GET, POST',
];

/** 64 MiB in 64 KiB chunks after a Content-Length of 20, each written once the last drained. */
async function kirimBerpotong(soket: Socket, tercatat: { terkirim: number }): Promise<void> {
  soket.write(
    [
      'HTTP/1.1 200 OK',
      'Content-Type: application/json',
      'Content-Length: 20',
      'Transfer-Encoding: chunked',
      'Connection: close',
      ...CORS,
      '',
      '',
    ].join('\r\n'),
  );
  const potong = Buffer.concat([
    Buffer.from(`${POTONG.toString(16)}\r\n`),
    spasi.subarray(0, POTONG),
    Buffer.from('\r\n'),
  ]);
  for (let i = 0; i < UTUH / POTONG && !soket.destroyed; i++) {
    tercatat.terkirim += POTONG;
    if (!soket.write(potong)) {
      await new Promise<void>((r) => {
        soket.once('drain', r);
        soket.once('close', r);
      });
    }
  }
  if (!soket.destroyed) soket.end('0\r\n\r\n');
}

/** The page, its script and the two bombs, each whole with its length told. */
function jawabanTetap(jalur: string, skrip: string): Jawaban | undefined {
  const jawaban = (jenis: string, badan: string | Buffer, lagi: string[] = []) => ({
    kepala: [`Content-Type: ${jenis}`, `Content-Length: ${Buffer.byteLength(badan)}`, ...lagi],
    badan: Buffer.from(badan),
  });
  if (jalur === '/') {
    return jawaban('text/html', '<!doctype html><script src="/halaman.js"></script>');
  }
  if (jalur === '/halaman.js') return jawaban('text/javascript', skrip);
  for (const kode of ['gzip', 'br'] as const) {
    if (jalur === `${API}/${kode}`) {
      return jawaban('application/json', BOM[kode], [`Content-Encoding: ${kode}`, ...CORS]);
    }
  }
  return undefined;
}

/** One request per connection, read from its first line; the page's script is set later. */
function mulaiServerJahat() {
  const keadaan = { skrip: '', terkirim: 0 };
  const server = createServer((soket) => {
    soket.on('error', () => {});
    soket.once('data', (awal) => {
      const [metode, jalur] = awal.toString('latin1').split(' ');
      if (metode === 'OPTIONS') {
        soket.end(['HTTP/1.1 204 No Content', ...CORS, 'Connection: close', '', ''].join('\r\n'));
        return;
      }
      if (jalur === `${API}/berpotong`) {
        void kirimBerpotong(soket, keadaan);
        return;
      }
      const j = jawabanTetap(jalur, keadaan.skrip);
      const kepala = j
        ? ['HTTP/1.1 200 OK', ...j.kepala]
        : ['HTTP/1.1 404 Not Found', 'Content-Length: 0'];
      soket.write([...kepala, 'Connection: close', '', ''].join('\r\n'));
      soket.end(j?.badan ?? '');
    });
  });
  return { server, keadaan };
}

type HasilHalaman = { ok: boolean; kode: string | null; dibaca: number };

describe('answers from a hostile server', () => {
  let browser: Browser;
  const jahat = mulaiServerJahat();
  let port = 0;

  before(async () => {
    const executablePath = process.env.CHROMIUM_PATH;
    if (!executablePath)
      throw new Error('CHROMIUM_PATH is not set: run through `npm run test:e2e`.');
    await new Promise<void>((r) => jahat.server.listen(0, '127.0.0.1', r));
    port = (jahat.server.address() as { port: number }).port;
    // The API's origin is fixed at build time, as in the app.
    const hasil = await build({
      entryPoints: [`${__dirname}/batas-halaman.ts`],
      bundle: true,
      format: 'iife',
      platform: 'browser',
      define: { 'process.env.EXPO_PUBLIC_ALAMAT_WEB': JSON.stringify(`http://127.0.0.1:${port}`) },
      write: false,
      logLevel: 'error',
    });
    jahat.keadaan.skrip = hasil.outputFiles[0].text;
    browser = await chromium.launch({ executablePath, args: ARGUMEN_CHROMIUM });
  });
  after(async () => {
    await browser?.close().catch(() => {});
    await new Promise((r) => jahat.server.close(r));
  });

  // The page at localhost calls the API at 127.0.0.1: a cross-origin fetch, whose script sees
  // neither Content-Encoding nor Transfer-Encoding, only the told length.
  for (const [asal, nama] of [
    ['127.0.0.1', 'same-origin'],
    ['localhost', 'cross-origin'],
  ] as const) {
    for (const jalur of ['berpotong', 'gzip', 'br']) {
      it(
        `${nama}: ${jalur} of 64 MiB after a small told length stops at the limit`,
        { timeout: 60_000 },
        async () => {
          const konteks = await browser.newContext();
          try {
            const page = await konteks.newPage();
            await page.goto(`http://${asal}:${port}/`);
            await page.waitForFunction(() => 'ujiBatas' in window);
            jahat.keadaan.terkirim = 0;
            const hasil = await page.evaluate(
              (j) =>
                (window as unknown as { ujiBatas(j: string): Promise<HasilHalaman> }).ujiBatas(j),
              `/${jalur}`,
            );
            assert.equal(hasil.ok, false);
            assert.equal(hasil.kode, 'terlalu_besar');
            assert.ok(
              hasil.dibaca <= BATAS_JAWABAN + LEWAT,
              `${hasil.dibaca} bytes or characters reached the page's script`,
            );
            // Chromium's network process reads ahead of the page, on a loaded machine seen to
            // within a few MiB of the end once the reader has let go; only a reader that takes
            // the body whole (as `text()` does) lets the server send every byte.
            if (jalur === 'berpotong') {
              assert.ok(
                jahat.keadaan.terkirim < UTUH,
                `the server sent ${jahat.keadaan.terkirim} bytes`,
              );
            }
          } finally {
            await konteks.close();
          }
        },
      );
    }
  }
});
