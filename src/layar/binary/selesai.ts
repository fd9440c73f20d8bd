// Settled positions: each told once, by its reference, and those that left the open list untold
// looked up in the history a bounded number of times. Pure, like the rest of the screen's state.
import type { Posisi, Riwayat } from './baca';
import type { Hasil, Kabar, KeadaanBinary } from './jenis';
import { kabarSelesai } from './turunan';

/**
 * History look-ups for positions that left untold: this many answered look-ups that do not list
 * them settled, this far apart, then silence. A look-up that got no answer, or one without a
 * readable list, is not counted: a line that is down or mangled for a while would otherwise cost
 * the member an outcome.
 */
export const CARI_MAKS = 4;
export const JEDA_CARI_MS = 2000;

export const TANPA_KABAR: readonly Kabar[] = Object.freeze([]) as readonly Kabar[];
export const PETA_KOSONG: ReadonlyMap<string, number> = new Map();

/** A position looked for in the history: the look-ups counted, and since when it is looked for. */
export type Dicari = Readonly<{ kali: number; sejak: number }>;
export const DICARI_KOSONG: ReadonlyMap<string, Dicari> = new Map();

/**
 * A history row tells an outcome only once it is settled: won, drawn, or lost with its result.
 * An open row, or one without its result, leaves the position waiting for a later look-up.
 */
export function selesaiDiRiwayat({ status, pnl }: Posisi): boolean {
  if (status === 'won' || status === 'draw') return true;
  return status === 'lost' || (status !== undefined && status !== 'open' && pnl !== undefined);
}

/** The open positions' references, each known from `kini` on unless it was known before. */
export function kenali(
  posisi: readonly Posisi[],
  dulu: ReadonlyMap<string, number>,
  kini: number,
): Map<string, number> {
  const dikenal = new Map<string, number>();
  for (const p of posisi) {
    const r = p.rujukan;
    if (r !== undefined) dikenal.set(r, dulu.get(r) ?? kini);
  }
  return dikenal;
}

/** The settled record each outcome notice tells, for the list of what just ended. */
export const rekamanKabar = new WeakMap<Kabar, Posisi>();

/** Tells each settled record not told before, in list order. */
export class Pengabar {
  private _dikabarkan: Set<string> | undefined;
  private readonly _kabar: Kabar[] = [];

  constructor(private readonly _awal: ReadonlySet<string>) {}

  get dikabarkan(): ReadonlySet<string> {
    return this._dikabarkan ?? this._awal;
  }

  sudah(rujukan: string): boolean {
    return this.dikabarkan.has(rujukan);
  }

  /** Tells the record unless told before; false when it has no reference to be told by. */
  kabarkan(rekaman: Posisi): boolean {
    // Without a reference a settlement cannot be told once only, so it is not told.
    const rujukan = rekaman.rujukan;
    if (rujukan === undefined) return false;
    if (this.sudah(rujukan)) return true;
    // The set is copied only when something new is told, so a quiet second costs nothing.
    this._dikabarkan ??= new Set(this._awal);
    this._dikabarkan.add(rujukan);
    const { pesan, galat } = kabarSelesai(rekaman);
    const kabar = { pesan, galat, hasil: true, rujukan };
    rekamanKabar.set(kabar, rekaman);
    this._kabar.push(kabar);
    return true;
  }

  get kabar(): readonly Kabar[] {
    return this._kabar.length > 0 ? this._kabar : TANPA_KABAR;
  }
}

/**
 * A position known before this poll was sent and missing from its open list has settled. When
 * it was not told, it has left "baru_selesai" before any answer reached the screen, or has not
 * entered it yet: it is to be looked up in the history.
 */
export function catatKepergian(
  k: KeadaanBinary,
  posisi: readonly Posisi[],
  pengabar: Pengabar,
  { dikirim, kini }: { dikirim: number; kini: number },
): { dikenal: ReadonlyMap<string, number>; dicari: ReadonlyMap<string, Dicari> } {
  const dikenal = kenali(posisi, k.dikenal, kini);
  let dicari: Map<string, Dicari> | undefined;
  const cari = () => (dicari ??= new Map(k.dicari));
  for (const [rujukan, sejak] of k.dikenal) {
    if (dikenal.has(rujukan)) continue;
    if (dikirim <= sejak) dikenal.set(rujukan, sejak);
    else if (!pengabar.sudah(rujukan) && !k.dicari.has(rujukan)) {
      cari().set(rujukan, { kali: 0, sejak: kini });
    }
  }
  for (const rujukan of k.dicari.keys()) {
    if (pengabar.sudah(rujukan) || dikenal.has(rujukan)) cari().delete(rujukan);
  }
  return { dikenal, dicari: dicari ?? k.dicari };
}

/** A history look-up is due: something left untold, none under way, the pause over. */
export function perluCari(k: KeadaanBinary, kini: number): boolean {
  return k.dicari.size > 0 && !k.mencari && kini >= k.cariLagi;
}

/**
 * A history answer (or its failure, `riwayat` undefined) for the positions that left untold: those
 * it lists settled are told now, once; the others wait for the next look-up. Only an answer
 * counts against a position, and only one to a look-up sent after it was looked for.
 */
export function terapkanRiwayat(
  k: KeadaanBinary,
  riwayat: Riwayat | undefined,
  kini: number,
): Hasil {
  const pengabar = new Pengabar(k.sudahDikabarkan);
  const dicari = new Map(k.dicari);
  for (const rekaman of riwayat?.posisi ?? []) {
    const rujukan = rekaman.rujukan;
    if (rujukan === undefined || !dicari.has(rujukan) || !selesaiDiRiwayat(rekaman)) continue;
    pengabar.kabarkan(rekaman);
    dicari.delete(rujukan);
  }
  for (const [rujukan, d] of dicari) {
    if (pengabar.sudah(rujukan)) dicari.delete(rujukan);
    else if (riwayat?.utuh === true && d.sejak <= k.cariDikirim) {
      if (d.kali + 1 >= CARI_MAKS) dicari.delete(rujukan);
      else dicari.set(rujukan, { ...d, kali: d.kali + 1 });
    }
  }
  return {
    keadaan: {
      ...k,
      sudahDikabarkan: pengabar.dikabarkan,
      dicari: dicari,
      mencari: false,
      cariLagi: kini + JEDA_CARI_MS,
    },
    kabar: pengabar.kabar,
  };
}
