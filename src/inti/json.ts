// Tolerant readers: a missing key, or a value of another type, is simply absent.

export type NilaiJson = null | boolean | number | string | NilaiJson[] | ObjekJson;
export type ObjekJson = { [kunci: string]: NilaiJson };

export function adalahObjek(v: unknown): v is ObjekJson {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function bacaObjek(o: ObjekJson | undefined, k: string): ObjekJson | undefined {
  const v = o?.[k];
  return adalahObjek(v) ? v : undefined;
}

export function bacaTeks(o: ObjekJson | undefined, k: string): string | undefined {
  const v = o?.[k];
  return typeof v === 'string' ? v : undefined;
}

/** A finite number, whole or fractional. */
export function bacaAngka(o: ObjekJson | undefined, k: string): number | undefined {
  const v = o?.[k];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

export function bacaBool(o: ObjekJson | undefined, k: string): boolean | undefined {
  const v = o?.[k];
  return typeof v === 'boolean' ? v : undefined;
}

export function bacaDaftar(o: ObjekJson | undefined, k: string): NilaiJson[] | undefined {
  const v = o?.[k];
  return Array.isArray(v) ? v : undefined;
}

/** The objects of a list; entries of another kind are left out. */
export function bacaDaftarObjek(o: ObjekJson | undefined, k: string): ObjekJson[] | undefined {
  const v = bacaDaftar(o, k);
  return v?.filter(adalahObjek);
}

/** A value shown as text: text as it is, a number or a flag by its text form. */
export function sebagaiTeks(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return undefined;
}

/**
 * A number that the server expects written as a real: 10 goes out as 10.0.
 * JSON.stringify cannot say that, so bodies are written by `keTeksJson`.
 */
export class Real {
  constructor(readonly nilai: number) {}
}

export type NilaiKirim = NilaiJson | Real | NilaiKirim[] | { [kunci: string]: NilaiKirim };
export type ObjekKirim = { [kunci: string]: NilaiKirim };

/** JSON text of a body, keys in insertion order; throws on a value JSON cannot carry. */
export function keTeksJson(v: NilaiKirim): string {
  if (v instanceof Real) {
    if (!Number.isFinite(v.nilai)) throw new TypeError('not a finite number');
    // From 1e21 on, numbers are written with an exponent, which already reads as a real.
    return Number.isInteger(v.nilai) && Math.abs(v.nilai) < 1e21
      ? `${v.nilai}.0`
      : JSON.stringify(v.nilai);
  }
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new TypeError('not a finite number');
    return JSON.stringify(v);
  }
  if (Array.isArray(v)) return `[${v.map(keTeksJson).join(',')}]`;
  if (typeof v === 'object') {
    const isi = Object.keys(v).map((k) => `${JSON.stringify(k)}:${keTeksJson(v[k])}`);
    return `{${isi.join(',')}}`;
  }
  throw new TypeError('not a JSON value');
}
