// Who is told what, for each answer the loop applies: outcomes told once (by their reference, or
// by what a record without one says), positions gone from the open list marked or looked up in
// the history, and orders in doubt matched to what the platform lists. The reducer calls it once
// per answer and keeps the rest itself (prices, candles, balance order, lists). The rules it
// rests on live below it: telling and looking up in `selesai.ts`, an order's fate in `nasib.ts`.
// Pure, like the rest of the screen's state.
import { uang } from '../../inti/bantu';
import { jedaAcak } from '../../inti/jeda';
import type { Posisi, Riwayat } from './baca';
import type { Aksi, Arah, Kabar, KeadaanBinary } from './jenis';
import {
  cocokkanDaftar,
  cocokkanRiwayat,
  kabarTakTentu,
  kenalDariPesanan,
  nasibDijawab,
  nasibJawaban,
  type NasibJawaban,
} from './nasib';
import {
  CARI_COBA_MAKS,
  CARI_MAKS,
  catatKepergian,
  JEDA_CARI_MS,
  kabarkanTanpaRujukan,
  Pengabar,
  selesaiDiRiwayat,
  tandaiTanpaRujukan,
  TANPA_KABAR,
} from './selesai';

export const PESAN_DITOLAK = 'Posisi ditolak.';

/** What the settlement rules keep in the screen's state. */
export type Buku = Pick<
  KeadaanBinary,
  'sudahDikabarkan' | 'dikenal' | 'dicari' | 'pesanan' | 'tanpaRujukan'
>;

/** One answer's settlements: the state they leave, and the notices to show, in order. */
export type Penyelesaian<B = Buku> = Readonly<{ buku: B; kabar: readonly Kabar[] }>;

/** When the request that listed the positions was sent, and when its answer came. */
type Saat = Readonly<{ dikirim: number; kini: number }>;

/** An order's fate found before the outcomes of the same answer. */
const gabung = (dulu: readonly Kabar[], lalu: readonly Kabar[]): readonly Kabar[] =>
  dulu.length === 0 ? lalu : [...dulu, ...lalu];

/**
 * The bootstrap's open list: a position the session knew open that it no longer lists has
 * settled meanwhile and is looked up unless it was told; one new to the session may be an
 * order's in doubt.
 */
export function selesaikanAwal(
  k: KeadaanBinary,
  posisi: readonly Posisi[],
  saat: Saat,
): Penyelesaian<Pick<Buku, 'dikenal' | 'dicari' | 'pesanan'>> {
  const { dikenal, dicari } = catatKepergian(k, posisi, new Pengabar(k.sudahDikabarkan), saat);
  const cocokan = cocokkanDaftar(k, posisi, saat);
  const kabar = cocokan.kabar.length > 0 ? cocokan.kabar : TANPA_KABAR;
  return { buku: { dikenal, dicari, pesanan: cocokan.pesanan }, kabar };
}

/**
 * A heartbeat answer: its just-settled list told, and, when its open list is applied (`posisi`),
 * the positions gone from it marked or looked up and the orders in doubt it shows. Without
 * `posisi` the answer is older news: the outcomes it carries are still true and told, nothing
 * else changes. Undefined: such an answer tells nothing new.
 */
export function selesaikanDenyut(
  k: KeadaanBinary,
  {
    selesai,
    posisi,
    dikirim,
    kini,
  }: Saat & { selesai: readonly Posisi[]; posisi?: readonly Posisi[] },
): Penyelesaian | undefined {
  const pengabar = new Pengabar(k.sudahDikabarkan);
  for (const rekaman of selesai) pengabar.kabarkan(rekaman);
  if (posisi === undefined) return kabarkanSaja(k, pengabar, selesai);
  const tanpa = kabarkanTanpaRujukan(pengabar, k.tanpaRujukan, selesai);
  const pergi = catatKepergian(k, posisi, pengabar, { dikirim, kini });
  const dicari = tandaiTanpaRujukan(pengabar, tanpa.baru, pergi.dicari, k.posisiTerbuka);
  const cocokan = cocokkanDaftar(k, [...posisi, ...selesai], { dikirim, kini });
  return {
    buku: {
      sudahDikabarkan: pengabar.dikabarkan,
      dikenal: pergi.dikenal,
      dicari,
      pesanan: cocokan.pesanan,
      tanpaRujukan: tanpa.daftar,
    },
    kabar: gabung(cocokan.kabar, pengabar.kabar),
  };
}

/** The outcomes an older answer carries, told; a position told here is looked up no more. */
function kabarkanSaja(
  k: KeadaanBinary,
  pengabar: Pengabar,
  selesai: readonly Posisi[],
): Penyelesaian | undefined {
  const tanpa = kabarkanTanpaRujukan(pengabar, k.tanpaRujukan, selesai, true);
  // An outcome told here may be an order's in doubt; its lists are older news for the rest.
  const cocokan = cocokkanDaftar(k, selesai, { dikirim: -Infinity, kini: Infinity });
  if (pengabar.kabar.length === 0 && cocokan.pesanan === k.pesanan) return undefined;
  let dicari = k.dicari;
  if ([...dicari.keys()].some((r) => pengabar.sudah(r))) {
    dicari = new Map([...dicari].filter(([r]) => !pengabar.sudah(r)));
  }
  return {
    buku: {
      sudahDikabarkan: pengabar.dikabarkan,
      dikenal: k.dikenal,
      dicari,
      pesanan: cocokan.pesanan,
      tanpaRujukan: tanpa.daftar,
    },
    kabar: gabung(cocokan.kabar, pengabar.kabar),
  };
}

