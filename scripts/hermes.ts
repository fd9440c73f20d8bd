// Which Hermes compiled the Android bundle. Expo's export takes hermesc from the hermes-compiler
// package that React Native depends on; the bytecode version in each bundle's header must be the
// one that hermesc writes, or the bundle came from somewhere else.
import { execFileSync } from 'node:child_process';
import { existsSync, openSync, readSync, closeSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

/** The first Hermes V1 without the memory regression that SDK 56's carries. */
export const HERMES_TERENDAH = '250829098.0.16';

/** Whether dotted version `versi` is `terendah` or later, compared number by number. */
export function versiCukup(versi: string, terendah: string): boolean {
  const a = versi.split('.').map(Number);
  const b = terendah.split('.').map(Number);
  if ([...a, ...b].some((n) => !Number.isInteger(n))) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return true;
}

/** The hermes-compiler package Expo's export resolves from React Native's own folder. */
export function kompilerHermes(akar: string): { versi: string; hermesc: string } {
  const rn = dirname(
    createRequire(join(akar, 'package.json')).resolve('react-native/package.json'),
  );
  const paket = createRequire(join(rn, 'package.json')).resolve('hermes-compiler/package.json');
  const { version } = JSON.parse(readFileSync(paket, 'utf8')) as { version: string };
  return { versi: version, hermesc: join(dirname(paket), 'hermesc', 'linux64-bin', 'hermesc') };
}

/** Where the phone's Hermes VM is kept for a clone with the shared tools beside it. */
export const MESIN_BERSAMA = join('..', 'shared', 'tools', 'hermes-v1', 'hermes');

/** How to get that VM, for the line that says a run went without it. */
export const PETUNJUK_MESIN =
  "set HERMES_VM to a Hermes V1 VM (build it from Hermes' public source: bench/README.md), or put one at ../shared/tools/hermes-v1/hermes";

/**
 * The Hermes V1 VM that runs the phone's bytecode here: `HERMES_VM`, else the shared tools beside
 * the project; undefined when neither is there. A `HERMES_VM` that names no file is an error, not
 * a quiet fall-back.
 */
export function mesinHermes(
  akar: string,
  env: Record<string, string | undefined> = process.env,
): string | undefined {
  const dipilih = env.HERMES_VM;
  if (dipilih) {
    if (!existsSync(dipilih)) throw new Error(`HERMES_VM is ${dipilih}, which does not exist`);
    return resolve(dipilih);
  }
  const bersama = resolve(akar, MESIN_BERSAMA);
  return existsSync(bersama) ? bersama : undefined;
}

/** The bytecode version in a Hermes bundle's header (after the 8-byte magic). */
export function versiBytecode(berkas: string): number {
  const fd = openSync(berkas, 'r');
  try {
    const kepala = Buffer.alloc(12);
    readSync(fd, kepala, 0, 12, 0);
    return kepala.readUInt32LE(8);
  } finally {
    closeSync(fd);
  }
}

function utama(): void {
  const akar = join(__dirname, '..');
  const folder = join(akar, 'dist-android', '_expo', 'static', 'js', 'android');
  const { versi, hermesc } = kompilerHermes(akar);
  const keluaran = execFileSync(hermesc, ['-version'], { encoding: 'utf8' });
  const bytecode = Number(/HBC bytecode version: (\d+)/.exec(keluaran)?.[1]);
  const bundel = readdirSync(folder).filter((b) => b.endsWith('.hbc'));
  const salah: string[] = [];
  if (bundel.length === 0) salah.push(`no .hbc bundle in ${folder}`);
  for (const b of bundel) {
    const v = versiBytecode(join(folder, b));
    if (v !== bytecode)
      salah.push(`${b} is bytecode ${v}, but hermesc ${versi} writes ${bytecode}`);
  }
  if (!versiCukup(versi, HERMES_TERENDAH)) {
    salah.push(
      `Hermes ${versi} carries the memory regression; ${HERMES_TERENDAH} or later is needed`,
    );
  }
  console.log(`Android bundle compiled by Hermes ${versi} (bytecode ${bytecode})`);
  if (salah.length > 0) {
    console.error(salah.join('\n'));
    process.exit(1);
  }
}

if (require.main === module) utama();
