// The cases timed on both engines: the painter's default-window frame and one heartbeat answer
// from text to applied state. Bundled once and run unchanged by Hermes and by Node, timed with
// Date.now() over batches, since the interpreter has no finer clock.
import type { ObjekJson } from '../../src/inti/json';
import { dekodeTeks } from '../../src/inti/teks';
import {
  keadaanAwal,
  ubah,
  type KeadaanBinary,
  type Pilihan,
} from '../../src/layar/binary/keadaan';
import { GarisPosisi, Lilin } from '../../src/widget/lilin';
import { lukisGrafik, type MasukanGrafik } from '../../src/widget/pelukis';

export interface HasilKasus {
  nama: string;
  /** Median milliseconds per call. */
  ms: number;
  /** Spread of the batches: the quartiles over the median. */
  q1: number;
  q3: number;
}

// --- the painter, as in grafik.bench.ts -------------------------------------------------------

const UKURAN = { lebar: 392, tinggi: 320 };
const JARAK = 9;
const HARGA = 64_250.5;
const ukur = (teks: string): number => teks.length * 6;

function sejarah(n: number): Lilin[] {
  const hasil = new Array<Lilin>(n);
  let harga = HARGA;
  for (let i = 0; i < n; i++) {
    const buka = harga;
    harga += Math.sin(i * 0.37) * 12 + Math.cos(i * 0.11) * 7;
    const tinggi = Math.max(buka, harga) + 4 + (i % 5);
    const rendah = Math.min(buka, harga) - 4 - (i % 3);
    hasil[i] = new Lilin(1_700_000_000_000 + i * 5_000, buka, tinggi, rendah, harga);
  }
  return hasil;
}

function garis(jumlah: number, sekitar: number): GarisPosisi[] {
  return Array.from(
    { length: jumlah },
    (_, i) => new GarisPosisi(sekitar + ((i % 11) - 5) * 9.5, i % 2 === 0, 30 + i),
  );
}

// --- the heartbeat, as in denyut.bench.ts -----------------------------------------------------

const PASAR = 20;
const CANDLE = 1_000;
const TERBUKA = 50;
const SELESAI = 10;
const DIMINTA: Pilihan = { ticker: 'M00USDT', tf: 5 };
const ticker = (i: number) => `M${String(i).padStart(2, '0')}USDT`;

function bootstrap(): KeadaanBinary {
  const data: ObjekJson = {
    saldo: 1_000,
    pengaturan: { payout_rate: 80, durations: [30, 60, 300] },
    pasar: Array.from({ length: PASAR }, (_, i) => ({
      ticker: ticker(i),
      nama: `Pasar ${i}`,
      harga: 100 + i,
      ubah_24j: 0,
      segar: true,
    })),
    ticker_terpilih: DIMINTA.ticker,
    tf: DIMINTA.tf,
    candle: [],
    posisi_terbuka: [],
  };
  return ubah(keadaanAwal(), { jenis: 'awal', jawab: { ok: true, statusHttp: 200, data } }).keadaan;
}

function badan(): string {
  const t0 = 1_700_000_000_000;
  const harga: ObjekJson = {};
  for (let i = 0; i < PASAR; i++) {
    harga[ticker(i)] = { harga: 100 + i + Math.sin(i), ubah_24j: (i % 7) - 3.5, segar: true };
  }
  return JSON.stringify({
    status: 'ok',
    saldo: 1_000,
    harga,
    candle: Array.from({ length: CANDLE }, (_, i) => {
      const o = 64_000 + Math.sin(i * 0.37) * 40;
      return { t: t0 + i * 5_000, o, h: o + 6.25, l: o - 5.5, c: o + Math.cos(i) * 3 };
    }),
    posisi_terbuka: Array.from({ length: TERBUKA }, (_, i) => ({
      ticker: ticker(i % PASAR),
      direction: i % 2 ? 'put' : 'call',
      amount: 10 + i,
      entry_price: 64_000 + i * 0.5,
      remaining_seconds: 300 - (i % 300),
      in_the_money: i % 3 === 0,
    })),
    baru_selesai: Array.from({ length: SELESAI }, (_, i) => ({
      reference: `BO-${String(i).padStart(8, '0')}`,
      ticker: ticker(i % PASAR),
      direction: 'call',
      amount: 10,
      status: i % 3 === 0 ? 'won' : i % 3 === 1 ? 'draw' : 'lost',
      pnl: i % 3 === 0 ? 8 : i % 3 === 1 ? 0 : -10,
    })),
  });
}

