/*
 * Checks `hitungIndikator` and the drawing of its values on the chart. Short, direct computations
 * of the averages and bands serve as the reference, and `cocok` compares a result with them over
 * the candles of the current list. The first groups compute values from scratch, then feed a
 * former result back in to see what is recomputed, reused or carried over as the candles change.
 * The later groups pass the values through `lukisGrafik` and `lukisSilang` and inspect the
 * returned drawing operations as plain data, with a made-up text measure instead of real fonts.
 */
import fc from 'fast-check';

import { palet } from '../inti/palet';
import { Lilin } from './lilin';
import { hargaKisi } from './pelukis/format';
import {
  dataGrafik,
  deretLilin,
  lukisGrafik,
  lukisSilang,
  type OpBulat,
  type OpGambar,
  type OpJalur,
  type OpLegenda,
  type OpLilin,
  type OpPita,
} from './pelukis';
import { hitungIndikator, type NilaiIndikator, type SetelanIndikator } from './pelukis/indikator';
import { namaNilai } from './pelukis/legenda';

// Plain reference computations over a list of closes, NaN where a line has no value.
function smaAcuan(t: number[], p: number): number[] {
  // Sums the window afresh at each index, so no rounding carries over from one candle to the next.
  // With p = 9 the first value stands at index 8, from closes 0 to 8.
  return t.map((_, i) => (i < p - 1 ? NaN : t.slice(i - p + 1, i + 1).reduce((a, b) => a + b) / p));
}
/**
 * The first value, at index p - 1, is the plain mean of the first p closes, and later ones build
 * on the value before. The result therefore depends on where the data starts, which the tests with
 * a moving window rely on.
 */
function emaAcuan(t: number[], p: number): number[] {
  // For a period of 20 this is 2/21, about 0.095: a new close counts for that much and the value
  // before for the other 19/21.
  const k = 2 / (p + 1);
  const hasil: number[] = [];
  t.forEach((c, i) => {
    // The NaN entries keep `hasil` aligned with the closes, so `hasil[i - 1]` below is the value
    // of the candle before.
    if (i < p - 1) hasil.push(NaN);
    else if (i === p - 1) hasil.push(t.slice(0, p).reduce((a, b) => a + b) / p);
    else hasil.push(c * k + hasil[i - 1] * (1 - k));
  });
  return hasil;
}
function pitaAcuan(t: number[], p: number, kali: number) {
  const tengah = smaAcuan(t, p);
  const sd = t.map((_, i) => {
    if (i < p - 1) return NaN;
    const w = t.slice(i - p + 1, i + 1);
    // Divided by p, not p - 1: the population deviation. Dividing by p - 1 would make the bands
    // wider than the ones expected here.
    return Math.sqrt(w.reduce((a, c) => a + (c - tengah[i]) ** 2, 0) / p);
  });
  // Where the window is not yet full, the mean and the deviation are NaN, and the sums make both
  // outer bands NaN too.
  return {
    tengah,
    atas: tengah.map((m, i) => m + kali * sd[i]),
    bawah: tengah.map((m, i) => m - kali * sd[i]),
  };
}

/**
 * Tests read these lines by position: `rata[0]` is the SMA of 9, `rata[1]` the EMA of 20 and
 * `rata[2]` the SMA of 50, the longest period. Reordering them breaks those checks.
 */
const SETELAN: SetelanIndikator = {
  rata: [
    { jenis: 'sma', periode: 9 },
    { jenis: 'ema', periode: 20 },
    { jenis: 'sma', periode: 50 },
  ],
  pita: { periode: 20, kali: 2 },
};

/**
 * Candles one minute apart, opening at their own close. `mulai` is the first start time in
 * milliseconds: a window that has moved on by k candles must pass k * 60,000, so that the candles
 * it shares with the former list keep their times.
 */
const lilinDari = (tutup: number[], mulai = 0) =>
  tutup.map((c, i) => new Lilin(mulai + i * 60_000, c, c + 1, c - 1, c));

