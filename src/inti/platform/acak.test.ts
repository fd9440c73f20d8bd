/*
 * Checks bytesAcak and sha256 in their native form and in the web twin: where random bytes come
 * from, and that text is digested as UTF-8. Node's own SHA-256 is the reference for both. The
 * native half runs on mocked ExpoCrypto functions, the web half on Node's WebCrypto put in place
 * of globalThis.crypto.
 */
import { createHash } from 'node:crypto';
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';
import { bytesAcak, sha256 } from './acak';

const sha256Node = (b: Uint8Array) => new Uint8Array(createHash('sha256').update(b).digest());

// The native module as the app sees it; here it fills what it is given with a known pattern.
const isiAsli = jest.mocked(ExpoCrypto.getRandomValues);

afterEach(() => isiAsli.mockReset());

it('draws from the native source, never from Math.random', () => {
  isiAsli.mockImplementation((a: Uint8Array) => a.fill(0xa5));
  const acakJs = jest.spyOn(Math, 'random');
  const bytes = bytesAcak(16);
  expect(bytes).toEqual(new Uint8Array(16).fill(0xa5));
  expect(isiAsli).toHaveBeenCalledTimes(1);
  // Checks identity, not equality: the array the native call filled is the very one returned.
  expect(isiAsli.mock.calls[0][0]).toBe(bytes);
  expect(acakJs).not.toHaveBeenCalled();
  acakJs.mockRestore();
});

it('throws when the native source fails, rather than giving weak bytes', () => {
  isiAsli.mockImplementation(() => {
    throw new Error('no secure random source');
  });
  expect(() => bytesAcak(32)).toThrow('no secure random source');
});

it('digests the UTF-8 bytes of the text in the native module', async () => {
  const digest = jest.mocked(ExpoCrypto.digest);
  // The result is written into the buffer passed in, not returned; set throws if that buffer is
  // shorter than the 32-byte digest.
  digest.mockImplementation((_: string, keluar: Uint8Array, isi: Uint8Array) =>
    keluar.set(sha256Node(isi)),
  );
  // The last two characters take two bytes each in UTF-8, so four characters become six bytes.
  expect(await sha256('Rp·é')).toEqual(sha256Node(new TextEncoder().encode('Rp·é')));
  expect(digest.mock.calls[0][0]).toBe('SHA-256');
  digest.mockReset();
});

describe('the web twin', () => {
  // The browser's WebCrypto, as Node provides it.
  const webcrypto = jest.requireActual('node:crypto').webcrypto as Crypto;
  const asli = globalThis.crypto;
  // Defined as configurable so that afterAll can define the property again with the saved value.
  beforeAll(() =>
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true }),
  );
  afterAll(() => Object.defineProperty(globalThis, 'crypto', { value: asli, configurable: true }));

  it('draws from WebCrypto and digests the UTF-8 bytes', async () => {
    const web = jest.requireActual<typeof import('./acak.web')>('./acak.web');
    const isi = jest.spyOn(webcrypto, 'getRandomValues');
    const acakJs = jest.spyOn(Math, 'random');
    expect(web.bytesAcak(32)).toHaveLength(32);
    expect(isi).toHaveBeenCalledTimes(1);
    expect(acakJs).not.toHaveBeenCalled();
    expect(await web.sha256('Rp·é')).toEqual(sha256Node(new TextEncoder().encode('Rp·é')));
    isi.mockRestore();
    acakJs.mockRestore();
  });
});
