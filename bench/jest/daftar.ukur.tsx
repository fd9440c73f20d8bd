// Run by bench/daftar.bench.ts under the app's jest setup (never by the test suite): the time to
// the first render of a wallet tab holding a short and a long history.
import { render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { ObjekJson } from '../../src/inti/json';
import { _daftar as DaftarTab } from '../../src/layar/dompet/daftar';

const PEMANASAN = 5;
const PUTARAN = 15;
const muat = async () => {};

function riwayat(n: number): ObjekJson[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i,
    jenis: i % 3 === 0 ? 'withdrawal' : 'deposit',
    jumlah: i * 1.25,
    status: 'completed',
    keterangan: `Baris ${i}`,
    waktu: '2024-03-07T09:05:00Z',
  }));
}

async function sekali(daftar: ObjekJson[]): Promise<{ ms: number; terpasang: number }> {
  const mulai = performance.now();
  const r = await render(<DaftarTab tab={0} daftar={daftar} memuat={false} muat={muat} />);
  const ms = performance.now() - mulai;
  const terpasang = screen.queryAllByText(/^Baris \d+$/).length;
  await r.unmount();
  return { ms, terpasang };
}

it('measures the first render of a wallet tab', async () => {
  const hasil: Record<string, { medianMs: number; terpasang: number }> = {};
  for (const n of [20, 2000]) {
    const daftar = riwayat(n);
    for (let i = 0; i < PEMANASAN; i++) await sekali(daftar);
    const ukuran: { ms: number; terpasang: number }[] = [];
    for (let i = 0; i < PUTARAN; i++) ukuran.push(await sekali(daftar));
    const ms = ukuran.map((u) => u.ms).sort((a, b) => a - b);
    hasil[n] = { medianMs: ms[Math.floor(ms.length / 2)], terpasang: ukuran[0].terpasang };
  }
  const keluar = process.env.UKUR_KELUAR;
  if (keluar) writeFileSync(keluar, JSON.stringify(hasil));
});
