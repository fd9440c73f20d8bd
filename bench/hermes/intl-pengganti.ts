// The interpreter from npm is built without Intl; the phone's Hermes has it. The painter and the
// money texts only ask for en-US with fixed decimals and grouping, which this covers: toFixed
// rounds the exact value with halves away from zero, as Intl does.
interface Pilihan {
  minimumFractionDigits?: number;
  maximumFractionDigits?: number;
  useGrouping?: boolean;
}

class NumberFormat {
  private readonly _digit: number;
  private readonly _kelompok: boolean;

  constructor(_lokal: string, p: Pilihan = {}) {
    this._digit = p.maximumFractionDigits ?? p.minimumFractionDigits ?? 0;
    this._kelompok = p.useGrouping !== false;
  }

  format(x: number): string {
    const teks = Math.abs(x).toFixed(this._digit);
    const titik = teks.indexOf('.');
    let bulat = titik < 0 ? teks : teks.slice(0, titik);
    const pecahan = titik < 0 ? '' : teks.slice(titik);
    if (this._kelompok) {
      let hasil = '';
      while (bulat.length > 3) {
        hasil = `,${bulat.slice(-3)}${hasil}`;
        bulat = bulat.slice(0, -3);
      }
      bulat += hasil;
    }
    // Intl writes a negative zero after rounding as "-0.00"; the callers pass magnitudes.
    return `${x < 0 ? '-' : ''}${bulat}${pecahan}`;
  }
}

const g = globalThis as { Intl?: unknown };
/** True where the runtime had no Intl and the figures use this formatter. */
export const intlPengganti = typeof g.Intl === 'undefined';
if (intlPengganti) g.Intl = { NumberFormat };
