import fc from 'fast-check';

import { hargaPasar } from '../inti/bantu';
import { palet, tembus } from '../inti/palet';
import { GarisPosisi, Lilin, lilinDariDaftar } from './lilin';
import {
  dataGrafik,
  deretLilin,
  hargaKisi,
  kemasLilin,
  lapisanBingkai,
  lapisanSilang,
  lilinDiX,
  lilinTampak,
  lukisGrafik,
  lukisSilang,
  perluLukisUlang,
  satukanLilin,
  silangBeda,
  TEKS_MENUNGGU,
  titikSilang,
  type KemasanDari,
  type MasukanGrafik,
  type OpBulat,
  type OpGambar,
  type OpGaris,
  type OpLegenda,
  type OpLilin,
  type OpMasuk,
  type OpPil,
  type OpPilMasuk,
  type OpPutus,
  type OpTeks,
  type SilangGrafik,
} from './pelukis';

// Six pixels a character, whatever the size: enough to check where pills and their text go.
const ukur = (teks: string): number => teks.length * 6;

const LEBAR = 400;
const TINGGI = 300;
const KANVAS = { lebar: LEBAR, tinggi: TINGGI };
const P = LEBAR - 68;
const Q = TINGGI - 22;
const X0 = 0.72 * P;

// The five values the chart component has, before it packs them for the painter.
interface Lima {
  candle: readonly Lilin[];
  harga: number;
  posisi: readonly GarisPosisi[];
  jarak: number;
  geser: number;
  silang?: SilangGrafik | null;
}

function masukan(ubah: Partial<Lima> = {}): MasukanGrafik {
  const m: Lima = { candle: [], harga: 0, posisi: [], jarak: 9, geser: 0, ...ubah };
  return {
    ...dataGrafik(m.candle, m.harga, m.posisi),
    jarak: m.jarak,
    geser: m.geser,
    ...(m.silang === undefined ? {} : { silang: m.silang }),
  };
}

// The frame as it reaches the screen: the chart's lines, the crosshair's, the chart's pills, then
// its labels but those under the crosshair's pills, and those pills.
function lukis(ubah: Partial<Lima>, lebar = LEBAR, tinggi = TINGGI): OpGambar[] {
  const m = masukan(ubah);
  const l = lapisanBingkai(lukisGrafik(m, { lebar, tinggi }, ukur));
  const s = lapisanSilang(l.teks, lukisSilang(m, { lebar, tinggi }, ukur), ukur);
  return [...l.garis, ...s.garis, ...l.pil, ...s.atas];
}

// Candles one minute apart, each rising by `naik`, with a 1-wide wick around its body.
function deret(n: number, dasar = 100, naik = 0.1): Lilin[] {
  return Array.from({ length: n }, (_, i) => {
    const o = dasar + i * naik;
    return new Lilin(i * 60_000, o, o + naik + 0.5, o - 0.5, o + naik);
  });
}

// The colour of an operation that has one of its own.
const warnaOp = (o: OpGambar) => ('warna' in o ? o.warna : undefined);
const teks = (ops: OpGambar[]) => ops.filter((o): o is OpTeks => o.jenis === 'teks');
const garis = (ops: OpGambar[]) => ops.filter((o): o is OpGaris => o.jenis === 'garis');
const pil = (ops: OpGambar[]) => ops.filter((o): o is OpPil => o.jenis === 'pil');
const legenda = (ops: OpGambar[]) => ops.filter((o): o is OpLegenda => o.jenis === 'legenda');
const bulat = (ops: OpGambar[]) => ops.filter((o): o is OpBulat => o.jenis === 'bulat');
// Candle wicks are the only lines of width 1 that stand upright.
const lilin = (ops: OpGambar[]) => ops.filter((o): o is OpLilin => o.jenis === 'lilin');
// Each candle's wick and body, newest first.
const sumbu = (ops: OpGambar[]) =>
  lilin(ops).map((l) => ({ x1: l.x, y1: l.yTinggi, y2: l.yRendah, lebarGaris: l.lebarSumbu }));
const badan = (ops: OpGambar[]) =>
  lilin(ops).map((l) => ({
    x: l.xBadan,
    y: l.yBadan,
    lebar: l.lebarBadan,
    tinggi: l.tinggiBadan,
    sudut: l.sudut,
    warna: l.warna,
  }));
const masuk = (ops: OpGambar[]) => ops.filter((o): o is OpMasuk => o.jenis === 'masuk');
const labelHarga = (ops: OpGambar[]) => teks(ops).filter((t) => t.x === P + 6);
const labelWaktu = (ops: OpGambar[]) => teks(ops).filter((t) => t.y === Q + 5);

describe('waiting text', () => {
  it.each([
    ['no candles', [], LEBAR, TINGGI],
    ['a canvas 88 wide', deret(5), 88, TINGGI],
    ['a canvas 42 high', deret(5), LEBAR, 42],
  ])('%s shows only the waiting text', (_, candle, lebar, tinggi) => {
    const ops = lukis(
      { candle, harga: 100, posisi: [new GarisPosisi(100, true, 5)] },
      lebar,
      tinggi,
    );
    expect(ops).toEqual([
      {
        jenis: 'teks',
        teks: TEKS_MENUNGGU,
        x: lebar / 2 - 72,
        y: tinggi / 2 - 7,
        ukuran: 11,
        tebal: false,
        warna: palet.redup,
      },
    ]);
  });

  it('a canvas 89 by 43 draws the chart', () => {
    expect(teks(lukis({ candle: deret(5) }, 89, 43)).map((t) => t.teks)).not.toContain(
      TEKS_MENUNGGU,
    );
  });
});

