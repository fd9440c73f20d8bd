/*
 * Checks that an API answer and a static file are compressed as the client's Accept-Encoding
 * allows. For each row of a table, a sandbox is started on a temporary web folder, both are
 * requested, and the content-encoding header is compared with the expected code. The same code
 * then picks the decoder, so a header that does not fit the bytes fails as well.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { siapkan } from './uji-bantu';

/**
 * A missing content-encoding header is read as '' below, and that entry passes the bytes through
 * unchanged.
 */
const BUKA: Readonly<Record<string, (b: Buffer) => Buffer>> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  '': (b) => b,
};

describe('answers go compressed by Accept-Encoding', () => {
  const kasus: [string, string | undefined, string][] = [
    ["the phone's fetch", 'zstd, br, gzip', 'br'],
    ['a gzip-only client', 'gzip', 'gzip'],
    ['a client that asks none', undefined, ''],
    ['a client that refuses both', 'identity', ''],
  ];

  for (const [nama, terima, kode] of kasus) {
    it(`${nama}: the heartbeat and a static file come ${kode || 'as they are'}`, async () => {
      const folder = mkdtempSync(join(tmpdir(), 'sapurna-mampat-'));
      // 200 lines of 67 characters make 13,400, repetitive enough to shrink below the quarter
      // (3,350 bytes) demanded at the end.
      const skrip = `console.log(${JSON.stringify('x'.repeat(50))});\n`.repeat(200);
      writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
      writeFileSync(join(folder, 'app.js'), skrip);
      const u = await siapkan({ folderWeb: folder });
      try {
        const kepala = terima === undefined ? {} : { 'accept-encoding': terima };
        const state = await u.app.inject({
          method: 'GET',
          url: '/api/v1/app/binary/state?ticker=BTCUSDT&tf=5',
          headers: {
            accept: 'application/json',
            authorization: `Bearer ${u.tokenDemo}`,
            ...kepala,
          },
        });
        assert.equal(state.statusCode, 200);
        assert.equal(state.headers['content-encoding'] ?? '', kode);
        // `rawPayload` keeps the bytes as sent; reading compressed data as text first would damage
        // it.
        const json = JSON.parse(BUKA[kode](state.rawPayload).toString('utf8')) as {
          status: string;
        };
        assert.equal(json.status, 'ok');

        const js = await u.app.inject({ method: 'GET', url: '/app.js', headers: kepala });
        assert.equal(js.statusCode, 200);
        assert.equal(js.headers['content-encoding'] ?? '', kode);
        assert.equal(BUKA[kode](js.rawPayload).toString('utf8'), skrip);
        if (kode !== '') assert.ok(js.rawPayload.byteLength < skrip.length / 4);
      } finally {
        await u.app.close();
        rmSync(folder, { recursive: true, force: true });
      }
    });
  }
});
