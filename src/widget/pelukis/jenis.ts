// What the painter reads and what it gives: the chart's data, the view, and the drawing
// operations a frame is made of. Types only but for the waiting text.
import type { NilaiIndikator } from './indikator';

/**
 * The chart's data in the form the painter reads: plain numbers and strings, no class instances,
 * so the same function can run where only plain values travel (the phone's UI thread).
 */
export interface DataGrafik {
  /** Number of candles. */
  readonly n: number;
  /** Five numbers per candle, oldest first: waktu, buka, tinggi, rendah, tutup. */
  readonly lilin: Float64Array;
  /** The live price; 0 or less when there is none yet. */
  readonly harga: number;
  /** `hargaPasar` of the live price, made once per price rather than once per frame. */
  readonly labelHarga: string;
  readonly garis: readonly GarisGrafik[];
  /**
   * The phone's offset from UTC in minutes over the whole history, or NaN when a clock change
   * may fall inside it; the time axis then reads the offset itself.
   */
  readonly zona: number;
  /**
   * The usual time between neighbouring candles (`selangKemasan`), the timeframe as the candles
   * show it; when absent, the shortest step of the window drawn.
   */
  readonly selang?: number;
}

/** One entry line with its pill text made beforehand. */
export interface GarisGrafik {
  readonly hargaMasuk: number;
  readonly naik: boolean;
  /** "NAIK" or "TURUN", two spaces, the countdown. */
  readonly label: string;
}

/** What the painter draws one frame from: the data and the user's view. */
/** How the prices are drawn: candles, the closes joined, or that line filled to the bottom. */
export type GayaGrafik = 'candle' | 'garis' | 'area';

export interface MasukanGrafik extends DataGrafik {
  /** Distance between neighbouring candle centres. */
  readonly jarak: number;
  /** Pan offset in pixels, back in time from the newest candle. */
  readonly geser: number;
  /**
   * The crosshair, while a finger holds the chart or a screen reader reads a candle. Drawn by
   * `lukisSilang` over the frame, so a move of the finger leaves the frame's picture as it is.
   */
  readonly silang?: SilangGrafik | null;
  /** The indicators' values over the whole list; none while they are off. */
  readonly indikator?: NilaiIndikator | null;
  /** Candles unless the member picked a line or an area. */
  readonly gaya?: GayaGrafik;
}

/**
 * Where the crosshair stands: under a finger held on the chart (canvas pixels), or on the candle
 * a screen reader is reading, found by its start time so that new candles do not move it.
 */
export type SilangGrafik =
  | { readonly jenis: 'jari'; readonly x: number; readonly y: number }
  | { readonly jenis: 'lilin'; readonly waktu: number };

/** The candle and the price the crosshair shows: all that decides its pixels. */
export interface TitikSilang {
  readonly indeks: number;
  /** The price at the horizontal line, rounded as its pill reads it. */
  readonly harga: number;
}

export interface UkuranKanvas {
  readonly lebar: number;
  readonly tinggi: number;
}

/** Width of a text as it will be drawn. */
export type UkurTeks = (teks: string, ukuran: number, tebal: boolean) => number;

/** A straight line; `lebarGaris` 0 is a hairline. */
export interface OpGaris {
  readonly jenis: 'garis';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly lebarGaris: number;
  readonly warna: string;
}

/** A filled rectangle with every corner rounded by `sudut`. */
export interface OpKotak {
  readonly jenis: 'kotak';
  readonly x: number;
  readonly y: number;
  readonly lebar: number;
  readonly tinggi: number;
  readonly sudut: number;
  readonly warna: string;
}

export interface OpBulat {
  readonly jenis: 'bulat';
  readonly x: number;
  readonly y: number;
  readonly jari: number;
  readonly warna: string;
}

/** One line of text placed by the top-left corner of its box. */
export interface OpTeks {
  readonly jenis: 'teks';
  readonly teks: string;
  readonly x: number;
  readonly y: number;
  readonly ukuran: number;
  readonly tebal: boolean;
  readonly warna: string;
}

/**
 * A dashed line: dashes `panjang` long with gaps of `celah`, starting with a dash at (x1, y1); the
 * last dash stops at the end point. One operation rather than one per dash, so a frame with many
 * entry lines stays small.
 */
