// The trading screen's state and every change to it, free of any UI toolkit: each event of the
// screen (an answer, a tap, a keystroke) is one transition from one state to the next, with the
// notices it asks to show.
import type { Jawab } from '../../inti/api';
import { uang } from '../../inti/bantu';
import {
  adalahObjek,
  bacaAngka,
  bacaBool,
  bacaDaftar,
  bacaObjek,
  bacaTeks,
  type NilaiJson,
  type ObjekJson,
} from '../../inti/json';
import { type Lilin, lilinDariDaftar } from '../../widget/lilin';
import { durasiTersedia, kabarSelesai } from './turunan';

export type Arah = 'call' | 'put';

/** What a request asked for, so its answer can be checked against the current choice. */
export type Pilihan = Readonly<{ ticker: string; tf: number }>;

export type KeadaanBinary = Readonly<{
  _nominal: string;
  _memuat: boolean;
  _memasang: boolean;
  _galat: string | undefined;
  _pasar: readonly ObjekJson[];
  _pengaturan: ObjekJson;
  _candle: readonly Lilin[];
  _posisiTerbuka: readonly ObjekJson[];
  _ticker: string;
  _tf: number;
  _durasi: number;
  _harga: number;
  _segar: boolean;
  _saldo: number;
  _diblokir: boolean;
  _sudahDikabarkan: ReadonlySet<string>;
}>;

export type Kabar = Readonly<{ pesan: string; galat: boolean }>;

/** The next state and the notices to show after it, in order. */
export type Hasil = Readonly<{ keadaan: KeadaanBinary; kabar: readonly Kabar[] }>;

export type Aksi =
  | { jenis: 'awal'; jawab: Jawab }
  | { jenis: 'denyut'; data: ObjekJson | undefined; diminta: Pilihan }
  | { jenis: 'mulaiPasang' }
  | { jenis: 'pasang'; jawab: Jawab; arah: Arah; jumlah: number }
  | { jenis: 'gantiPasar'; ticker: string }
  | { jenis: 'gantiRentang'; tf: number }
  | { jenis: 'candle'; data: ObjekJson | undefined; diminta: Pilihan }
  | { jenis: 'nominal'; teks: string }
  | { jenis: 'durasi'; durasi: number };

export const PESAN_TIDAK_TERSEDIA = 'Binary Options sedang tidak tersedia.';
export const PESAN_GAGAL_MUAT = 'Gagal memuat layar trading.';
export const PESAN_DITOLAK = 'Posisi ditolak.';
export const PESAN_NOMINAL = 'Nominal belum benar.';

/** The candle timeframes the strip offers, in seconds. */
export const RENTANG = [5, 15, 30, 60, 300] as const;

const KOSONG: ObjekJson = Object.freeze({}) as ObjekJson;
const TANPA_KABAR: readonly Kabar[] = Object.freeze([]) as readonly Kabar[];

export function keadaanAwal(): KeadaanBinary {
  return {
    _nominal: '1',
    _memuat: true,
    _memasang: false,
    _galat: undefined,
    _pasar: [],
    _pengaturan: KOSONG,
    _candle: [],
    _posisiTerbuka: [],
    _ticker: 'BTCUSDT',
    _tf: 5,
    _durasi: 60,
    _harga: 0,
    _segar: false,
    _saldo: 0,
    _diblokir: false,
    _sudahDikabarkan: new Set<string>(),
  };
}

const tetap = (keadaan: KeadaanBinary): Hasil => ({ keadaan, kabar: TANPA_KABAR });

/** The one entry point: every event of the screen goes through here. */
export function ubah(k: KeadaanBinary, aksi: Aksi): Hasil {
  switch (aksi.jenis) {
    case 'awal':
      return tetap(terapkanAwal(k, aksi.jawab));
    case 'denyut':
      return terapkanDenyut(k, aksi.data, aksi.diminta);
    case 'mulaiPasang':
      return tetap(k._memasang ? k : { ...k, _memasang: true });
    case 'pasang':
      return terapkanPasang(k, aksi.jawab, aksi.arah, aksi.jumlah);
    case 'gantiPasar':
      return tetap(gantiPasar(k, aksi.ticker));
    case 'gantiRentang':
      return tetap(gantiRentang(k, aksi.tf));
    case 'candle':
      return tetap(terapkanCandle(k, aksi.data, aksi.diminta));
    case 'nominal':
      return tetap(k._nominal === aksi.teks ? k : { ...k, _nominal: aksi.teks });
    case 'durasi':
      return tetap(k._durasi === aksi.durasi ? k : { ...k, _durasi: aksi.durasi });
  }
}

