// An order's fate. An order whose answer cannot be read (none within the time-out, a connection
// cut after sending, a 2xx that cannot be read, a 502/503/504 from a gateway) may have been taken
// or not: it is neither placed nor refused, and the member is told exactly that. The session
// remembers it and settles it from what the platform says next. Pure, like the rest of the state.
//
// The matching rule: the trade body carries no key of the client's own, so an order is known
// only by what it asked for. A position belongs to an order still open to doubt when it has the
// order's market, direction and amount (to the cent), could have opened after the order was
// sent (its seconds left no more than the order's duration less the time since; a history row's
// duration, when it gives one, the order's), and the session had not seen its reference before:
// it is new in an open or just-settled list, or a history row above every row the session saw
// before the order went (the history lists the newest first). A new position goes to an order
// still under way first, then to the oldest in doubt; each position to one order.
// Its limits: two identical orders left in doubt together are told apart by nothing, so each
// learns one of the two outcomes; a position with the same market, direction and amount opened
// elsewhere (the web, another phone) while an order is in doubt is taken for it; with nothing
// of the history seen yet, an identical older order would be taken for it too.
import { uang } from '../../inti/bantu';
import type { Pesanan, Posisi } from './baca';
import type { Amplop, Kabar, KeadaanBinary, PesananTerbuka } from './jenis';

export type { PesananTerbuka } from './jenis';

/** What an order's answer says of its fate. */
export type NasibJawaban = 'dipasang' | 'ditolak' | 'takTentu';

/** Whole answers of the history, after the open lists, that may not find it before it is given up. */
export const CARI_PESANAN_MAKS = 4;

export const PESANAN_KOSONG: readonly PesananTerbuka[] = Object.freeze([]) as never;

// Gateways between the phone and the platform: the order may or may not have reached it.
const GERBANG = new Set([502, 503, 504]);

/**
 * Placed: a 2xx with the new position. Refused: an answer that says so (a 4xx or another failure
 * with its message, a 2xx saying "error"). Anything else was not read, and tells nothing.
 */
export function nasibJawaban(jawab: Amplop, isi: Pesanan): NasibJawaban {
  if (jawab.ok) return isi.posisi ? 'dipasang' : 'takTentu';
  if (jawab.statusHttp === 0 || GERBANG.has(jawab.statusHttp)) return 'takTentu';
  return 'ditolak';
}

const namaPesanan = (p: PesananTerbuka) => `${p.naik ? 'NAIK' : 'TURUN'} ${uang(p.jumlah)}`;

export const kabarTakTentu = (p: PesananTerbuka): Kabar => ({
  pesan: `Belum diketahui apakah ${namaPesanan(p)} terpasang; bila terpasang, posisinya muncul di daftar posisi dan di riwayat Binary.`,
  galat: false,
  pesanan: 'takTentu',
  idPesanan: p.id,
});

export const kabarDitemukan = (p: PesananTerbuka): Kabar => ({
  pesan: `${namaPesanan(p)} ternyata terpasang.`,
  galat: false,
  pesanan: 'ditemukan',
  idPesanan: p.id,
});

export const kabarTakDitemukan = (p: PesananTerbuka): Kabar => ({
  pesan: `${namaPesanan(p)} tidak ditemukan di platform: pesanan itu tidak terpasang.`,
  galat: true,
  pesanan: 'takDitemukan',
  idPesanan: p.id,
});

const sen = (x: number | undefined) => (x === undefined ? NaN : Math.round(x * 100));

/**
 * Whether the position could be the order's, by what the order asked for. An open one must have
 * opened after the order was sent: as of the request that listed it (`dikirim`, the earliest the
 * platform can have answered it), no more of its seconds left than the order's duration less the
 * time since, give or take the second its count drops; and, as of the answer's arrival (`kini`),
 * no fewer than the duration less the time since the order went.
 */
