// Boots the Android release bundle headless on the phone's Hermes V1 up to the sign-in screen's
// first commit (the host it meets: nyala-hermes/tuan-rumah.js). The export's bytecode cannot
// take a script in front of it, so the same bundle is exported again as JavaScript (Metro's
// cache makes that a few seconds; the file name carries the same content hash as the .hbc, which
// is checked), the host put in front, and both compiled by the project's hermesc as the export
// compiles (-emit-binary -O).
//
// Without a VM it says so in one line and passes, unless NYALA_WAJIB=1 (CI), where it fails.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { kompilerHermes, mesinHermes, PETUNJUK_MESIN } from './hermes';

const AKAR = join(__dirname, '..');
const FOLDER_ANDROID = join('_expo', 'static', 'js', 'android');
/** The whole boot of a working bundle takes well under a second on this machine. */
const BATAS_MS = 30_000;

export interface HasilNyala {
  ok: boolean;
  alasan?: string;
  galat: string[];
  konsol: string[];
  modulTakDikenal: string[];
  commit: number;
  msBundel?: number;
  msKeMasuk?: number;
  teks?: string[];
  medan?: string[];
  simpul?: number;
  idDijalankan?: number[];
  permintaan: { method: string; url: string; headers: [string, string][]; body: string | null }[];
  msKirim?: number;
  msKeDasbor?: number;
  heapDasbor?: { js_allocatedBytes: number };
  modul: { didefinisikan: number; dijalankan: number };
  heapSetelahGc?: { js_allocatedBytes: number; js_heapSize: number };
}

/** The flag defaults React Native's JS declares, which the native module answers with. */
function benderaRN(): Record<string, unknown> {
  const berkas = join(
    AKAR,
    'node_modules/react-native/src/private/featureflags/ReactNativeFeatureFlags.js',
  );
  const teks = readFileSync(berkas, 'utf8');
  const bendera: Record<string, unknown> = {};
  for (const m of teks.matchAll(/createNativeFlagGetter\('(\w+)',\s*([^,)]+)/g)) {
    bendera[m[1]] = JSON.parse(m[2]) as unknown;
  }
  // A React Native that declares its flags another way must not boot with none answered.
  if (Object.keys(bendera).length === 0)
    throw new Error(`no native feature flags read in ${berkas}`);
  return bendera;
}

/** The member names of Skia's `Skia` interface, the surface SkiaApi stands for. */
function anggotaSkia(): string[] {
  const berkas = join(AKAR, 'node_modules/@shopify/react-native-skia/src/skia/types/Skia.ts');
  const teks = readFileSync(berkas, 'utf8');
  const awal = teks.indexOf('export interface Skia {');
  if (awal < 0) throw new Error(`no Skia interface in ${berkas}`);
  const isi = teks.slice(awal, teks.indexOf('\n}', awal));
  return [...isi.matchAll(/^ {2}([a-zA-Z]+)/gm)].map((m) => m[1]);
}

const hashNama = (nama: string) => /-([0-9a-f]{32})\.(js|hbc)$/.exec(nama)?.[1];

/** The bundle as JavaScript, checked to be the one the release .hbc was compiled from. */
export function bundelJs(kerja: string): { js: string; hbcRilis: string } {
  const folderRilis = join(AKAR, 'dist-android', FOLDER_ANDROID);
  let rilis: string[];
  try {
    rilis = readdirSync(folderRilis).filter((b) => b.endsWith('.hbc'));
  } catch {
    throw new Error(`no Android bundle in ${folderRilis}: run npm run build:android first`);
  }
  if (rilis.length !== 1) throw new Error(`expected one .hbc in ${folderRilis}`);
  const keluar = join(kerja, 'js');
  rmSync(keluar, { recursive: true, force: true });
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--no-minify',
      '--output-dir',
      keluar,
    ],
    { cwd: AKAR, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, stdio: 'pipe' },
  );
  const js = readdirSync(join(keluar, FOLDER_ANDROID)).filter((b) => b.endsWith('.js'));
  if (js.length !== 1 || hashNama(js[0]) !== hashNama(rilis[0])) {
    throw new Error(
      `the JavaScript export (${js.join(', ')}) is not the bundle of ${rilis[0]}: rebuild with npm run build:android`,
    );
  }
  return { js: join(keluar, FOLDER_ANDROID, js[0]), hbcRilis: join(folderRilis, rilis[0]) };
}

