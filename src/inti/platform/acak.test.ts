import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';
import { bytesAcak } from './acak';

// The native module as the app sees it; here it fills what it is given with a known pattern.
const isiAsli = jest.mocked(ExpoCrypto.getRandomValues);

afterEach(() => isiAsli.mockReset());

it('draws from the native source, never from Math.random', () => {
  isiAsli.mockImplementation((a: Uint8Array) => a.fill(0xa5));
  const acakJs = jest.spyOn(Math, 'random');
  const bytes = bytesAcak(16);
  expect(bytes).toEqual(new Uint8Array(16).fill(0xa5));
  expect(isiAsli).toHaveBeenCalledTimes(1);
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

describe('the web twin', () => {
  // The browser's WebCrypto, as Node provides it.
  const webcrypto = jest.requireActual('node:crypto').webcrypto as Crypto;
  const asli = globalThis.crypto;
  beforeAll(() =>
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true }),
  );
  afterAll(() => Object.defineProperty(globalThis, 'crypto', { value: asli, configurable: true }));

  it('draws from WebCrypto and writes the digest as lowercase hex', async () => {
    const web = jest.requireActual<typeof import('./acak.web')>('./acak.web');
    const isi = jest.spyOn(webcrypto, 'getRandomValues');
    const acakJs = jest.spyOn(Math, 'random');
    expect(web.bytesAcak(32)).toHaveLength(32);
    expect(isi).toHaveBeenCalledTimes(1);
    expect(acakJs).not.toHaveBeenCalled();
    expect(await web.sha256Hex('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    isi.mockRestore();
    acakJs.mockRestore();
  });
});