// The list's own values of a line: the arrays also hold candles before it.
const milikDaftar = (v: NilaiIndikator, a: Float64Array) => Array.from(a.subarray(v.awal));

/**
 * The values over `tutup` against a plain computation over `semua`, the closes since the data
 * began, of which `tutup` is the end: within 1e-9 of each value.
 */
function cocok(
  v: NilaiIndikator,
  tutup: number[],
  s: SetelanIndikator = SETELAN,
  semua: number[] = tutup,
) {
  // How many closes precede the list. With 100 closes in all and 60 in the list it is 40: the
  // reference runs over all 100 and its first 40 values are cut off, which keeps the EMA seeded at
  // the start of the data.
  const mulai = semua.length - tutup.length;
  const dekat = (a: Float64Array, acuan: number[]) => {
    const b = acuan.slice(mulai);
    const nilai = milikDaftar(v, a);
    // The arrays may hold earlier candles ahead of `awal`, but from there on they must have one
    // value per candle of the list.
    expect(nilai.length).toBe(b.length);
    // Where the reference has no value the result must be NaN as well, so a line starting one
    // candle too early fails. The tolerance is relative: at 64,000 it is 0.000064, and at tiny
    // prices it shrinks with them.
    b.forEach((x, i) => {
      if (Number.isNaN(x)) expect(nilai[i]).toBeNaN();
      else if (Math.abs(nilai[i] - x) > 1e-9 * Math.abs(x) + 1e-300) expect(nilai[i]).toBe(x);
    });
  };
  s.rata.forEach((r, k) =>
    dekat(v.rata[k], r.jenis === 'ema' ? emaAcuan(semua, r.periode) : smaAcuan(semua, r.periode)),
  );
  if (s.pita) {
    const acuan = pitaAcuan(semua, s.pita.periode, s.pita.kali);
    dekat(v.pita!.tengah, acuan.tengah);
    dekat(v.pita!.atas, acuan.atas);
    dekat(v.pita!.bawah, acuan.bawah);
  }
}

/**
 * A wave of 40 either side of a slow climb of 0.5 a candle. It is the same on each run and keeps
 * the closes uneven, so a window shifted by one candle gives a different mean.
 */
const jalan = (n: number, dasar = 64_000) =>
  Array.from({ length: n }, (_, i) => dasar + Math.sin(i * 0.37) * 40 + i * 0.5);

describe('indicator values against a plain computation', () => {
  it.each([
    ['a list shorter than every period', jalan(5)],
    ['a list one short of the longest period', jalan(49)],
    ['equal closes', Array.from({ length: 60 }, () => 100)],
    ['a long list', jalan(300)],
    ['no candles', []],
  ])('%s', (_, tutup) => {
    // With null there is no former result to build on, so this covers the computation from
    // scratch.
    cocok(hitungIndikator(deretLilin(lilinDari(tutup)), SETELAN, null, false), tutup);
  });

  it('a period longer than the list has no value anywhere; equal closes have bands of no width', () => {
    const v = hitungIndikator(deretLilin(lilinDari(jalan(30))), SETELAN, null, false);
    expect(Array.from(v.rata[2]).every(Number.isNaN)).toBe(true);
    const datar = hitungIndikator(
      deretLilin(lilinDari(Array.from({ length: 30 }, () => 100))),
      SETELAN,
      null,
      false,
    );
    // `toBe` asks for exactly 100: with equal closes the deviation must be zero, not merely small.
    expect(datar.pita!.atas[29]).toBe(100);
    expect(datar.pita!.bawah[29]).toBe(100);
  });
});

