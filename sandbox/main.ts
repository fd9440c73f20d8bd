import { parseArgs } from 'node:util';
import { bacaJenis } from './gangguan';
import { mulaiSandbox } from './server';

const BANTUAN = `Sandbox platform Sapurna: API, pasar, dan halaman web untuk pengembangan dan tes.

  --host H            alamat ikat (HOST, bawaan 127.0.0.1)
  --port N            port (PORT, bawaan 8080; 0 memilih port bebas)
  --benih S           benih acak pasar (SANDBOX_BENIH)
  --jam-cepat N       waktu pasar dan penyelesaian berjalan N kali lebih cepat (SANDBOX_JAM_CEPAT)
  --latensi MS        jeda tambahan sebelum setiap jawaban API (SANDBOX_LATENSI)
  --gagal P           bagian jawaban API yang gagal, 0..1 (SANDBOX_GAGAL)
  --jenis-gagal L     html500,json-rusak,tipe-salah,macet,putus; sibuk (503) dan batas (429)
                      dengan Retry-After hanya bila disebut (SANDBOX_JENIS_GAGAL)
  --tunggu S          Retry-After, dalam detik, jawaban sibuk dan batas (SANDBOX_TUNGGU, bawaan 5)
  --jalur-gagal L     hanya jalur API ini yang gagal, mis. /binary/state (SANDBOX_JALUR_GAGAL)
  --kontrol           buka rute kontrol tes di /__sandbox (SANDBOX_KONTROL=1); setiap permintaan
                      membawa kunci yang dicetak saat mulai, di header X-Sandbox-Kunci
  --kontrol-luar      izinkan --kontrol pada host di luar mesin ini (SANDBOX_KONTROL_LUAR=1)
  --dist DIR          folder build web (SANDBOX_DIST, bawaan dist/ repositori; npm start
                      memberi dist-web/HOST-PORT/ miliknya sendiri)
  --asal L            asal lain yang boleh memanggil API dari peramban, mis. http://localhost:8081
                      untuk npm run start:dev (SANDBOX_ASAL; bawaan: hanya asal sandbox sendiri)
  --log               log permintaan (tanpa header Authorization)
  Sandi akun demo: SANDBOX_SANDI_DEMO (bawaan demo1234).
`;

function angka(nama: string, teks: string | undefined, min: number, maks: number) {
  if (teks === undefined || teks === '') return undefined;
  const n = Number(teks);
  if (!Number.isFinite(n) || n < min || n > maks) {
    throw new RangeError(`${nama} harus angka ${min}..${maks}, bukan "${teks}"`);
  }
  return n;
}

async function utama(): Promise<void> {
  const { values: v } = parseArgs({
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      benih: { type: 'string' },
      'jam-cepat': { type: 'string' },
      latensi: { type: 'string' },
      tunggu: { type: 'string' },
      gagal: { type: 'string' },
      'jenis-gagal': { type: 'string' },
      'jalur-gagal': { type: 'string' },
      kontrol: { type: 'boolean' },
      'kontrol-luar': { type: 'boolean' },
      dist: { type: 'string' },
      asal: { type: 'string' },
      log: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (v.help) {
    console.log(BANTUAN);
    return;
  }
  const env = process.env;
  const jenis = v['jenis-gagal'] ?? env.SANDBOX_JENIS_GAGAL;
  const jalur = v['jalur-gagal'] ?? env.SANDBOX_JALUR_GAGAL;
  const host = v.host ?? env.HOST ?? '127.0.0.1';
  const bukaKontrol = v.kontrol ?? env.SANDBOX_KONTROL === '1';
  const lokal = /^(127\.|localhost$|::1$)/.test(host);
  // Control routes hand out tokens for any account: beyond this machine only when asked twice.
  if (bukaKontrol && !lokal && !(v['kontrol-luar'] ?? env.SANDBOX_KONTROL_LUAR === '1')) {
    throw new Error(
      `--kontrol pada host ${host} membuka rute tes ke jaringan. ` +
        'Tambahkan --kontrol-luar bila memang itu maksudnya, atau pakai --host 127.0.0.1.',
    );
  }
  const sandbox = await mulaiSandbox({
    host,
    port: angka('port', v.port ?? env.PORT, 0, 65_535) ?? 8080,
    benih: v.benih ?? env.SANDBOX_BENIH,
    jamCepat: angka('jam-cepat', v['jam-cepat'] ?? env.SANDBOX_JAM_CEPAT, 0.01, 1000),
    sandiDemo: env.SANDBOX_SANDI_DEMO || undefined,
    kontrol: bukaKontrol,
    folderWeb: v.dist ?? env.SANDBOX_DIST,
    asalLain: (v.asal ?? env.SANDBOX_ASAL ?? '')
      .split(',')
      .map((a: string) => a.trim())
      .filter((a: string) => a !== ''),
    log: v.log,
    gangguan: {
      peluang: angka('gagal', v.gagal ?? env.SANDBOX_GAGAL, 0, 1) ?? 0,
      latensiMs: angka('latensi', v.latensi ?? env.SANDBOX_LATENSI, 0, 60_000) ?? 0,
      tungguDetik: angka('tunggu', v.tunggu ?? env.SANDBOX_TUNGGU, 0, 3600) ?? 5,
      ...(jenis ? { jenis: bacaJenis(jenis) } : {}),
      ...(jalur ? { jalur: jalur.split(',').map((s: string) => s.trim()) } : {}),
    },
  });

  const { dunia, kontrol } = sandbox;
  console.log(`Sandbox Sapurna berjalan di ${sandbox.url}`);
  if (!lokal) {
    console.warn('  PERINGATAN: terbuka di luar mesin ini; akun demo dan rute tes ikut terbuka.');
  }
  console.log(`  API        ${sandbox.url}/api/v1/app`);
  console.log(
    `  benih      ${dunia.benih}${dunia.jam.cepat !== 1 ? `, jam ${dunia.jam.cepat}x` : ''}`,
  );
  const g = kontrol.keadaan().gangguan;
  if (g.peluang > 0 || g.latensiMs > 0) {
    console.log(
      `  gangguan   ${g.peluang * 100}% (${g.jenis.join(', ')}), latensi ${g.latensiMs} ms`,
    );
  }
  if (bukaKontrol) {
    console.log(`  kontrol    ${sandbox.url}/__sandbox`);
    console.log(`  kunci      ${sandbox.kunciKontrol} (header X-Sandbox-Kunci)`);
  }
  console.log('Akun demo:');
  for (const d of dunia.demo) {
    const cara = d.sandi !== undefined ? `sandi ${d.sandi}` : 'hanya Google';
    console.log(`  ${d.email.padEnd(22)} ${cara}${d.binaryDiblokir ? ', binary diblokir' : ''}`);
  }

  let berhenti = false;
  const hentikan = () => {
    if (berhenti) return;
    berhenti = true;
    void sandbox.berhenti().then(() => process.exit(0));
  };
  process.on('SIGINT', hentikan);
  process.on('SIGTERM', hentikan);
}

utama().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