/** The body as it comes off the wire; the answer is ASCII, so one byte a character. */
function keBita(teks: string): Uint8Array {
  const b = new Uint8Array(teks.length);
  for (let i = 0; i < teks.length; i++) b[i] = teks.charCodeAt(i);
  return b;
}

// --- timing -----------------------------------------------------------------------------------

const BATCH_MS = 40;
const PANAS_MS = 250;

/**
 * Calls per batch so that one batch lasts about BATCH_MS on this engine, measured after a warm-up
 * so a JIT that has not compiled the case yet does not make the batches too short.
 */
function takar(fn: () => void, jam: () => number): number {
  const mulai = jam();
  let n = 0;
  while (jam() - mulai < PANAS_MS) {
    fn();
    n++;
  }
  for (n = Math.max(1, n >> 3); ; n *= 2) {
    const awal = jam();
    for (let i = 0; i < n; i++) fn();
    const lama = jam() - awal;
    if (lama >= BATCH_MS / 2) return Math.max(1, Math.round((n * BATCH_MS) / lama));
  }
}

function kuartil(w: number[], q: number): number {
  return w[Math.min(w.length - 1, Math.floor(w.length * q))];
}

/** Median per call over interleaved rounds, so no case gains from the order it runs in. */
function ukurBergilir(
  kasus: readonly { nama: string; fn: () => void }[],
  jam: () => number,
  putaran: number,
): HasilKasus[] {
  const n = kasus.map((k) => takar(k.fn, jam));
  const waktu = kasus.map((): number[] => []);
  for (let r = 0; r < putaran; r++) {
    kasus.forEach((k, i) => {
      const mulai = jam();
      for (let j = 0; j < n[i]; j++) k.fn();
      waktu[i].push((jam() - mulai) / n[i]);
    });
  }
  return kasus.map((k, i) => {
    const w = waktu[i].sort((a, b) => a - b);
    return { nama: k.nama, ms: kuartil(w, 0.5), q1: kuartil(w, 0.25), q3: kuartil(w, 0.75) };
  });
}

export function jalankanKasus(jam: () => number, putaran: number): HasilKasus[] {
  const candle = sejarah(1_000);
  const terakhir = candle[candle.length - 1].tutup;
  let simpan: unknown;
  const bingkai = [0, 20, 200].map((g) => {
    const m: MasukanGrafik = {
      candle,
      harga: HARGA,
      posisi: garis(g, terakhir),
      jarak: JARAK,
      geser: 0,
    };
    return { nama: `frame/${g}`, fn: () => void (simpan = lukisGrafik(m, UKURAN, ukur)) };
  });

  const siap = bootstrap();
  const teks = badan();
  const bita = keBita(teks);
  const terapkan = (k: KeadaanBinary, t: string) =>
    ubah(k, { jenis: 'denyut', data: JSON.parse(t) as ObjekJson, diminta: DIMINTA });
  // The steady case: the settled records were told by an earlier answer.
  const tenang = terapkan(siap, teks).keadaan;
  const denyut = [
    { nama: 'parse', fn: () => void (simpan = JSON.parse(teks)) },
    { nama: 'parse+apply', fn: () => void (simpan = terapkan(tenang, teks)) },
    { nama: 'parse+apply+told', fn: () => void (simpan = terapkan(siap, teks)) },
    { nama: 'decode', fn: () => void (simpan = dekodeTeks(bita, 'application/json')) },
  ];
  const hasil = [...ukurBergilir(bingkai, jam, putaran), ...ukurBergilir(denyut, jam, putaran)];
  void simpan;
  return hasil;
}

export const UKURAN_JAWABAN = badan().length;
