/*
 * Checks that hexKecil gives fixed-width text, 171 becoming ab.
 */
import { hexKecil } from './hex';

it('writes each byte as two lowercase digits, with a leading zero below 16', () => {
  expect(hexKecil(new Uint8Array([0, 9, 15, 16, 171, 255]))).toBe('00090f10abff');
  expect(hexKecil(new Uint8Array(0))).toBe('');
});