// --- transitions ----------------------------------------------------------------------------

/** A reference or ticker as text: text as it is, a number by its text form. */
function teksRujukan(v: NilaiJson | undefined): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

// Only the object's own keys: a ticker named like a built-in ("__proto__") finds nothing.
function entri(o: ObjekJson, kunci: string): ObjekJson | undefined {
  if (!Object.prototype.hasOwnProperty.call(o, kunci)) return undefined;
  const v = o[kunci];
  return adalahObjek(v) ? v : undefined;
}

function daftarObjek(v: NilaiJson | undefined): ObjekJson[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const hasil: ObjekJson[] = [];
  for (const x of v) if (adalahObjek(x)) hasil.push(x);
  return hasil;
}

function pasarTerpilih(pasar: readonly ObjekJson[], ticker: string): ObjekJson {
  return pasar.find((p) => p.ticker === ticker) ?? KOSONG;
}

/** The bootstrap's answer, or its failure, applied. */
export function terapkanAwal(k: KeadaanBinary, jawab: Jawab): KeadaanBinary {
  if (!jawab.ok) {
    const galat =
      jawab.statusHttp === 404 ? PESAN_TIDAK_TERSEDIA : (jawab.pesan ?? PESAN_GAGAL_MUAT);
    return { ...k, _memuat: false, _galat: galat };
  }
  const d = jawab.data;
  const saldo = bacaAngka(d, 'saldo');
  const pengaturan = bacaObjek(d, 'pengaturan');
  const pasar = daftarObjek(d?.pasar);
  const ticker = bacaTeks(d, 'ticker_terpilih');
  const tf = bacaAngka(d, 'tf');
  const candle = bacaDaftar(d, 'candle');
  const posisi = daftarObjek(d?.posisi_terbuka);
  if (
    saldo === undefined ||
    pengaturan === undefined ||
    pasar === undefined ||
    ticker === undefined ||
    tf === undefined ||
    candle === undefined ||
    posisi === undefined
  ) {
    // The screen cannot be built from half an answer; it says so instead of spinning.
    return { ...k, _memuat: false, _galat: PESAN_GAGAL_MUAT };
  }
  const terpilih = pasarTerpilih(pasar, ticker);
  const durasi = durasiTersedia(pengaturan);
  return {
    ...k,
    _memuat: false,
    _galat: undefined,
    _saldo: saldo,
    _pengaturan: pengaturan,
    _pasar: pasar,
    _ticker: ticker,
    _tf: Math.trunc(tf),
    // A list with a bad candle is refused whole; the heartbeat brings a good one.
    _candle: lilinDariDaftar(candle) ?? [],
    _posisiTerbuka: posisi,
    _diblokir: bacaBool(d, 'binary_diblokir') ?? false,
    _harga: bacaAngka(terpilih, 'harga') ?? 0,
    _segar: bacaBool(terpilih, 'segar') ?? false,
    _durasi: durasi.includes(k._durasi) ? k._durasi : durasi[0],
  };
}

const KUNCI_HARGA = ['harga', 'ubah_24j', 'segar'] as const;

function hargaBaru(rekaman: ObjekJson, dari: ObjekJson): ObjekJson {
  const baru: ObjekJson = { ...rekaman };
  for (const kunci of KUNCI_HARGA) {
    if (Object.prototype.hasOwnProperty.call(dari, kunci)) baru[kunci] = dari[kunci];
    else delete baru[kunci];
  }
  return baru;
}

/**
 * One heartbeat answer applied against the state at its arrival. An answer without its balance,
 * open positions or settled list is skipped whole; the next second brings another.
 */
