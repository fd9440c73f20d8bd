// What the trading screen derives from its state at every redraw, and the texts and request
// bodies it builds from it. Pure, like the state itself.
import { uang } from '../../inti/bantu';
import {
  bacaAngka,
  bacaDaftar,
  Real,
  sebagaiTeks,
  type ObjekJson,
  type ObjekKirim,
} from '../../inti/json';
import { GarisPosisi } from '../../widget/lilin';
import type { Arah, Kabar, KeadaanBinary } from './jenis';

/** The durations offered, whole seconds in display order; never empty. */
export function durasiTersedia(pengaturan: ObjekJson): number[] {
  const daftar = bacaDaftar(pengaturan, 'durations');
  const hasil: number[] = [];
  for (const v of daftar ?? []) {
    if (typeof v === 'number' && Number.isFinite(v)) hasil.push(Math.trunc(v));
  }
  // No list, or one with nothing usable in it, offers the one-minute order.
  return hasil.length > 0 ? hasil : [60];
}

export function persenBayaran(pengaturan: ObjekJson): number {
  return bacaAngka(pengaturan, 'payout_rate') ?? 80;
}

const POLA_DESIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The amount text read as a number ("," counts as "."), or undefined when it is none. */
export function bacaNominal(teks: string): number | undefined {
  const t = teks.replace(/,/g, '.');
  if (!POLA_DESIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The amount as the payout column counts it: 0 when the text is not a number. */
export function nominalDiketik(teks: string): number {
  return bacaNominal(teks) ?? 0;
}

/** The amount an order may be placed with: a positive number, else undefined. */
export function jumlahPasang(teks: string): number | undefined {
  const n = bacaNominal(teks);
  return n !== undefined && n > 0 ? n : undefined;
}

export function labelDurasi(detik: number): string {
  return detik >= 60 ? `${Math.trunc(detik / 60)} menit` : `${detik} detik`;
}

export function labelRentang(detik: number): string {
  return detik >= 60 ? `${Math.trunc(detik / 60)}m` : `${detik}s`;
}

/** A 24-hour change as "+1.50%" or "-1.23%"; absent counts as 0. */
export function teksUbah(c: number | undefined): string {
  const x = c ?? 0;
  return `${x >= 0 ? '+' : ''}${x.toFixed(2)}%`;
}

/**
 * One entry line per open position of the market on the chart that has a number entry price, in
 * list order: another market's entry price means nothing on this price scale.
 */
export function garisPosisi(posisi: readonly ObjekJson[], ticker: string): GarisPosisi[] {
  const hasil: GarisPosisi[] = [];
  for (const p of posisi) {
    if (p.ticker !== ticker) continue;
    const masuk = bacaAngka(p, 'entry_price');
    if (masuk === undefined) continue;
    const sisa = bacaAngka(p, 'remaining_seconds');
    hasil.push(
      new GarisPosisi(masuk, p.direction === 'call', sisa === undefined ? 0 : Math.trunc(sisa)),
    );
  }
  return hasil;
}

/** A position card's key: its reference, or its place for a record without one. */
export function kunciPosisi(posisi: ObjekJson, i: number): string {
  const r = sebagaiTeks(posisi.reference);
  return r === undefined ? `#${i}` : `r${r}`;
}

/** The trade request, keys in the order the server reads them. */
export function badanPasang(k: KeadaanBinary, arah: Arah, jumlah: number): ObjekKirim {
  return {
    ticker: k._ticker,
    direction: arah,
    amount: new Real(jumlah),
    duration: k._durasi,
    client_price: k._harga > 0 ? k._harga : null,
  };
}

/** The notice that tells one settled position's result. */
export function kabarSelesai(rekaman: ObjekJson): Kabar {
  const ticker = sebagaiTeks(rekaman.ticker) ?? '';
  const pnl = bacaAngka(rekaman, 'pnl');
  const status = rekaman.status;
  if (status === 'draw') return { pesan: `SERI ${ticker} - uang kembali`, galat: false };
  const menang = status === 'won';
  const kepala = `${menang ? 'MENANG' : 'KALAH'} ${ticker}`;
  // A result without its amount is still told, so the member learns how it ended.
  const pesan = pnl === undefined ? kepala : `${kepala}  ${uang(pnl, { tanda: menang })}`;
  return { pesan, galat: !menang };
}
