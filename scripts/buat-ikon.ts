// The launcher icon, its adaptive layers and the splash image, made from the sign-in screen's
// logo tile (assets/ikon/logo.svg). `npm run ikon` writes them; `--periksa` only checks that the
// committed images are what the source makes, so a changed tile cannot ship a stale icon.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const AKAR = resolve(__dirname, '..');
const FOLDER = join(AKAR, 'assets', 'ikon');

const sumber = readFileSync(join(FOLDER, 'logo.svg'), 'utf8');
const isiLogo = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(sumber)?.[1];
const garis = /<path[^>]*id="garis"[^>]*\sd="([^"]+)"/.exec(sumber)?.[1];
if (!isiLogo || !garis) throw new Error('assets/ikon/logo.svg: no tile or no path "garis"');

/** The tile at `sisi` of a square canvas of `kanvas`, centred; the rest transparent. */
function ubin(kanvas: number, sisi: number): string {
  const tepi = (kanvas - sisi) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${kanvas} ${kanvas}">` +
    `<svg x="${tepi}" y="${tepi}" width="${sisi}" height="${sisi}" viewBox="0 0 72 72">` +
    `${isiLogo}</svg></svg>`
  );
}

/** The line alone in white: Android tints a themed icon from its alpha. */
function monokrom(kanvas: number, sisi: number): string {
  const tepi = (kanvas - sisi) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${kanvas} ${kanvas}">` +
    `<svg x="${tepi}" y="${tepi}" width="${sisi}" height="${sisi}" viewBox="0 0 24 24">` +
    `<path fill="#FFFFFF" d="${garis}"/></svg></svg>`
  );
}

// Adaptive layers are 108 dp, of which a mask shows at least the middle 72 (a circle on many
// phones): a tile of 52 with the source's corner radius stays whole inside that circle.
const GAMBAR: { berkas: string; svg: string; lebar: number }[] = [
  { berkas: 'assets/ikon/ikon.png', svg: ubin(72, 72), lebar: 1024 },
  { berkas: 'assets/ikon/latar-depan.png', svg: ubin(108, 52), lebar: 1024 },
  { berkas: 'assets/ikon/monokrom.png', svg: monokrom(108, 44), lebar: 1024 },
  { berkas: 'assets/ikon/percik.png', svg: ubin(72, 72), lebar: 512 },
  { berkas: 'assets/favicon.png', svg: ubin(72, 72), lebar: 48 },
];

function gambar(svg: string, lebar: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: lebar } }).render().asPng();
}

const periksa = process.argv.includes('--periksa');
const usang: string[] = [];
for (const g of GAMBAR) {
  const png = gambar(g.svg, g.lebar);
  const jalur = join(AKAR, g.berkas);
  if (!periksa) {
    writeFileSync(jalur, png);
    console.log(`${g.berkas} (${g.lebar} px, ${png.length} bytes)`);
    continue;
  }
  let ada: Buffer | undefined;
  try {
    ada = readFileSync(jalur);
  } catch {
    ada = undefined;
  }
  if (!ada?.equals(png)) usang.push(g.berkas);
}
if (usang.length > 0) {
  console.error(`Not made from assets/ikon/logo.svg: ${usang.join(', ')}. Run \`npm run ikon\`.`);
  process.exit(1);
}
if (periksa) console.log(`icons: ${GAMBAR.length} images match assets/ikon/logo.svg`);
