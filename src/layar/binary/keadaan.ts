// The trading screen's state and every change to it, free of any UI toolkit: each event of the
// screen (an answer, a tap, a keystroke) is one transition from one state to the next, with the
// notices it asks to show.
import { PENGATURAN_KOSONG, type HargaPasar, type Pasar, type Posisi } from './baca';
import type { Aksi, Hasil, IngatanBinary, KeadaanBinary } from './jenis';
import { PESANAN_KOSONG } from './nasib';
import {
  selesaikanAwal,
  selesaikanDenyut,
  selesaikanPasang,
  selesaikanRiwayat,
} from './penyelesaian';
import { DICARI_KOSONG, PETA_KOSONG, TANPA_KABAR } from './selesai';
import { durasiTersedia, satuPerRujukan } from './turunan';

export type { Aksi, Arah, Hasil, IngatanBinary, Kabar, KeadaanBinary, Pilihan } from './jenis';
export { PESAN_DITOLAK } from './penyelesaian';

export const PESAN_TIDAK_TERSEDIA = 'Binary Options sedang tidak tersedia.';
export const PESAN_GAGAL_MUAT = 'Gagal memuat layar trading.';
export const PESAN_NOMINAL = 'Nominal belum benar. Contoh: 12,5';

/** The candle timeframes the strip offers, in seconds. */
export const RENTANG = [5, 15, 30, 60, 300] as const;

/** A price counts as live only while an answer came within this long: three missed ticks. */
export const BATAS_SEGAR_MS = 3000;

/** A new screen's state; `ingatan` is what its session already knows of its outcomes. */
export function keadaanAwal(ingatan?: IngatanBinary): KeadaanBinary {
  return {
    nominal: '1',
    memuat: true,
    memasang: false,
    galat: undefined,
    pasar: [],
    pengaturan: PENGATURAN_KOSONG,
    candle: [],
    posisiTerbuka: [],
    ticker: 'BTCUSDT',
    tf: 5,
    durasi: 60,
    harga: 0,
    segar: false,
    saldo: 0,
    diblokir: false,
    sudahDikabarkan: ingatan?.dikabarkan ?? new Set<string>(),
    diterapkan: 0,
    basi: false,
    dikenal: ingatan?.dikenal ?? PETA_KOSONG,
    dicari: ingatan?.dicari ?? DICARI_KOSONG,
    mencari: false,
    cariLagi: ingatan?.cariLagi ?? 0,
    cariKe: ingatan?.cariKe ?? 0,
    tanpaRujukan: PETA_KOSONG,
    cariDikirim: 0,
    urutTerapan: -1,
    urutSaldo: -1,
    urutCandle: -1,
    dipasang: [],
    pesanan: ingatan?.pesanan ?? PESANAN_KOSONG,
  };
}

const tetap = (keadaan: KeadaanBinary): Hasil => ({ keadaan, kabar: TANPA_KABAR });

/** The one entry point: every event of the screen goes through here. */
export function ubah(k: KeadaanBinary, aksi: Aksi): Hasil {
  switch (aksi.jenis) {
    // The bootstrap builds the screen, or says why it cannot.
    case 'awalDijawab':
      return terapkanAwal(k, aksi);
    // "Coba lagi": only a screen that failed shows a spinner again.
    case 'awalDiminta':
      return tetap(k.galat === undefined ? k : { ...k, memuat: true, galat: undefined });
    // The second's prices, positions and outcomes, as far as the answer is not older news.
    case 'denyutDijawab':
      return terapkanDenyut(k, aksi);
    // Each second the marker asks whether the answers still come.
    case 'detikBerlalu':
      return tetap(periksaSegar(k, aksi.kini));
    // One look-up at a time; the next waits from when this one went.
    case 'riwayatDiminta':
      return tetap(k.mencari ? k : { ...k, mencari: true, cariDikirim: aksi.kini });
    // The history tells the outcomes that left the open list untold.
    case 'riwayatDijawab':
      return terapkanRiwayat(k, aksi);
    // The buttons hold until the answer: a second tap cannot send a second order.
    case 'pasangDikirim': {
      if (k.memasang) return tetap(k);
      const p = aksi.pesanan;
      const pesanan = p ? [...k.pesanan, { ...p, kali: 0, baru: [], bukan: [] }] : k.pesanan;
      return tetap({ ...k, memasang: true, pesanan });
    }
    // The order's answer frees the buttons and brings its balance and card.
    case 'pasangDijawab':
      return terapkanPasang(k, aksi);
    // A new market shows its own last price, never the old one's.
    case 'pasarDipilih':
      return tetap(gantiPasar(k, aksi.ticker));
    // Another timeframe empties the chart until its candles come.
    case 'rentangDipilih':
      return tetap(gantiRentang(k, aksi.tf));
    // Candles for the current choice replace the chart unless newer ones show.
    case 'candleDijawab':
      return tetap(terapkanCandle(k, aksi));
    // A keystroke that leaves the text as it was changes nothing to redraw.
    case 'nominalDiketik':
      return tetap(k.nominal === aksi.teks ? k : { ...k, nominal: aksi.teks });
    // As for the amount: the same duration keeps the same state.
    case 'durasiDipilih':
      return tetap(k.durasi === aksi.durasi ? k : { ...k, durasi: aksi.durasi });
  }
}

