// Is `PORT` on `HOST` a port `npm start` can serve on? Exits 0 when it is; otherwise says why and
// the command to type instead, with a port found free just now. Plain Node, no packages: it runs
// before `npm ci` and before any build.
import { createServer } from 'node:net';

// A third argument "dipakai" says another `npm start` already holds this port (it may still be
// building, so nothing listens on it yet).
const [host, teks, dipakai] = process.argv.slice(2);

/** Resolves to null when the port can be opened, else to the error code. */
function coba(h, port) {
  return new Promise((selesai) => {
    const s = createServer();
    s.once('error', (e) => selesai(e.code ?? 'ERROR'));
    s.listen({ host: h, port, exclusive: true }, () => s.close(() => selesai(null)));
  });
}

/** The first port from `dari` on that opens on `h`, wrapping round to 1024; null when none. */
async function portBebas(h, dari) {
  for (let i = 0; i < 200; i++) {
    const p = dari + i > 65_535 ? 1024 + (dari + i - 65_536) : dari + i;
    if ((await coba(h, p)) === null) return p;
  }
  return null;
}

function tolak(alasan, saran) {
  console.error(`${alasan}\n  Type instead: ${saran}`);
  process.exit(1);
}

async function sarankan(h, dari, awalan = '') {
  const p = await portBebas(h, dari);
  return p === null ? `${awalan}PORT=<a free port> npm start` : `${awalan}PORT=${p} npm start`;
}

// Digits only, no sign, no exponent, no leading zero: "8191x", "1e3", " 80" and "0x50" would each
// mean another port (or none) to one of the programs the value is handed to.
const angka = /^[1-9][0-9]{0,4}$/.test(teks ?? '') ? Number(teks) : NaN;
if (!(angka >= 1 && angka <= 65_535)) {
  const mulaiCari =
    /^0*[1-9][0-9]*$/.test(teks ?? '') && Number(teks) <= 65_535 ? Number(teks) : 8080;
  tolak(
    `PORT must be a whole number from 1 to 65535, not "${teks}".`,
    await sarankan(host, Math.max(1024, mulaiCari)),
  );
}

if (dipakai === 'dipakai') {
  tolak(
    `Another npm start is building or serving ${host}:${angka}.`,
    await sarankan(host, angka + 1),
  );
}
const kode = await coba(host, angka);
if (kode === null) process.exit(0);
if (kode === 'EADDRINUSE') {
  tolak(`Port ${angka} on ${host} is taken.`, await sarankan(host, angka + 1));
}
if (kode === 'EACCES') {
  tolak(
    `Port ${angka} on ${host} needs privileges this user does not have.`,
    await sarankan(host, Math.max(angka + 1, 8080)),
  );
}
// The host itself cannot be bound: not an address of this machine, or no such name.
const lokal = '127.0.0.1';
tolak(
  `HOST=${host} cannot be opened here (${kode}).`,
  (await coba(lokal, angka)) === null
    ? `HOST=${lokal} PORT=${angka} npm start`
    : await sarankan(lokal, angka + 1, `HOST=${lokal} `),
);
