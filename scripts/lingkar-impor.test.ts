// Every import arrow in the app and in the sandbox runs one way: a circle (type imports count)
// means two rooms that cannot be read, tested or moved apart.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { it } from 'node:test';
import ts from 'typescript';

const akar = join(__dirname, '..');
const AKHIRAN = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function berkasDi(folder: string): string[] {
  return readdirSync(folder).flatMap((nama) => {
    const jalur = join(folder, nama);
    if (statSync(jalur).isDirectory()) return berkasDi(jalur);
    return /\.tsx?$/.test(nama) ? [jalur] : [];
  });
}

/** Each file's relative imports, a platform module's .web twin included. */
function graf(folder: string): Map<string, string[]> {
  const hasil = new Map<string, string[]>();
  for (const berkas of berkasDi(folder)) {
    const { importedFiles } = ts.preProcessFile(readFileSync(berkas, 'utf8'), true, true);
    const ke = importedFiles
      .filter((i) => i.fileName.startsWith('.'))
      .flatMap((i) => {
        const dasar = resolve(dirname(berkas), i.fileName);
        return AKHIRAN.map((a) => dasar + a).filter((j) => existsSync(j));
      });
    hasil.set(berkas, ke);
  }
  return hasil;
}

/** The strongly connected groups of more than one file, or of a file that imports itself. */
function lingkaran(g: Map<string, string[]>): string[][] {
  let nomor = 0;
  const indeks = new Map<string, number>();
  const rendah = new Map<string, number>();
  const tumpukan: string[] = [];
  const diTumpukan = new Set<string>();
  const hasil: string[][] = [];
  const kunjungi = (v: string): void => {
    indeks.set(v, nomor);
    rendah.set(v, nomor++);
    tumpukan.push(v);
    diTumpukan.add(v);
    for (const w of g.get(v) ?? []) {
      if (!indeks.has(w)) {
        kunjungi(w);
        rendah.set(v, Math.min(rendah.get(v)!, rendah.get(w)!));
      } else if (diTumpukan.has(w)) rendah.set(v, Math.min(rendah.get(v)!, indeks.get(w)!));
    }
    if (rendah.get(v) !== indeks.get(v)) return;
    const kelompok: string[] = [];
    let w: string;
    do {
      w = tumpukan.pop()!;
      diTumpukan.delete(w);
      kelompok.push(relative(akar, w));
    } while (w !== v);
    if (kelompok.length > 1 || g.get(v)?.includes(v)) hasil.push(kelompok.sort());
  };
  for (const v of g.keys()) if (!indeks.has(v)) kunjungi(v);
  return hasil;
}

// Known and not yet broken: the painter's indicators build the legend's rows, while the legend
// and the styles read the indicators' records (types only). Moving those records below both
// ends it; until then a circle wholly inside the painter is let through, and no other.
const DIBIARKAN = ['src/widget/pelukis/'];

for (const folder of ['src', 'sandbox']) {
  it(`no import circle in ${folder}/`, () => {
    const sisa = lingkaran(graf(join(akar, folder))).filter(
      (k) => !DIBIARKAN.some((awal) => k.every((b) => b.startsWith(awal))),
    );
    assert.deepEqual(sisa, []);
  });
}
