// What can go wrong with one request, apart from its timing (that is the line's, `garis.ts`):
// it never gets through, its body is cut off, or its body is malformed. Two of the malformed
// kinds still tell the truth in a form the app must read (`ganda`, `besar`); the others say
// nothing the app may use (`tipe`, `nol`, `html`).
import type { JawabanPalsu } from './fetch-palsu';
import { CANDLE_PER_JAWAB } from './platform-trading';

export type Nasib =
  /** The platform's answer as it is. */
  | 'baik'
  /** No connection: the request never reaches the platform. */
  | 'gagal'
  /** The answer's body breaks off. */
  | 'putus'
  /** Every key the app needs has the wrong type: text for a number, an object for a list. */
  | 'tipe'
  /** Every key the app needs is null, and the lists hold nulls. */
  | 'nol'
  /** A proxy's error page instead of JSON. */
  | 'html'
  /** Each position listed twice, once by its number and once by its text. */
  | 'ganda'
  /** Huge lists: forty times the candles, and prices of 500 markets the app does not know. */
  | 'besar'
  /** The answer's head comes, then nothing (a dead connection at a Wi-Fi to mobile hand-over). */
  | 'macet';

export const SEMUA_NASIB: readonly Nasib[] = [
  'baik',
  'gagal',
  'putus',
  'tipe',
  'nol',
  'html',
  'ganda',
  'besar',
  'macet',
];

/** Whether an answer of this kind, when it lands, still tells the app the platform's truth. */
export const nasibSah = (n: Nasib): boolean => n === 'baik' || n === 'ganda' || n === 'besar';

type Json = Record<string, unknown>;

function gandakan(daftar: unknown): unknown {
  if (!Array.isArray(daftar)) return daftar;
  return daftar.flatMap((r: unknown) =>
    r && typeof r === 'object' && 'reference' in r
      ? [r, { ...(r as Json), reference: String((r as Json).reference) }]
      : [r],
  );
}

/** The answer a request gets under `nasib`, from the platform's own answer. */
export function rusakkan(nasib: Nasib, jalur: string, baik: JawabanPalsu): JawabanPalsu {
  if (nasib === 'gagal' || nasib === 'putus') return nasib;
  if (nasib === 'macet') return baik;
  if (nasib === 'html')
    return { status: 502, teks: '<html>502 Bad Gateway</html>', jenis: 'text/html' };
  if (typeof baik === 'string' || !baik.json || typeof baik.json !== 'object') return baik;
  const j = baik.json as Json;
  if ((baik.status ?? 200) !== 200 || nasib === 'baik') return baik;
  const ubah = (lain: Json): JawabanPalsu => ({ ...baik, json: { ...j, ...lain } });
  switch (nasib) {
    case 'tipe':
      return ubah({
        saldo: String(j.saldo),
        posisi_terbuka: {},
        baru_selesai: 'none',
        harga: [],
        candle: 'x',
        pasar: 'x',
        posisi: 'x',
        data: {},
      });
    case 'nol':
      return ubah({
        saldo: null,
        posisi_terbuka: [null],
        baru_selesai: [null, { reference: null, status: 'won', pnl: null }],
        harga: null,
        candle: [null],
        pasar: null,
        posisi: null,
        data: [null],
      });
    case 'ganda': {
      const lain: Json = {
        posisi_terbuka: gandakan(j.posisi_terbuka),
        baru_selesai: gandakan(j.baru_selesai),
      };
      if (j.posisi && typeof j.posisi === 'object') {
        lain.posisi = { ...(j.posisi as Json), reference: String((j.posisi as Json).reference) };
      }
      for (const k of Object.keys(lain)) if (j[k] === undefined) delete lain[k];
      return ubah(lain);
    }
    case 'besar': {
      const lain: Json = {};
      if (Array.isArray(j.candle) && j.candle.length > 0) {
        // The same selection and answer number, forty times as long, older candles first.
        const c = j.candle as Json[];
        const t0 = Number(c[0].t);
        const langkah = c.length > 1 ? Number(c[1].t) - t0 : 5000;
        const tambahan = [];
        for (let i = CANDLE_PER_JAWAB * 39; i > 0; i--) {
          tambahan.push({ ...c[0], t: t0 - i * langkah });
        }
        lain.candle = [...tambahan, ...c];
      }
      if (j.harga && typeof j.harga === 'object') {
        const harga: Json = { ...(j.harga as Json) };
        for (let i = 0; i < 500; i++) harga[`X${i}USDT`] = { harga: i, ubah_24j: 0, segar: true };
        lain.harga = harga;
      }
      return ubah(lain);
    }
  }
}
