// The phone's engine writes prices and money as Node does: the hand-written formatter leans on
// the engine's toFixed and its shortest number-to-text form, so both are checked there too.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { bangunSkrip } from '../bench/hermes/bangun';

const HERMES = join(__dirname, '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
const JUMLAH = 5000;

function baris(perintah: string, skrip: string, argumen: string[] = []): string[] {
  // The interpreter warns about every global it cannot see at compile time; only the result counts.
  const keluar = execFileSync(perintah, [...argumen, skrip], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
    maxBuffer: 16 << 20,
  });
  const b = keluar.split('\n').find((x) => x.startsWith('FORMAT '));
  assert.ok(b, `${perintah} printed no result`);
  return JSON.parse(b.slice('FORMAT '.length)) as string[];
}

const intl = new Map<number, Intl.NumberFormat>();
function desimalIntl(x: number, digit: number): string {
  let f = intl.get(digit);
  if (!f) {
    f = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: digit,
      maximumFractionDigits: digit,
      useGrouping: true,
    });
    intl.set(digit, f);
  }
  return f.format(x);
}

describe(
  'prices and money on the phone engine',
  { skip: process.platform !== 'linux' || process.arch !== 'x64' },
  () => {
    it(`reads as in Node, and as Intl writes them, for ${JUMLAH} numbers`, async () => {
      const skrip = await bangunSkrip(
        join(__dirname, '..', '.tmp', 'hermes'),
        {
          JUMLAH: String(JUMLAH),
        },
        'format.ts',
      );
      const node = baris(process.execPath, skrip);
      const hermes = baris(HERMES, skrip, ['-O']);
      assert.equal(node.length, JUMLAH);
      const beda = hermes.flatMap((h, i) =>
        h === node[i] ? [] : [`Hermes ${h}\nNode   ${node[i]}`],
      );
      assert.deepEqual(beda.slice(0, 5), [], `${beda.length} numbers differ`);
      for (const b of node) {
        const [, , , pendek, harga, duit] = b.split(' ');
        const x = Number(pendek);
        const hargaRujukan = desimalIntl(x, x >= 1000 ? 2 : x >= 1 ? 4 : 6);
        const uangRujukan = `${x < 0 ? '-' : ''}$${desimalIntl(Math.abs(x), 2)}`;
        assert.deepEqual([harga, duit], [hargaRujukan, uangRujukan], `for ${pendek}`);
      }
    });
  },
);
