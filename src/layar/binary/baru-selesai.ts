// The last few positions that ended, newest first, as the settlement notices told them: a notice
// such as "KALAH BTCUSDT -$1.00" that comes while another $1 BTCUSDT runs can be placed there.
import { uang } from '../../inti/bantu';
import type { Posisi } from './baca';

export const JUMLAH_BARU_SELESAI = 5;

export type Selesai = Readonly<{
  rujukan: string;
  ticker: string;
  naik: boolean;
  jumlah: number | undefined;
  hasil: 'menang' | 'seri' | 'kalah';
  pnl: number | undefined;
  /** When it was told, on the phone's clock (ms). */
  waktu: number;
}>;

/** One told outcome added in front; a position told again keeps its one place. */
export function tambahSelesai(
  daftar: readonly Selesai[],
  rekaman: Posisi,
  waktu: number,
): readonly Selesai[] {
  const rujukan = rekaman.rujukan;
  if (rujukan === undefined || daftar.some((s) => s.rujukan === rujukan)) return daftar;
  const baru: Selesai = {
    rujukan,
    ticker: rekaman.ticker ?? '-',
    naik: rekaman.naik,
    jumlah: rekaman.jumlah,
    hasil: rekaman.status === 'won' ? 'menang' : rekaman.status === 'draw' ? 'seri' : 'kalah',
    pnl: rekaman.pnl,
    waktu,
  };
  return [baru, ...daftar].slice(0, JUMLAH_BARU_SELESAI);
}

/**
 * "menang +$0.85", "seri $0.00", "kalah -$1.00"; the word alone when the amount is unknown. In
 * lower case, as the cards' "unggul" and the wallet's rows say it: the capitals are the notice's.
 */
export function teksHasil(s: Selesai): string {
  const kata = s.hasil;
  return s.pnl === undefined ? kata : `${kata} ${uang(s.pnl, { tanda: s.hasil === 'menang' })}`;
}
