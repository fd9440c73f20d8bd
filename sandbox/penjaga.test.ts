import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { KEPALA_KUNCI } from './rute/kontrol';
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

  it("control routes take JSON with this run's key, from our own host and origin only", async () => {
    const u = await siapkan({ kontrol: true });
    const kendali = (kepala: Record<string, string>, payload: string) =>
      u.app.inject({ method: 'POST', url: '/__sandbox/token', headers: kepala, payload });
    const json = JSON.stringify({ email: DEMO });
    const JSON_ = 'application/json';
    const kunci = { [KEPALA_KUNCI]: u.kunciKontrol };
    const kasus: [string, Record<string, string>, string, number][] = [
      ['JSON with the key', { 'content-type': JSON_, ...kunci }, json, 200],
      [
        'our own page',
        { 'content-type': JSON_, ...kunci, origin: 'http://localhost:80' },
        json,
        200,
      ],
      ['no key', { 'content-type': JSON_ }, json, 401],
      ['a wrong key', { 'content-type': JSON_, [KEPALA_KUNCI]: 'f'.repeat(64) }, json, 401],
      ['an empty key', { 'content-type': JSON_, [KEPALA_KUNCI]: '' }, json, 401],
      [
        'another site',
        { 'content-type': JSON_, ...kunci, origin: 'https://jahat.example' },
        json,
        403,
      ],
      ['a sandboxed frame', { 'content-type': JSON_, ...kunci, origin: 'null' }, json, 403],
      ['a form', { 'content-type': FORM, ...kunci }, `email=${DEMO}`, 415],
      ['plain text', { 'content-type': 'text/plain', ...kunci }, json, 415],
      ['no type', { ...kunci }, json, 415],
      ['a foreign host', { 'content-type': JSON_, ...kunci, host: 'jahat.example' }, json, 403],
    ];
    for (const [nama, kepala, badan, status] of kasus) {
      const j = await kendali(kepala, badan);
      assert.equal(j.statusCode, status, nama);
      assert.equal('token' in (j.json() as object), status === 200, nama);
    }
    const keadaan = await u.app.inject({
      method: 'GET',
      url: '/__sandbox/keadaan',
      headers: { host: 'jahat.example', ...kunci },
    });
    assert.equal(keadaan.statusCode, 403);
    // Each run has its own key.
    assert.notEqual((await siapkan({ kontrol: true })).kunciKontrol, u.kunciKontrol);
  });

  it('the sandbox prints its key, and keeps control routes on this machine unless told twice', async () => {
    const jalankan = (...arg: string[]) =>
      spawn(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'main.ts'), '--port', '0', ...arg],
        {
          env: { ...process.env, SANDBOX_DIST: '/nonexistent' },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
    const s = jalankan('--kontrol');
    try {
      let keluaran = '';
      const [url, kunci] = await new Promise<[string, string]>((selesai, gagal) => {
        s.stdout.on('data', (c: Buffer) => {
          keluaran += c.toString();
          const u = /berjalan di (\S+)/.exec(keluaran);
          const k = /kunci\s+([0-9a-f]{64})/.exec(keluaran);
          if (u && k) selesai([u[1], k[1]]);
        });
        s.on('exit', () => gagal(new Error(`the sandbox ended: ${keluaran}`)));
      });
      const tanya = (kepala: Record<string, string>) =>
        fetch(`${url}/__sandbox/token`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...kepala },
          body: JSON.stringify({ email: DEMO }),
        });
      assert.equal((await tanya({})).status, 401);
      assert.equal((await tanya({ [KEPALA_KUNCI]: kunci })).status, 200);
    } finally {
      s.kill('SIGTERM');
    }
    for (const [arg, tetap] of [
      [['--kontrol', '--host', '0.0.0.0'], true],
      [['--kontrol', '--host', '0.0.0.0', '--kontrol-luar'], false],
    ] as const) {
      const p = jalankan(...arg);
      const akhir = await Promise.race([
        new Promise<number | null>((r) => p.on('exit', r)),
        new Promise<'berjalan'>((r) =>
          p.stdout.on('data', (c: Buffer) => /berjalan di/.test(c.toString()) && r('berjalan')),
        ),
      ]);
      p.kill('SIGTERM');
      assert.equal(akhir === 1, tetap, arg.join(' '));
    }
  });
});