describe('price range and grid', () => {
  it('one flat candle spans 99.9 to 100.1 with a green body 1.2 high in the middle', () => {
    const ops = lukis({ candle: [new Lilin(0, 100, 100, 100, 100)] });
    // Lines every 0.05, the round step nearest a seventh of the range.
    expect(labelHarga(ops).map((t) => t.teks)).toEqual(
      [99.9, 99.95, 100, 100.05, 100.1].map(hargaPasar),
    );
    const [b] = badan(ops);
    expect(b.warna).toBe(palet.hijau);
    expect(b.tinggi).toBe(1.2);
    expect(b.y).toBeCloseTo(Q / 2, 9);
    expect(b.x).toBeCloseTo(X0 - 5.58 / 2, 9);
    expect(b.lebar).toBeCloseTo(5.58, 9);
  });

  it('all prices 0 give the range -1 to 1', () => {
    const ops = lukis({ candle: [new Lilin(0, 0, 0, 0, 0)] });
    const label = labelHarga(ops);
    expect(label.map((t) => t.teks)).toEqual([-1, -0.5, 0, 0.5, 1].map(hargaPasar));
    expect(label[0].y).toBeCloseTo(Q - 6, 9);
    // The top label would stand half above the canvas: it moves down to the edge.
    expect(label[4].y).toBe(0);
  });

  it.each([
    ['bitcoin', 67_020.22, 67_077.51, 0.01],
    ['EUR/USD', 1.08213, 1.08391, 0.0001],
    ['a coin under a cent', 0.00123, 0.001262, 0.000001],
    ['a flat tiny price', 0.00001234, 0.00001234, 0.000001],
    ['a wide swing', 0.5, 65_000, 0.01],
  ])('draws the grid at round steps: %s', (_, rendah, tinggi, resolusi) => {
    const ops = lukis({ candle: [new Lilin(0, rendah, tinggi, rendah, tinggi)] });
    const kisi = garis(ops).filter((g) => g.lebarGaris === 0.6);
    const label = labelHarga(ops);
    expect(label).toHaveLength(kisi.length);
    const harga = label.map((t) => Number(t.teks.replace(/,/g, '')));
    if (rendah === tinggi) {
      // Narrower than the labels read: one line, in the middle, at the price.
      expect(kisi).toHaveLength(1);
      expect(kisi[0].y1).toBeCloseTo(Q / 2, 9);
      expect(label[0].teks).toBe(hargaPasar(rendah));
      return;
    }
    expect(kisi.length).toBeGreaterThanOrEqual(2);
    const langkah = harga[1] - harga[0];
    // 1, 2, 2.5 or 5 times a power of ten, and never finer than the labels read.
    const pangkat = 10 ** Math.floor(Math.log10(langkah) + 1e-9);
    expect([1, 2, 2.5, 5].some((k) => Math.abs(langkah / pangkat - k) < 1e-6)).toBe(true);
    expect(langkah).toBeGreaterThanOrEqual(resolusi * (1 - 1e-9));
    expect(new Set(label.map((t) => t.teks)).size).toBe(label.length);
    harga.forEach((p) =>
      expect(Math.abs(p / langkah - Math.round(p / langkah))).toBeLessThan(1e-6),
    );
    // Each line stands at its label's price, at least 36 px from the next.
    kisi.forEach((g, i) => {
      expect(label[i]).toMatchObject({ y: Math.max(0, g.y1 - 6), ukuran: 9.5, warna: palet.redup });
      if (i > 0) expect(kisi[i - 1].y1 - g.y1).toBeGreaterThanOrEqual(36 - 1e-9);
    });
  });

  it('draws the column separator', () => {
    const ops = lukis({ candle: deret(3) });
    expect(garis(ops)).toContainEqual({
      jenis: 'garis',
      x1: P,
      y1: 0,
      x2: P,
      y2: Q,
      lebarGaris: 0,
      warna: palet.garis,
    });
  });

  it('an entry line far away widens the range and squeezes the candles', () => {
    // Candles between 99.5 and 100.6; the entry at 200 becomes the top of the range.
    const ops = lukis({ candle: deret(1), posisi: [new GarisPosisi(200, false, 3)] });
    const atas = 200 + (200 - 99.5) * 0.12;
    const bawah = 99.5 - (200 - 99.5) * 0.12;
    const [wick] = sumbu(ops);
    expect(wick.y1).toBeGreaterThan(Q * 0.7);
    const [garisMasuk] = masuk(ops);
    expect(garisMasuk.warnaGaris).toBe(tembus(palet.merah, 0.75));
    expect(garisMasuk.yGaris).toBeCloseTo(Q - ((200 - bawah) / (atas - bawah)) * Q, 9);
  });

  it('without a live price there is no price line, dot or pill and the range is the candles', () => {
    const ops = lukis({ candle: deret(1), harga: 0 });
    expect(ops.filter((o) => warnaOp(o) === palet.utama)).toEqual([]);
    // The candle's high stands 12 % of its span below the top.
    const [wick] = sumbu(ops);
    expect(wick.y1).toBeCloseTo((Q * 0.12) / 1.24, 9);
  });
});

