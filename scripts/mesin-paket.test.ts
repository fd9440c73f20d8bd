// Every package the lock installs runs on the oldest Node the project says it runs on, so that
// `npm ci` there installs without an engine warning.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'node:test';
import { minVersion, satisfies } from 'semver';

type Paket = { engines?: { node?: string } | string[] };

const akar = join(__dirname, '..');
const baca = <T>(berkas: string): T => JSON.parse(readFileSync(join(akar, berkas), 'utf8')) as T;

it('every package in the lock takes the oldest Node of our engines', () => {
  const { engines } = baca<{ engines: { node: string } }>('package.json');
  const terendah = minVersion(engines.node);
  assert.ok(terendah, engines.node);
  const { packages } = baca<{ packages: Record<string, Paket> }>('package-lock.json');
  const menolak = Object.entries(packages).flatMap(([nama, p]) => {
    const node = Array.isArray(p.engines) ? undefined : p.engines?.node;
    return node !== undefined && !satisfies(terendah, node) ? [`${nama} wants ${node}`] : [];
  });
  assert.deepEqual(menolak, [], `Node ${terendah.version}`);
});
