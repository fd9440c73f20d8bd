// One script for every engine: esbuild bundles the pure modules. The phone's Hermes runs classes
// as they are (Metro's preset keeps them), so the V1 bytecode is compiled from that script by the
// project's own hermesc, with the flags the Android export gives it. The npm interpreter (0.12)
// cannot parse classes: its copy has them lowered by Babel, which should add no work of its own,
// since fields are plain assignments, as the preset writes them, and constructors skip the
// interpreted check that they were called with new.
import { transformAsync } from '@babel/core';
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { kompilerHermes } from '../../scripts/hermes';

export async function bangunSkrip(
  keluar: string,
  define: Record<string, string>,
  masuk = 'masuk.ts',
): Promise<string> {
  const hasil = await build({
    entryPoints: [join(__dirname, masuk)],
    bundle: true,
    format: 'iife',
    target: 'es2019',
    platform: 'browser',
    define,
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    write: false,
    logLevel: 'error',
  });
  mkdirSync(keluar, { recursive: true });
  const berkas = join(keluar, basename(masuk).replace(/\.ts$/, '.js'));
  writeFileSync(berkas, hasil.outputFiles[0].text);
  return berkas;
}

/** A copy of `skrip` with its classes lowered, for the npm interpreter. */
export async function turunkanKelas(skrip: string): Promise<string> {
  const ubah = await transformAsync(readFileSync(skrip, 'utf8'), {
    babelrc: false,
    configFile: false,
    compact: false,
    assumptions: { noClassCalls: true },
    plugins: ['@babel/plugin-transform-class-properties', '@babel/plugin-transform-classes'],
  });
  if (!ubah?.code) throw new Error('Babel gave no code');
  const berkas = skrip.replace(/\.js$/, '.tanpa-kelas.js');
  writeFileSync(berkas, ubah.code);
  return berkas;
}

/** `skrip` compiled to V1 bytecode as the Android export compiles the bundle. */
export function kompilasiHbc(skrip: string): string {
  const { hermesc } = kompilerHermes(join(__dirname, '..', '..'));
  const berkas = skrip.replace(/\.js$/, '.hbc');
  // -w: it warns about every global it cannot see at compile time (print, the host's).
  execFileSync(hermesc, ['-w', '-emit-binary', '-O', '-out', berkas, skrip], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return berkas;
}
