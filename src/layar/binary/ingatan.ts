// The trading screen's memory of its outcomes lives as long as the signed-in session: a screen
// mounted again tells nothing twice and loses nothing, and a sign-out forgets it. What has been
// told is also kept per member, by the user's id, for the app's life: the same member signing in
// again is not told again what the platform still lists as just settled, and another member never
// starts from it.
import type { Api } from '../../inti/api';
import type { IngatanBinary } from './jenis';
import { PESANAN_KOSONG } from './nasib';
import { DICARI_KOSONG, PETA_KOSONG } from './selesai';

type Simpanan = { sesi: number; ingatan: IngatanBinary; anggota: string | undefined };

const simpanan = new WeakMap<Api, Simpanan>();
/** What each member of this app's life has been told, by user id. */
const dikabarkanAnggota = new WeakMap<Api, Map<string, ReadonlySet<string>>>();

export function ingatanKosong(): IngatanBinary {
  return {
    dikabarkan: new Set<string>(),
    dikenal: PETA_KOSONG,
    dicari: DICARI_KOSONG,
    pesanan: PESANAN_KOSONG,
    cariLagi: 0,
    cariKe: 0,
  };
}

function simpanAnggota(api: Api, s: Simpanan): void {
  if (s.anggota === undefined) return;
  let peta = dikabarkanAnggota.get(api);
  if (!peta) dikabarkanAnggota.set(api, (peta = new Map()));
  peta.set(s.anggota, s.ingatan.dikabarkan);
}

/** The member's id came (a sign-in's record, or "/me" after a start with a stored token). */
function kenaliAnggota(api: Api, s: Simpanan): void {
  const id = api.pengguna?.id;
  if (id === undefined || s.anggota !== undefined) return;
  s.anggota = id;
  const dulu = dikabarkanAnggota.get(api)?.get(id);
  if (dulu && dulu.size > 0) s.ingatan.dikabarkan = new Set([...dulu, ...s.ingatan.dikabarkan]);
}

function dengarkan(api: Api): void {
  if (dikabarkanAnggota.has(api)) return;
  dikabarkanAnggota.set(api, new Map());
  api.sudahMasuk.dengar(() => {
    if (api.sudahMasuk.nilai) return;
    const s = simpanan.get(api);
    if (s) simpanAnggota(api, s);
    simpanan.delete(api);
  });
  api.penggunaKini.dengar(() => {
    const s = simpanan.get(api);
    if (s?.sesi === api.sesi) kenaliAnggota(api, s);
  });
}

/** The memory of the session `api` has signed in; a new session finds its member's told set. */
export function ingatanSesi(api: Api): IngatanBinary {
  dengarkan(api);
  let s = simpanan.get(api);
  if (s?.sesi !== api.sesi) {
    if (s) simpanAnggota(api, s);
    s = { sesi: api.sesi, ingatan: ingatanKosong(), anggota: undefined };
    simpanan.set(api, s);
  }
  kenaliAnggota(api, s);
  return s.ingatan;
}
