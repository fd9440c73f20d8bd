// The trading screen's state and every change to it, free of any UI toolkit: each event of the
// screen (an answer, a tap, a keystroke) is one transition from one state to the next, with the
// notices it asks to show.
import { uang } from '../../inti/bantu';
import type { Lilin } from '../../widget/lilin';
import {
  PENGATURAN_KOSONG,
  type Awal,
  type Denyut,
  type HargaPasar,
  type Pasar,
  type Pesanan,
  type Posisi,
  type Riwayat,
} from './baca';
import type {
  Amplop,
  Arah,
  Hasil,
  IngatanBinary,
  Kabar,
  KeadaanBinary,
  PesananTerbuka,
  Pilihan,
} from './jenis';
import {
  cocokkanDaftar,
  kabarTakTentu,
  kenalDariPesanan,
  nasibDijawab,
  nasibJawaban,
  PESANAN_KOSONG,
} from './nasib';
import {
  catatKepergian,
  DICARI_KOSONG,
  kabarkanTanpaRujukan,
  tandaiTanpaRujukan,
  PETA_KOSONG,
  Pengabar,
  TANPA_KABAR,
  terapkanRiwayat,
} from './selesai';
import { durasiTersedia, satuPerRujukan } from './turunan';

export type { Arah, Hasil, IngatanBinary, Kabar, KeadaanBinary, Pilihan } from './jenis';

/** An answer's verdict, apart from its body, which comes read as the action's `isi`. */

/**
 * What happened, in the past: a request sent and its answer are two names. Times (`kini`,
 * `dikirim`) are on the screen's own clock in milliseconds, handed in with each event so that the
 * transitions stay pure.
 */
export type Aksi =
  | { jenis: 'awalDijawab'; jawab: Amplop; isi: Awal | undefined; kini: number; dikirim?: number }
  /** The member asked to load a failed screen again. */
  | { jenis: 'awalDiminta' }
  | {
      jenis: 'denyutDijawab';
      isi: Denyut | undefined;
      diminta: Pilihan;
      dikirim: number;
      kini: number;
      /** Its place in sending order (polls, orders, candle loads), after the bootstrap's 0. */
      urut: number;
    }
  | { jenis: 'detikBerlalu'; kini: number }
  | { jenis: 'riwayatDiminta'; kini: number }
  /** `isi` is absent when the look-up got no answer. */
  /** `acak`: a draw in [0, 1) for the next pause's jitter; absent, its ceiling. */
  | { jenis: 'riwayatDijawab'; isi: Riwayat | undefined; kini: number; acak?: number }
  /** `pesanan`: what the order asked for, remembered until its fate is known. */
  | {
      jenis: 'pasangDikirim';
      pesanan?: Pick<PesananTerbuka, 'id' | 'ticker' | 'naik' | 'jumlah' | 'durasi' | 'dikirim'>;
    }
  | {
      jenis: 'pasangDijawab';
      /** The order it answers, as `pasangDikirim` named it. */
      id?: number;
      jawab: Amplop;
      isi: Pesanan;
      arah: Arah;
      jumlah: number;
      kini: number;
      urut: number;
    }
  | { jenis: 'pasarDipilih'; ticker: string }
  | { jenis: 'rentangDipilih'; tf: number }
  | { jenis: 'candleDijawab'; candle: readonly Lilin[] | undefined; diminta: Pilihan; urut: number }
  | { jenis: 'nominalDiketik'; teks: string }
  | { jenis: 'durasiDipilih'; durasi: number };

export const PESAN_TIDAK_TERSEDIA = 'Binary Options sedang tidak tersedia.';
export const PESAN_GAGAL_MUAT = 'Gagal memuat layar trading.';
export const PESAN_DITOLAK = 'Posisi ditolak.';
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
      return awalDijawab(k, aksi);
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
      return terapkanRiwayat(k, aksi.isi, aksi.kini, aksi.acak);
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
 * The bootstrap's answer, or its failure, applied. A position the session knew open that the
 * answer no longer lists has settled meanwhile: it is looked up unless it was told.
 */
export function terapkanAwal(
  k: KeadaanBinary,
  { jawab, isi: awal, kini, dikirim = kini }: Extract<Aksi, { jenis: 'awalDijawab' }>,
): KeadaanBinary {
  if (!jawab.ok) {
    const galat =
      jawab.statusHttp === 404 ? PESAN_TIDAK_TERSEDIA : (jawab.pesan ?? PESAN_GAGAL_MUAT);
    return { ...k, memuat: false, galat: galat };
  }
  // The screen cannot be built from half an answer; it says so instead of spinning.
  if (awal === undefined) return { ...k, memuat: false, galat: PESAN_GAGAL_MUAT };
  const posisi = satuPerRujukan(awal.posisiTerbuka);
  const terpilih = pasarTerpilih(awal.pasar, awal.ticker);
  const durasi = durasiTersedia(awal.pengaturan);
  const { dikenal, dicari } = catatKepergian(k, posisi, new Pengabar(k.sudahDikabarkan), {
    dikirim,
    kini,
  });
  return {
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
    dikenal: dikenal,
    dicari: dicari,
    urutTerapan: 0,
    urutSaldo: 0,
    urutCandle: 0,
    dipasang: [],
  };
}

