// The trading screen's types and the events that change its state, apart from the transitions
// and the derived values, so that each of those modules can name them without importing another.
import type { Jawab } from '../../inti/api';
import type { Lilin } from '../../widget/lilin';
import type { Awal, Denyut, Pasar, Pengaturan, Pesanan, Posisi, Riwayat } from './baca';

export type Arah = 'call' | 'put';

/** What the loop reads of an answer beside its body. */
export type Amplop = Pick<Jawab, 'ok' | 'statusHttp' | 'pesan'>;

/** What a request asked for, so its answer can be checked against the current choice. */
export type Pilihan = Readonly<{ ticker: string; tf: number }>;

export type KeadaanBinary = Readonly<{
  nominal: string;
  memuat: boolean;
  memasang: boolean;
  galat: string | undefined;
  pasar: readonly Pasar[];
  pengaturan: Pengaturan;
  candle: readonly Lilin[];
  posisiTerbuka: readonly Posisi[];
  ticker: string;
  tf: number;
  durasi: number;
  harga: number;
  segar: boolean;
  saldo: number;
  diblokir: boolean;
  sudahDikabarkan: ReadonlySet<string>;
  /** When the last heartbeat answer (or the bootstrap) was applied, on the screen's clock. */
  diterapkan: number;
  /** No answer was applied for longer than the marker allows, as of the last tick. */
  basi: boolean;
  /**
   * References of the open positions the screen knows, each with the time it learned of it:
   * an answer to a poll sent before then may not list it yet, so it cannot tell it has gone.
   */
  dikenal: ReadonlyMap<string, number>;
  /** Positions that left the open list without being told, with the history look-ups tried. */
  dicari: ReadonlyMap<string, Readonly<{ kali: number; sejak: number; coba?: number }>>;
  /** A history look-up is under way. */
  mencari: boolean;
  /** When the last history look-up was sent. */
  cariDikirim: number;
  /**
   * The place in sending order of the newest full open list applied (bootstrap or poll): a poll
   * sent before it is older news and changes nothing but the outcomes it tells.
   */
  urutTerapan: number;
  /** The place in sending order of the answer (bootstrap, poll or order) whose balance shows. */
  urutSaldo: number;
  /**
   * The place in sending order of the answer (bootstrap, poll or candle load) whose candles the
   * chart shows: an older one that lands later does not replace them.
   */
  urutCandle: number;
  /**
   * Positions that order answers brought, each with the order's place in sending order, while
   * no open list from a poll sent after that order has been applied: such a list may not have
   * them yet, and they are kept beside it.
   */
  dipasang: readonly Readonly<{ urut: number; posisi: Posisi }>[];
  /** The next history look-up may go from this time on. */
  cariLagi: number;
  /** Look-ups in a row that failed: each waits longer for the next. */
  cariKe: number;
  /** The records without a reference in the last just-settled list, by what they say. */
  tanpaRujukan: ReadonlyMap<string, number>;
  /** Orders under way, and those whose answer could not be read, until their fate is known. */
  pesanan: readonly PesananTerbuka[];
}>;

/**
 * An order remembered from its sending until its fate is known: what it asked for, when it was
 * sent, and, once its answer could not be read, since when it is in doubt (`takTentu`).
 */
export type PesananTerbuka = Readonly<{
  id: number;
  ticker: string;
  naik: boolean;
  jumlah: number;
  durasi: number;
  dikirim: number;
  takTentu?: number;
  /** The position a list showed for it before its answer came. */
  rujukan?: string;
  /** No open list since its verdict shows it: it is looked for in the history. */
  cari?: boolean;
  /** Whole history answers that did not list it. */
  kali: number;
  /** References the session first saw after it was sent. */
  baru: readonly string[];
  /** Of those, the ones other orders' answers brought: not its own. */
  bukan: readonly string[];
}>;

/**
 * One notice; an outcome (`hasil`) waits its turn rather than being replaced unread. An outcome
 * names the position it tells (`rujukan`).
 */
export type Kabar = Readonly<{
  pesan: string;
  galat: boolean;
  hasil?: boolean;
  rujukan?: string;
  /** What the notice tells of an order's fate, when it tells one. */
  pesanan?: 'dipasang' | 'ditolak' | 'takTentu' | 'ditemukan' | 'takDitemukan';
  /** The order it tells of, as its sending named it. */
  idPesanan?: number;
}>;

/** The next state and the notices to show after it, in order. */
export type Hasil = Readonly<{ keadaan: KeadaanBinary; kabar: readonly Kabar[] }>;

/**
 * What the signed-in session remembers of its outcomes, beyond any one trading screen: what has
 * been told, the open positions known, and those being looked up. A screen mounted again (its
 * "Coba lagi", the frame made anew) starts from it; the screen writes it back at every change.
 */
export type IngatanBinary = {
  dikabarkan: ReadonlySet<string>;
  dikenal: ReadonlyMap<string, number>;
  dicari: KeadaanBinary['dicari'];
  pesanan: KeadaanBinary['pesanan'];
  /** The look-ups' pause, so that a screen mounted again does not ask at once. */
  cariLagi: number;
  cariKe: number;
};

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