function cocok(p: PesananTerbuka, posisi: Posisi, [dikirim, kini]: Saat): boolean {
  if (posisi.ticker !== p.ticker || posisi.naik !== p.naik) return false;
  if (sen(posisi.jumlah) !== sen(p.jumlah)) return false;
  if (posisi.durasiDetik !== undefined && posisi.durasiDetik !== p.durasi) return false;
  const sisa = posisi.sisaDetik;
  if (sisa === undefined) return true;
  const paling = p.durasi - Math.max(0, dikirim - p.dikirim) / 1000 + 1;
  const sedikit = p.durasi - Math.max(0, kini - p.dikirim) / 1000 - 1;
  return sisa <= paling && sisa >= sedikit;
}

/** When the request that listed a position was sent, and when its answer came. */
type Saat = readonly [number, number];

/** References the session has seen: a position among them is no order in doubt. */
export function dilihat(k: KeadaanBinary): (r: string) => boolean {
  const dipasang = new Set(k.dipasang.map((d) => d.posisi.rujukan));
  return (r) =>
    k.dikenal.has(r) ||
    k.sudahDikabarkan.has(r) ||
    k.dicari.has(r) ||
    dipasang.has(r) ||
    k.pesanan.some((p) => p.rujukan === r);
}

export type Cocokan = {
  pesanan: readonly PesananTerbuka[];
  kabar: Kabar[];
  /** The positions found for orders, by reference. */
  ditemukan: Set<string>;
};

/**
 * The order a new position is taken for: one under way first (its answer will confirm it or
 * not), then the oldest in doubt that no open list since its verdict has failed to show.
 */
function pilihPesanan(daftar: readonly PesananTerbuka[], pos: Posisi, saat: Saat): number {
  const bebas = (p: PesananTerbuka) => p.rujukan === undefined && cocok(p, pos, saat);
  const i = daftar.findIndex((p) => p.takTentu === undefined && bebas(p));
  return i >= 0 ? i : daftar.findIndex((p) => p.cari !== true && bebas(p));
}

/** Each order under way or in doubt notes the references first seen after it was sent. */
function catatBaru(daftar: PesananTerbuka[], baru: readonly string[]): PesananTerbuka[] {
  if (baru.length === 0) return daftar;
  return daftar.map((p) => ({ ...p, baru: [...p.baru, ...baru] }));
}

/**
 * Positions new to the session, from an applied open or just-settled list, matched to the
 * orders under way or in doubt. An order in doubt that finds its position is settled: placed.
 * One still under way keeps the position it found, for its answer to confirm or not.
 */
export function cocokkanDaftar(
  k: KeadaanBinary,
  posisi: readonly Posisi[],
  { dikirim, kini }: { dikirim: number; kini: number },
): Cocokan {
  const hasil: Cocokan = { pesanan: k.pesanan, kabar: [], ditemukan: new Set() };
  if (k.pesanan.length === 0) return hasil;
  const sudah = dilihat(k);
  let daftar = [...k.pesanan];
  const baru: string[] = [];
  for (const pos of posisi) {
    const r = pos.rujukan;
    if (r === undefined || sudah(r) || hasil.ditemukan.has(r) || baru.includes(r)) continue;
    const i = pilihPesanan(daftar, pos, [dikirim, kini]);
    if (i < 0) {
      baru.push(r);
      continue;
    }
    hasil.ditemukan.add(r);
    const p = daftar[i];
    if (p.takTentu === undefined) daftar[i] = { ...p, rujukan: r };
    else {
      daftar = milikOrang(
        daftar.filter((_, j) => j !== i),
        r,
      );
      hasil.kabar.push(kabarDitemukan(p));
    }
  }
  daftar = catatBaru(daftar, baru);
  // An order in doubt that an open list from a poll sent after its verdict does not show has
  // settled already, or was never taken: the history says which.
  daftar = daftar.map((p) =>
    p.takTentu !== undefined && !p.cari && dikirim > p.takTentu ? { ...p, cari: true } : p,
  );
  const sama = daftar.length === k.pesanan.length && daftar.every((p, i) => p === k.pesanan[i]);
  hasil.pesanan = sama ? k.pesanan : daftar;
  return hasil;
}

