// One script for both engines: esbuild bundles the pure modules for an older engine, Babel then
// lowers the classes, which this Hermes build cannot parse. The phone's Hermes runs classes as
// they are (Metro's preset keeps them), so the lowering should add no work of its own: fields
// are plain assignments, as the preset writes them, and constructors skip the interpreted check
// that they were called with new.
import { transformAsync } from '@babel/core';
import { build } from 'esbuild';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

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
  const ubah = await transformAsync(hasil.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    assumptions: { noClassCalls: true },
    plugins: ['@babel/plugin-transform-class-properties', '@babel/plugin-transform-classes'],
  });
  if (!ubah?.code) throw new Error('Babel gave no code');
  mkdirSync(keluar, { recursive: true });
  const berkas = join(keluar, basename(masuk).replace(/\.ts$/, '.js'));
  writeFileSync(berkas, ubah.code);
  return berkas;
}