describe('candles', () => {
  it('colours by close against open and rounds the body', () => {
    const ops = lukis({
      candle: [new Lilin(0, 100, 103, 97, 102), new Lilin(60_000, 101, 102, 98, 99)],
    });
    const [baru, lama] = badan(ops);
    expect(baru.warna).toBe(palet.merah);
    expect(lama.warna).toBe(palet.hijau);
    expect(lama.sudut).toBe(1.2);
    // Newest at the mark, the one before a spacing to its left.
    expect(sumbu(ops).map((g) => g.x1)).toEqual([X0, X0 - 9]);
    // Range 97..103 with margin 0.72: body of the older candle from 102 down to 100.
    const y = (p: number) => Q - ((p - 96.28) / 7.44) * Q;
    expect(lama.y).toBeCloseTo(y(102), 9);
    expect(lama.tinggi).toBeCloseTo(y(100) - y(102), 9);
    expect(sumbu(ops)[1].y1).toBeCloseTo(y(103), 9);
    expect(sumbu(ops)[1].y2).toBeCloseTo(y(97), 9);
  });

  it.each([
    [9, 5.58, 8],
    [3, 1.86, 24],
    [34, 21.08, 2],
    [28.8, 17.856, 3],
  ])('spacing %d: body %d wide, a time label every %d candles', (jarak, lebarBadan, langkah) => {
    const ops = lukis({ candle: deret(400), jarak });
    expect(badan(ops)[0].lebar).toBeCloseTo(lebarBadan, 9);
    const x = labelWaktu(ops).map((t) => t.x + 15);
    expect(x.length).toBeGreaterThanOrEqual(2);
    expect((x[0] - x[1]) / jarak).toBeCloseTo(langkah, 9);
    x.forEach((xi) => {
      expect(xi).toBeGreaterThanOrEqual(16);
      expect(xi).toBeLessThanOrEqual(P - 10);
    });
  });

  it('labels candles with their local start time from the newest back', () => {
    // 09:05 in Jakarta, where the suite runs.
    const jam = Date.UTC(2024, 4, 3, 2, 5);
    const candle = deret(30).map(
      (c, i) => new Lilin(jam + i * 60_000, c.buka, c.tinggi, c.rendah, c.tutup),
    );
    const label = labelWaktu(lukis({ candle }));
    expect(label.slice(0, 3).map((t) => t.teks)).toEqual(['09:34', '09:26', '09:18']);
    expect(label[0]).toMatchObject({ x: X0 - 15, ukuran: 9.5, warna: palet.redup });
  });

  it.each([
    // Fixed instants: minutes and seconds read alike in every whole-hour zone.
    ['5-second candles, to the second', 5_000, 9, /^\d\d:\d\d:\d\d$/],
    ['5-second candles zoomed out', 5_000, 3, /^\d\d:\d\d:\d\d$/],
    ['1-minute candles, to the minute', 60_000, 9, /^\d\d:\d\d$/],
  ])('never repeats a time label: %s', (_, langkah, jarak, bentuk) => {
    const mulai = Date.UTC(2024, 4, 3, 6, 33, 0);
    const candle = deret(200).map(
      (c, i) => new Lilin(mulai + i * langkah, c.buka, c.tinggi, c.rendah, c.tutup),
    );
    const label = labelWaktu(lukis({ candle, jarak })).map((t) => t.teks);
    expect(label.length).toBeGreaterThan(2);
    expect(new Set(label).size).toBe(label.length);
    for (const t of label) expect(t).toMatch(bentuk);
    // The newest candle, 06:49:35 UTC: its seconds in any zone.
    if (langkah === 5_000 && jarak === 9) expect(label[0].slice(-2)).toBe('35');
  });

  it('a clock change inside the time axis labels each side in its own offset', () => {
    // A zone one hour ahead of UTC that moves to two hours ahead at 01:20 UTC.
    const ganti = Date.UTC(2024, 2, 31, 1, 20);
    const zona = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (
      this: Date,
    ) {
      return this.getTime() < ganti ? -60 : -120;
    });
    try {
      const mulai = Date.UTC(2024, 2, 31, 0, 40);
      const candle = deret(60).map(
        (c, i) => new Lilin(mulai + i * 60_000, c.buka, c.tinggi, c.rendah, c.tutup),
      );
      const label = labelWaktu(lukis({ candle })).map((t) => t.teks);
      expect(label).toEqual(['03:39', '03:31', '03:23', '02:15']);
    } finally {
      zona.mockRestore();
    }
  });

  it('moves back in whole candles, the newer ones right of the mark, and stops at the oldest', () => {
    const candle = deret(10);
    // 22 px back is two whole candles: the third newest stands at the mark, the two newer to its
    // right, and the range is that of the same candles.
    const digeser = sumbu(lukis({ candle, geser: 22 }));
    const diam = sumbu(lukis({ candle }));
    expect(digeser.map((g) => g.x1)).toEqual(diam.map((g) => g.x1 + 18));
    expect(digeser.map((g) => g.y2)).toEqual(diam.map((g) => g.y2));
    const ops = lukis({ candle, geser: 10_000 });
    expect(sumbu(ops).map((g) => g.x1)).toEqual(candle.map((_, i) => X0 + (9 - i) * 9));
    // The candles start at the epoch, 07:00 in Jakarta: the ninth and the first are labelled.
    expect(labelWaktu(ops).map((t) => t.teks)).toEqual(['07:08', '07:00']);
  });

  it('panned back, fills the plot right of the mark with newer candles up to the price column', () => {
    const candle = deret(100);
    // 30 candles back: (332 - 2.79 - 239.04) / 9 = 10 newer candles fit right of the mark.
    const ops = lukis({ candle, geser: 270 });
    const x = sumbu(ops).map((g) => g.x1);
    expect(x[0]).toBeCloseTo(X0 + 90, 9);
    expect(x[0] + 5.58 / 2).toBeLessThanOrEqual(P);
    // The newer candles are in the range: the newest drawn high stands below the plot's top.
    expect(sumbu(ops)[0].y1).toBeGreaterThan(0);
    // Time labels on both sides of the mark, each on a candle, all on the plot.
    const xWaktu = labelWaktu(ops).map((t) => t.x + 15);
    expect(xWaktu.some((v) => v > X0)).toBe(true);
    xWaktu.forEach((v) => expect(v).toBeLessThanOrEqual(P - 10));
  });

  it.each([
    ['not panned: on the newest candle at the mark', 0, X0],
    ['three back: on the newest candle, right of the mark', 27, X0 + 27],
    ['twenty back: the newest candle is off the plot, so is the dot', 180, null],
  ])('the live dot sits only on the newest candle: %s', (_, geser, x) => {
    const ops = lukis({ candle: deret(40), harga: 104, geser });
    expect(bulat(ops).map((b) => b.x)).toEqual(x === null ? [] : [x]);
    // The live line and pill stay either way, on the plot: the live price stays in the range
    // though the newest candles are off it.
    const hidup = pil(ops).filter((p) => p.warna === palet.utama);
    expect(hidup).toHaveLength(1);
    expect(hidup[0].y).toBeGreaterThanOrEqual(0);
    expect(hidup[0].y + hidup[0].tinggi).toBeLessThanOrEqual(Q);
  });

  it('reads only the visible window of a long history', () => {
    const m = masukan({ candle: deret(100_000), geser: 900 });
    const dibaca = new Set<number>();
    const lilin = new Proxy(m.lilin, {
      get(t, k) {
        if (typeof k === 'string' && /^\d+$/.test(k)) dibaca.add(Math.floor(Number(k) / 5));
        return t[k as unknown as number];
      },
    });
    const ops = lukisGrafik({ ...m, lilin }, { lebar: LEBAR, tinggi: TINGGI }, ukur);
    // slots = ceil(332 / 9) = 37; the candle at the mark = 99 999 - 100; window = slots + 3
    // candles back from it and the 10 newer ones that fit right of it.
    const h = 99_899;
    expect(Math.min(...dibaca)).toBe(h - 39);
    expect(Math.max(...dibaca)).toBe(h + 10);
    expect(sumbu(ops).length).toBeLessThanOrEqual(50);
  });
});

