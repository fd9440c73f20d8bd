// The member's chart tools: which indicators are on with which periods, and the view. Kept on the
// phone as a preference, read back whatever was stored: anything unreadable falls back to the
// default of that part alone.
import {
  TANPA_INDIKATOR,
  type GayaGrafik,
  type JenisRata,
  type SetelanIndikator,
  type SetelanPita,
  type SetelanRata,
} from './pelukis';

export interface SetelanGrafik {
  readonly indikator: SetelanIndikator;
  readonly gaya: GayaGrafik;
}

export const SETELAN_AWAL: SetelanGrafik = { indikator: TANPA_INDIKATOR, gaya: 'candle' };

/** The periods a member picks from for a moving average. */
export const PERIODE_RATA = [9, 20, 50, 200] as const;
/** At most this many moving averages at once. */
export const RATA_MAKS = 3;
export const PITA_AWAL: SetelanPita = { periode: 20, kali: 2 };
export const PERIODE_PITA = [10, 20, 50] as const;
export const KALI_PITA = [1.5, 2, 2.5, 3] as const;

const GAYA: readonly GayaGrafik[] = ['candle', 'garis', 'area'];

function bacaRata(v: unknown): SetelanRata | null {
  if (typeof v !== 'object' || v === null) return null;
  const { jenis, periode, warna } = v as Record<string, unknown>;
  if (
    (jenis !== 'sma' && jenis !== 'ema') ||
    !(PERIODE_RATA as readonly unknown[]).includes(periode)
  ) {
    return null;
  }
  return {
    jenis,
    periode: periode as number,
    ...(typeof warna === 'number' && Number.isInteger(warna) ? { warna } : {}),
  };
}

/**
 * The first line colour none of `rata` has. A line keeps its colour while it is on, so turning
 * another off or on never recolours it.
 */
function warnaBebas(rata: readonly SetelanRata[]): number {
  for (let w = 0; ; w++) if (!rata.some((r) => r.warna === w)) return w;
}

function bacaPita(v: unknown): SetelanPita | null {
  if (typeof v !== 'object' || v === null) return null;
  const { periode, kali } = v as Record<string, unknown>;
  return (PERIODE_PITA as readonly unknown[]).includes(periode) &&
    (KALI_PITA as readonly unknown[]).includes(kali)
    ? { periode: periode as number, kali: kali as number }
    : null;
}

/** The settings from their stored text; the default for whatever part is missing or bad. */
export function bacaSetelan(teks: string | null): SetelanGrafik {
  if (teks === null) return SETELAN_AWAL;
  let v: unknown;
  try {
    v = JSON.parse(teks);
  } catch {
    return SETELAN_AWAL;
  }
  if (typeof v !== 'object' || v === null) return SETELAN_AWAL;
  const o = v as Record<string, unknown>;
  const rata: SetelanRata[] = [];
  for (const r of Array.isArray(o.rata) ? o.rata : []) {
    const b = bacaRata(r);
    if (b && rata.length < RATA_MAKS && !rata.some((x) => samaRata(x, b))) rata.push(b);
  }
  // A colour missing, out of range or taken twice is given afresh.
  const berwarna: SetelanRata[] = [];
  for (const r of rata) {
    const w = r.warna;
    const sah = w !== undefined && w >= 0 && w < RATA_MAKS && !berwarna.some((x) => x.warna === w);
    berwarna.push(sah ? r : { ...r, warna: -1 });
  }
  for (let i = 0; i < berwarna.length; i++) {
    if (berwarna[i].warna === -1) berwarna[i] = { ...berwarna[i], warna: warnaBebas(berwarna) };
  }
  return {
    indikator: { rata: berwarna, pita: bacaPita(o.pita) },
    gaya: GAYA.includes(o.gaya as GayaGrafik) ? (o.gaya as GayaGrafik) : 'candle',
  };
}

export function tulisSetelan(s: SetelanGrafik): string {
  return JSON.stringify({ rata: s.indikator.rata, pita: s.indikator.pita, gaya: s.gaya });
}

const samaRata = (a: SetelanRata, b: SetelanRata) => a.jenis === b.jenis && a.periode === b.periode;

/** Whether the moving average of that kind and period is on. */
export function rataNyala(s: SetelanGrafik, r: SetelanRata): boolean {
  return s.indikator.rata.some((x) => samaRata(x, r));
}

/** The moving average of that kind and period as it is on, with its colour; undefined when off. */
export function rataDi(s: SetelanGrafik, r: SetelanRata): SetelanRata | undefined {
  return s.indikator.rata.find((x) => samaRata(x, r));
}

/** A moving average turned on or off; a fourth is refused (the settings stay as they are). */
export function alihRata(s: SetelanGrafik, jenis: JenisRata, periode: number): SetelanGrafik {
  const r = { jenis, periode };
  const rata = s.indikator.rata;
  if (rataNyala(s, r)) {
    return { ...s, indikator: { ...s.indikator, rata: rata.filter((x) => !samaRata(x, r)) } };
  }
  if (rata.length >= RATA_MAKS) return s;
  const baru = { ...r, warna: warnaBebas(rata) };
  return { ...s, indikator: { ...s.indikator, rata: [...rata, baru] } };
}

/** The bands on with these settings, or off. */
export function aturPita(s: SetelanGrafik, pita: SetelanPita | null): SetelanGrafik {
  return { ...s, indikator: { ...s.indikator, pita } };
}

export function aturGaya(s: SetelanGrafik, gaya: GayaGrafik): SetelanGrafik {
  return { ...s, gaya };
}