// --- what the views and the screen read ---------------------------------------------------

/** The top bar's marker: the server's word, and only while its answers keep coming. */
export function tampakSegar(k: KeadaanBinary): boolean {
  return k.segar && !k.basi;
}

// --- transitions ----------------------------------------------------------------------------

function pasarTerpilih(pasar: readonly Pasar[], ticker: string): Pasar | undefined {
  return pasar.find((p) => p.ticker === ticker);
}

/**
 * The bootstrap's answer, or its failure, applied; what its open list settles (positions gone
 * meanwhile, orders in doubt it shows) is the settlement rules' to say.
 */
export function terapkanAwal(
  k: KeadaanBinary,
  { jawab, isi: awal, kini, dikirim = kini }: Extract<Aksi, { jenis: 'awalDijawab' }>,
): Hasil {
  if (!jawab.ok) {
    const galat =
      jawab.statusHttp === 404 ? PESAN_TIDAK_TERSEDIA : (jawab.pesan ?? PESAN_GAGAL_MUAT);
    return tetap({ ...k, memuat: false, galat: galat });
  }
  // The screen cannot be built from half an answer; it says so instead of spinning.
  if (awal === undefined) return tetap({ ...k, memuat: false, galat: PESAN_GAGAL_MUAT });
  const posisi = satuPerRujukan(awal.posisiTerbuka);
  const terpilih = pasarTerpilih(awal.pasar, awal.ticker);
  const durasi = durasiTersedia(awal.pengaturan);
  const { buku, kabar } = selesaikanAwal(k, posisi, { dikirim, kini });
  const keadaan: KeadaanBinary = {
    ...k,
    memuat: false,
    galat: undefined,
    saldo: awal.saldo,
    pengaturan: awal.pengaturan,
    pasar: awal.pasar,
    ticker: awal.ticker,
    tf: awal.tf,
    candle: awal.candle,
    posisiTerbuka: posisi,
    diblokir: awal.diblokir,
    harga: terpilih?.harga ?? 0,
    segar: terpilih?.segar ?? false,
    durasi: durasi.includes(k.durasi) ? k.durasi : durasi[0],
    diterapkan: kini,
    basi: false,
    dikenal: buku.dikenal,
    dicari: buku.dicari,
    urutTerapan: 0,
    urutSaldo: 0,
    urutCandle: 0,
    dipasang: [],
    pesanan: buku.pesanan,
  };
  return { keadaan, kabar };
}

/** The tick's check of the marker; the state stays the same object while nothing changes. */
export function periksaSegar(k: KeadaanBinary, kini: number): KeadaanBinary {
  const basi = kini - k.diterapkan > BATAS_SEGAR_MS;
  return basi === k.basi ? k : { ...k, basi: basi };
}

// Every second, for every market: a record none of whose price fields moved is kept as it is.
function hargaBaru(rekaman: Pasar, dari: HargaPasar): Pasar {
  if (
    rekaman.harga === dari.harga &&
    rekaman.ubah24j === dari.ubah24j &&
    rekaman.segar === dari.segar
  ) {
    return rekaman;
  }
  return { ...rekaman, harga: dari.harga, ubah24j: dari.ubah24j, segar: dari.segar };
}