describe('labels', () => {
  it.each([
    [LEBAR, TINGGI],
    [89, 43],
    [300, 60],
  ])('every plain label of a %dx%d frame lies inside the canvas', (lebar, tinggi) => {
    const ops = lukis(
      { candle: deret(200), harga: 120, posisi: [new GarisPosisi(80, true, 5)] },
      lebar,
      tinggi,
    );
    // Pills keep their place on their line; only the grid, time and waiting texts move inward.
    for (const t of teks(ops)) {
      expect(t.y).toBeGreaterThanOrEqual(0);
      expect(t.y + t.ukuran * 1.2).toBeLessThanOrEqual(tinggi);
    }
  });

  it.each([
    0.125, 0.0000005, 0.9999995, 1, 1.00005, 2.5, 999.99995, 1000, 1234.565, 1234567.125, 64250.005,
    98765432.1, 1e15, -0.5, -1234.565, -64250.5,
  ])('a grid label of %d reads as the price format does', (x) => {
    expect(hargaKisi(x)).toBe(hargaPasar(x));
  });

  it('a grid label reads as the price format does for any price, halves of the last decimal too', () => {
    const setengah = (digit: number, min: number, max: number) =>
      fc
        .integer({ min: min * 10 ** digit, max: max * 10 ** digit })
        .map((k) => (k + 0.5) / 10 ** digit);
    const harga = fc.oneof(
      fc.double({ min: -1e7, max: 1e7, noNaN: true }),
      fc.double({ min: -2, max: 2, noNaN: true }),
      setengah(2, 1000, 1e7),
      setengah(4, 1, 999),
      setengah(6, 0, 1),
    );
    fc.assert(
      fc.property(harga, fc.boolean(), (x, negatif) => {
        const p = negatif ? -x : x;
        // Apart from a label that rounds to zero, which has no sign (below).
        expect(hargaKisi(p)).toBe(hargaPasar(p).replace(/^-(?=[0.,]+$)/, ''));
      }),
      { numRuns: 3000 },
    );
  });

  it('a grid label that rounds to zero has no sign', () => {
    expect(hargaKisi(-1e-9)).toBe('0.000000');
    expect(hargaKisi(-0)).toBe('0.000000');
  });
});

describe('entry lines and the live price', () => {
  it('draws a dashed line and a pill for every position', () => {
    const ops = lukis({ candle: deret(3), posisi: [new GarisPosisi(100.1, true, 42)] });
    const [g] = masuk(ops);
    const e = g.yGaris;
    expect(masuk(ops)).toEqual([
      {
        jenis: 'masuk',
        gaya: {
          x1: 0,
          panjang: 5,
          celah: 4,
          lebarGaris: 1,
          xPil: 6,
          tinggi: 18,
          sudut: 5,
          ukuran: 9.5,
          warnaTeks: palet.gelap,
        },
        x2: P,
        yGaris: e,
        warnaGaris: tembus(palet.hijau, 0.75),
        y: e - 9,
        lebar: 11 * 6 + 12,
        warna: palet.hijau,
        teks: 'NAIK  00:42',
        xTeks: 12,
        yTeks: e - 5,
      },
    ]);
    expect(ops.filter((o) => o.jenis === 'putus' || o.jenis === 'pil')).toEqual([]);
  });

  it('a down position is red and reads TURUN', () => {
    const ops = lukis({ candle: deret(3), posisi: [new GarisPosisi(100.1, false, 125)] });
    expect(masuk(ops)).toEqual([
      expect.objectContaining({
        warnaGaris: tembus(palet.merah, 0.75),
        warna: palet.merah,
        teks: 'TURUN  02:05',
      }),
    ]);
  });

  it('draws the live price line, dot and fixed-width pill', () => {
    const ops = lukis({ candle: deret(3), harga: 100.25 });
    const utama = ops.filter((o) => warnaOp(o) === palet.utama);
    const e = (utama[0] as OpPutus).y1;
    expect(utama[0]).toMatchObject({ jenis: 'putus', x1: 0, x2: P, y2: e, panjang: 5, celah: 4 });
    expect(bulat(utama)).toEqual([{ jenis: 'bulat', x: X0, y: e, jari: 3.4, warna: palet.utama }]);
    const label = hargaPasar(100.25);
    expect(pil(utama)).toEqual([
      expect.objectContaining({
        x: P + 3,
        y: e - 9,
        lebar: 62,
        tinggi: 18,
        sudut: 5,
        teks: label,
        xTeks: P + 3 + (62 - label.length * 6) / 2,
        yTeks: e - 5,
      }),
    ]);
  });

  it('draws entry lines over candles and the live price over both', () => {
    const ops = lukis({
      candle: deret(3),
      harga: 100.2,
      posisi: [new GarisPosisi(100.1, true, 1)],
    });
    const terakhir = (warna: string) => ops.map(warnaOp).lastIndexOf(warna);
    const pertama = (warna: string) => ops.findIndex((o) => warnaOp(o) === warna);
    expect(terakhir(palet.hijau)).toBeLessThan(pertama(palet.utama));
    expect(terakhir(palet.utama)).toBeLessThan(ops.indexOf(labelWaktu(ops)[0]));
  });
});

