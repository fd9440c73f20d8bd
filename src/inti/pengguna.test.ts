import { bacaPengguna } from './pengguna';
import { semuaKunci, TIDAK_HINGGA } from '../uji/rusak';

const semua = (v: unknown) => semuaKunci(['nama', 'email', 'kode_referral', 'saldo'], v);

it.each<[string, unknown, object]>([
  ['absent', undefined, {}],
  ['null', null, {}],
  ['of another type', { x: 1 }, {}],
  ['a number as text', '12', { nama: '12', email: '12', kodeReferral: '12' }],
  ['huge', 1e308, { saldo: 1e308 }],
  ['infinite', TIDAK_HINGGA, {}],
  ['NaN as text', 'NaN', { nama: 'NaN', email: 'NaN', kodeReferral: 'NaN' }],
])('a user whose every field is %s keeps only what it may hold', (_, v, diharap) => {
  expect(bacaPengguna(semua(v))).toStrictEqual(diharap);
});

it.each<[unknown, string | undefined]>([
  [7, '7'],
  ['u-7', 'u-7'],
  [null, undefined],
  [{}, undefined],
  [TIDAK_HINGGA, undefined],
])('reads the id %j as %j', (id, diharap) => {
  expect(bacaPengguna({ id } as never).id).toBe(diharap);
});