export interface OpPutus {
  readonly jenis: 'putus';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly panjang: number;
  readonly celah: number;
  readonly lebarGaris: number;
  readonly warna: string;
}

/**
 * A label pill: a filled rectangle with every corner rounded by `sudut`, and a bold text on it
 * placed by the top-left corner of its box. One operation, so a frame with many entry lines stays
 * small.
 */
export interface OpPil {
  readonly jenis: 'pil';
  readonly x: number;
  readonly y: number;
  readonly lebar: number;
  readonly tinggi: number;
  readonly sudut: number;
  readonly warna: string;
  readonly teks: string;
  readonly xTeks: number;
  readonly yTeks: number;
  readonly ukuran: number;
  readonly warnaTeks: string;
}

/**
 * One candle: its wick, a line `lebarSumbu` wide from (x, yTinggi) to (x, yRendah), then its
 * body, a filled rectangle with every corner rounded by `sudut`. One operation per candle and one
 * per entry line keep a frame small: on the phone's engine every object of a frame counts.
 */
export interface OpLilin {
  readonly jenis: 'lilin';
  readonly x: number;
  readonly yTinggi: number;
  readonly yRendah: number;
  readonly lebarSumbu: number;
  readonly xBadan: number;
  readonly yBadan: number;
  readonly lebarBadan: number;
  readonly tinggiBadan: number;
  readonly sudut: number;
  readonly warna: string;
}

/** What every entry line shares: its dashes and the size and text of its pill. */
export interface GayaMasuk {
  /** Where the dashed line starts. */
  readonly x1: number;
  readonly panjang: number;
  readonly celah: number;
  readonly lebarGaris: number;
  /** Left edge of the pill. */
  readonly xPil: number;
  readonly tinggi: number;
  readonly sudut: number;
  readonly ukuran: number;
  readonly warnaTeks: string;
}

/**
 * An entry line: a dashed line as `OpPutus` from (gaya.x1, yGaris) to (x2, yGaris) in
 * `warnaGaris`; its pill, as `OpPil` at (gaya.xPil, y), is drawn by a later `OpPilMasuk`. What all
 * lines share is held once in `gaya`, since on the phone's engine every field of a frame's objects
 * counts.
 */
export interface OpMasuk {
  readonly jenis: 'masuk';
  readonly gaya: GayaMasuk;
  readonly x2: number;
  readonly yGaris: number;
  readonly warnaGaris: string;
  readonly y: number;
  readonly lebar: number;
  readonly warna: string;
  readonly teks: string;
  readonly xTeks: number;
  readonly yTeks: number;
}

/**
 * The pills of entry lines whose dashes were drawn before, so that every line of the frame lies
 * under every pill. One operation for all of them.
 */
export interface OpPilMasuk {
  readonly jenis: 'pilMasuk';
  readonly masuk: readonly OpMasuk[];
}

/** A polyline through points given as x, y pairs, in order. */
export interface OpJalur {
  readonly jenis: 'jalur';
  readonly titik: readonly number[];
  readonly lebarGaris: number;
  readonly warna: string;
}

/**
 * A filled band: along `atas` (x, y pairs, left to right), then back along `bawah`, which has
 * the same count of points.
 */
export interface OpPita {
  readonly jenis: 'pita';
  readonly atas: readonly number[];
  readonly bawah: readonly number[];
  readonly warna: string;
}

/**
 * A row of the legend: a filled rectangle, and on it bold texts each in its own colour, placed by
 * the top-left corners of their boxes.
 */
export interface OpLegenda {
  readonly jenis: 'legenda';
  readonly x: number;
  readonly y: number;
  readonly lebar: number;
  readonly tinggi: number;
  readonly sudut: number;
  readonly warna: string;
  readonly teks: readonly string[];
  readonly warnaTeks: readonly string[];
  readonly xTeks: readonly number[];
  readonly yTeks: number;
  readonly ukuran: number;
}

export type OpGambar =
  | OpGaris
  | OpKotak
  | OpBulat
  | OpTeks
  | OpPutus
  | OpPil
  | OpLilin
  | OpMasuk
  | OpPilMasuk
  | OpJalur
  | OpPita
  | OpLegenda;

export const TEKS_MENUNGGU = 'Menunggu harga pasar...';
