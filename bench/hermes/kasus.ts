// The cases timed on both engines: the painter's default-window frame and one heartbeat answer
// from the body to applied state, as the phone reads it. Bundled once and run unchanged by Hermes
// and by Node, timed with Date.now() over batches, since the interpreter has no finer clock.
import { dekodeTeks, tanpaTandaUrutan } from '../../src/inti/teks';
import {
  badan,
  bootstrap,
  garis,
  HARGA,
  JARAK,
  SELESAI,
  sejarah,
  terapkan,
  ukur,
  UKURAN,
} from '../bahan';
import { lilinDariDaftar } from '../../src/widget/lilin';
import {
  dataGrafik,
  deretLilin,
  hitungIndikator,
  kemasLilin,
  lapisanBingkai,
  lapisanSilang,
  lukisGrafik,
  lukisSilang,
  type MasukanGrafik,
  type SetelanIndikator,
} from '../../src/widget/pelukis';

export interface HasilKasus {
  nama: string;
  /** Median milliseconds per call. */
  ms: number;
  /** Spread of the batches: the quartiles over the median. */
  q1: number;
  q3: number;
}

/** The body as it comes off the wire; the answer is ASCII, so one byte a character. */
function keBita(teks: string): Uint8Array {
  const b = new Uint8Array(teks.length);
  for (let i = 0; i < teks.length; i++) b[i] = teks.charCodeAt(i);
  return b;
}