describe('recomputing what changed', () => {
  const awal = jalan(120);

  // The boolean tells `hitungIndikator` that only the newest candle differs, and the last column
  // whether the former arrays are written over. They are reused while the count stays at 120 and
  // replaced when it becomes 121. Another market keeps the same 120 start times here, so only its
  // prices tell it apart.
  it.each<[string, (t: number[]) => number[], boolean, 'in place' | 'new arrays']>([
    ['the live candle moved', (t) => [...t.slice(0, -1), t[t.length - 1] + 7.25], true, 'in place'],
    ['a candle appended', (t) => [...t, t[t.length - 1] - 3], false, 'new arrays'],
    [
      'a candle appended, the one before closing elsewhere',
      (t) => [...t.slice(0, -1), t[t.length - 1] + 1, t[t.length - 1] - 3],
      false,
      'new arrays',
    ],
    ['another market', () => jalan(120, 1.2345), false, 'in place'],
    [
      'a candle in the middle changed',
      (t) => t.map((c, i) => (i === 60 ? c + 50 : c)),
      false,
      'in place',
    ],
  ])('%s', (_, ubah, akhirSaja, larik) => {
    const lalu = hitungIndikator(deretLilin(lilinDari(awal)), SETELAN, null, false);
    // Kept by reference before the second call, because the check below is about the array's
    // identity and not its contents, which may be overwritten.
    const lama = lalu.rata[0];
    const tutup = ubah(awal);
    const v = hitungIndikator(deretLilin(lilinDari(tutup)), SETELAN, lalu, akhirSaja);
    cocok(v, tutup);
    expect(v.rata[0] === lama).toBe(larik === 'in place');
  });

  it('the window moving on leaves every closed candle as it was, the seed where the data began', () => {
    // 60 candles, then the window drops its oldest as each new one comes, 40 times over.
    const semua = jalan(100);
    let v = hitungIndikator(deretLilin(lilinDari(semua.slice(0, 60))), SETELAN, null, false);
    for (let k = 1; k <= 40; k++) {
      const tutup = semua.slice(k, k + 60);
      // Read before the next call, which may write into the same arrays. Index 59 is the live
      // candle, so 58 is the newest closed one; once the window drops its oldest candle, the same
      // candle is at 57.
      const lalu = namaNilai(v, 58);
      // The flag is false although 59 candles are shared: the list lost its first candle and
      // gained a new last one, so more than the newest has changed.
      v = hitungIndikator(deretLilin(lilinDari(tutup, k * 60_000)), SETELAN, v, false);
      // What was read at a closed candle reads the same one candle later, by its new index.
      expect(namaNilai(v, 57)).toEqual(lalu);
      cocok(v, tutup, SETELAN, semua.slice(0, k + 60));
    }
    // The EMA was not seeded again at the window's start: that would read otherwise.
    const segar = hitungIndikator(deretLilin(lilinDari(semua.slice(40))), SETELAN, null, false);
    // Index 20 is one step after the seed of a fresh EMA of 20, where that seed still weighs
    // 19/21. A difference between the two histories shows most clearly there.
    expect(v.rata[1][v.awal + 20]).not.toBe(segar.rata[1][20]);
  });

  it('only the newest values are computed when the live candle moves', () => {
    const lalu = hitungIndikator(deretLilin(lilinDari(awal)), SETELAN, null, false);
    // The SMA of 9 at candle 60, whose window covers candles 52 to 60 and so includes the close
    // that is spoiled below.
    const tengah = lalu.rata[0][60];
    const L = deretLilin(lilinDari(awal));
    // The packed list holds five numbers per candle with the close last, so its final entry is the
    // live candle's close and `60 * 5 + 4` is the close of candle 60.
    L[L.length - 1] += 5;
    // A close in the middle that the caller says did not change is not read again.
    L[60 * 5 + 4] = 1e9;
    // Reading the spoiled close would lift the average at candle 60 by about 1e8. The newest
    // values don't need it: even the window of 50 covers only candles 70 to 119.
    const v = hitungIndikator(L, SETELAN, lalu, true);
    expect(v.rata[0][60]).toBe(tengah);
    cocok(v, [...awal.slice(0, -1), awal[awal.length - 1] + 5]);
  });

  it.each([
    // Climbing from 1 to 65,000.5 over 5,000 candles, then flat: no width, no stray digits.
    [
      'a list that drifted up',
      Array.from({ length: 5_000 }, (_, i) => 1 + (i * 64_999.5) / 4_999),
      65_000.5,
    ],
    // Falling by orders of magnitude to a tiny price, then flat: the lower band not below it.
    [
      'a list that fell to a tiny price',
      Array.from({ length: 5_000 }, (_, i) => 65_000 * 10 ** (-i / 540)),
      0.00001234,
    ],
  ])('bands on %s read the flat run as flat', (_, jalanan, datar) => {
    // Thirty flat closes fill the band's window of 20 and the average's of 9, so nothing of the
    // 5,000 closes before should show in the newest values. A running sum that adds and subtracts
    // closes could still carry rounding left over from them.
    const tutup = [...jalanan, ...Array.from({ length: 30 }, () => datar)];
    const v = hitungIndikator(deretLilin(lilinDari(tutup)), SETELAN, null, false);
    const j = v.awal + tutup.length - 1;
    const garis = [v.pita!.atas[j], v.pita!.tengah[j], v.pita!.bawah[j]];
    // Compared as the price texts the chart writes, so a stray digit that would be visible in the
    // legend fails the test.
    expect(garis.map(hargaKisi)).toEqual([datar, datar, datar].map(hargaKisi));
    // What width is left is the rounding of one mean, not of the list's history.
    expect(garis[0] - garis[2]).toBeLessThanOrEqual(datar * 1e-14);
    // The limit is relative to the price: at 65,000.5 the bands may be about 6.5e-10 apart.
    expect(garis[2]).toBeGreaterThan(0);
    expect(hargaKisi(v.rata[0][j])).toBe(hargaKisi(datar));
  });

  it('any run of heartbeats and window moves gives what one pass over the data since it began gives', () => {
    // Lists that drift far, fall to tiny prices, or sit still.
    const harga = fc.oneof(
      fc.constant((i: number) => 1 + i * 217.3),
      fc.constant((i: number) => 65_000 * 10 ** (-i / 9)),
      fc.constant((i: number) => 64_000 + Math.sin(i * 0.37) * 40),
      fc.constant(() => 0.00001234),
    );
    // The steps are a live move scaling the newest close by 0.5 to 1.5, a candle appended, a
    // window that appends one and drops its oldest, and a switch to other data.
    const langkah = fc.oneof(
      fc.record({
        jenis: fc.constant('hidup' as const),
        d: fc.double({ min: -0.5, max: 0.5, noNaN: true }),
      }),
      fc.record({ jenis: fc.constantFrom('baru' as const, 'geser' as const, 'ganti' as const) }),
    );
    fc.assert(
      fc.property(
        harga,
        fc.integer({ min: 0, max: 80 }),
        fc.array(langkah, { maxLength: 40 }),
        (f, n, urut) => {
          // The data since it began, and where the window starts in it.
          let semua = Array.from({ length: n }, (_, i) => f(i));
          // `semua` keeps the closes the window has dropped, since the reference EMA must still
          // start from them; `mulai` only marks where the visible list begins.
          let mulai = 0;
          let nomor = 0;
          const daftar = () => deretLilin(lilinDari(semua.slice(mulai), (nomor + mulai) * 60_000));
          let v = hitungIndikator(daftar(), SETELAN, null, false);
          for (const l of urut) {
            const akhir = semua.length - 1;
            // An empty list has no live candle to move. The step then changes nothing, and the
            // flag passed on stays false.
            const hidup = l.jenis === 'hidup' && semua.length > mulai;
            if (hidup) semua = semua.map((c, i) => (i === akhir ? c * (1 + l.d) : c));
            else if (l.jenis === 'baru') semua = [...semua, f(semua.length)];
            else if (l.jenis === 'geser' && semua.length > mulai) {
              semua = [...semua, f(semua.length)];
              mulai++;
            } else if (l.jenis === 'ganti') {
              // Moves the start times 10,000 minutes ahead, far beyond the 120 candles a run can
              // reach, so the new data shares no time with the old. With `mulai` back at 0, the
              // reference seeds its EMA anew from this list.
              nomor += 10_000;
              semua = semua.slice(mulai).map((_, i) => f(i + 3));
              mulai = 0;
            }
            // Builds on the result of the step before, so a mistake in one reuse is carried into
            // the following ones, and checking after each step shows where it began.
            v = hitungIndikator(daftar(), SETELAN, v, hidup);
            cocok(v, semua.slice(mulai), SETELAN, semua);
          }
        },
      ),
      { numRuns: 80 },
    );
  });
});