describe('pills over lines', () => {
  const garisan = ['garis', 'putus', 'lilin', 'masuk', 'bulat'];
  const urutan = (ops: OpGambar[]) => ({
    garisTerakhir: Math.max(...ops.map((o, i) => (garisan.includes(o.jenis) ? i : -1))),
    pilPertama: ops.findIndex((o) => o.jenis === 'pil' || o.jenis === 'pilMasuk'),
  });

  it('draws the entry and live-price pills after every line of the frame', () => {
    const ops = lukis({
      candle: deret(3),
      harga: 100.2,
      posisi: [new GarisPosisi(100.1, true, 1), new GarisPosisi(100.3, false, 30)],
    });
    const { garisTerakhir, pilPertama } = urutan(ops);
    expect(garisTerakhir).toBeGreaterThan(0);
    expect(garisTerakhir).toBeLessThan(pilPertama);
    // One operation holds the pills of every entry line, in their order.
    const pilMasuk = ops.filter((o): o is OpPilMasuk => o.jenis === 'pilMasuk');
    expect(pilMasuk).toEqual([{ jenis: 'pilMasuk', masuk: masuk(ops) }]);
  });

  it("lays the crosshair's lines under every pill, and leaves out the axis labels its pills cover", () => {
    const candle = deret(40, 100, 1);
    const isiSilang = { candle, harga: 140, posisi: [new GarisPosisi(120, true, 5)] };
    // A grid line in the middle, and the newest candle's time label under the mark.
    const tanpa = lukis(isiSilang);
    const kisi = garis(tanpa).filter((g) => g.lebarGaris === 0.6);
    const yKisi = kisi[Math.floor(kisi.length / 2)].y1;
    const ops = lukis({ ...isiSilang, silang: { jenis: 'jari', x: X0, y: yKisi } });
    const { garisTerakhir, pilPertama } = urutan(ops);
    expect(garisTerakhir).toBeLessThan(pilPertama);
    expect(ops.filter((o) => o.jenis === 'putus').slice(-2)).toHaveLength(2);

    const diKisi = labelHarga(tanpa).find((t) => Math.abs(t.y - (yKisi - 6)) < 1e-9)!;
    expect(labelHarga(ops)).toEqual(labelHarga(tanpa).filter((t) => t !== diKisi));
    const diTanda = labelWaktu(tanpa).find((t) => t.x === X0 - 15)!;
    expect(labelWaktu(ops)).toEqual(labelWaktu(tanpa).filter((t) => t !== diTanda));
    expect(diKisi && diTanda).toBeTruthy();
  });
});

describe('grid labels under a pill', () => {
  // One candle from 90 to 110: the range is 87.6 to 112.4, grid lines every 5 from 90 to 110.
  const candle = [new Lilin(0, 90, 110, 90, 110)];
  const bawah = 87.6;
  const skala = (q: number) => q / 24.8;
  const hargaDiY = (y: number, q = Q) => bawah + (q - y) / skala(q);
  // The line at 100 and its label.
  const yKisi = (q = Q) => q - (100 - bawah) * skala(q);
  const label = hargaKisi(100);

  it.each([
    ['centred on its line', 0, false],
    // The pill's top edge would cut the label's foot.
    ['reaching into its foot', 14, false],
    ['just clear below it', 17, true],
    ['above it', -20, true],
  ])('the live-price pill %s: the label drawn = %s', (_, geserY, tampil) => {
    const ops = lukis({ candle, harga: hargaDiY(yKisi() + geserY) });
    const teksLabel = labelHarga(ops).map((t) => t.teks);
    expect(teksLabel.includes(label)).toBe(tampil);
    expect(teksLabel).toHaveLength(tampil ? 5 : 4);
    // The grid line itself stays: the pill covers it anyway.
    expect(garis(ops).filter((g) => g.lebarGaris === 0.6)).toHaveLength(5);
  });

  it('an entry pill leaves the labels alone unless it is wider than the plot', () => {
    const posisi = [new GarisPosisi(hargaDiY(yKisi()), true, 1)];
    expect(labelHarga(lukis({ candle, posisi })).map((t) => t.teks)).toContain(label);
    // 140 wide: labels from x = 78, and "NAIK  00:01" makes a pill from x = 6 to 84.
    const sempit = lukis({ candle, posisi }, 140);
    const labelSempit = teks(sempit).filter((t) => t.x === 140 - 68 + 6);
    expect(labelSempit.map((t) => t.teks)).not.toContain(label);
    expect(labelSempit).toHaveLength(4);
  });
});

