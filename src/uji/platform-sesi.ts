// The session harness's platform: it knows each token's member, answers every path for that
// member alone, and revokes tokens. Every member's name, balance and outcomes appear nowhere
// else, so whatever a screen or a notice shows tells whose it is.
import type { JawabanPalsu, Permintaan } from './fetch-palsu';
import { awalTrading, denyutTrading } from './trading';

/** Session k's member: `Ani{k}`, with a balance of 111·k dollars (k ≤ 9, three digits). */
export const nama = (k: number) => `Ani${k}`;
const saldoSesi = (k: number) => 111 * k;
export const tokenSesi = (k: number) => `tok-${k}`;
export const sesiToken = (t: string | null | undefined) =>
  t && /^tok-\d+$/.test(t) ? Number(t.slice(4)) : undefined;

/** Which sessions a text, a value or a record speaks of. */
export function sesiDalam(teks: string): number[] {
  const k: number[] = [];
  for (const m of teks.matchAll(/Ani(\d+)/g)) k.push(Number(m[1]));
  for (const m of teks.matchAll(/\$(\d{3})\.00/g)) {
    const n = Number(m[1]);
    if (n % 111 === 0) k.push(n / 111);
  }
  return k;
}

/** A position of session k that settled won, as the platform lists it. */
const menang = (k: number, reference: string) => ({
  reference,
  ticker: 'BTCUSDT',
  direction: 'call',
  amount: 1,
  status: 'won',
  pnl: saldoSesi(k),
});

/** The platform: tokens, their members, what each path answers. */
export class PlatformSesi {
  /** The next member to sign in. */
  berikut = 1;
  readonly dicabut = new Set<number>();
  nomorSelesai = 0;
  /** Each session's orders, by reference: they expire at once and settle won. */
  readonly pesanan = new Map<number, string[]>();

  jawab(p: Permintaan): JawabanPalsu {
    if (p.jalur === '/auth/login') {
      const k = Number(/ani(\d+)@/.exec(p.badan ?? '')?.[1]);
      return { json: { token: tokenSesi(k), user: this.pengguna(k) } };
    }
    const k = sesiToken(p.kepala.Authorization?.replace(/^Bearer /, ''));
    if (k === undefined || this.dicabut.has(k)) {
      return { status: 401, json: { message: 'Sesi berakhir.' } };
    }
    switch (p.jalur) {
      case '/auth/logout':
        this.dicabut.add(k);
        return { json: {} };
      case '/me':
        return { json: { user: this.pengguna(k) } };
      case '/dashboard':
        return { json: { saldo: saldoSesi(k), binary: {}, dompet: {}, jaringan: {} } };
      case '/binary/bootstrap':
        return { json: awalTrading({ saldo: saldoSesi(k) }) };
      case '/binary/trade': {
        const r = `p${k}-${(this.pesanan.get(k)?.length ?? 0) + 1}`;
        this.pesanan.set(k, [...(this.pesanan.get(k) ?? []), r]);
        const posisi = { reference: r, ticker: 'BTCUSDT', direction: 'call', amount: 1 };
        return {
          json: {
            saldo: saldoSesi(k),
            posisi: { ...posisi, entry_price: 1, remaining_seconds: 0 },
          },
        };
      }
      case '/binary/history':
        // Only the history tells these outcomes: the heartbeat never lists the orders' positions.
        return { json: { data: (this.pesanan.get(k) ?? []).map((r) => menang(k, r)) } };
      case '/binary/state':
        this.nomorSelesai += 1;
        return {
          json: denyutTrading({
            saldo: saldoSesi(k),
            baru_selesai: [menang(k, `r${k}-${this.nomorSelesai}`)],
          }),
        };
      default:
        return { json: { data: [] } };
    }
  }

  pengguna(k: number) {
    return { nama: nama(k), email: `ani${k}@x.id`, kode_referral: `R${k}`, saldo: saldoSesi(k) };
  }
}
