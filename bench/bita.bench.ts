// Bytes a member costs the platform in an hour, from the sandbox's own answers: on Trading (the
// bootstrap, then a heartbeat a second) and on "Beranda" (the frame's first loads, and the trading
// screen's heartbeat, which goes on while it is hidden), as the app asks for them (no
// Accept-Encoding), and as the phone's fetch asks (br preferred) or a plain gzip client does.
import { DEMO } from '../sandbox/uji-bantu';
import { bangunServer } from '../sandbox/server';

const DENYUT_SAMPEL = 120;
const TANYA = '?ticker=BTCUSDT&tf=5';

type Cara = Readonly<{ nama: string; terima?: string }>;
const CARA: readonly Cara[] = [
  { nama: 'uncompressed' },
  { nama: 'gzip', terima: 'gzip' },
  { nama: "br (the phone's fetch asks zstd, br, gzip)", terima: 'zstd, br, gzip' },
];

const mb = (b: number) => `${(b / 1e6).toFixed(1)} MB`;
const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;

export async function jalankan(): Promise<void> {
  const s = await bangunServer({ benih: 'bita', folderWeb: null });
  const token = s.kontrol.tokenUntuk(DEMO);
  const minta = async (jalur: string, terima?: string) => {
    const r = await s.app.inject({
      method: 'GET',
      url: `/api/v1/app${jalur}`,
      headers: {
        accept: 'application/json',
        authorization: `Bearer ${token}`,
        ...(terima === undefined ? {} : { 'accept-encoding': terima }),
      },
    });
    if (r.statusCode !== 200) throw new Error(`${jalur}: ${r.statusCode}`);
    return { badan: r.rawPayload.byteLength, kode: String(r.headers['content-encoding'] ?? '') };
  };
  const baris: string[] = [];
  let polos = 0;
  let kecil = Number.POSITIVE_INFINITY;
  for (const c of CARA) {
    const awal = (await minta(`/binary/bootstrap${TANYA}`, c.terima)).badan;
    let denyut = 0;
    let kode = '';
    for (let i = 0; i < DENYUT_SAMPEL; i++) {
      const j = await minta(`/binary/state${TANYA}`, c.terima);
      denyut += j.badan;
      kode = j.kode;
      s.dunia.majukan();
    }
    denyut /= DENYUT_SAMPEL;
    let bingkai = 0;
    for (const jalur of ['/dashboard', '/me', '/transactions', '/notifications']) {
      bingkai += (await minta(jalur, c.terima)).badan;
    }
    const trading = awal + denyut * 3600;
    const beranda = bingkai + denyut * 3600;
    if (c.terima === undefined) polos = trading;
    kecil = Math.min(kecil, trading);
    baris.push(
      `| ${c.nama} | ${kode || 'none'} | ${kb(denyut)} | ${mb(trading)} | ${mb(beranda)} | ${(trading / polos).toFixed(3)}× |`,
    );
  }
  // What the contract might let the phone leave out, measured, not taken: the candles of a
  // heartbeat, and how many of them the previous heartbeat already brought.
  const teks = async () => {
    const r = await s.app.inject({
      method: 'GET',
      url: `/api/v1/app/binary/state${TANYA}`,
      headers: { accept: 'application/json', authorization: `Bearer ${token}` },
    });
    return JSON.parse(r.body) as Record<string, unknown>;
  };
  const dulu = await teks();
  // The market moves by the wall clock: a second on, as the next heartbeat asks.
  await new Promise((r) => setTimeout(r, 1000));
  s.dunia.majukan();
  const kini = await teks();
  const candle = (d: Record<string, unknown>) => (Array.isArray(d.candle) ? d.candle : []);
  const lama = new Set(candle(dulu).map((c) => JSON.stringify(c)));
  const baru = candle(kini).filter((c) => !lama.has(JSON.stringify(c))).length;
  const tanpa = JSON.stringify({ ...kini, candle: undefined }).length;
  const penuh = JSON.stringify(kini).length;
  await s.app.close();
  console.log(`response bodies, a heartbeat a second (mean of ${DENYUT_SAMPEL} heartbeats)`);
  console.log(
    '| asked as | answered in | heartbeat | Trading, per member-hour | Beranda, per member-hour | against uncompressed |',
  );
  console.log('| --- | --- | --- | --- | --- | --- |');
  for (const b of baris) console.log(b);
  console.log(
    `\nof one heartbeat, the candles are ${(((penuh - tanpa) / penuh) * 100).toFixed(0)} % of the text (${candle(kini).length} candles), and ${baru} of them differ from the second before's`,
  );
  console.log(
    `\ntarget: Trading per member-hour at most a quarter of uncompressed: ${kecil <= polos / 4 ? 'yes' : 'NO'} (${(kecil / polos).toFixed(3)}×)`,
  );
}