describe('candles in two halves', () => {
  const lilin = (i: number, tutup = 100 + i) =>
    new Lilin(i * 5_000, 100 + i, 102 + i, 98 + i, tutup);
  const daftar = (n: number) => Array.from({ length: n }, (_, i) => lilin(i));

  // What the canvas joins, against what the painter would be given from the list itself.
  const gabung = (k: KemasanDari, lalu: Float64Array | null = null) =>
    satukanLilin(k.kemasan.sejarah, k.kemasan.hidup, lalu);

  it.each<
    [
      string,
      (a: readonly Lilin[]) => readonly Lilin[],
      'nothing' | 'the newest candle' | 'everything',
    ]
  >([
    ['the same list', (a) => a, 'nothing'],
    [
      'new objects, the same candles',
      (a) => a.map((c) => lilin(c.waktu / 5_000, c.tutup)),
      'nothing',
    ],
    [
      'only the newest close moved',
      (a) => [...a.slice(0, -1), lilin(a.length - 1, 250)],
      'the newest candle',
    ],
    ['an older candle changed', (a) => [lilin(0, 7), ...a.slice(1)], 'everything'],
    ['a new period', (a) => [...a, lilin(a.length)], 'everything'],
    ['the window moved on', (a) => [...a.slice(1), lilin(a.length)], 'everything'],
    ['a reload with fewer candles', (a) => a.slice(0, 3), 'everything'],
    ['no candles', () => [], 'everything'],
  ])('%s: repacks %s', (_, ubah, diganti) => {
    const awal = kemasLilin(daftar(6));
    const baru = kemasLilin(ubah(awal.candle), awal);
    const { sejarah, hidup } = baru.kemasan;
    expect(sejarah === awal.kemasan.sejarah).toBe(diganti !== 'everything');
    expect(hidup === awal.kemasan.hidup).toBe(diganti === 'nothing');
    expect(gabung(baru)).toEqual(deretLilin(baru.candle));
  });

  it('joins any run of heartbeats into the list itself, writing the moved candle in place', () => {
    // Each list made by hand or read from the answer's maps against the list before, as the
    // screen reads a heartbeat.
    const dibaca = fc.boolean();
    const langkah = fc.oneof(
      fc.record({
        jenis: fc.constant('hidup' as const),
        tutup: fc.integer({ min: 1, max: 999 }),
        dibaca,
      }),
      fc.record({
        jenis: fc.constantFrom('baru' as const, 'geser' as const, 'muat' as const),
        dibaca,
      }),
    );
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 8 }),
        fc.array(langkah, { maxLength: 30 }),
        (n, urutan) => {
          let k = kemasLilin(daftar(n));
          let joined = gabung(k)!;
          for (const l of urutan) {
            const a = k.candle;
            const dibuat =
              l.jenis === 'hidup'
                ? a.length === 0
                  ? [lilin(0, l.tutup)]
                  : [...a.slice(0, -1), lilin(a.length - 1, l.tutup)]
                : l.jenis === 'baru'
                  ? [...a, lilin(a.length)]
                  : l.jenis === 'geser'
                    ? [...a.slice(1), lilin(a.length)]
                    : daftar(a.length);
            const berikut = l.dibaca
              ? lilinDariDaftar(
                  dibuat.map((c) => ({
                    t: c.waktu,
                    o: c.buka,
                    h: c.tinggi,
                    l: c.rendah,
                    c: c.tutup,
                  })),
                  a,
                )!
              : dibuat;
            const lalu = k;
            k = kemasLilin(berikut, k);
            const sejarahSama = k.kemasan.sejarah === lalu.kemasan.sejarah;
            const hasil = gabung(k, sejarahSama ? joined : null)!;
            // Written over in place exactly when the history stayed.
            expect(hasil === joined).toBe(sejarahSama);
            expect(hasil).toEqual(deretLilin(berikut));
            joined = hasil;
          }
        },
      ),
    );
  });

  it('halves of two lists never join', () => {
    const a = kemasLilin(daftar(4));
    const b = kemasLilin([...daftar(4), lilin(4)], a);
    expect(satukanLilin(b.kemasan.sejarah, a.kemasan.hidup, null)).toBeNull();
    expect(satukanLilin(a.kemasan.sejarah, b.kemasan.hidup, null)).toBeNull();
  });
});

describe('repaint rule', () => {
  const dasar: Partial<Lima> = {
    candle: deret(5),
    harga: 100,
    posisi: [new GarisPosisi(100, true, 10)],
  };
  const ganti = (i: number, c: Partial<Lilin>) =>
    deret(5).map((l, j) =>
      j === i
        ? new Lilin(l.waktu, c.buka ?? l.buka, c.tinggi ?? l.tinggi, l.rendah, c.tutup ?? l.tutup)
        : l,
    );

  it.each<[string, boolean, Partial<Lima>, Partial<Lima>?]>([
    [
      'the same values in new lists',
      false,
      { candle: [...deret(5)], posisi: [new GarisPosisi(100, true, 10)] },
    ],
    // The pill reads the countdown: a second on is drawn.
    ['a countdown alone', true, { posisi: [new GarisPosisi(100, true, 9)] }],
    ['an entry price alone', true, { posisi: [new GarisPosisi(101, true, 10)] }],
    ['an older candle', false, { candle: ganti(1, { tutup: 50 }) }],
    ['the last high but not its close', false, { candle: ganti(4, { tinggi: 500 }) }],
    ['a pan within the same whole candle', false, { geser: 8.9 }],
    ['a pan further past the oldest candle', false, { geser: 900 }, { geser: 400 }],
    ['the live price', true, { harga: 100.5 }],
    ['the candle count', true, { candle: deret(6) }],
    ['the last close', true, { candle: ganti(4, { tutup: 1 }) }],
    ['the spacing', true, { jarak: 10 }],
    ['a pan of a whole candle', true, { geser: 9 }],
    ['the entry-line count', true, { posisi: [] }],
  ])('%s → repaint %s', (_, hasil, ubah, lama = {}) => {
    expect(perluLukisUlang(masukan({ ...dasar, ...lama }), masukan({ ...dasar, ...ubah }))).toBe(
      hasil,
    );
  });

  it('compares the last close only when both have candles', () => {
    const kosong = masukan({ ...dasar, candle: [] });
    expect(perluLukisUlang(kosong, masukan({ ...dasar, candle: [] }))).toBe(false);
    expect(perluLukisUlang(kosong, masukan(dasar))).toBe(true);
  });
});

