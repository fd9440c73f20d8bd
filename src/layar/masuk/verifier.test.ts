import { createHash, randomBytes } from 'node:crypto';
import { alamatHalamanMasuk, buatPermintaanMasuk } from './verifier';

const acakNode = {
  bytesAcak: (n: number) => new Uint8Array(randomBytes(n)),
  sha256Hex: async (t: string) => createHash('sha256').update(t, 'utf8').digest('hex'),
};

it('makes a 64-digit verifier and an address carrying the SHA-256 of those digits', async () => {
  const { verifier, alamat } = await buatPermintaanMasuk(acakNode);
  expect(verifier).toMatch(/^[0-9a-f]{64}$/);
  const challenge = createHash('sha256').update(verifier).digest('hex');
  expect(alamat).toBe(`https://app.sapurna.com/app/masuk?challenge=${challenge}`);
  expect(alamat).toBe(alamatHalamanMasuk(challenge));
});

it('makes a new verifier every time and lowers a digest given in capitals', async () => {
  const besar = {
    ...acakNode,
    sha256Hex: async (t: string) => (await acakNode.sha256Hex(t)).toUpperCase(),
  };
  const a = await buatPermintaanMasuk(besar);
  const b = await buatPermintaanMasuk(besar);
  expect(a.verifier).not.toBe(b.verifier);
  expect(a.alamat).toMatch(/challenge=[0-9a-f]{64}$/);
});
