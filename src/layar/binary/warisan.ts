// What a trading screen reads from the session's memory and writes back to it (`ingatan.ts`
// keeps that memory): what has been told, the positions known and looked up, the orders in
// doubt. A screen gone since, or an answer that lands after its screen went, leaves them there
// for the next screen.
import type { Aksi, IngatanBinary, KeadaanBinary } from './jenis';
import { ubah } from './keadaan';

/** The state as the session knows it now: a screen gone since may have learned more. */
export function ikutIngatan(k: KeadaanBinary, ingatan: IngatanBinary): KeadaanBinary {
  let hasil = k;
  // A screen gone since may have left the session positions it learned of.
  if (ingatan.dikenal !== hasil.dikenal) hasil = { ...hasil, dikenal: ingatan.dikenal };
  if (ingatan.pesanan !== hasil.pesanan) hasil = { ...hasil, pesanan: ingatan.pesanan };
  // The member's id came meanwhile, with what that member was told before.
  if (ingatan.dikabarkan !== hasil.sudahDikabarkan) {
    hasil = { ...hasil, sudahDikabarkan: ingatan.dikabarkan };
  }
  return hasil;
}

/** The state's outcomes, written back to the session at every change. */
export function catatIngatan(ingatan: IngatanBinary, k: KeadaanBinary): void {
  ingatan.dikabarkan = k.sudahDikabarkan;
  ingatan.dikenal = k.dikenal;
  ingatan.dicari = k.dicari;
  ingatan.pesanan = k.pesanan;
  ingatan.cariLagi = k.cariLagi;
  ingatan.cariKe = k.cariKe;
}

/**
 * An order or a first load answered after its screen (last state `k`) went: the positions it
 * tells of are left to the session, so the next screen looks up in the history any it does not
 * find open and the member is still told how they ended. Nothing is shown from here.
 */
export function wariskan(ingatan: IngatanBinary, k: KeadaanBinary, aksi: Aksi): void {
  const { dikenal: kini } = ubah(k, aksi).keadaan;
  // The orders' fates, as far as this answer tells them, for the next screen to settle: the
  // orders as the session holds them now, which a later screen may have found in a list.
  // An order in doubt stays so here: its settling is told, and this screen tells nothing.
  const basis = { ...k, pesanan: ingatan.pesanan, dikenal: ingatan.dikenal };
  const sesudah = ubah(basis, aksi).keadaan;
  const hasil = sesudah.pesanan;
  // Kept in doubt, it notes the positions this answer showed first, for the history to match.
  const baru = [...sesudah.dikenal.keys()].filter((r) => !basis.dikenal.has(r));
  const ragu = ingatan.pesanan
    .filter((p) => p.takTentu !== undefined && !hasil.some((x) => x.id === p.id))
    .map((p) => ({ ...p, baru: [...p.baru, ...baru] }));
  ingatan.pesanan = ragu.length > 0 ? [...hasil, ...ragu] : hasil;
  let dikenal: Map<string, number> | undefined;
  for (const [rujukan, sejak] of kini) {
    if (
      k.dikenal.has(rujukan) ||
      ingatan.dikenal.has(rujukan) ||
      ingatan.dikabarkan.has(rujukan) ||
      ingatan.dicari.has(rujukan)
    ) {
      continue;
    }
    (dikenal ??= new Map(ingatan.dikenal)).set(rujukan, sejak);
  }
  if (dikenal) ingatan.dikenal = dikenal;
}
