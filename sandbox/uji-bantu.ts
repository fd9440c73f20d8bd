import { createHash } from 'node:crypto';
import { bangunServer, type OpsiSandbox, type Sandbox } from './server';

/** A fixed wall clock: nothing moves in a test unless it pushes the clock itself. */
export const T0 = Date.UTC(2026, 5, 15, 3, 0, 0);
export const DEMO = 'demo@sapurna.test';

export interface Uji extends Sandbox {
  minta(
    metode: 'GET' | 'POST',
    jalur: string,
    opsi?: { token?: string; badan?: unknown },
  ): Promise<{ status: number; data: Record<string, unknown> }>;
  tokenDemo: string;
}

export async function siapkan(opsi: OpsiSandbox = {}): Promise<Uji> {
  const sandbox = await bangunServer({ benih: 'uji', folderWeb: null, nyata: () => T0, ...opsi });
  const minta: Uji['minta'] = async (metode, jalur, o = {}) => {
    const jawab = await sandbox.app.inject({
      method: metode,
      url: `/api/v1/app${jalur}`,
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        ...(o.token ? { authorization: `Bearer ${o.token}` } : {}),
      },
      ...(metode === 'POST' ? { payload: JSON.stringify(o.badan ?? {}) } : {}),
    });
    return { status: jawab.statusCode, data: JSON.parse(jawab.body) as Record<string, unknown> };
  };
  return { ...sandbox, minta, tokenDemo: sandbox.kontrol.tokenUntuk(DEMO) };
}

export const sha256Hex = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

type Jenis = 'number' | 'string' | 'boolean' | 'array' | 'object';
export type Skema = { [kunci: string]: Jenis | Skema };

/** Where `nilai` departs from `skema`: the keys the app reads, with their JSON types. */
export function selisihBentuk(nilai: unknown, skema: Skema, jalur = ''): string[] {
  if (typeof nilai !== 'object' || nilai === null || Array.isArray(nilai)) {
    return [`${jalur || '.'} is not an object`];
  }
  const obj = nilai as Record<string, unknown>;
  return Object.entries(skema).flatMap(([kunci, jenis]) => {
    const v = obj[kunci];
    const di = `${jalur}.${kunci}`;
    if (typeof jenis === 'object') return selisihBentuk(v, jenis, di);
    const nyata = Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v;
    if (nyata !== jenis) return [`${di}: ${nyata}, expected ${jenis}`];
    if (jenis === 'number' && !Number.isFinite(v)) return [`${di}: not finite`];
    return [];
  });
}
