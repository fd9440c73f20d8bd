// The trading screen's memory of its outcomes lives as long as the signed-in session: a screen
// mounted again tells nothing twice and loses nothing, and a sign-out forgets it all.
import type { Api } from '../../inti/api';
import type { IngatanBinary } from './jenis';
import { PESANAN_KOSONG } from './nasib';
import { DICARI_KOSONG, PETA_KOSONG } from './selesai';

const simpanan = new WeakMap<Api, { sesi: number; ingatan: IngatanBinary }>();
const didengar = new WeakSet<Api>();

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

/** The memory of the session `api` has signed in; a new session finds it empty. */
export function ingatanSesi(api: Api): IngatanBinary {
  if (!didengar.has(api)) {
    didengar.add(api);
    api.sudahMasuk.dengar(() => {
      if (!api.sudahMasuk.nilai) simpanan.delete(api);
    });
  }
  let s = simpanan.get(api);
  if (s?.sesi !== api.sesi) {
    s = { sesi: api.sesi, ingatan: ingatanKosong() };
    simpanan.set(api, s);
  }
  return s.ingatan;
}
