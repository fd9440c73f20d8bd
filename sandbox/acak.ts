import { createHash } from 'node:crypto';

/** A seeded source of uniform numbers in [0, 1): the same seed always walks the same market. */
export type Acak = () => number;

// sfc32: small, fast, and good enough for a price walk; never used for secrets.
export function buatAcak(benih: string | number): Acak {
  const h = createHash('sha256').update(String(benih)).digest();
  let a = h.readUInt32LE(0);
  let b = h.readUInt32LE(4);
  let c = h.readUInt32LE(8);
  let d = h.readUInt32LE(12);
  const acak = (): number => {
    a >>>= 0;
    b >>>= 0;
    c >>>= 0;
    d >>>= 0;
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
  for (let i = 0; i < 12; i++) acak();
  return acak;
}

/** A standard normal draw (Box–Muller). */
export function normal(acak: Acak): number {
  const u = Math.max(acak(), 1e-12);
  const v = acak();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
}
