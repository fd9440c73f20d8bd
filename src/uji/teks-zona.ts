// The app's local-time texts for given moments, worked out in whatever zone this process runs in.
// Jest runs in the members' zone; `teksDiZona` asks a Node of its own, started under another
// zone's TZ, so a test can see that the texts follow the zone and not only that they match one.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { waktuSingkat } from '../inti/bantu';
import { kalimatLilin } from '../widget/bacaan';
import { Lilin } from '../widget/lilin';
import { dataGrafik, lukisGrafik } from '../widget/pelukis';

export interface MasukanZona {
  /** Server times, as `waktuSingkat` reads them. */
  readonly waktu: readonly string[];
  /** Candle start times, as the chart's reader says them. */
  readonly bacaan: readonly number[];
  /** The start of one-minute candles, one list for each chart, whose time-axis labels are read. */
  readonly sumbu: readonly { readonly mulai: number; readonly n: number }[];
}

export interface TeksZona {
  readonly waktu: string[];
  readonly bacaan: string[];
  readonly sumbu: string[][];
}

const TINGGI = 300;
// The time-axis labels stand on one line under the plot (the time axis is 22 high).
const Y_LABEL = TINGGI - 22 + 5;

export function teksLokal(m: MasukanZona): TeksZona {
  return {
    waktu: m.waktu.map((t) => waktuSingkat(t)),
    bacaan: m.bacaan.map((ms) => kalimatLilin(new Lilin(ms, 1, 1, 1, 1)).split(',')[0]),
    sumbu: m.sumbu.map(({ mulai, n }) => {
      const candle = Array.from({ length: n }, (_, i) => new Lilin(mulai + i * 60_000, 1, 2, 0, 1));
      const ops = lukisGrafik(
        { ...dataGrafik(candle, 0, []), jarak: 9, geser: 0 },
        { lebar: 400, tinggi: TINGGI },
        (teks) => teks.length * 6,
      );
      return ops.flatMap((o) => (o.jenis === 'teks' && o.y === Y_LABEL ? [o.teks] : []));
    }),
  };
}

/** `teksLokal` in a Node of its own whose TZ is `zona`. */
export function teksDiZona(zona: string, m: MasukanZona): TeksZona {
  const keluaran = execFileSync(process.execPath, ['--import', 'tsx', __filename], {
    cwd: path.join(__dirname, '..', '..'),
    env: { ...process.env, TZ: zona },
    input: JSON.stringify(m),
    encoding: 'utf8',
  });
  return JSON.parse(keluaran) as TeksZona;
}

// Run as a script: the moments on stdin, the texts on stdout.
if (require.main === module) {
  let masuk = '';
  process.stdin.setEncoding('utf8');
  process.stdin.on('data', (d: string) => (masuk += d));
  process.stdin.on('end', () => {
    process.stdout.write(JSON.stringify(teksLokal(JSON.parse(masuk) as MasukanZona)));
  });
}