/** A what-if or a sign-in for one compiled boot (see the host for each). */
export interface OpsiNyala {
  /** Module ids, each with the component names a stand-in exports in its place. */
  diganti?: Record<number, string[]>;
  /** Sign in after the sign-in screen, answered from these responses, to the dashboard. */
  masuk?: MasukNyala;
  /** The output's file name. */
  nama?: string;
}

export interface JawabanHost {
  status: number;
  headers: [string, string][];
  body: string;
  url: string;
}

export interface MasukNyala {
  email: string;
  sandi: string;
  jawaban: JawabanHost[];
  /** Texts the dashboard's first commit holds. */
  tandaDasbor: string[];
}

/** The host and the bundle in one file, compiled to V1 bytecode; returns its path. */
export function kompilasiNyala(kerja: string, js: string, opsi: OpsiNyala = {}): string {
  const nama = opsi.nama ?? 'nyala';
  const awalan =
    `var __modulDiganti = ${JSON.stringify(opsi.diganti ?? {})};\n` +
    `var __masuk = ${JSON.stringify(opsi.masuk ?? null)};\n` +
    `var __benderaRN = ${JSON.stringify(benderaRN())};\n` +
    `var __anggotaSkia = ${JSON.stringify(anggotaSkia())};\n` +
    readFileSync(join(__dirname, 'nyala-hermes', 'tuan-rumah.js'), 'utf8');
  const sumber = join(kerja, `${nama}.js`);
  writeFileSync(sumber, `${awalan}\n${readFileSync(js, 'utf8')}`);
  const hbc = join(kerja, `${nama}.hbc`);
  const { hermesc } = kompilerHermes(AKAR);
  // -w: the bundle reads many globals the compiler cannot see (the host's and the web's).
  execFileSync(hermesc, ['-w', '-emit-binary', '-O', '-out', hbc, sumber], { stdio: 'inherit' });
  return hbc;
}

/** One boot of `hbc` on `mesin`; `msProses` is the VM's whole run, loading the file included. */
export function jalankanNyala(mesin: string, hbc: string): HasilNyala & { msProses: number } {
  const t0 = performance.now();
  const r = spawnSync(mesin, [hbc], { encoding: 'utf8', timeout: BATAS_MS, maxBuffer: 64 << 20 });
  const msProses = performance.now() - t0;
  const baris = r.stdout?.split('\n').find((b) => b.startsWith('NYALA '));
  if (!baris) {
    const sebab = r.error ? String(r.error) : `exit ${r.status}, signal ${r.signal}`;
    return {
      ok: false,
      alasan: `the VM printed no result (${sebab}): ${(r.stderr ?? '').slice(-2000)}`,
      galat: [],
      konsol: [],
      modulTakDikenal: [],
      commit: 0,
      permintaan: [],
      modul: { didefinisikan: 0, dijalankan: 0 },
      msProses,
    };
  }
  return { ...(JSON.parse(baris.slice('NYALA '.length)) as HasilNyala), msProses };
}

const mb = (b: number) => `${(b / 1e6).toFixed(2)} MB`;

function utama(): void {
  const wajib = process.env.NYALA_WAJIB === '1';
  const mesin = mesinHermes(AKAR);
  if (!mesin) {
    const pesan = `boot on Hermes V1 not run: no VM (${PETUNJUK_MESIN})`;
    if (wajib) {
      console.error(`${pesan}; CI requires it`);
      process.exit(1);
    }
    console.log(pesan);
    return;
  }
  const kerja = join(AKAR, '.tmp', 'nyala');
  mkdirSync(kerja, { recursive: true });
  const { js, hbcRilis } = bundelJs(kerja);
  const hasil = jalankanNyala(mesin, kompilasiNyala(kerja, js));
  if (!hasil.ok) {
    console.error(`boot on Hermes V1 failed: ${hasil.alasan ?? 'no reason given'}`);
    for (const g of hasil.galat) console.error(`  ${g}`);
    for (const k of hasil.konsol.slice(-10)) console.error(`  console ${k}`);
    process.exit(1);
  }
  console.log(
    `boot on Hermes V1: sign-in screen committed ${hasil.msKeMasuk} ms after bundle start ` +
      `(${hasil.commit} commits, ${hasil.simpul} nodes); modules run ${hasil.modul.dijalankan} of ` +
      `${hasil.modul.didefinisikan}; heap after a collection ${mb(hasil.heapSetelahGc?.js_allocatedBytes ?? 0)}; ` +
      `release .hbc ${mb(statSync(hbcRilis).size)}`,
  );
}

if (require.main === module) utama();