/** The bootstrap's list may show the position of an order whose fate is in doubt. */
function awalDijawab(k: KeadaanBinary, aksi: Extract<Aksi, { jenis: 'awalDijawab' }>): Hasil {
  const keadaan = terapkanAwal(k, aksi);
  if (keadaan.galat !== undefined || aksi.isi === undefined) return tetap(keadaan);
  const cocokan = cocokkanDaftar(k, satuPerRujukan(aksi.isi.posisiTerbuka), {
    dikirim: aksi.dikirim ?? aksi.kini,
    kini: aksi.kini,
  });
  if (cocokan.pesanan === k.pesanan && cocokan.kabar.length === 0) return tetap(keadaan);
  return { keadaan: { ...keadaan, pesanan: cocokan.pesanan }, kabar: cocokan.kabar };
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
 * beside it, and only its balance is older than the order's.
 */
export function terapkanDenyut(
  k: KeadaanBinary,
  { isi, diminta, dikirim, kini, urut }: Extract<Aksi, { jenis: 'denyutDijawab' }>,
): Hasil {
  if (isi === undefined) return tetap(k);
  const selesai = isi.baruSelesai;
  if (urut < k.urutTerapan) return kabarkanSaja(k, selesai);
  const posisi = satuPerRujukan(isi.posisiTerbuka);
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

  const pengabar = new Pengabar(k.sudahDikabarkan);
  for (const rekaman of selesai) pengabar.kabarkan(rekaman);
  const tanpa = kabarkanTanpaRujukan(pengabar, k.tanpaRujukan, selesai);

  const pergi = catatKepergian(k, posisi, pengabar, { dikirim, kini });
  const { dikenal } = pergi;
  const dicari = tandaiTanpaRujukan(pengabar, tanpa.baru, pergi.dicari, k.posisiTerbuka);
  const { daftar: posisiTerbuka, dipasang } = denganPesanan(k.dipasang, posisi, pengabar, urut);
  const saldoBaru = urut > k.urutSaldo;
  const cocokan = cocokkanDaftar(k, [...posisi, ...selesai], { dikirim, kini });

  return {
    keadaan: {
      ...k,
      saldo: saldoBaru ? saldo : k.saldo,
      urutSaldo: saldoBaru ? urut : k.urutSaldo,
      harga,
      segar,
      pasar,
      candle,
      urutCandle,
      posisiTerbuka,
      dipasang,
      sudahDikabarkan: pengabar.dikabarkan,
      diterapkan: kini,
      basi: false,
      dikenal: dikenal,
      dicari: dicari,
      urutTerapan: urut,
      pesanan: cocokan.pesanan,
      tanpaRujukan: tanpa.daftar,
    },
    kabar: gabung(cocokan.kabar, pengabar.kabar),
  };
}

/** An order's fate found before the outcomes of the same answer. */
const gabung = (dulu: readonly Kabar[], lalu: readonly Kabar[]): readonly Kabar[] =>
  dulu.length === 0 ? lalu : [...dulu, ...lalu];

/**
 * A poll's open list with the positions of orders sent after it: it may have been answered
 * before the platform took them. One it tells settled is not kept. An order that this poll was
 * sent after is in its list, or has gone.
 */
function denganPesanan(
  dipasang: KeadaanBinary['dipasang'],
  posisi: readonly Posisi[],
  pengabar: Pengabar,
  urut: number,
): { daftar: readonly Posisi[]; dipasang: KeadaanBinary['dipasang'] } {
  if (dipasang.length === 0) return { daftar: posisi, dipasang };
  const masih = dipasang.filter((d) => d.urut > urut);
  const ada = new Set(posisi.map((p) => p.rujukan));
  const tambah: Posisi[] = [];
  // Newest order first, as each order puts its card in front.
  for (let i = masih.length - 1; i >= 0; i--) {
    const r = masih[i].posisi.rujukan;
    if (r === undefined || ada.has(r) || pengabar.sudah(r)) continue;
    ada.add(r);
    tambah.push(masih[i].posisi);
  }
  return {
    daftar: tambah.length > 0 ? [...tambah, ...posisi] : posisi,
    dipasang: masih.length === dipasang.length ? dipasang : masih,
  };
}

/** The outcomes an older answer carries are still true: they are told, nothing else changes. */
function kabarkanSaja(k: KeadaanBinary, selesai: readonly Posisi[]): Hasil {
  const pengabar = new Pengabar(k.sudahDikabarkan);
  for (const rekaman of selesai) pengabar.kabarkan(rekaman);
  const tanpa = kabarkanTanpaRujukan(pengabar, k.tanpaRujukan, selesai, true);
  // An outcome told here may be an order's in doubt; its lists are older news for the rest.
  const cocokan = cocokkanDaftar(k, selesai, { dikirim: -Infinity, kini: Infinity });
  if (pengabar.kabar.length === 0 && cocokan.pesanan === k.pesanan) return tetap(k);
  let dicari = k.dicari;
  if ([...dicari.keys()].some((r) => pengabar.sudah(r))) {
    dicari = new Map([...dicari].filter(([r]) => !pengabar.sudah(r)));
  }
  return {
    keadaan: {
      ...k,
      sudahDikabarkan: pengabar.dikabarkan,
      dicari,
      pesanan: cocokan.pesanan,
      tanpaRujukan: tanpa.daftar,
    },
    kabar: gabung(cocokan.kabar, pengabar.kabar),
  };
}

/**
 * The trade answer applied: the buttons come back whatever it says. An ok answer means the
 * platform took the order, with or without the new position in it: the balance is taken and the
 * next poll brings the card. A poll sent after the order and already applied is the newer news:
 * its balance stands, and its list holds the position or shows it gone (an answer slower than the
 * position's duration), so no card is added; the position is still known, and looked up in the
 * history if it is gone untold. Otherwise the card stays beside the lists of polls sent before the
 * order until one sent after it lands.
 */
export function terapkanPasang(
  k: KeadaanBinary,
  { id, jawab, isi, arah, jumlah, kini, urut }: Extract<Aksi, { jenis: 'pasangDijawab' }>,
): Hasil {
  const nasib = nasibJawaban(jawab, isi);
  const fate = nasibDijawab(k, id, nasib, kini);
  if (nasib === 'takTentu') {
    // Neither placed nor refused: the cards wait for what the platform says. A balance the
    // platform did write in a 2xx is still its word, as the shared balance takes it.
    const kabar = fate.kabar ?? kabarTanpaIngatan(arah, jumlah);
    const saldoBaru = jawab.ok && isi.saldo !== undefined && urut > k.urutSaldo;
    const saldo = saldoBaru ? { saldo: isi.saldo ?? k.saldo, urutSaldo: urut } : {};
    return { keadaan: { ...k, ...saldo, memasang: false, pesanan: fate.pesanan }, kabar: [kabar] };
  }
  if (nasib === 'ditolak') {
    const pesanan = fate.pesanan;
    return {
      keadaan: { ...k, memasang: false, pesanan },
      kabar: [
        { pesan: jawab.pesan ?? PESAN_DITOLAK, galat: true, pesanan: 'ditolak', idPesanan: id },
      ],
    };
  }
  const kabar: Kabar[] = [
    {
      pesan: `${arah === 'call' ? 'NAIK' : 'TURUN'} dipasang ${uang(jumlah)}`,
      galat: false,
      pesanan: 'dipasang',
      idPesanan: id,
    },
  ];
  const terbaru = urut > k.urutTerapan;
  const { saldo, posisi } = isi;
  const saldoBaru = saldo !== undefined && urut > k.urutSaldo;
  const rujukan = posisi?.rujukan;
  let posisiTerbuka = k.posisiTerbuka;
  let dikenal = k.dikenal;
  let dipasang = k.dipasang;
  if (posisi) {
    const sama = (p: Posisi) => rujukan !== undefined && p.rujukan === rujukan;
    const sudahSelesai = rujukan !== undefined && k.sudahDikabarkan.has(rujukan);
    // One card per position: a poll may have brought it before this answer did.
    if (terbaru && !sudahSelesai) {
      posisiTerbuka = [posisi, ...posisiTerbuka.filter((p) => !sama(p))];
      if (rujukan !== undefined) dipasang = [...dipasang, { urut, posisi }];
    }
    if (rujukan !== undefined && !dikenal.has(rujukan) && !sudahSelesai) {
      dikenal = new Map(dikenal).set(rujukan, kini);
    }
  }
  return {
    keadaan: {
      ...k,
      memasang: false,
      saldo: saldoBaru ? saldo : k.saldo,
      urutSaldo: saldoBaru ? urut : k.urutSaldo,
      posisiTerbuka,
      dipasang,
      dikenal,
      pesanan: kenalDariPesanan(fate.pesanan, rujukan),
    },
    kabar,
  };
}

/** An order in doubt that was not remembered at its sending (a caller that named none). */
function kabarTanpaIngatan(arah: Arah, jumlah: number): Kabar {
  const p = { id: -1, ticker: '', naik: arah === 'call', jumlah, durasi: 0, dikirim: 0 };
  return { ...kabarTakTentu({ ...p, kali: 0, baru: [], bukan: [] }), idPesanan: undefined };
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