describe('crosshair', () => {
  // 40 candles from 100 rising by 1, a live price at the last close: range 99.5 .. 140.5 + 12 %.
  const candle = deret(40, 100, 1);
  const jari = (x: number, y: number): SilangGrafik => ({ jenis: 'jari', x, y });
  const putus = (ops: OpGambar[]) => ops.filter((o): o is OpPutus => o.jenis === 'putus');
  const atas = 140.5 + 41 * 0.12;
  const bawah = 99.5 - 41 * 0.12;
  const yHarga = (p: number) => Q - ((p - bawah) / (atas - bawah)) * Q;

  it('is drawn apart from the frame, which it changes nothing of', () => {
    const tanpa = lukis({ candle, harga: 140 });
    const m = masukan({ candle, harga: 140, silang: jari(X0 - 20, 100) });
    expect(lukisGrafik(m, { lebar: LEBAR, tinggi: TINGGI }, ukur)).toEqual(tanpa);
    expect(lukisSilang(m, { lebar: LEBAR, tinggi: TINGGI }, ukur).map((o) => o.jenis)).toEqual([
      'putus',
      'putus',
      'pil',
      'pil',
      'legenda',
    ]);
    expect(lukis({ candle, harga: 140, silang: null })).toEqual(tanpa);
  });

  it.each([
    ['on the newest candle', X0, 39],
    ['just short of half a candle back', X0 - 4.4, 39],
    ['past half a candle back', X0 - 4.6, 38],
    ['right of the newest, in the price column', LEBAR - 1, 39],
    ['left of the plot: the oldest candle whose centre is on it', -30, 39 - 26],
  ])('snaps to the candle centre: %s', (_, x, indeks) => {
    const [tegak] = putus(lukis({ candle, silang: jari(x, 100) })).slice(-2);
    expect(tegak).toMatchObject({ x1: X0 - (39 - indeks) * 9, y1: 0, y2: Q, panjang: 5, celah: 4 });
  });

  it('panned back, holds the newer candles right of the mark, and no further than the newest', () => {
    // Three candles back: candles 37, 38 and 39 stand right of the mark.
    const [tegak] = putus(lukis({ candle, geser: 27, silang: jari(X0 + 19, 100) })).slice(-2);
    expect(tegak.x1).toBe(X0 + 18);
    expect(lilinDiX(40, { jarak: 9, geser: 27 }, KANVAS, X0 + 19)).toBe(38);
    expect(lilinDiX(40, { jarak: 9, geser: 27 }, KANVAS, LEBAR)).toBe(39);
  });

  it('clamps at the oldest candle of a short history', () => {
    const [tegak] = putus(lukis({ candle: deret(5, 100, 1), silang: jari(0, 100) })).slice(-2);
    expect(tegak.x1).toBe(X0 - 4 * 9);
  });

  it.each([
    ['mid-plot', yHarga(139), 139],
    ['above the plot: the top of the range', -40, atas],
    ['below the plot: the bottom of the range', Q + 40, bawah],
  ])('puts the price pill at the finger: %s', (_, y, harga) => {
    const ops = lukis({ candle, silang: jari(X0, y) });
    const [, datar] = putus(ops).slice(-2);
    const [pilHarga] = pil(ops).slice(-2);
    const dibulat = Math.round(harga * 10_000) / 10_000;
    expect(pilHarga).toMatchObject({ x: P + 3, lebar: 62, teks: hargaPasar(dibulat) });
    // The line stands at the price its pill reads.
    expect(datar.y1).toBeCloseTo(Math.min(Q, Math.max(0, yHarga(dibulat))), 6);
    expect(datar).toMatchObject({ x1: 0, x2: P });
    expect(pilHarga.y).toBeGreaterThanOrEqual(0);
    expect(pilHarga.y).toBeLessThanOrEqual(Q - 18);
  });

  it("reads the candle's local time to the second on the time axis, kept on the canvas", () => {
    // 09:05:07 in Jakarta.
    const jam = Date.UTC(2024, 4, 3, 2, 5, 7);
    const berjam = deret(40, 100, 1).map(
      (c, i) => new Lilin(jam + i * 5_000, c.buka, c.tinggi, c.rendah, c.tutup),
    );
    const [, pilJam] = pil(lukis({ candle: berjam, silang: jari(X0 - 9, 50) })).slice(-2);
    expect(pilJam).toMatchObject({ teks: '09:08:17', y: Q + 2, tinggi: 18 });
    expect(pilJam.x + pilJam.lebar / 2).toBeCloseTo(X0 - 9, 6);

    // The leftmost candle's centre is 1 px from the edge: its pill starts at the edge.
    const [, tepi] = pil(lukis({ candle: berjam, jarak: 34, silang: jari(0, 50) })).slice(-2);
    expect(tepi).toMatchObject({ teks: '09:07:47', x: 0 });
  });

  it.each([
    [
      'a rising candle in green, in words where they fit',
      700,
      20,
      ['Buka 120.0000', 'Tinggi 121.5000', 'Rendah 119.5000', 'Tutup 121.0000'],
    ],
    [
      'in letters on a narrow chart',
      LEBAR,
      20,
      ['B 120.0000', 'T 121.5000', 'R 119.5000', 'P 121.0000'],
    ],
    // Too narrow for one row even in letters: two rows, each clear of the tools button.
    ['in two rows on a narrower one', 300, 30, ['B 130.0000', 'T 131.5000']],
  ])('writes the open, high, low and close at the top: %s', (_, lebar, indeks, teksAwal) => {
    const m = masukan({ candle, silang: { jenis: 'lilin', waktu: indeks * 60_000 } });
    const [ohlc, ...lain] = legenda(lukisSilang(m, { lebar, tinggi: TINGGI }, ukur));
    expect(ohlc).toMatchObject({ teks: teksAwal, x: 4, y: 4 });
    expect(ohlc.warnaTeks.every((w) => w === palet.hijau)).toBe(true);
    for (const baris of [ohlc, ...lain]) {
      expect(baris.x + baris.lebar).toBeLessThanOrEqual(lebar - 68 - 36);
    }
    expect(lain.length).toBe(teksAwal.length === 4 ? 0 : 1);
  });

  it('a falling candle reads in red', () => {
    const turun = [new Lilin(0, 105, 106, 99, 100), new Lilin(60_000, 100, 101, 99, 100.5)];
    const [ohlc] = legenda(lukis({ candle: turun, silang: { jenis: 'lilin', waktu: 0 } }));
    expect(ohlc).toMatchObject({
      teks: ['B 105.0000', 'T 106.0000', 'R 99.0000', 'P 100.0000'],
      warnaTeks: [palet.merah, palet.merah, palet.merah, palet.merah],
    });
  });

  it('a candle being read stands at its close; one off the plot shows no crosshair', () => {
    const ops = lukis({ candle, silang: { jenis: 'lilin', waktu: 30 * 60_000 } });
    const [tegak, datar] = putus(ops).slice(-2);
    expect(tegak.x1).toBe(X0 - 9 * 9);
    expect(datar.y1).toBeCloseTo(yHarga(131), 6);
    expect(pil(ops).slice(-2)[0].teks).toBe('131.0000');

    const tanpa = lukis({ candle });
    // Candle 5 is left of the plot at this spacing; 99 is no candle at all.
    expect(lukis({ candle, silang: { jenis: 'lilin', waktu: 5 * 60_000 } })).toEqual(tanpa);
    expect(lukis({ candle, silang: { jenis: 'lilin', waktu: 99 } })).toEqual(tanpa);
    expect(lukis({ candle, silang: jari(NaN, 10) })).toEqual(tanpa);
  });

  it('shows nothing over the waiting text', () => {
    expect(lukis({ candle, silang: jari(10, 10) }, 88, TINGGI)).toEqual(
      lukis({ candle }, 88, TINGGI),
    );
    expect(lukis({ silang: jari(10, 10) })).toEqual(lukis({}));
  });

  it('a move within one candle at one price label changes nothing, another candle or label does', () => {
    const titik = (x: number, y: number) =>
      titikSilang(masukan({ candle, silang: jari(x, y) }), { lebar: LEBAR, tinggi: TINGGI });
    const awal = titik(X0, 100);
    expect(awal).not.toBeNull();
    // 0.0001 of price is far below a pixel at this range: only a move of a pixel changes the label.
    expect(silangBeda(awal, titik(X0 - 3, 100))).toBe(false);
    expect(silangBeda(awal, titik(X0, 101))).toBe(true);
    expect(silangBeda(awal, titik(X0 - 6, 100))).toBe(true);
    expect(silangBeda(awal, null)).toBe(true);
    expect(silangBeda(null, null)).toBe(false);
    expect(titikSilang(masukan({ candle }), { lebar: LEBAR, tinggi: TINGGI })).toBeNull();

    // Prices of 1,000 and more have two decimals: a steep flat chart keeps its label for pixels.
    const datar = deret(40, 64_000, 0.01);
    const t = (y: number) =>
      titikSilang(masukan({ candle: datar, silang: jari(X0, y) }), {
        lebar: LEBAR,
        tinggi: TINGGI,
      });
    expect(silangBeda(t(100), t(100.4))).toBe(false);
  });

  it.each([
    ['the default window', 40, { jarak: 9, geser: 0 }, { awal: 13, akhir: 39 }],
    ['a short history', 5, { jarak: 9, geser: 0 }, { awal: 0, akhir: 4 }],
    [
      'panned back 3 candles: the newer ones right of the mark too',
      40,
      { jarak: 9, geser: 27 },
      { awal: 10, akhir: 39 },
    ],
    ['panned back 20 candles', 40, { jarak: 9, geser: 180 }, { awal: 0, akhir: 29 }],
    ['zoomed in', 40, { jarak: 34, geser: 0 }, { awal: 32, akhir: 39 }],
  ])('the candles on the plot: %s', (_, n, pandang, tampak) => {
    expect(lilinTampak(n, pandang, KANVAS)).toEqual(tampak);
  });

  it('no candles on the plot while the waiting text shows', () => {
    expect(lilinTampak(0, { jarak: 9, geser: 0 }, KANVAS)).toBeNull();
    expect(lilinTampak(40, { jarak: 9, geser: 0 }, { lebar: 88, tinggi: TINGGI })).toBeNull();
  });
});
