import { buatAcak, type Acak } from './acak';

export const JENIS_GANGGUAN = [
  'html500',
  'json-rusak',
  'tipe-salah',
  'macet',
  'putus',
  'sibuk',
  'batas',
] as const;
export type JenisGangguan = (typeof JENIS_GANGGUAN)[number];
/**
 * The kinds drawn when none are named: the platform telling the phone to wait (`sibuk`, `batas`)
 * changes its pace, so it is asked for by name.
 */
export const JENIS_BAWAAN: readonly JenisGangguan[] = [
  'html500',
  'json-rusak',
  'tipe-salah',
  'macet',
  'putus',
];

/** A stall outlasts the app's 20-second time-out. */
export const LAMA_MACET_MS = 25_000;
const NASKAH_MAKS = 100;

export interface AturanGangguan {
  /** Share of API answers that fail, 0 to 1. */
  peluang: number;
  jenis: JenisGangguan[];
  /** Paths under the API that may fail (e.g. "/binary/state"); empty means all. */
  jalur: string[];
  /** Delay added before every API answer. */
  latensiMs: number;
  /** The Retry-After, in seconds, of a `sibuk` (503) or `batas` (429) answer. */
  tungguDetik: number;
}

/** One scripted answer, served to the next matching request instead of the real one. */
export interface JawabanNaskah {
  jalur?: string;
  metode?: string;
  status?: number;
  /** An object is sent as JSON; a text is sent as it is. */
  badan?: unknown;
  tipeKonten?: string;
  /** A redirect's target, sent as the Location header. */
  lokasi?: string;
  gangguan?: JenisGangguan;
  /** How many requests it answers; 1 unless given. */
  kali?: number;
}

export type Putusan =
  | { macam: 'naskah'; jawaban: JawabanNaskah }
  | { macam: 'gangguan'; jenis: JenisGangguan }
  | { macam: 'biasa' };

export function bacaJenis(teks: string): JenisGangguan[] {
  const jenis = teks
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  for (const j of jenis) {
    if (!(JENIS_GANGGUAN as readonly string[]).includes(j)) {
      throw new RangeError(`unknown fault "${j}"; known: ${JENIS_GANGGUAN.join(', ')}`);
    }
  }
  return jenis as JenisGangguan[];
}

export class Gangguan {
  aturan: AturanGangguan;
  private readonly _naskah: JawabanNaskah[] = [];
  private readonly _acak: Acak;
  private readonly _tunggu = new Set<() => void>();

  constructor(benih: string, aturan: Partial<AturanGangguan> = {}) {
    this._acak = buatAcak(`${benih}/gangguan`);
    this.aturan = { peluang: 0, jenis: [...JENIS_BAWAAN], jalur: [], latensiMs: 0, tungguDetik: 5 };
    this.atur(aturan);
  }

  atur(aturan: Partial<AturanGangguan>): void {
    const baru = { ...this.aturan, ...aturan };
    if (!(baru.peluang >= 0 && baru.peluang <= 1)) throw new RangeError('peluang must be 0..1');
    if (!(baru.latensiMs >= 0 && baru.latensiMs <= 60_000)) {
      throw new RangeError('latensiMs must be 0..60000');
    }
    if (!(
      Number.isInteger(baru.tungguDetik) &&
      baru.tungguDetik >= 0 &&
      baru.tungguDetik <= 3600
    )) {
      throw new RangeError('tungguDetik must be a whole 0..3600');
    }
    if (baru.jenis.length === 0) throw new RangeError('at least one fault kind');
    bacaJenis(baru.jenis.join(','));
    this.aturan = { ...baru, jenis: [...baru.jenis], jalur: [...baru.jalur] };
  }

  naskahkan(...jawaban: JawabanNaskah[]): void {
    if (this._naskah.length + jawaban.length > NASKAH_MAKS) {
      throw new RangeError(`at most ${NASKAH_MAKS} scripted answers`);
    }
    for (const j of jawaban) {
      if (j.gangguan !== undefined) bacaJenis(j.gangguan);
      this._naskah.push({ ...j, kali: Math.max(1, Math.floor(j.kali ?? 1)) });
    }
  }

  hapusNaskah(): void {
    this._naskah.length = 0;
  }

  /** Decides how the API answers one request; consumes a matching scripted answer. */
  putuskan(metode: string, jalur: string): Putusan {
    const i = this._naskah.findIndex(
      (n) =>
        (n.jalur === undefined || n.jalur === jalur) &&
        (n.metode === undefined || n.metode.toUpperCase() === metode),
    );
    if (i >= 0) {
      const jawaban = this._naskah[i];
      jawaban.kali! -= 1;
      if (jawaban.kali! <= 0) this._naskah.splice(i, 1);
      return jawaban.gangguan
        ? { macam: 'gangguan', jenis: jawaban.gangguan }
        : { macam: 'naskah', jawaban };
    }
    const { peluang, jenis, jalur: daftar } = this.aturan;
    if (peluang > 0 && (daftar.length === 0 || daftar.includes(jalur))) {
      if (this._acak() < peluang) {
        return { macam: 'gangguan', jenis: jenis[Math.floor(this._acak() * jenis.length)] };
      }
    }
    return { macam: 'biasa' };
  }

  /** Waits, but lets `hentikan` cut every wait short so that stopping never hangs. */
  tunda(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((selesai) => {
      const akhiri = () => {
        clearTimeout(pewaktu);
        this._tunggu.delete(akhiri);
        selesai();
      };
      // Kept referenced: a request that waits is work in progress, and every wait is bounded.
      const pewaktu = setTimeout(akhiri, ms);
      this._tunggu.add(akhiri);
    });
  }

  hentikan(): void {
    for (const akhiri of [...this._tunggu]) akhiri();
  }
}

/**
 * The same answer with every value of the wrong type: numbers become text, texts numbers,
 * lists objects. The top level stays an object, so only a reader that checks types survives.
 */
export function salahTipe(nilai: unknown): unknown {
  if (Array.isArray(nilai))
    return Object.fromEntries(nilai.map((v, i) => [String(i), salahTipe(v)]));
  if (nilai === null) return 0;
  if (typeof nilai === 'object') {
    return Object.fromEntries(Object.entries(nilai).map(([k, v]) => [k, salahTipe(v)]));
  }
  if (typeof nilai === 'number') return String(nilai);
  if (typeof nilai === 'string') return nilai.length;
  if (typeof nilai === 'boolean') return nilai ? 'ya' : 'tidak';
  return null;
}

export const HTML_500 =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an error.</p></body></html>';
export const HTML_504 =
  '<!doctype html><html><head><title>504 Gateway Time-out</title></head>' +
  '<body><h1>504 Gateway Time-out</h1></body></html>';
export const JSON_RUSAK = '{"status":"ok","saldo":12';