/** The answer with its last candle's close a little higher. */
function lilinTerakhirBergerak(teks: string): string {
  const akhir = teks.indexOf('],"posisi_terbuka"');
  const c = teks.lastIndexOf('"c":', akhir) + 4;
  const tutup = teks.indexOf('}', c);
  return `${teks.slice(0, c)}${Number(teks.slice(c, tutup)) + 0.25}${teks.slice(tutup)}`;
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

// Where each case puts its result, so that no engine can skip the work.
let simpan: unknown;

/**
 * Each group's data is made in a call of its own and is garbage once the group is timed. The
 * heartbeat and the chart's tools run before the 5,000-candle packing: after it, even with its
 * lists garbage, the interpreter's heap made every large string cost about five times as much
 * (the copy of the text 85–160 µs instead of 20–26), which is that group's trace, not theirs.
 */
export function jalankanKasus(jam: () => number, putaran: number): HasilKasus[] {
  const hasil = [
    ...ukurBingkai(jam, putaran),
    ...ukurDenyut(jam, putaran),
    ...ukurIndikator(jam, putaran),
    ...ukurKemas(jam, putaran),
  ];
  void simpan;
  return hasil;
}

function ukurBingkai(jam: () => number, putaran: number): HasilKasus[] {
  const candle = sejarah(1_000);
  const terakhir = candle[candle.length - 1].tutup;
  const bingkai = [0, 20, 200].map((g) => {
    // The chart packs its data once per change, not once per frame.
    const m: MasukanGrafik = {
      ...dataGrafik(candle, HARGA, garis(g, terakhir)),
      jarak: JARAK,
      geser: 0,
    };
    return { nama: `frame/${g}`, fn: () => void (simpan = lukisGrafik(m, UKURAN, ukur)) };
  });
  // A finger held on the plot of the same 20-line frame. While it moves only the crosshair is
  // painted, between the frame's layers, with the labels its pills leave; when the data changes
  // during a hold the frame and its layers are made again too.
  const denganSilang: MasukanGrafik = {
    ...dataGrafik(candle, HARGA, garis(20, terakhir)),
    jarak: JARAK,
    geser: 0,
    silang: { jenis: 'jari', x: UKURAN.lebar * 0.4, y: UKURAN.tinggi * 0.35 },
  };
  const { teks } = lapisanBingkai(lukisGrafik(denganSilang, UKURAN, ukur));
  bingkai.push(
    {
      nama: 'silang/20',
      fn: () => void (simpan = lapisanSilang(teks, lukisSilang(denganSilang, UKURAN, ukur), ukur)),
    },
    {
      nama: 'frame/20+silang',
      fn: () => {
        const l = lapisanBingkai(lukisGrafik(denganSilang, UKURAN, ukur));
        simpan = [l, lapisanSilang(l.teks, lukisSilang(denganSilang, UKURAN, ukur), ukur)];
      },
    },
  );
  return ukurBergilir(bingkai, jam, putaran);
}

function ukurKemas(jam: () => number, putaran: number): HasilKasus[] {
  // A heartbeat's candles as the chart packs them: 5,000, the newest moved. Packed whole, as
  // every heartbeat once did; against the list before, the history kept, for a list the answer's
  // reader made (it knows the history is the same) and for one from elsewhere (looked through).
  const panjang = sejarah(5_000);
  const akhir = panjang[panjang.length - 1];
  const peta = panjang.map((c) => ({
    t: c.waktu,
    o: c.buka,
    h: c.tinggi,
    l: c.rendah,
    c: c.tutup,
  }));
  peta[peta.length - 1] = { ...peta[peta.length - 1], h: akhir.tinggi + 1, c: akhir.tinggi + 1 };
  const dibaca = lilinDariDaftar(peta, panjang)!;
  const lain = [...dibaca];
  const sebelum = kemasLilin(panjang);
  const kemas = [
    { nama: 'deret/5000', fn: () => void (simpan = deretLilin(dibaca)) },
    { nama: 'kemas/5000', fn: () => void (simpan = kemasLilin(dibaca, sebelum)) },
    { nama: 'kemas/5000/lain', fn: () => void (simpan = kemasLilin(lain, sebelum)) },
  ];
  return ukurBergilir(kemas, jam, putaran);
}

function ukurDenyut(jam: () => number, putaran: number): HasilKasus[] {
  const siap = bootstrap();
  const teks = badan(0, 0);
  const bita = keBita(teks);
  // Steady: the candles are held and the settled records were told by an earlier answer.
  const tenang = terapkan(siap, teks).keadaan;
  // The same second with ten settlements the screen has not told yet.
  const teksKabar = badan(0, SELESAI);
  // The phone's fetch decodes UTF-8 natively and hands over a new string: counted as one copy.
  const dariFetch = (t: string) => {
    const kawat = ` ${t}`;
    return () => tanpaTandaUrutan(kawat.slice(1));
  };
  // The next second as it usually comes: new prices, and the last candle moved.
  const teksGerak = lilinTerakhirBergerak(badan(1, 0));
  const bacaTenang = dariFetch(teks);
  const bacaKabar = dariFetch(teksKabar);
  const bacaGerak = dariFetch(teksGerak);
  const denyut = [
    { nama: 'parse', fn: () => void (simpan = JSON.parse(teks)) },
    { nama: 'phone', fn: () => void (simpan = terapkan(tenang, bacaTenang())) },
    { nama: 'phone+told', fn: () => void (simpan = terapkan(tenang, bacaKabar())) },
    { nama: 'phone+moved', fn: () => void (simpan = terapkan(tenang, bacaGerak())) },
    { nama: 'first', fn: () => void (simpan = terapkan(siap, teks)) },
    { nama: 'copy', fn: () => void (simpan = bacaTenang()) },
    { nama: 'decode', fn: () => void (simpan = dekodeTeks(bita, 'application/json')) },
  ];
  return ukurBergilir(denyut, jam, putaran);
}

export const UKURAN_JAWABAN = badan(0, 0).length;

// Two moving averages and the bands, as a member might keep them on.
const INDIKATOR: SetelanIndikator = {
  rata: [
    { jenis: 'sma', periode: 20 },
    { jenis: 'ema', periode: 50 },
  ],
  pita: { periode: 20, kali: 2 },
};

// Every tool on: three moving averages and the bands, with the legend they bring.
const SEMUA_INDIKATOR: SetelanIndikator = {
  rata: [
    { jenis: 'sma', periode: 9, warna: 0 },
    { jenis: 'ema', periode: 50, warna: 1 },
    { jenis: 'sma', periode: 200, warna: 2 },
  ],
  pita: { periode: 20, kali: 2 },
};

function ukurIndikator(jam: () => number, putaran: number): HasilKasus[] {
  // A callback per length, not a loop: this interpreter binds a loop's `const` once for all
  // iterations, so closures made in a loop would all see the last one.
  const kasus = [300, 5_000].flatMap((n) => {
    const candle = sejarah(n);
    const data = dataGrafik(candle, HARGA, garis(20, candle[n - 1].tutup));
    const mati: MasukanGrafik = { ...data, jarak: JARAK, geser: 0 };
    const nyala: MasukanGrafik = {
      ...mati,
      indikator: hitungIndikator(data.lilin, INDIKATOR, null, false),
    };
    const semua: MasukanGrafik = {
      ...mati,
      indikator: hitungIndikator(data.lilin, SEMUA_INDIKATOR, null, false),
    };
    // What a heartbeat that moves the newest candle costs the chart's thread with them on: the
    // values at the end alone, as the canvas computes them from the list it already holds.
    const L = data.lilin;
    let lalu = nyala.indikator!;
    let k = 0;
    return [
      { nama: `ind/${n}/mati`, fn: () => void (simpan = lukisGrafik(mati, UKURAN, ukur)) },
      { nama: `ind/${n}/nyala`, fn: () => void (simpan = lukisGrafik(nyala, UKURAN, ukur)) },
      { nama: `ind/${n}/semua`, fn: () => void (simpan = lukisGrafik(semua, UKURAN, ukur)) },
      // The same after a change of data: a measure of its own each time lays the legend out anew.
      {
        nama: `ind/${n}/semua/baru`,
        fn: () => void (simpan = lukisGrafik(semua, UKURAN, (t: string) => ukur(t))),
      },
      {
        nama: `ind/${n}/hidup`,
        fn: () => {
          L[L.length - 1] = candle[n - 1].tutup + (k++ % 2);
          simpan = lalu = hitungIndikator(L, INDIKATOR, lalu, true);
        },
      },
      {
        nama: `ind/${n}/penuh`,
        fn: () => void (simpan = hitungIndikator(L, INDIKATOR, null, false)),
      },
    ];
  });
  return ukurBergilir(kasus, jam, putaran);
}
