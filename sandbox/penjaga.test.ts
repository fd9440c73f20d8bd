import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { mulaiSandbox } from './server';
import { DEMO, siapkan } from './uji-bantu';

const FORM = 'application/x-www-form-urlencoded';

describe('another site cannot drive the sandbox', () => {
  it('web forms are refused without our own origin or with a foreign host', async () => {
    const u = await siapkan();
    const masuk = (kepala: Record<string, string>) =>
      u.app.inject({
        method: 'POST',
        url: '/masuk',
        headers: { 'content-type': FORM, ...kepala },
        payload: `email=${DEMO}&sandi=demo1234`,
      });
    const kasus: [string, Record<string, string>, number][] = [
      ['our own page', { origin: 'http://localhost:80' }, 303],
      ['no origin', {}, 403],
      ['a sandboxed frame', { origin: 'null' }, 403],
      ['another site', { origin: 'https://jahat.example' }, 403],
      ['a name rebound to us', { host: 'jahat.example', origin: 'http://jahat.example' }, 403],
    ];
    for (const [nama, kepala, status] of kasus) {
      const j = await masuk(kepala);
      assert.equal(j.statusCode, status, nama);
      assert.equal(j.headers['set-cookie'] === undefined, status !== 303, nama);
    }
  });

  it('control routes take JSON from our own host only', async () => {
    const u = await siapkan({ kontrol: true });
    const kendali = (kepala: Record<string, string>, payload: string) =>
      u.app.inject({ method: 'POST', url: '/__sandbox/token', headers: kepala, payload });
    const json = JSON.stringify({ email: DEMO });
    const kasus: [string, Record<string, string>, string, number][] = [
      ['JSON', { 'content-type': 'application/json' }, json, 200],
      ['a form', { 'content-type': FORM }, `email=${DEMO}`, 415],
      ['plain text', { 'content-type': 'text/plain' }, json, 415],
      ['no type', {}, json, 415],
      ['a foreign host', { 'content-type': 'application/json', host: 'jahat.example' }, json, 403],
    ];
    for (const [nama, kepala, badan, status] of kasus) {
      const j = await kendali(kepala, badan);
      assert.equal(j.statusCode, status, nama);
      assert.equal('token' in (j.json() as object), status === 200, nama);
    }
    const keadaan = await u.app.inject({
      method: 'GET',
      url: '/__sandbox/keadaan',
      headers: { host: 'jahat.example' },
    });
    assert.equal(keadaan.statusCode, 403);
  });
});

describe('the served folder', () => {
  const folder = mkdtempSync(join(tmpdir(), 'sapurna-dist-'));
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('serves the build but no dotfile, and checks the host against its own port', async (t) => {
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(folder, '.env'), 'RAHASIA=1');
    mkdirSync(join(folder, '.git'));
    writeFileSync(join(folder, '.git', 'config'), 'RAHASIA=2');
    const s = await mulaiSandbox({ benih: 'uji', folderWeb: folder, kontrol: true });
    t.after(() => s.berhenti());
    const port = Number(new URL(s.url).port);
    const minta = (jalur: string, host: string) =>
      new Promise<{ status: number; badan: string }>((selesai, gagal) => {
        const r = request({ host: '127.0.0.1', port, path: jalur, headers: { host } }, (j) => {
          let badan = '';
          j.on('data', (c: Buffer) => (badan += c.toString()));
          j.on('end', () => selesai({ status: j.statusCode ?? 0, badan }));
        });
        r.on('error', gagal);
        r.end();
      });
    const sendiri = `127.0.0.1:${port}`;
    assert.match((await minta('/', sendiri)).badan, /<title>app<\/title>/);
    for (const jalur of ['/.env', '/.git/config', '/%2eenv']) {
      assert.doesNotMatch((await minta(jalur, sendiri)).badan, /RAHASIA/, jalur);
    }
    const kasus: [string, number][] = [
      [sendiri, 200],
      [`localhost:${port}`, 200],
      [`127.0.0.1:${port + 1}`, 403],
      [`jahat.example:${port}`, 403],
    ];
    for (const [host, status] of kasus) {
      assert.equal((await minta('/__sandbox/keadaan', host)).status, status, host);
    }
  });
});