describe('the API answers the app only', () => {
  const masuk = (
    u: Awaited<ReturnType<typeof siapkan>>,
    kepala: Record<string, string>,
    badan?: string,
  ) =>
    u.app.inject({
      method: 'POST',
      url: '/api/v1/app/auth/login',
      headers: kepala,
      payload: badan ?? JSON.stringify({ email: DEMO, password: 'demo1234' }),
    });
  const JSON_ = { 'content-type': 'application/json' };

  it('refuses a foreign host, a foreign origin and any body but JSON, before signing in', async () => {
    const u = await siapkan({ asalLain: ['http://localhost:8081'] });
    const kasus: [string, Record<string, string>, string | undefined, number][] = [
      ['the app on the phone (no origin)', JSON_, undefined, 200],
      [
        'the web build on our own origin',
        { ...JSON_, origin: 'http://localhost:80' },
        undefined,
        200,
      ],
      [
        'the development server named to it',
        { ...JSON_, origin: 'http://localhost:8081' },
        undefined,
        200,
      ],
      ['a name rebound to us', { ...JSON_, host: 'jahat.example:80' }, undefined, 403],
      ['another site', { ...JSON_, origin: 'https://jahat.example' }, undefined, 403],
      ['another loopback port', { ...JSON_, origin: 'http://127.0.0.1:9999' }, undefined, 403],
      ['a sandboxed frame', { ...JSON_, origin: 'null' }, undefined, 403],
      ['a cross-site form', { 'content-type': FORM }, `email=${DEMO}&password=demo1234`, 415],
      ['plain text', { 'content-type': 'text/plain' }, undefined, 415],
      ['no type', {}, undefined, 415],
    ];
    for (const [nama, kepala, badan, status] of kasus) {
      const j = await masuk(u, kepala, badan);
      assert.equal(j.statusCode, status, nama);
      const data = j.json() as Record<string, unknown>;
      assert.equal(typeof data.token === 'string', status === 200, nama);
      if (status !== 200) assert.equal(data.status, 'error', nama);
      assert.equal(
        j.headers['access-control-allow-origin'],
        status === 200 ? kepala.origin : undefined,
        nama,
      );
    }
  });

  it('gives no preflight to another origin, and keeps pages and files from a foreign host', async () => {
    const u = await siapkan();
    const pra = await u.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/app/binary/state',
      headers: { origin: 'http://localhost:3000', 'access-control-request-method': 'GET' },
    });
    assert.equal(pra.headers['access-control-allow-origin'], undefined);
    for (const url of ['/', '/masuk', '/app/masuk?challenge=' + 'a'.repeat(64), '/api/v1/app/me']) {
      const j = await u.app.inject({ method: 'GET', url, headers: { host: 'jahat.example' } });
      assert.equal(j.statusCode, 403, url);
    }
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
    const minta = (
      jalur: string,
      host: string,
      { badan, terima = '*/*', kunci }: { badan?: string; terima?: string; kunci?: string } = {},
    ) =>
      new Promise<{ status: number; badan: string; kepala: IncomingHttpHeaders }>(
        (selesai, gagal) => {
          const kepala = {
            host,
            accept: terima,
            ...(kunci ? { [KEPALA_KUNCI]: kunci } : {}),
            ...(badan ? { 'content-type': 'application/json' } : {}),
          };
          const metode = badan ? 'POST' : 'GET';
          const opsi = { host: '127.0.0.1', port, path: jalur, method: metode, headers: kepala };
          const r = request(opsi, (j) => {
            let badan = '';
            j.on('data', (c: Buffer) => (badan += c.toString()));
            j.on('end', () => selesai({ status: j.statusCode ?? 0, badan, kepala: j.headers }));
          });
          r.on('error', gagal);
          r.end(badan);
        },
      );
    const sendiri = `127.0.0.1:${port}`;
    assert.match((await minta('/', sendiri)).badan, /<title>app<\/title>/);
    // The app's page, also where a deep address falls back to it, has the headers of our pages.
    for (const jalur of ['/', '/index.html', '/beranda']) {
      const { kepala } = await minta(jalur, sendiri, { terima: 'text/html' });
      const csp = String(kepala['content-security-policy']);
      assert.match(csp, /frame-ancestors 'none'/, jalur);
      assert.match(csp, /script-src 'self' 'wasm-unsafe-eval'(;|$)/, jalur);
      assert.match(csp, /default-src 'none'/, jalur);
      assert.equal(kepala['x-content-type-options'], 'nosniff', jalur);
      assert.equal(kepala['cache-control'], 'no-cache', jalur);
    }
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
      const keadaan = await minta('/__sandbox/keadaan', host, { kunci: s.kunciKontrol });
      assert.equal(keadaan.status, status, host);
      assert.equal((await minta('/', host)).status, status, `the page for ${host}`);
      const masuk = await minta('/api/v1/app/auth/login', host, {
        badan: JSON.stringify({ email: DEMO, password: 'demo1234' }),
      });
      assert.equal(masuk.status, status, `sign-in for ${host}`);
      assert.equal(masuk.badan.includes('"token"'), status === 200, `a token for ${host}`);
    }
  });
});