/** A position found to be one order's is no other's. */
function milikOrang(daftar: PesananTerbuka[], rujukan: string): PesananTerbuka[] {
  return daftar.map((p) => ({ ...p, baru: [...p.baru, rujukan], bukan: [...p.bukan, rujukan] }));
}

/** An order's answer brought its position: orders sent before it have seen it after them. */
export function kenalDariPesanan(
  pesanan: readonly PesananTerbuka[],
  rujukan: string | undefined,
): readonly PesananTerbuka[] {
  if (rujukan === undefined || pesanan.length === 0) return pesanan;
  return milikOrang([...pesanan], rujukan);
}

/**
 * The order's answer, for an order remembered from its sending. Placed or refused: it is
 * forgotten. In doubt: settled at once when a list already showed its position, else kept.
 */
export function nasibDijawab(
  k: KeadaanBinary,
  id: number | undefined,
  nasib: NasibJawaban,
  kini: number,
): { pesanan: readonly PesananTerbuka[]; kabar: Kabar | undefined } {
  const p = k.pesanan.find((x) => x.id === id);
  if (p === undefined) return { pesanan: k.pesanan, kabar: undefined };
  const tanpa = k.pesanan.filter((x) => x !== p);
  if (nasib !== 'takTentu') return { pesanan: tanpa, kabar: undefined };
  // The position a list showed it is now its own, and no other order's to find in the history.
  if (p.rujukan !== undefined) {
    return { pesanan: milikOrang(tanpa, p.rujukan), kabar: kabarDitemukan(p) };
  }
  return {
    pesanan: k.pesanan.map((x) => (x === p ? { ...p, takTentu: kini } : x)),
    kabar: kabarTakTentu(p),
  };
}

/** Whether an order in doubt waits for the history. */
export const perluCariPesanan = (k: KeadaanBinary): boolean =>
  k.pesanan.some((p) => p.cari === true);

/**
 * A history answer for the orders in doubt: a row new to the session above every row it saw
 * before the order went is matched as in an open list; the rows found come back for the caller
 * to tell or to follow. `dikirim`: when the look-up was sent; only a whole answer to one sent
 * after the order's verdict counts against it.
 */
export function cocokkanRiwayat(
  k: KeadaanBinary,
  baris: readonly Posisi[],
  { utuh, dikirim, kini }: { utuh: boolean; dikirim: number; kini: number },
): Cocokan & { baris: Posisi[] } {
  const hasil = {
    pesanan: k.pesanan,
    kabar: [] as Kabar[],
    ditemukan: new Set<string>(),
    baris: [] as Posisi[],
  };
  if (!perluCariPesanan(k)) return hasil;
  const sudah = dilihat(k);
  let daftar = [...k.pesanan];
  for (let i = 0; i < daftar.length; i++) {
    const p = daftar[i];
    if (p.cari !== true) continue;
    for (const row of baris) {
      const r = row.rujukan;
      if (r === undefined || hasil.ditemukan.has(r)) continue;
      // Below a row the session saw before the order went lies only what is older than it. One
      // first seen after it, and no other order's, may be its own (taken by another under way).
      const sesudah = p.baru.includes(r) || (k.dikenal.get(r) ?? -Infinity) >= p.dikirim;
      if (sudah(r) && !sesudah) break;
      const lain = p.bukan.includes(r) || daftar.some((x) => x.rujukan === r);
      if (lain || !cocok(p, row, [dikirim, kini])) continue;
      hasil.ditemukan.add(r);
      hasil.kabar.push(kabarDitemukan(p));
      hasil.baris.push(row);
      daftar = milikOrang(
        daftar.filter((x) => x !== p),
        r,
      );
      i -= 1;
      break;
    }
  }
  if (utuh) {
    const sisa: PesananTerbuka[] = [];
    for (const p of daftar) {
      if (p.cari !== true || p.takTentu === undefined || dikirim < p.takTentu) sisa.push(p);
      else if (p.kali + 1 >= CARI_PESANAN_MAKS) hasil.kabar.push(kabarTakDitemukan(p));
      else sisa.push({ ...p, kali: p.kali + 1 });
    }
    daftar = sisa;
  }
  hasil.pesanan = daftar;
  return hasil;
}
