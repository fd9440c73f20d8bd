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
