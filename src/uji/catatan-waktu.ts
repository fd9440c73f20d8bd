// The time harness's log: what the fake platform answered, what the line did with it, and what
// the app showed, each with the moment on the wall clock and on the foreground clock. The runner
// writes it; the invariants only read it.
import type { Nasib } from './kerusakan';
import type { Saat } from './latar';
import type { Ringkasan } from './platform-trading';

export type Permintaan = {
  readonly no: number;
  readonly jalur: string;
  readonly pilihan: Readonly<{ ticker: string; tf: number }>;
  /** Which mount of the trading screen sent it (0, then 1 after the first remount …). */
  readonly zaman: number;
  readonly dikirim: number;
  readonly nasib: Nasib;
  /**
   * The truth the answer tells, when it lands as an ok answer the app can read. This and the
   * three below are known once the platform has handled the request (a poll may reach it late).
   */
  ringkasan?: Ringkasan;
  /** The balance its body carries as a number at the top, whatever its shape. */
  saldoBadan?: number;
  /** An ok status and no "status": "error" in the body. */
  ok: boolean;
  ukuran: number;
  /** The position the platform opened for it (an order it took), whatever the app was told. */
  dibuka?: string;
  /** When it left the phone's HTTP client queue for the line (5 requests per host at once). */
  mulai?: number;
  /** When its head came (a failed connection fails then). */
  kepala?: number;
  /** When the whole answer arrived, if it did. */
  sampai?: number;
  /** When the app gave it up, if it did. */
  batal?: number;
};

/** What the app showed at one moment. */
export type Foto = Readonly<{
  saat: Saat;
  zaman: number;
  diLatar: boolean;
  siap: boolean;
  memuat: boolean;
  galat: string | undefined;
  saldo: number;
  saldoBersama: number | undefined;
  ticker: string;
  tf: number;
  harga: number;
  /** The top bar says "live". */
  segar: boolean;
  /** The chart's candles: the selection code of each and the answer number of the newest. */
  candleKode: readonly number[];
  candleVersi: number | undefined;
  /** One entry per card, its reference as the record gives it. */
  kartu: readonly (string | number | null | undefined)[];
}>;

export type Diberi = Readonly<{
  /** The board's number for it. */
  id: number;
  saat: Saat;
  pesan: string;
  galat: boolean;
  hasil: boolean;
  rujukan?: string;
  /** What it tells of an order's fate, and which order (the app's name for it). */
  pesanan?: string;
  idPesanan?: number;
}>;

export type Tampil = {
  /** The board's numbers of what it shows (several outcomes may go up together). */
  readonly ids: readonly number[];
  readonly pesan: string;
  readonly dari: Saat;
  sampai?: Saat;
};

export type Ketuk = {
  readonly pada: number;
  /** How many notices had been given before it: its answer is among the later ones. */
  readonly kabarSebelum: number;
  /** The order request it sent, if it sent one, and the app's name for the order. */
  readonly no?: number;
  readonly id?: number;
  /** What it asked for (market, direction, amount): orders alike cannot be told apart. */
  readonly kunci?: string;
  dijawab?: number;
};

export type Kebenaran = Readonly<{
  reference: string;
  pesan: string;
  selesai: number;
}>;

export type Catatan = {
  readonly permintaan: Permintaan[];
  readonly foto: Foto[];
  readonly diberi: Diberi[];
  readonly tampil: Tampil[];
  readonly ketuk: Ketuk[];
  /** Moves of the app to the background and back: [from, to) on the wall clock. */
  readonly latar: [number, number | undefined][];
  /** When the trading screen was mounted anew. */
  readonly ulang: number[];
  /** The platform's settled positions, as it settled them. */
  kebenaran: () => readonly Kebenaran[];
  /** The longest latency of the line and whether the line answers everything in time. */
  readonly garis: Readonly<{
    latensiMaks: number;
    jujur: boolean;
    lebarPita?: number;
    latensi?: readonly number[];
  }>;
};

export type CatatanBaca = Readonly<{
  permintaan: readonly Readonly<Permintaan>[];
  foto: readonly Foto[];
  diberi: readonly Diberi[];
  tampil: readonly Readonly<Tampil>[];
  ketuk: readonly Readonly<Ketuk>[];
  latar: readonly (readonly [number, number | undefined])[];
  ulang: readonly number[];
  kebenaran: () => readonly Kebenaran[];
  garis: Catatan['garis'];
}>;
