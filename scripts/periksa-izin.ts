// The Android permissions the release asks for. Generates the native project the way a release
// build does (into a temporary copy, so the work tree stays as it is), then reads the app's
// manifest and the release manifests of the native libraries, which Gradle merges into it. Any
// permission that is neither allowed nor blocked fails the check.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

/** What the app truly needs: its server is on the network. */
const BOLEH = new Set(['android.permission.INTERNET']);

const AKAR = resolve(__dirname, '..');
const BERKAS_PROYEK = [
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'tsconfig.json',
  'index.ts',
];

type Izin = { nama: string; dibuang: boolean };

function bacaIzin(xml: string): Izin[] {
  const hasil: Izin[] = [];
  for (const m of xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)\/?>/g)) {
    const nama = /android:name="([^"]+)"/.exec(m[1])?.[1];
    if (nama) hasil.push({ nama, dibuang: /tools:node="remove"/.test(m[1]) });
  }
  return hasil;
}

/** The release manifests of the native libraries that can be linked into the app. */
function manifesPustaka(folder: string, kedalaman = 0): string[] {
  if (kedalaman > 3 || !existsSync(folder)) return [];
  const hasil: string[] = [];
  for (const nama of readdirSync(folder)) {
    if (nama.startsWith('.')) continue;
    const paket = join(folder, nama);
    if (nama.startsWith('@')) {
      hasil.push(...manifesPustaka(paket, kedalaman));
      continue;
    }
    const manifes = join(paket, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifes)) hasil.push(manifes);
    hasil.push(...manifesPustaka(join(paket, 'node_modules'), kedalaman + 1));
  }
  return hasil;
}

function buatProyekAndroid(): { folder: string; manifes: string } {
  const folder = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'sapurna-izin-'));
  for (const b of BERKAS_PROYEK) cpSync(join(AKAR, b), join(folder, b));
  symlinkSync(join(AKAR, 'node_modules'), join(folder, 'node_modules'));
  execFileSync(
    'npx',
    [
      'expo',
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      'expo-template-bare-minimum@56.0.37',
    ],
    { cwd: folder, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, stdio: 'pipe' },
  );
  return { folder, manifes: join(folder, 'android', 'app', 'src', 'main', 'AndroidManifest.xml') };
}

function periksa(): string[] {
  const { folder, manifes } = buatProyekAndroid();
  try {
    const aplikasi = bacaIzin(readFileSync(manifes, 'utf8'));
    const diblokir = new Set(aplikasi.filter((i) => i.dibuang).map((i) => i.nama));
    const masalah: string[] = [];
    const diminta = new Set<string>();
    for (const i of aplikasi.filter((i) => !i.dibuang)) {
      diminta.add(i.nama);
      if (!BOLEH.has(i.nama)) masalah.push(`${i.nama} (the app's manifest)`);
    }
    for (const berkas of manifesPustaka(join(AKAR, 'node_modules'))) {
      for (const i of bacaIzin(readFileSync(berkas, 'utf8'))) {
        if (diblokir.has(i.nama)) continue;
        diminta.add(i.nama);
        if (!BOLEH.has(i.nama)) masalah.push(`${i.nama} (${relative(AKAR, berkas)})`);
      }
    }
    console.log(`release permissions: ${[...diminta].sort().join(', ') || 'none'}`);
    console.log(`blocked: ${[...diblokir].sort().join(', ') || 'none'}`);
    return masalah;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const masalah = periksa();
if (masalah.length > 0) {
  console.error(`Permissions outside the allow-list:\n  ${masalah.join('\n  ')}`);
  console.error('Block them in app.config.ts (android.blockedPermissions) or allow them here.');
  process.exit(1);
}
