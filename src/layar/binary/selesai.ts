// Settled positions: each told once, by its reference, and those that left the open list untold
// looked up in the history a bounded number of times. The rules `penyelesaian.ts` applies to each
// answer; pure, like the rest of the screen's state.
import type { AturanJeda } from '../../inti/jeda';
import type { Posisi } from './baca';
import type { Kabar, KeadaanBinary } from './jenis';
import { perluCariPesanan } from './nasib';
import { kabarSelesai } from './turunan';

/**
 * History look-ups for positions that left untold: this many answered look-ups that do not list
 * them settled, then silence. A look-up that got no answer, or one without a readable list, is
 * not counted there: a line that is down or mangled for a while would otherwise cost the member
 * an outcome. It counts against `CARI_COBA_MAKS`, all look-ups sent for a position, so a history
 * that keeps failing is not asked for ever.
 */
export const CARI_MAKS = 4;
export const CARI_COBA_MAKS = 10;
/**
 * The pause after each look-up, doubling after each one that failed or could not be read, to
 * about a minute (with jitter): ten failing tries span about five minutes at their ceilings.
 */
export const JEDA_CARI_MS: AturanJeda = { dasarMs: 2000, maksMs: 60_000 };

export const TANPA_KABAR: readonly Kabar[] = Object.freeze([]) as readonly Kabar[];
export const PETA_KOSONG: ReadonlyMap<string, number> = new Map();

/**
 * A position looked for in the history: the whole answers without it, every look-up sent for it
 * (`coba`), and since when it is looked for.
 */
export type Dicari = Readonly<{ kali: number; sejak: number; coba?: number }>;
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

  /** Tells a record that has no reference; the caller judges that it is new (`tandaiTanpaRujukan`). */
  kabarkanTanpaRujukan(rekaman: Posisi): void {
    const { pesan, galat } = kabarSelesai(rekaman);
    this._kabar.push({ pesan, galat, hasil: true });
  }

  /** Marks a reference told without telling it: its outcome was told by a record without one. */
  tandai(rujukan: string): void {
    if (this.sudah(rujukan)) return;
    this._dikabarkan ??= new Set(this._awal);
    this._dikabarkan.add(rujukan);
  }

  /** Tells the record unless told before; false when it has no reference to be told by. */
  kabarkan(rekaman: Posisi): boolean {
    // A settlement without a reference is told by what it says (`kabarkanTanpaRujukan`).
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
 * How a settled record without a reference is known from one listing to the next: by everything
 * it says. A just-settled list shows each settlement for a few seconds, so a record is new when
 * the previous list held fewer records like it. Two settlements alike in every field, listed
 * together, are told as many times as the list holds them; one alike to a record the previous
 * list still held is taken for that one.
 */
export const kunciTanpaRujukan = (p: Posisi): string =>
  JSON.stringify([p.ticker, p.naik, p.jumlah, p.status, p.pnl, p.durasiDetik]);

/** The records without a reference in a list, counted by `kunciTanpaRujukan`. */
export type TanpaRujukan = ReadonlyMap<string, number>;

/**
 * Tells each record without a reference that the previous list did not hold, and returns the
 * count of this list's. `tetap`: an older answer's list, which adds to the previous one.
 */
export function kabarkanTanpaRujukan(
  pengabar: Pengabar,
  sebelum: TanpaRujukan,
  selesai: readonly Posisi[],
  tetap = false,
): { daftar: TanpaRujukan; baru: Posisi[] } {
  const kini = new Map<string, number>();
  const baru: Posisi[] = [];
  for (const r of selesai) {
    if (r.rujukan !== undefined) continue;
    const kunci = kunciTanpaRujukan(r);
    const n = (kini.get(kunci) ?? 0) + 1;
    kini.set(kunci, n);
    if (n > (sebelum.get(kunci) ?? 0)) {
      pengabar.kabarkanTanpaRujukan(r);
      baru.push(r);
    }
  }
  if (kini.size === 0 && sebelum.size === 0) return { daftar: sebelum, baru };
  if (tetap) for (const [kunci, n] of sebelum) kini.set(kunci, Math.max(n, kini.get(kunci) ?? 0));
  return { daftar: kini, baru };
}

/**
 * An outcome told by a record without a reference belongs to the position that left the open
 * list with its market, direction and amount, when exactly one did: it is not looked up again.
 */
export function tandaiTanpaRujukan(
  pengabar: Pengabar,
  baru: readonly Posisi[],
  dicari: ReadonlyMap<string, Dicari>,
  sebelum: readonly Posisi[],
): ReadonlyMap<string, Dicari> {
  let hasil = dicari;
  for (const r of baru) {
    const sama = sebelum.filter(
      (p) =>
        p.rujukan !== undefined &&
        hasil.has(p.rujukan) &&
        p.ticker === r.ticker &&
        p.naik === r.naik &&
        p.jumlah === r.jumlah,
    );
    const rujukan = sama.length === 1 ? sama[0].rujukan : undefined;
    if (rujukan === undefined) continue;
    pengabar.tandai(rujukan);
    hasil = new Map(hasil);
    (hasil as Map<string, Dicari>).delete(rujukan);
  }
  return hasil;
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
  return (k.dicari.size > 0 || perluCariPesanan(k)) && !k.mencari && kini >= k.cariLagi;
}
