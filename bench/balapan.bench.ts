// The race harnesses at length: every *.balapan.test.* under jest with BALAPAN_KALI timelines
// each (1,000 unless set), instead of the fixed seeds of a test run. Not a timing: it prints how
// many timelines ran, how long they took and whether any broke an invariant, with its timeline.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export async function jalankan(): Promise<void> {
  const akar = join(__dirname, '..');
  const kali = process.env.BALAPAN_KALI ?? '1000';
  const mulai = Date.now();
  const r = spawnSync(
    process.execPath,
    [
      join(akar, 'node_modules/jest/bin/jest.js'),
      '--config',
      join(akar, 'jest.config.js'),
      '--testPathPattern',
      '\\.balapan\\.test\\.tsx?$',
      '--maxWorkers=2',
      '--ci',
    ],
    { cwd: akar, env: { ...process.env, BALAPAN_KALI: kali }, encoding: 'utf8' },
  );
  const detik = ((Date.now() - mulai) / 1000).toFixed(0);
  const ringkas = r.stderr.split('\n').filter((b) => /^(PASS|FAIL)|^Tests:/.test(b.trim()));
  console.log(`race harnesses, ${kali} timelines each (${detik} s)`);
  for (const b of ringkas) console.log(`  ${b.trim()}`);
  if (r.status !== 0) {
    console.log(r.stderr.slice(-6000));
    process.exitCode = 1;
  }
}
