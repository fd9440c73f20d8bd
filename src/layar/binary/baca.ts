// The trading screen's answers, read once where they arrive into the records its state and
// views hold: nothing past this module reads a key of an answer. A missing key or a value of
// another type is absent; what an absent value means is the reader's of the record.
import {
  adalahObjek,
  bacaAngka,
  bacaBool,
  bacaDaftar,
  bacaObjek,
  bacaTeks,
  sebagaiTeks,
  type NilaiJson,
  type ObjekJson,
} from '../../inti/json';
import { lilinDariDaftar, type Lilin } from '../../widget/lilin';

/** One binary position, open or settled. Every heartbeat brings up to fifty: one shape each. */
export type Posisi = Readonly<{
  /** The reference, compared as text: 17 and "17" are one position. */
  rujukan: string | undefined;
  /** The ticker as text, a number or a flag by its text form. */
  ticker: string | undefined;
  /** "call" is up; any other direction is down. */
  naik: boolean;
  jumlah: number | undefined;
  hargaMasuk: number | undefined;
  /** Whole seconds left as of the answer that carried the record. */
  sisaDetik: number | undefined;
  /** Ahead at the current price; absent is false. */
  unggul: boolean;
  status: string | undefined;
  pnl: number | undefined;
  durasiDetik: number | undefined;
}>;

/** A market's price as the heartbeat moves it. */
export type HargaPasar = Readonly<{
  harga: number | undefined;
  /** The change over 24 hours, in percent. */
  ubah24j: number | undefined;
  segar: boolean | undefined;
}>;

export type Pasar = HargaPasar &
  Readonly<{
    /** Only a text ticker can be asked for. */
    ticker: string | undefined;
    /** The display name: the market's name, else its ticker, as text. */
    nama: string;
  }>;

export type Pengaturan = Readonly<{
  /** The durations offered in seconds, in display order, each a finite number as sent. */
  durasi: readonly number[] | undefined;
  /** What a won position pays, in percent of the amount. */
  persenBayaran: number | undefined;
  minimal: number | undefined;
  maksimal: number | undefined;
}>;

export const PENGATURAN_KOSONG: Pengaturan = Object.freeze({
  durasi: undefined,
  persenBayaran: undefined,
  minimal: undefined,
  maksimal: undefined,
});

/** The bootstrap: the screen cannot be built from half of one, so it is whole or nothing. */
export type Awal = Readonly<{
  saldo: number;
  pengaturan: Pengaturan;
  pasar: readonly Pasar[];
  ticker: string;
  tf: number;
  candle: readonly Lilin[];
  posisiTerbuka: readonly Posisi[];
  diblokir: boolean;
}>;

/** A heartbeat answer; one without its balance, open or settled list is none. */
export type Denyut = Readonly<{
  saldo: number;
  posisiTerbuka: readonly Posisi[];
  baruSelesai: readonly Posisi[];
  /** The prices by ticker; absent when the answer carried none. */
  harga: ReadonlyMap<string, HargaPasar> | undefined;
  /** Absent when the answer had no list, or one with a bad candle. */
  candle: readonly Lilin[] | undefined;
}>;

/** What a trade answer brings besides its verdict. */
export type Pesanan = Readonly<{ saldo: number | undefined; posisi: Posisi | undefined }>;