const jalur = (ops: OpGambar[]) => ops.filter((o): o is OpJalur => o.jenis === 'jalur');
const legenda = (ops: OpGambar[]) => ops.filter((o): o is OpLegenda => o.jenis === 'legenda');

describe('on the plot', () => {
  const ukuran = { lebar: 400, tinggi: 300 };
  const Q = 300 - 22;
  // Six units per character stands in for real font measures, which makes widths predictable and
  // needs no Skia.
  const ukur = (t: string) => t.length * 6;
  const lukis = (
    candle: readonly Lilin[],
    setelan: SetelanIndikator | null,
    gaya?: 'candle' | 'garis' | 'area',
  ) => {
    const data = dataGrafik(candle, 0, []);
    // With null settings the same candles are drawn without indicators, which gives other tests a
    // picture to compare against.
    const indikator = setelan ? hitungIndikator(data.lilin, setelan, null, false) : null;
    return lukisGrafik({ ...data, jarak: 9, geser: 0, indikator, gaya }, ukuran, ukur);
  };
  const jenis = (ops: OpGambar[]) => ops.map((o) => o.jenis);

  it('draws each line over the grid and under the candles, in its own colour', () => {
    const ops = lukis(lilinDari(jalan(60)), {
      rata: [
        { jenis: 'sma', periode: 9 },
        { jenis: 'ema', periode: 20 },
      ],
      pita: null,
    });
    const j = jenis(ops);
    // Operations are painted in list order, later ones on top, so comparing positions in the list
    // checks what covers what.
    expect(j.lastIndexOf('garis')).toBeLessThan(j.indexOf('jalur'));
    expect(j.lastIndexOf('jalur')).toBeLessThan(j.indexOf('lilin'));
    // Without a `warna` of their own, the lines take their colours by place.
    expect(jalur(ops).map((o) => o.warna)).toEqual([palet.kuning, palet.aksen]);
    // Each point is a candle of the window with a value, at that candle's centre.
    const lilin = ops.filter((o): o is OpLilin => o.jenis === 'lilin');
    // Points are stored flat as x, y, x, y, so even indexes are x. Lines run from oldest to newest
    // while candles are listed newest first, hence the `reverse`.
    const x = jalur(ops)[0].titik.filter((_, i) => i % 2 === 0);
    expect(x).toEqual(lilin.map((l) => l.x).reverse());
  });

  it('draws nothing for a period longer than the candles, and the candles as without it', () => {
    const candle = lilinDari(jalan(30));
    const ops = lukis(candle, { rata: [{ jenis: 'sma', periode: 50 }], pita: null });
    expect(jalur(ops)).toEqual([]);
    // The legend names the line, which has no value yet.
    const tanpaLegenda = ops.filter((o) => o.jenis !== 'legenda');
    // Comparing the whole list also shows that a line without values leaves the price scale and
    // the grid as they were.
    expect(tanpaLegenda).toEqual(lukis(candle, null));
    expect(legenda(ops).flatMap((o) => o.teks)).toEqual(['MA 50']);
  });

  it('does not bridge a gap in the candle list', () => {
    // Ten minutes missing between the 50th and 51st candle, both on the plot.
    const candle = lilinDari(jalan(60)).map((c, i) =>
      i < 50 ? c : new Lilin(c.waktu + 600_000, c.buka, c.tinggi, c.rendah, c.tutup),
    );
    const ops = lukis(candle, { rata: [{ jenis: 'sma', periode: 9 }], pita: null });
    // The average itself has values on both sides of the gap; only its path is cut in two.
    expect(jalur(ops)).toHaveLength(2);
  });

  it.each<['garis' | 'area']>([['garis'], ['area']])(
    'the %s view breaks at a missing candle only, and draws a candle alone between gaps',
    (gaya) => {
      // One candle stamped 10 s after its neighbour, then a gap of nine candles, one candle, a gap.
      const waktu = (i: number) =>
        i < 30 ? i * 60_000 + (i === 20 ? 10_000 : 0) : i === 30 ? 40 * 60_000 : (i + 20) * 60_000;
      // Candle 29 is at minute 29, candle 30 at minute 40 and candle 31 at minute 51, which leaves
      // candle 30 with no neighbour on either side. A path needs two points, so it is drawn as a
      // dot.
      const candle = jalan(45).map((c, i) => new Lilin(waktu(i), c, c + 1, c - 1, c));
      const ops = lukis(candle, null, gaya);
      const garis = jalur(ops).filter((o) => o.warna === palet.utama);
      // The early stamp breaks nothing: the runs before and after the lone candle.
      expect(garis).toHaveLength(2);
      const titik = ops.filter((o): o is OpBulat => o.jenis === 'bulat' && o.warna === palet.utama);
      expect(titik).toHaveLength(1);
      const lilin = lukis(candle, null).filter((o): o is OpLilin => o.jenis === 'lilin');
      // At the lone candle's centre, at its close.
      expect(titik[0].x).toBe(lilin[14].x);
    },
  );

  it('fills the band between its outer lines, and keeps the band on the plot', () => {
    const ops = lukis(lilinDari(jalan(80)), { rata: [], pita: { periode: 20, kali: 2 } });
    const j = jenis(ops);
    expect(j.indexOf('pita')).toBeLessThan(j.indexOf('jalur'));
    const pita = ops.find((o): o is OpPita => o.jenis === 'pita')!;
    expect(pita.atas.length).toBe(pita.bawah.length);
    // Odd entries are the y values; they must stay between the top, 0, and the plot's lower edge,
    // 278.
    for (const o of jalur(ops)) {
      o.titik.forEach((v, i) => {
        if (i % 2 === 1) {
          expect(v).toBeGreaterThanOrEqual(0);
          expect(v).toBeLessThanOrEqual(Q);
        }
      });
    }
  });

  it.each([
    ['garis', 0],
    ['area', 1],
  ] as const)('the %s view joins the closes instead of drawing candles', (gaya, isi) => {
    const candle = lilinDari(jalan(60));
    const ops = lukis(candle, null, gaya);
    expect(jenis(ops)).not.toContain('lilin');
    const [garis] = jalur(ops);
    expect(garis.warna).toBe(palet.utama);
    const area = ops.filter((o): o is OpPita => o.jenis === 'pita');
    expect(area).toHaveLength(isi);
    if (isi) {
      expect(area[0].atas).toEqual(garis.titik);
      // The filled area closes along the plot's lower edge, so its lower outline has the same y,
      // 278, at each point.
      expect(area[0].bawah.filter((_, i) => i % 2 === 1).every((y) => y === Q)).toBe(true);
    }
    // The closes stand where the candles' closes would.
    const lilin = lukis(candle, null).filter((o): o is OpLilin => o.jenis === 'lilin');
    expect(garis.titik.at(-2)).toBe(lilin[0].x);
  });

  it('the crosshair names the values at the candle it holds, under its prices', () => {
    const candle = lilinDari(Array.from({ length: 60 }, (_, i) => 100 + i));
    const data = dataGrafik(candle, 0, []);
    const setelan: SetelanIndikator = {
      rata: [{ jenis: 'sma', periode: 20, warna: 2 }],
      pita: { periode: 20, kali: 2 },
    };
    const indikator = hitungIndikator(data.lilin, setelan, null, false);
    // The crosshair holds a candle by its start time, not its index. Candle 50 closes at 150, and
    // its window of 20 begins at candle 31.
    const silang = { jenis: 'lilin' as const, waktu: candle[50].waktu };
    const ops = lukisSilang({ ...data, jarak: 9, geser: 0, indikator, silang }, ukuran, ukur);
    const [ohlc, ...nilai] = legenda(ops);
    expect(ohlc.y).toBe(4);
    // Closes 131..150: the mean 140.5, the population deviation sqrt(33.25).
    const sd = Math.sqrt(33.25);
    const [a, b] = [(140.5 + 2 * sd).toFixed(4), (140.5 - 2 * sd).toFixed(4)];
    expect(nilai.flatMap((o) => o.teks)).toEqual([
      'MA 20 140.5000',
      `BB 20 · 2σ ${a} / 140.5000 / ${b}`,
    ]);
    expect(nilai.flatMap((o) => o.warnaTeks)).toEqual([palet.teks, palet.redup]);
    expect(nilai[0].y).toBeGreaterThanOrEqual(ohlc.y + ohlc.tinggi);
    // Without indicators the crosshair has only its own pieces.
    const tanpa = lukisSilang({ ...data, jarak: 9, geser: 0, silang }, ukuran, ukur);
    // The value rows come last, so cutting them off must leave the plain crosshair. `nilai` is
    // known not to be empty by now; with a length of 0 the slice would drop everything.
    expect(ops.slice(0, -nilai.length).map((o) => o.jenis)).toEqual(tanpa.map((o) => o.jenis));
  });
});