/** An order's answer: what the order asked for, the verdict, and when it came. */
export type JawabanPasang = Omit<Extract<Aksi, { jenis: 'pasangDijawab' }>, 'jenis' | 'urut'>;

/**
 * An order's answer: its fate (placed, refused, or in doubt) told, the order forgotten or kept in
 * doubt, and the position a placed one brought known from now on unless it was told settled.
 */
export function selesaikanPasang(
  k: KeadaanBinary,
  { id, jawab, isi, arah, jumlah, kini }: JawabanPasang,
): Penyelesaian<Pick<Buku, 'dikenal' | 'pesanan'>> & { nasib: NasibJawaban } {
  const nasib = nasibJawaban(jawab, isi);
  const fate = nasibDijawab(k, id, nasib, kini);
  if (nasib === 'takTentu') {
    const kabar = fate.kabar ?? kabarTanpaIngatan(arah, jumlah);
    return { nasib, buku: { dikenal: k.dikenal, pesanan: fate.pesanan }, kabar: [kabar] };
  }
  if (nasib === 'ditolak') {
    const kabar: Kabar = {
      pesan: jawab.pesan ?? PESAN_DITOLAK,
      galat: true,
      pesanan: 'ditolak',
      idPesanan: id,
    };
    return { nasib, buku: { dikenal: k.dikenal, pesanan: fate.pesanan }, kabar: [kabar] };
  }
  const rujukan = isi.posisi?.rujukan;
  let dikenal = k.dikenal;
  if (rujukan !== undefined && !dikenal.has(rujukan) && !k.sudahDikabarkan.has(rujukan)) {
    dikenal = new Map(dikenal).set(rujukan, kini);
  }
  const kabar: Kabar = {
    pesan: `${arah === 'call' ? 'NAIK' : 'TURUN'} dipasang ${uang(jumlah)}`,
    galat: false,
    pesanan: 'dipasang',
    idPesanan: id,
  };
  return {
    nasib,
    buku: { dikenal, pesanan: kenalDariPesanan(fate.pesanan, rujukan) },
    kabar: [kabar],
  };
}

/** An order in doubt that was not remembered at its sending (a caller that named none). */
function kabarTanpaIngatan(arah: Arah, jumlah: number): Kabar {
  const p = { id: -1, ticker: '', naik: arah === 'call', jumlah, durasi: 0, dikirim: 0 };
  return { ...kabarTakTentu({ ...p, kali: 0, baru: [], bukan: [] }), idPesanan: undefined };
}

/**
 * A history answer (or its failure, `riwayat` undefined) for the positions that left untold: those
 * it lists settled are told now, once; the others wait for the next look-up. Only an answer
 * counts against a position, and only one to a look-up sent after it was looked for. The next
 * look-up's pause comes with it.
 */
export function selesaikanRiwayat(
  k: KeadaanBinary,
  riwayat: Riwayat | undefined,
  kini: number,
  acak = 1,
): Penyelesaian<
  Pick<Buku, 'sudahDikabarkan' | 'dikenal' | 'dicari' | 'pesanan'> &
    Pick<KeadaanBinary, 'mencari' | 'cariKe' | 'cariLagi'>
> {
  const pengabar = new Pengabar(k.sudahDikabarkan);
  const dicari = new Map(k.dicari);
  const cocokan = cocokkanRiwayat(k, riwayat?.posisi ?? [], {
    utuh: riwayat?.utuh === true,
    dikirim: k.cariDikirim,
    kini,
  });
  // An order's position found settled is told now; one still open is followed as any other.
  let dikenal = k.dikenal;
  for (const baris of cocokan.baris) {
    if (selesaiDiRiwayat(baris)) pengabar.kabarkan(baris);
    else if (baris.rujukan !== undefined) dikenal = new Map(dikenal).set(baris.rujukan, kini);
  }
  for (const rekaman of riwayat?.posisi ?? []) {
    const rujukan = rekaman.rujukan;
    if (rujukan === undefined || !dicari.has(rujukan) || !selesaiDiRiwayat(rekaman)) continue;
    pengabar.kabarkan(rekaman);
    dicari.delete(rujukan);
  }
  for (const [rujukan, d] of dicari) {
    if (pengabar.sudah(rujukan)) {
      dicari.delete(rujukan);
      continue;
    }
    if (d.sejak > k.cariDikirim) continue;
    const coba = (d.coba ?? 0) + 1;
    const kali = d.kali + (riwayat?.utuh === true ? 1 : 0);
    if (kali >= CARI_MAKS || coba >= CARI_COBA_MAKS) dicari.delete(rujukan);
    else dicari.set(rujukan, { ...d, kali, coba });
  }
  const kabar = [...cocokan.kabar, ...pengabar.kabar];
  // A history that fails or cannot be read is asked less and less often; one that answers whole
  // is working, and the next look-up waits the first pause again.
  const ke = riwayat?.utuh === true ? 0 : k.cariKe + 1;
  return {
    buku: {
      sudahDikabarkan: pengabar.dikabarkan,
      dicari: dicari,
      dikenal,
      pesanan: cocokan.pesanan,
      mencari: false,
      cariKe: ke,
      cariLagi: kini + jedaAcak(Math.max(0, ke - 1), JEDA_CARI_MS, () => acak),
    },
    kabar: kabar.length > 0 ? kabar : TANPA_KABAR,
  };
}