/** A reference as text: text as it is, a number by its text form. */
export function teksRujukan(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

export function bacaPosisi(o: ObjekJson): Posisi {
  const sisa = bacaAngka(o, 'remaining_seconds');
  return {
    rujukan: teksRujukan(o.reference),
    ticker: sebagaiTeks(o.ticker),
    naik: o.direction === 'call',
    jumlah: bacaAngka(o, 'amount'),
    hargaMasuk: bacaAngka(o, 'entry_price'),
    sisaDetik: sisa === undefined ? undefined : Math.trunc(sisa),
    unggul: o.in_the_money === true,
    status: bacaTeks(o, 'status'),
    pnl: bacaAngka(o, 'pnl'),
    durasiDetik: bacaAngka(o, 'duration_seconds'),
  };
}

/** The positions of a list; entries that are no object are left out. */
export function bacaDaftarPosisi(v: NilaiJson | undefined): Posisi[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const hasil: Posisi[] = [];
  for (const o of v) if (adalahObjek(o)) hasil.push(bacaPosisi(o));
  return hasil;
}

export function bacaHargaPasar(o: ObjekJson): HargaPasar {
  return {
    harga: bacaAngka(o, 'harga'),
    ubah24j: bacaAngka(o, 'ubah_24j'),
    segar: bacaBool(o, 'segar'),
  };
}

export function bacaPasar(o: ObjekJson): Pasar {
  const ticker = bacaTeks(o, 'ticker');
  return {
    ticker,
    nama: sebagaiTeks(o.nama) ?? sebagaiTeks(o.ticker) ?? '',
    ...bacaHargaPasar(o),
  };
}

/**
 * The heartbeat's prices by ticker. Only the object's own keys count: a ticker named like a
 * built-in ("__proto__") finds nothing it did not bring.
 */
export function bacaPetaHarga(
  v: NilaiJson | undefined,
): ReadonlyMap<string, HargaPasar> | undefined {
  if (!adalahObjek(v)) return undefined;
  const peta = new Map<string, HargaPasar>();
  for (const ticker of Object.keys(v)) {
    const o = v[ticker];
    if (adalahObjek(o)) peta.set(ticker, bacaHargaPasar(o));
  }
  return peta;
}

export function bacaPengaturan(o: ObjekJson): Pengaturan {
  return {
    durasi: bacaDaftar(o, 'durations')?.filter(
      (v): v is number => typeof v === 'number' && Number.isFinite(v),
    ),
    persenBayaran: bacaAngka(o, 'payout_rate'),
    minimal: bacaAngka(o, 'min_amount'),
    maksimal: bacaAngka(o, 'max_amount'),
  };
}

export function bacaAwal(d: ObjekJson | undefined): Awal | undefined {
  const saldo = bacaAngka(d, 'saldo');
  const pengaturan = bacaObjek(d, 'pengaturan');
  const pasar = bacaDaftar(d, 'pasar');
  const ticker = bacaTeks(d, 'ticker_terpilih');
  const tf = bacaAngka(d, 'tf');
  const candle = bacaDaftar(d, 'candle');
  const posisiTerbuka = bacaDaftarPosisi(d?.posisi_terbuka);
  if (
    posisiTerbuka === undefined ||
    saldo === undefined ||
    pengaturan === undefined ||
    pasar === undefined ||
    ticker === undefined ||
    tf === undefined ||
    candle === undefined
  ) {
    return undefined;
  }
  return {
    saldo,
    pengaturan: bacaPengaturan(pengaturan),
    pasar: pasar.filter(adalahObjek).map(bacaPasar),
    ticker,
    tf: Math.trunc(tf),
    // A list with a bad candle is refused whole; the heartbeat brings a good one.
    candle: lilinDariDaftar(candle) ?? [],
    posisiTerbuka,
    diblokir: bacaBool(d, 'binary_diblokir') ?? false,
  };
}

/**
 * `lilinSebelum`: the candles the chart holds, whose objects the answer's equal candles reuse,
 * so a second that moved only the newest candle makes one.
 */
export function bacaDenyut(
  d: ObjekJson | undefined,
  lilinSebelum?: readonly Lilin[],
): Denyut | undefined {
  const saldo = bacaAngka(d, 'saldo');
  const posisiTerbuka = bacaDaftarPosisi(d?.posisi_terbuka);
  const baruSelesai = bacaDaftarPosisi(d?.baru_selesai);
  if (d === undefined || saldo === undefined || !posisiTerbuka || !baruSelesai) return undefined;
  return {
    saldo,
    posisiTerbuka,
    baruSelesai,
    harga: bacaPetaHarga(d.harga),
    candle: lilinDariDaftar(d.candle, lilinSebelum),
  };
}

export function bacaPesanan(d: ObjekJson | undefined): Pesanan {
  const posisi = bacaObjek(d, 'posisi');
  return { saldo: bacaAngka(d, 'saldo'), posisi: posisi && bacaPosisi(posisi) };
}

/** A candle answer's list; absent when it has none or a bad candle. */
export function bacaCandle(d: ObjekJson | undefined): readonly Lilin[] | undefined {
  return lilinDariDaftar(d?.candle);
}

/**
 * A history answer: its positions, and whether its list was whole (every row an object). Only a
 * whole list counts against the positions looked for, as no answer does not.
 */
export type Riwayat = Readonly<{ posisi: readonly Posisi[]; utuh: boolean }>;

export function bacaRiwayat(d: ObjekJson | undefined): Riwayat | undefined {
  if (d === undefined) return undefined;
  const baris = d.data;
  return {
    posisi: bacaDaftarPosisi(baris) ?? [],
    utuh: Array.isArray(baris) && baris.every(adalahObjek),
  };
}
