import type { Anggota, Transaksi } from './catatan';
import { DEPOSIT_MIN_SEN, PENARIKAN_MIN_SEN, uangTeks } from './dompet';

/** Everything a page echoes goes through here. */
export function esc(teks: string | number): string {
  return String(teks).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** A value for an inline script: JSON with every character that could end the script escaped. */
function nilaiSkrip(nilai: unknown): string {
  return JSON.stringify(nilai).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

const GAYA = `
  :root { color-scheme: dark; }
  * { box-sizing: border-box; }
  body { margin: 0; background: #0B1020; color: #E6E9F2; font: 16px/1.5 system-ui, sans-serif; }
  main { max-width: 560px; margin: 0 auto; padding: 24px 16px 48px; }
  h1 { font-size: 22px; margin: 8px 0 16px; }
  h2 { font-size: 17px; margin: 24px 0 8px; }
  a { color: #F5B041; }
  .merek { color: #F5B041; font-weight: 800; letter-spacing: .5px; }
  .kartu { background: #151B2E; border: 1px solid #262E47; border-radius: 12px; padding: 16px; margin: 12px 0; }
  .redup { color: #8B93A8; font-size: 14px; }
  .galat { background: rgba(239,83,80,.12); color: #EF5350; border-radius: 8px; padding: 10px 12px; }
  .sukses { background: rgba(38,166,154,.12); color: #26A69A; border-radius: 8px; padding: 10px 12px; }
  label { display: block; margin: 12px 0 4px; color: #8B93A8; font-size: 14px; }
  input, select { width: 100%; padding: 12px; border-radius: 8px; border: 1px solid #262E47;
    background: #0B1020; color: inherit; font: inherit; }
  button, .tombol { display: inline-block; margin-top: 16px; padding: 12px 18px; border: 0; border-radius: 10px;
    background: linear-gradient(90deg, #F5B041, #E67E22); color: #0B1020; font: inherit; font-weight: 700;
    cursor: pointer; text-decoration: none; }
  button.lain { background: #262E47; color: #E6E9F2; }
  .akun { width: 100%; text-align: left; }
  .baris { display: flex; justify-content: space-between; gap: 8px; align-items: center; }
  form.sebaris { display: inline; }
  form.sebaris button { margin-top: 8px; padding: 8px 12px; font-size: 14px; }
  table { width: 100%; border-collapse: collapse; }
  td { padding: 6px 0; border-bottom: 1px solid #262E47; }
`;

export interface Halaman {
  html: string;
  status?: number;
}

export function kerangka(judul: string, isi: string, nonce: string, skrip = ''): string {
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(judul)} · Sapurna</title>
<style>${GAYA}</style></head>
<body><main><div class="merek">SAPURNA</div>
${isi}
</main>${skrip ? `<script nonce="${esc(nonce)}">${skrip}</script>` : ''}</body></html>`;
}

export function halamanGalat(judul: string, pesan: string, nonce: string): string {
  return kerangka(
    judul,
    `<h1>${esc(judul)}</h1><div class="kartu"><p>${esc(pesan)}</p><a href="/">Kembali</a></div>`,
    nonce,
  );
}

export function halamanMasukGoogle(challenge: string, akun: Anggota[], nonce: string): string {
  const tombol = akun
    .map(
      (a) => `<button class="akun lain" name="anggota" value="${a.id}">
        <strong>${esc(a.nama)}</strong><br><span class="redup">${esc(a.email)}</span></button>`,
    )
    .join('\n');
  return kerangka(
    'Masuk dengan Google',
    `<h1>Masuk dengan Google</h1>
<div class="kartu"><p>Pilih akun Google untuk melanjutkan ke <strong>Sapurna untuk Android</strong>.</p>
<form method="post" action="/app/masuk">
<input type="hidden" name="challenge" value="${esc(challenge)}">
${tombol}
</form></div>
<p class="redup">Halaman pengganti untuk pengembangan: tidak ada data Google yang dipakai.</p>`,
    nonce,
  );
}

/**
 * After the choice: hands the link to a web build open in another tab of the same origin,
 * then tries the app's scheme, which a phone hands to the app.
 */
export function halamanKodeTerbit(tautan: string, nonce: string): string {
  const kembali = `/?tautan=${encodeURIComponent(tautan)}`;
  return kerangka(
    'Kembali ke aplikasi',
    `<h1>Berhasil masuk</h1>
<div class="kartu"><p>Anda akan dikembalikan ke aplikasi Sapurna.</p>
<a class="tombol" href="${esc(tautan)}">Buka aplikasi</a>
<p class="redup">Memakai versi web? <a href="${esc(kembali)}">Kembali ke aplikasi web</a>.</p></div>`,
    nonce,
    `(function () {
  var tautan = ${nilaiSkrip(tautan)};
  try { if (typeof BroadcastChannel === 'function') {
    var kanal = new BroadcastChannel('sapurna-tautan'); kanal.postMessage(tautan); kanal.close();
  } } catch (e) {}
  setTimeout(function () { location.href = tautan; }, 50);
})();`,
  );
}

export function halamanLupaSandi(nonce: string, terkirim: boolean): string {
  const isi = terkirim
    ? `<div class="sukses">Jika email tersebut terdaftar, tautan untuk mengatur ulang sandi telah dikirim.</div>`
    : `<form method="post" action="/forgot-password">
<label for="email">Email</label><input id="email" name="email" type="email" required autocomplete="email">
<button>Kirim tautan atur ulang</button></form>`;
  return kerangka('Lupa sandi', `<h1>Lupa sandi</h1><div class="kartu">${isi}</div>`, nonce);
}

export function halamanMasukWeb(
  nonce: string,
  lanjut: string,
  akunGoogle: Anggota[],
  galat?: string,
): string {
  const google = akunGoogle
    .map(
      (a) => `<form method="post" action="/masuk/google" class="sebaris">
<input type="hidden" name="lanjut" value="${esc(lanjut)}">
<button class="lain" name="anggota" value="${a.id}">Google: ${esc(a.email)}</button></form>`,
    )
    .join('\n');
  return kerangka(
    'Masuk',
    `<h1>Masuk ke Sapurna</h1>
${galat ? `<div class="galat">${esc(galat)}</div>` : ''}
<div class="kartu"><form method="post" action="/masuk">
<input type="hidden" name="lanjut" value="${esc(lanjut)}">
<label for="email">Email</label><input id="email" name="email" type="email" required autocomplete="email">
<label for="sandi">Sandi</label><input id="sandi" name="sandi" type="password" required autocomplete="current-password">
<button>Masuk</button></form>
<p><a href="/forgot-password">Lupa sandi?</a></p></div>
<div class="kartu"><p>Atau masuk dengan Google</p>${google}</div>`,
    nonce,
  );
}

function kepalaAnggota(a: Anggota): string {
  return `<div class="baris redup"><span>${esc(a.nama)} · Saldo ${esc(uangTeks(a.saldoSen))}</span>
<form method="post" action="/keluar" class="sebaris"><button class="lain">Keluar</button></form></div>`;
}

function daftarTertunda(transaksi: Transaksi[], dasar: string): string {
  if (transaksi.length === 0) return '<p class="redup">Tidak ada permintaan yang menunggu.</p>';
  return transaksi
    .map(
      (t) => `<div class="kartu"><div class="baris"><strong>${esc(uangTeks(t.jumlahSen))}</strong>
<span class="redup">${esc(t.rujukan)}</span></div><div class="redup">${esc(t.keterangan)} · ${esc(t.status)}</div>
<form method="post" action="${dasar}/${encodeURIComponent(t.rujukan)}/selesai" class="sebaris"><button>Tandai selesai</button></form>
<form method="post" action="${dasar}/${encodeURIComponent(t.rujukan)}/tolak" class="sebaris"><button class="lain">Tolak</button></form>
</div>`,
    )
    .join('\n');
}

export interface PesanForm {
  galat?: string;
  sukses?: string;
}

function kotakPesan(p: PesanForm): string {
  return (
    (p.galat ? `<div class="galat">${esc(p.galat)}</div>` : '') +
    (p.sukses ? `<div class="sukses">${esc(p.sukses)}</div>` : '')
  );
}

export function halamanDeposit(a: Anggota, nonce: string, pesan: PesanForm = {}): string {
  const tertunda = a.transaksi.filter((t) => t.jenis === 'deposit' && t.status === 'pending');
  return kerangka(
    'Deposit baru',
    `${kepalaAnggota(a)}<h1>Deposit baru</h1>${kotakPesan(pesan)}
<div class="kartu"><form method="post" action="/user/deposits/new">
<label for="nominal">Nominal (USD)</label>
<input id="nominal" name="nominal" inputmode="decimal" required placeholder="${esc((DEPOSIT_MIN_SEN / 100).toFixed(2))}">
<label for="metode">Metode</label><select id="metode" name="metode">
<option>Transfer bank</option><option>USDT (TRC20)</option><option>E-wallet</option></select>
<button>Ajukan deposit</button></form></div>
<h2>Menunggu pembayaran</h2>
<p class="redup">Di sandbox, pembayaran ditandai selesai dengan tombol di bawah.</p>
${daftarTertunda(tertunda, '/user/deposits')}`,
    nonce,
  );
}

export function halamanPenarikan(a: Anggota, nonce: string, pesan: PesanForm = {}): string {
  const tertunda = a.transaksi.filter((t) => t.jenis === 'withdrawal' && t.status === 'pending');
  return kerangka(
    'Penarikan baru',
    `${kepalaAnggota(a)}<h1>Penarikan baru</h1>${kotakPesan(pesan)}
<div class="kartu"><form method="post" action="/user/withdrawals/new">
<label for="nominal">Nominal (USD)</label>
<input id="nominal" name="nominal" inputmode="decimal" required placeholder="${esc((PENARIKAN_MIN_SEN / 100).toFixed(2))}">
<label for="tujuan">Tujuan</label>
<input id="tujuan" name="tujuan" required placeholder="Bank dan nomor rekening, atau alamat dompet">
<button>Ajukan penarikan</button></form></div>
<h2>Sedang diproses</h2>
${daftarTertunda(tertunda, '/user/withdrawals')}`,
    nonce,
  );
}

export function halamanJaringan(a: Anggota, rujukan: Anggota[], nonce: string): string {
  const baris = rujukan.length
    ? rujukan.map((r) => `<tr><td>${esc(r.nama)}</td><td class="redup">${esc(r.email)}</td></tr>`)
    : ['<tr><td class="redup">Belum ada anggota langsung.</td></tr>'];
  return kerangka(
    'Jaringan & referral',
    `${kepalaAnggota(a)}<h1>Jaringan &amp; referral</h1>
<div class="kartu"><div class="redup">Kode referral Anda</div><h2>${esc(a.kodeReferral)}</h2>
<div class="redup">Kartu aktif ${a.kartuAktif} / ${a.jumlahKartu}</div></div>
<h2>Anggota langsung</h2><div class="kartu"><table>${baris.join('')}</table></div>`,
    nonce,
  );
}

export function halamanBot(a: Anggota, nonce: string): string {
  return kerangka(
    'Bot trading',
    `${kepalaAnggota(a)}<h1>Bot trading</h1>
<div class="kartu"><div class="redup">Modal bot</div><h2>${esc(uangTeks(a.modalBotSen))}</h2>
<p class="redup">Bot trading dikelola di web. Di sandbox halaman ini hanya menampilkan modal.</p></div>`,
    nonce,
  );
}

export function halamanProfil(a: Anggota, nonce: string): string {
  return kerangka(
    'Profil & keamanan',
    `${kepalaAnggota(a)}<h1>Profil &amp; keamanan</h1>
<div class="kartu"><table>
<tr><td class="redup">Nama</td><td>${esc(a.nama)}</td></tr>
<tr><td class="redup">Email</td><td>${esc(a.email)}</td></tr>
<tr><td class="redup">Masuk dengan</td><td>${a.sandi ? 'Email dan sandi' : 'Google'}</td></tr>
<tr><td class="redup">Kode referral</td><td>${esc(a.kodeReferral)}</td></tr>
</table></div>`,
    nonce,
  );
}

export function halamanKontak(nonce: string): string {
  return kerangka(
    'Bantuan',
    `<h1>Bantuan</h1><div class="kartu">
<p>Tim dukungan Sapurna siap membantu setiap hari, 08.00–22.00 WIB.</p>
<p>Email: <a href="mailto:bantuan@sapurna.test">bantuan@sapurna.test</a></p></div>`,
    nonce,
  );
}

export function halamanTanpaBuild(nonce: string): string {
  return kerangka(
    'Sandbox',
    `<h1>Sandbox Sapurna</h1><div class="kartu">
<p>Build web aplikasi belum ada di <code>dist/</code>. Jalankan <code>npm start</code>
atau <code>npm run build:web</code>, lalu muat ulang halaman ini.</p>
<p>API tersedia di <code>/api/v1/app</code>.</p></div>`,
    nonce,
  );
}
