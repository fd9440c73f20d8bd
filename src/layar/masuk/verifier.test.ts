/*
 * Checks the start of a browser sign-in without a screen: what verifier and address it yields, and
 * which text each failing facility gives.
 */
import { createHash, randomBytes } from 'node:crypto';
import { PESAN_ACAK } from '../../inti/api';
import { PESAN_GAGAL_MULAI } from './keadaan';
import { alamatHalamanMasuk, buatPermintaanMasuk, type Acak } from './verifier';

const acakNode: Acak = {
  bytesAcak: (n: number) => new Uint8Array(randomBytes(n)),
  sha256: async (t: string) => new Uint8Array(createHash('sha256').update(t, 'utf8').digest()),
};

it('makes a 64-digit verifier and an address carrying the SHA-256 of those digits', async () => {
  const p = await buatPermintaanMasuk(acakNode);
  // Narrows the union for the lines below and names the cause if the start failed.
  if ('gagal' in p) throw new Error(p.gagal);
  expect(p.verifier).toMatch(/^[0-9a-f]{64}$/);
  const challenge = createHash('sha256').update(p.verifier).digest('hex');
  expect(p.alamat).toBe(`https://app.sapurna.com/app/masuk?challenge=${challenge}`);
  expect(p.alamat).toBe(alamatHalamanMasuk(challenge));
  const lagi = await buatPermintaanMasuk(acakNode);
  // A failed second start gives `false` here, which would pass as different too.
  expect('verifier' in lagi && lagi.verifier).not.toBe(p.verifier);
});

it.each([
  [
    'the random source',
    {
      bytesAcak: () => {
        throw new Error('no source');
      },
    },
    PESAN_ACAK,
  ],
  ['the digest', { sha256: () => Promise.reject(new Error('no digest')) }, PESAN_GAGAL_MULAI],
])('tells a failure of %s by its own text, never throwing', async (_, rusak, pesan) => {
  // Each row overrides one facility and keeps the other working, so the text can only come from
  // the one that failed.
  await expect(buatPermintaanMasuk({ ...acakNode, ...rusak })).resolves.toEqual({ gagal: pesan });
});
