import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import config, { bangunAndroid, periksaAlamatRilis } from '../app.config';

describe('which runs of the CLI make Android code', () => {
  const kasus: [string[], boolean][] = [
    [['expo', 'export', '--platform', 'android'], true],
    [['expo', 'export', '-p', 'android'], true],
    [['expo', 'export', '--platform=android'], true],
    [['expo', 'export'], true],
    [['expo', 'export:embed', '--platform', 'android', '--dev', 'false'], true],
    [['expo', 'prebuild', '--platform', 'android', '--no-install'], true],
    [['expo', 'prebuild'], true],
    [['expo', 'run:android', '--variant', 'release'], true],
    [['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], false],
    [['expo', 'prebuild', '--platform', 'ios'], false],
    [['expo', 'start', '--web'], false],
    [['node', 'jest-worker/processChild.js'], false],
  ];
  for (const [argv, android] of kasus) {
    it(`${JSON.stringify(argv)} → ${String(android)}`, () => {
      assert.equal(bangunAndroid(['/usr/bin/node', ...argv]), android);
    });
  }
});

describe('a release refuses an origin that is not https', () => {
  const ditolak: [string, boolean, RegExp][] = [
    ['http://10.0.2.2:8080', false, /talks https only/],
    ['http://127.0.0.1:8080', false, /APP_VARIANT=development/],
    ['ftp://app.sapurna.com', false, /https only/],
    ['app.sapurna.com', false, /https only/],
  ];
  for (const [alamat, pengembangan, pesan] of ditolak) {
    it(alamat, () => {
      assert.throws(() => periksaAlamatRilis(alamat, pengembangan), pesan);
    });
  }

  const diterima: [string | undefined, boolean][] = [
    ['https://app.sapurna.com', false],
    [undefined, false],
    ['', false],
    ['http://10.0.2.2:8080', true],
  ];
  for (const [alamat, pengembangan] of diterima) {
    it(`takes ${JSON.stringify(alamat)} (development: ${String(pengembangan)})`, () => {
      assert.doesNotThrow(() => periksaAlamatRilis(alamat, pengembangan));
    });
  }
});

describe('what a store build needs', () => {
  type Profil = {
    developmentClient?: boolean;
    env?: Record<string, string>;
    android?: { buildType?: string };
  };
  const eas = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')) as {
    build: Record<string, Profil>;
  };

  it('development is the development client of its own variant; preview an APK and production a bundle of the release', () => {
    const { development, preview, production } = eas.build;
    assert.equal(development.developmentClient, true);
    assert.equal(development.env?.APP_VARIANT, 'development');
    for (const [nama, p, jenis] of [
      ['preview', preview, 'apk'],
      ['production', production, 'app-bundle'],
    ] as const) {
      assert.equal(p.android?.buildType, jenis, nama);
      assert.equal(p.env?.APP_VARIANT, undefined, `${nama} builds the release`);
      assert.notEqual(p.developmentClient, true, nama);
    }
  });

  it('the release has a version code and its own icons, apart from the development build', () => {
    const { android, icon } = config;
    assert.ok(Number.isInteger(android?.versionCode) && (android?.versionCode ?? 0) >= 1);
    assert.equal(android?.package, 'com.sapurna.app');
    assert.match(icon ?? '', /^\.\/assets\/ikon\//);
    for (const f of [
      android?.adaptiveIcon?.foregroundImage,
      android?.adaptiveIcon?.monochromeImage,
    ]) {
      assert.match(f ?? '', /^\.\/assets\/ikon\//);
    }
  });
});

describe('development builds apart from release', () => {
  /** The config as a build with these settings reads it, in a process of its own. */
  const dengan = (env: Record<string, string>) => {
    const kode =
      "const c = require('./app.config.ts').default; const p = c.plugins.find((x) => x[0] === 'expo-build-properties');" +
      'console.log(JSON.stringify({ nama: c.name, paket: c.android.package, http: p[1].android.usesCleartextTraffic }))';
    const keluaran = execFileSync(process.execPath, ['--import', 'tsx', '-e', kode], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, APP_VARIANT: '', ...env },
      encoding: 'utf8',
    });
    return JSON.parse(keluaran) as { nama: string; paket: string; http: boolean };
  };

  it('a development build has its own id and name and alone may talk http', () => {
    assert.deepEqual(dengan({ APP_VARIANT: 'development' }), {
      nama: 'Sapurna Dev',
      paket: 'com.sapurna.app.dev',
      http: true,
    });
    assert.deepEqual(dengan({}), { nama: 'Sapurna', paket: 'com.sapurna.app', http: false });
  });
});