/**
 * One heartbeat answer applied against the state at its arrival. An answer without its balance,
 * open positions or settled list is skipped whole; the next second brings another. An answer
 * sent before the newest poll applied is older news: it only tells the outcomes it carries. One
 * sent before an order answered since is not: its list is taken, with the order's position
 * beside it, and only its balance is older than the order's. Who is told what is the settlement
 * rules' to say, once per answer.
 */
export function terapkanDenyut(
  k: KeadaanBinary,
  { isi, diminta, dikirim, kini, urut }: Extract<Aksi, { jenis: 'denyutDijawab' }>,
): Hasil {
  if (isi === undefined) return tetap(k);
  const selesai = isi.baruSelesai;
  const terapan = urut >= k.urutTerapan;
  const posisi = terapan ? satuPerRujukan(isi.posisiTerbuka) : undefined;
  const s = selesaikanDenyut(k, { selesai, posisi, dikirim, kini });
  if (s === undefined) return tetap(k);
  if (posisi === undefined) return { keadaan: { ...k, ...s.buku }, kabar: s.kabar };
  const { buku } = s;
  const saldo = isi.saldo;

  const hargaPasar = isi.harga;
  const terpilih = hargaPasar?.get(k.ticker);
  let harga = k.harga;
  let segar = k.segar;
  if (terpilih) {
    // An entry without its price keeps the last one shown.
    harga = terpilih.harga ?? k.harga;
    segar = terpilih.segar ?? false;
  }

  let pasar = k.pasar;
  if (hargaPasar !== undefined) {
    let berubah = false;
    const semua = k.pasar.map((rekaman) => {
      const dari = rekaman.ticker === undefined ? undefined : hargaPasar.get(rekaman.ticker);
      const baru = dari ? hargaBaru(rekaman, dari) : rekaman;
      berubah ||= baru !== rekaman;
      return baru;
    });
    if (berubah) pasar = semua;
  }

  let candle = k.candle;
  let urutCandle = k.urutCandle;
  // Candles asked for an earlier market or timeframe are not this chart's, and those of a candle
  // load sent after this poll are newer.
  if (isi.candle && urut > k.urutCandle && diminta.ticker === k.ticker && diminta.tf === k.tf) {
    candle = isi.candle;
    urutCandle = urut;
  }

  const { daftar: posisiTerbuka, dipasang } = denganPesanan(
    k.dipasang,
    posisi,
    buku.sudahDikabarkan,
    urut,
  );
  const saldoBaru = urut > k.urutSaldo;

  return {
    keadaan: {
      ...k,
      ...buku,
      saldo: saldoBaru ? saldo : k.saldo,
      urutSaldo: saldoBaru ? urut : k.urutSaldo,
      harga,
      segar,
      pasar,
      candle,
      urutCandle,
      posisiTerbuka,
      dipasang,
      diterapkan: kini,
      basi: false,
      urutTerapan: urut,
    },
    kabar: s.kabar,
  };
}

/**
 * A poll's open list with the positions of orders sent after it: it may have been answered
 * before the platform took them. One told settled (`dikabarkan`, after this answer) is not kept.
 * An order that this poll was sent after is in its list, or has gone.
 */
function denganPesanan(
  dipasang: KeadaanBinary['dipasang'],
  posisi: readonly Posisi[],
  dikabarkan: ReadonlySet<string>,
  urut: number,
): { daftar: readonly Posisi[]; dipasang: KeadaanBinary['dipasang'] } {
  if (dipasang.length === 0) return { daftar: posisi, dipasang };
  const masih = dipasang.filter((d) => d.urut > urut);
  const ada = new Set(posisi.map((p) => p.rujukan));
  const tambah: Posisi[] = [];
  // Newest order first, as each order puts its card in front.
  for (let i = masih.length - 1; i >= 0; i--) {
    const r = masih[i].posisi.rujukan;
    if (r === undefined || ada.has(r) || dikabarkan.has(r)) continue;
    ada.add(r);
    tambah.push(masih[i].posisi);
  }
  return {
    daftar: tambah.length > 0 ? [...tambah, ...posisi] : posisi,
    dipasang: masih.length === dipasang.length ? dipasang : masih,
  };
}

