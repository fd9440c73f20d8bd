// The phone's engine writes prices and money as Node does: the hand-written formatter leans on
// the engine's toFixed and its shortest number-to-text form, so both are checked there too.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { bangunSkrip, kompilasiHbc, turunkanKelas } from '../bench/hermes/bangun';
import { mesinHermes } from './hermes';

const AKAR = join(__dirname, '..');
const HERMES_012 = join(AKAR, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
const JUMLAH = 5000;

function baris(perintah: string, argumen: string[]): string[] {
  // The interpreter warns about every global it cannot see at compile time; only the result counts.
  const keluar = execFileSync(perintah, argumen, {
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
      const node = baris(process.execPath, [skrip]);
      assert.equal(node.length, JUMLAH);
      // The phone's V1 where this machine has it, and the npm interpreter in any case.
      const v1 = mesinHermes(AKAR);
      const mesin: [string, string[]][] = [
        ...(v1 ? [[v1, [kompilasiHbc(skrip)]] as [string, string[]]] : []),
        [HERMES_012, ['-O', await turunkanKelas(skrip)]],
      ];
      for (const [perintah, argumen] of mesin) {
        const hermes = baris(perintah, argumen);
        const beda = hermes.flatMap((h, i) =>
          h === node[i] ? [] : [`Hermes ${h}\nNode   ${node[i]}`],
        );
        assert.deepEqual(beda.slice(0, 5), [], `${beda.length} numbers differ on ${perintah}`);
      }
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