export function terapkanDenyut(
  k: KeadaanBinary,
  data: ObjekJson | undefined,
  diminta: Pilihan,
): Hasil {
  const saldo = bacaAngka(data, 'saldo');
  const posisi = daftarObjek(data?.posisi_terbuka);
  const selesai = data?.baru_selesai;
  if (
    data === undefined ||
    saldo === undefined ||
    posisi === undefined ||
    !Array.isArray(selesai)
  ) {
    return tetap(k);
  }

  const harga = bacaObjek(data, 'harga') ?? KOSONG;
  const terpilih = entri(harga, k._ticker);
  let _harga = k._harga;
  let _segar = k._segar;
  if (terpilih) {
    // An entry without its price keeps the last one shown.
    _harga = bacaAngka(terpilih, 'harga') ?? k._harga;
    _segar = bacaBool(terpilih, 'segar') ?? false;
  }

  let _pasar = k._pasar;
  if (harga !== KOSONG) {
    let berubah = false;
    const baru = k._pasar.map((rekaman) => {
      const t = rekaman.ticker;
      const dari = typeof t === 'string' ? entri(harga, t) : undefined;
      if (!dari) return rekaman;
      berubah = true;
      return hargaBaru(rekaman, dari);
    });
    if (berubah) _pasar = baru;
  }

  let _candle = k._candle;
  // Candles asked for an earlier market or timeframe are not this chart's.
  if (Array.isArray(data.candle) && diminta.ticker === k._ticker && diminta.tf === k._tf) {
    _candle = lilinDariDaftar(data.candle, k._candle) ?? k._candle;
  }

  // The set is copied only when something new is told, so a quiet second costs nothing.
  let dikabarkan: Set<string> | undefined;
  const kabar: Kabar[] = [];
  for (const rekaman of selesai) {
    if (!adalahObjek(rekaman)) continue;
    // Without a reference a settlement cannot be told once only, so it is not told.
    const rujukan = teksRujukan(rekaman.reference);
    if (rujukan === undefined || (dikabarkan ?? k._sudahDikabarkan).has(rujukan)) continue;
    dikabarkan ??= new Set(k._sudahDikabarkan);
    dikabarkan.add(rujukan);
    kabar.push(kabarSelesai(rekaman));
  }

  return {
    keadaan: {
      ...k,
      _saldo: saldo,
      _harga,
      _segar,
      _pasar,
      _candle,
      _posisiTerbuka: posisi,
      _sudahDikabarkan: dikabarkan ?? k._sudahDikabarkan,
    },
    kabar: kabar.length > 0 ? kabar : TANPA_KABAR,
  };
}

/** The trade answer applied: the buttons come back whatever it says. */
export function terapkanPasang(k: KeadaanBinary, jawab: Jawab, arah: Arah, jumlah: number): Hasil {
  const posisi = jawab.ok ? bacaObjek(jawab.data, 'posisi') : undefined;
  if (!posisi) {
    // A success without the new position cannot be shown as one.
    const pesan = (jawab.ok ? undefined : jawab.pesan) ?? PESAN_DITOLAK;
    return { keadaan: { ...k, _memasang: false }, kabar: [{ pesan, galat: true }] };
  }
  return {
    keadaan: {
      ...k,
      _memasang: false,
      _saldo: bacaAngka(jawab.data, 'saldo') ?? k._saldo,
      _posisiTerbuka: [posisi, ...k._posisiTerbuka],
    },
    kabar: [
      { pesan: `${arah === 'call' ? 'NAIK' : 'TURUN'} dipasang ${uang(jumlah)}`, galat: false },
    ],
  };
}

export function gantiPasar(k: KeadaanBinary, ticker: string): KeadaanBinary {
  if (ticker === k._ticker) return k;
  return { ...k, _ticker: ticker, _candle: [] };
}

export function gantiRentang(k: KeadaanBinary, tf: number): KeadaanBinary {
  if (tf === k._tf) return k;
  return { ...k, _tf: tf, _candle: [] };
}

/** A candle answer for the current choice replaces the chart; a bad or stale one is dropped. */
export function terapkanCandle(
  k: KeadaanBinary,
  data: ObjekJson | undefined,
  diminta: Pilihan,
): KeadaanBinary {
  if (diminta.ticker !== k._ticker || diminta.tf !== k._tf) return k;
  const candle = lilinDariDaftar(data?.candle);
  return candle ? { ...k, _candle: candle } : k;
}