describe('the legend', () => {
  const ukur = (t: string) => t.length * 6;
  // The `warna` numbers run 1, 0, 2 on purpose of the checks below: colours taken by place would
  // come out in another order. The period of 200 is why this group uses 300 candles.
  const SEMUA: SetelanIndikator = {
    rata: [
      { jenis: 'sma', periode: 9, warna: 1 },
      { jenis: 'ema', periode: 50, warna: 0 },
      { jenis: 'sma', periode: 200, warna: 2 },
    ],
    pita: { periode: 20, kali: 2 },
  };
  const candle = lilinDari(jalan(300, 67_000));
  const lukisDi = (lebar: number, setelan = SEMUA, silang?: { jenis: 'lilin'; waktu: number }) => {
    const data = dataGrafik(candle, 67_050, []);
    const m = {
      ...data,
      jarak: 9,
      geser: 0,
      indikator: hitungIndikator(data.lilin, setelan, null, false),
      silang,
    };
    return { m, ops: lukisGrafik(m, { lebar, tinggi: 320 }, ukur) };
  };

  it('names every line that is on in its colour, with its value at the newest candle', () => {
    const { m, ops } = lukisDi(700);
    const v = m.indikator;
    const nilai = (a: Float64Array) => hargaKisi(a[v.awal + 299]);
    const [baris] = legenda(ops);
    expect(baris.teks).toEqual([
      `MA 9 ${nilai(v.rata[0])}`,
      `EMA 50 ${nilai(v.rata[1])}`,
      `MA 200 ${nilai(v.rata[2])}`,
      `BB 20 · 2σ ${nilai(v.pita!.atas)} / ${nilai(v.pita!.tengah)} / ${nilai(v.pita!.bawah)}`,
    ]);
    // Each in the colour its line is drawn in, which is the line's own, not its place.
    expect(baris.warnaTeks).toEqual([palet.aksen, palet.kuning, palet.teks, palet.redup]);
    // The three averages are the last paths drawn; the bands' own lines come before them.
    expect(
      jalur(ops)
        .slice(-3)
        .map((o) => o.warna),
    ).toEqual([palet.aksen, palet.kuning, palet.teks]);
  });

  it.each([
    ['a wide chart: the long form in two rows', 700, 'MA 9 '],
    ['a 412-wide phone', 412, 'MA9 '],
    ['a 360-wide phone', 360, 'MA9 '],
    ['a 320-wide phone', 320, 'MA9 '],
  ])('stays on the plot clear of the tools button and the price column: %s', (_, lebar, awalan) => {
    // Both legends are held to the same limits: the one in the frame at the newest candle, and the
    // crosshair's, which also has its row of prices.
    for (const silang of [undefined, { jenis: 'lilin' as const, waktu: candle[290].waktu }]) {
      const { m, ops } = lukisDi(lebar, SEMUA, silang);
      const baris = silang ? legenda(lukisSilang(m, { lebar, tinggi: 320 }, ukur)) : legenda(ops);
      // The left edge of the price column. At a width of 412 it is 344, and keeping 36 clear for
      // the button means a row must end by 308.
      const P = lebar - 68;
      for (const b of baris) {
        expect(b.x).toBeGreaterThanOrEqual(0);
        expect(b.x + b.lebar).toBeLessThanOrEqual(P - 36);
        b.xTeks.forEach((x, k) => expect(x + ukur(b.teks[k])).toBeLessThanOrEqual(b.x + b.lebar));
      }
      const teks = baris.flatMap((b) => b.teks);
      // Every line is read, the bands with all three of theirs.
      expect(teks.find((t) => t.startsWith('MA'))).toMatch(new RegExp('^' + awalan));
      // The bands come last in the legend and may be split over several texts, so all texts from
      // "BB" on are joined before counting the three values between slashes.
      expect(
        teks
          .slice(teks.findIndex((t) => t.startsWith('BB')))
          .join('')
          .split('/'),
      ).toHaveLength(3);
    }
  });

  it('lays its rows out once for the same values and plot, again for another size or values', () => {
    const { m, ops } = lukisDi(412);
    const baris = legenda(ops);
    // A pan or a countdown draws the frame again from the same values: the same rows.
    const lagi = legenda(lukisGrafik({ ...m, geser: 30 }, { lebar: 412, tinggi: 320 }, ukur));
    expect(lagi).toHaveLength(baris.length);
    // `toBe` compares identity: the very same row objects must come back, not equal copies.
    lagi.forEach((b, i) => expect(b).toBe(baris[i]));
    // Another width lays them out for it.
    const lebar = legenda(lukisGrafik(m, { lebar: 700, tinggi: 320 }, ukur));
    expect(lebar[0]).not.toBe(baris[0]);
    expect(lebar.length).toBeLessThan(baris.length);
    // New values, new texts.
    const L = Float64Array.from(m.lilin);
    L[L.length - 1] += 500;
    // A live move writes into the former arrays, so the legend can't tell new values from old by
    // the arrays' identity alone. `baris` was laid out before this call and still holds the old
    // texts.
    const baru = hitungIndikator(L, SEMUA, m.indikator, true);
    const teks = legenda(
      lukisGrafik({ ...m, lilin: L, indikator: baru }, { lebar: 412, tinggi: 320 }, ukur),
    ).flatMap((b) => b.teks);
    expect(teks).not.toEqual(baris.flatMap((b) => b.teks));
  });

  it("draws Bollinger's middle line between its outer ones", () => {
    const { ops } = lukisDi(700, { rata: [], pita: { periode: 20, kali: 2 } });
    // The outer lines are listed first and the middle one last. Since y grows downwards, the upper
    // band has the smallest y, which is why the middle must be at least `atas` and at most
    // `bawah`.
    const [atas, bawah, tengah] = jalur(ops);
    expect(tengah.titik.length).toBe(atas.titik.length);
    for (let i = 1; i < tengah.titik.length; i += 2) {
      expect(tengah.titik[i]).toBeGreaterThanOrEqual(atas.titik[i]);
      expect(tengah.titik[i]).toBeLessThanOrEqual(bawah.titik[i]);
    }
  });
});