describe('headers of every answer', () => {
  const folder = mkdtempSync(join(tmpdir(), 'sapurna-dist-'));
  after(() => rmSync(folder, { recursive: true, force: true }));

  it("Fastify's own errors, JSON and files carry nosniff and a policy, API answers no-store", async (t) => {
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(folder, 'a.js'), 'x = 1;');
    const s = await mulaiSandbox({ benih: 'uji', folderWeb: folder });
    t.after(() => s.berhenti());
    const { port } = new URL(s.url);
    const minta = (metode: string, jalur: string, badan?: string) =>
      new Promise<{ status: number; badan: string; kepala: IncomingHttpHeaders }>(
        (selesai, gagal) => {
          const kepala = badan ? { 'content-type': 'application/json' } : {};
          const opsi = { host: '127.0.0.1', port, path: jalur, method: metode, headers: kepala };
          const r = request(opsi, (j) => {
            let isi = '';
            j.on('data', (c: Buffer) => (isi += c.toString()));
            j.on('end', () =>
              selesai({ status: j.statusCode ?? 0, badan: isi, kepala: j.headers }),
            );
          });
          r.on('error', gagal);
          r.end(badan);
        },
      );
    const besar = JSON.stringify({ email: 'a'.repeat(20_000) });
    const kasus: [string, string, string, number, string?][] = [
      ['an API address Fastify cannot read', 'GET', '/api/v1/app/%E0%A4%A', 400],
      ['a page address Fastify cannot read', 'GET', '/%E0%A4%A', 400],
      ["the API's 404", 'GET', '/api/v1/app/tidak-ada', 404],
      ['a JSON answer', 'GET', '/api/v1/app/me', 401],
      ['a body past the limit', 'POST', '/api/v1/app/auth/login', 413, besar],
      ['a forbidden file path', 'GET', '/a%00b', 403],
      ['a file', 'GET', '/a.js', 200],
    ];
    for (const [nama, metode, jalur, status, badan] of kasus) {
      const j = await minta(metode, jalur, badan);
      assert.equal(j.status, status, nama);
      assert.equal(j.kepala['x-content-type-options'], 'nosniff', nama);
      const csp = String(j.kepala['content-security-policy']);
      assert.match(csp, /default-src 'none'/, nama);
      assert.match(csp, /frame-ancestors 'none'/, nama);
      if (jalur.startsWith('/api/')) assert.equal(j.kepala['cache-control'], 'no-store', nama);
      assert.doesNotMatch(j.badan, /%E0|E0%A4/, `${nama} echoes no address`);
    }
  });
});
