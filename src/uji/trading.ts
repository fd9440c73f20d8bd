// The trading screen's answers as the platform gives them, for the state and the screen tests
// alike: three markets (one without price or change), BTCUSDT on 5-second candles, no positions.
import type { ObjekJson } from '../inti/json';

/** A candle at time t (seconds) around a price. */
export const lilin = (t: number, harga = 1.5) => ({
  t,
  o: harga - 0.5,
  h: harga + 0.5,
  l: harga - 1,
  c: harga,
});

/** The bootstrap answer, with keys replaced by `lain`. */
export function awalTrading(lain: ObjekJson = {}): ObjekJson {
  return {
    saldo: 250,
    pengaturan: { payout_rate: 85, durations: [30, 60, 300] },
    pasar: [
      { ticker: 'BTCUSDT', nama: 'Bitcoin', harga: 64000.5, ubah_24j: 1.5, segar: true },
      { ticker: 'ETHUSDT', nama: 'Ethereum', harga: 3100, ubah_24j: -1.234, segar: false },
      { ticker: 'SOLUSDT', nama: 'Solana' },
    ],
    ticker_terpilih: 'BTCUSDT',
    tf: 5,
    candle: [lilin(1), lilin(2)],
    posisi_terbuka: [],
    riwayat: [],
    ...lain,
  };
}

/** A heartbeat answer, with keys replaced by `lain`. */
export function denyutTrading(lain: ObjekJson = {}): ObjekJson {
  return { saldo: 240, posisi_terbuka: [], baru_selesai: [], ...lain };
}

/** An open position record. */
export function terbuka(reference: string | number, lain: ObjekJson = {}): ObjekJson {
  return {
    reference,
    ticker: 'BTCUSDT',
    direction: 'call',
    amount: 5,
    entry_price: 64000,
    remaining_seconds: 30,
    in_the_money: false,
    ...lain,
  };
}

/** A settled position record, as "baru_selesai" and "/binary/history" carry it. */
export function selesai(
  reference: string | number,
  status: string,
  pnl: number,
  lain: ObjekJson = {},
): ObjekJson {
  return { reference, ticker: 'BTCUSDT', direction: 'call', amount: 10, status, pnl, ...lain };
}