/** A history answer is the settlement rules' alone, the next look-up's pause with it. */
function terapkanRiwayat(
  k: KeadaanBinary,
  { isi, kini, acak }: Extract<Aksi, { jenis: 'riwayatDijawab' }>,
): Hasil {
  const { buku, kabar } = selesaikanRiwayat(k, isi, kini, acak);
  return { keadaan: { ...k, ...buku }, kabar };
}

/**
 * The trade answer applied: the buttons come back whatever it says, and its fate is told by the
 * settlement rules. An ok answer means the platform took the order, with or without the new
 * position in it: the balance is taken and the next poll brings the card. A poll sent after the
 * order and already applied is the newer news: its balance stands, and its list holds the
 * position or shows it gone (an answer slower than the position's duration), so no card is added;
 * the position is still known, and looked up in the history if it is gone untold. Otherwise the
 * card stays beside the lists of polls sent before the order until one sent after it lands.
 */
export function terapkanPasang(
  k: KeadaanBinary,
  aksi: Extract<Aksi, { jenis: 'pasangDijawab' }>,
): Hasil {
  const { nasib, buku, kabar } = selesaikanPasang(k, aksi);
  const { jawab, isi, urut } = aksi;
  if (nasib === 'ditolak')
    return { keadaan: { ...k, memasang: false, pesanan: buku.pesanan }, kabar };
  if (nasib === 'takTentu') {
    // Neither placed nor refused: the cards wait for what the platform says. A balance the
    // platform did write in a 2xx is still its word, as the shared balance takes it.
    const saldoBaru = jawab.ok && isi.saldo !== undefined && urut > k.urutSaldo;
    const saldo = saldoBaru ? { saldo: isi.saldo ?? k.saldo, urutSaldo: urut } : {};
    return { keadaan: { ...k, ...saldo, memasang: false, pesanan: buku.pesanan }, kabar };
  }
  const terbaru = urut > k.urutTerapan;
  const { saldo, posisi } = isi;
  const saldoBaru = saldo !== undefined && urut > k.urutSaldo;
  const rujukan = posisi?.rujukan;
  let posisiTerbuka = k.posisiTerbuka;
  let dipasang = k.dipasang;
  // One card per position: a poll may have brought it before this answer did.
  if (posisi && terbaru && !(rujukan !== undefined && k.sudahDikabarkan.has(rujukan))) {
    const sama = (p: Posisi) => rujukan !== undefined && p.rujukan === rujukan;
    posisiTerbuka = [posisi, ...posisiTerbuka.filter((p) => !sama(p))];
    if (rujukan !== undefined) dipasang = [...dipasang, { urut, posisi }];
  }
  return {
    keadaan: {
      ...k,
      memasang: false,
      saldo: saldoBaru ? saldo : k.saldo,
      urutSaldo: saldoBaru ? urut : k.urutSaldo,
      posisiTerbuka,
      dipasang,
      dikenal: buku.dikenal,
      pesanan: buku.pesanan,
    },
    kabar,
  };
}

/**
 * The new market's last known price and live flag come with it: the old market's price never
 * stands beside the new ticker. A market without a known price shows none (0) until its first
 * heartbeat answer.
 */
export function gantiPasar(k: KeadaanBinary, ticker: string): KeadaanBinary {
  if (ticker === k.ticker) return k;
  const pasar = pasarTerpilih(k.pasar, ticker);
  return {
    ...k,
    ticker: ticker,
    candle: [],
    harga: pasar?.harga ?? 0,
    segar: pasar?.segar ?? false,
  };
}

export function gantiRentang(k: KeadaanBinary, tf: number): KeadaanBinary {
  if (tf === k.tf) return k;
  return { ...k, tf: tf, candle: [] };
}

/**
 * A candle answer for the current choice replaces the chart; a bad one is dropped, and so is one
 * sent before the poll whose candles show.
 */
export function terapkanCandle(
  k: KeadaanBinary,
  { candle, diminta, urut }: Extract<Aksi, { jenis: 'candleDijawab' }>,
): KeadaanBinary {
  if (diminta.ticker !== k.ticker || diminta.tf !== k.tf || urut <= k.urutCandle) return k;
  return candle ? { ...k, candle: candle, urutCandle: urut } : k;
}
