import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { join } from 'node:path';
import { HERMES_TERENDAH, kompilerHermes, mesinHermes, versiCukup } from './hermes';

describe('the Hermes the bundle may be compiled by', () => {
  const kasus: [string, boolean][] = [
    ['250829098.0.10', false],
    ['250829098.0.15', false],
    ['250829098.0.16', true],
    ['250829098.0.17', true],
    ['250829099.0.0', true],
    ['250829098.1.0', true],
    ['0.16.0', false],
    ['250829098.0.x', false],
  ];
  for (const [versi, cukup] of kasus) {
    it(`${versi} → ${String(cukup)}`, () =>
      assert.equal(versiCukup(versi, HERMES_TERENDAH), cukup));
  }

  it('the installed React Native brings one without the regression', () => {
    assert.ok(versiCukup(kompilerHermes(`${__dirname}/..`).versi, HERMES_TERENDAH));
  });
});

describe('the Hermes V1 VM the boot and the benches run on', () => {
  const akar = join(__dirname, '..');

  it('is HERMES_VM when set, however the shared tools stand', () => {
    assert.equal(mesinHermes(akar, { HERMES_VM: process.execPath }), process.execPath);
  });

  it('fails on a HERMES_VM that names no file, rather than running without it', () => {
    assert.throws(() => mesinHermes(akar, { HERMES_VM: '/tidak/ada/hermes' }), /does not exist/);
  });

  it('is the shared tools beside the project, or none', () => {
    assert.equal(mesinHermes('/tidak/ada/proyek', {}), undefined);
  });
});
