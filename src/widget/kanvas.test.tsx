import { Skia, type SkImage, type SkPicture } from '@shopify/react-native-skia';
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';

import { palet } from '../inti/palet';
import { wajahUji } from '../uji/huruf-uji';
import { buatHurufGrafik, naikGrafik, ukurTeks } from './huruf';
import { GarisPosisi, Lilin } from './lilin';
import {
  dataGrafik,
  lapisanBingkai,
  lapisanSilang,
  lukisGrafik,
  lukisSilang,
  type OpGambar,
  type OpPutus,
} from './pelukis';
import { mainkanOp, rekamGambar, rekamSilang } from './pemutar';

const huruf = buatHurufGrafik(wajahUji.biasa, wajahUji.tebal);
const ukur = (teks: string, ukuran: number, tebal: boolean) => ukurTeks(huruf, teks, ukuran, tebal);

function gambarDari(picture: SkPicture, lebar: number, tinggi: number): SkImage {
  const permukaan = Skia.Surface.Make(lebar, tinggi);
  if (!permukaan) throw new Error('no surface');
  const kanvas = permukaan.getCanvas();
  kanvas.clear(Skia.Color(palet.latar));
  kanvas.drawPicture(picture);
  permukaan.flush();
  return permukaan.makeImageSnapshot();
}

function gambar(ops: readonly OpGambar[], lebar: number, tinggi: number): SkImage {
  return gambarDari(rekamGambar(ops, { lebar, tinggi }, huruf), lebar, tinggi);
}

// Alpha of each pixel of one row, so coverage can be read whatever the colour.
function baris(citra: SkImage, y: number, lebar: number): number[] {
  const px = citra.readPixels(0, y, { width: lebar, height: 1, colorType: 4, alphaType: 2 });
  if (!px) throw new Error('no pixels');
  return Array.from({ length: lebar }, (_, x) => px[x * 4]);
}

it('measures text with the real glyphs, bold wider than regular', () => {
  const biasa = ukur('NAIK  00:42', 9.5, false);
  const tebal = ukur('NAIK  00:42', 9.5, true);
  expect(biasa).toBeGreaterThan(40);
  expect(tebal).toBeGreaterThan(biasa);
  expect(ukur('', 9.5, true)).toBe(0);
});

it.each([
  'NAIK  00:42',
  'TURUN  1:02:03',
  'Buka 64,200.2500  Tinggi 64,260.0000  Rendah 64,100.5000  Tutup 64,250.7500',
  'Menunggu harga pasar...',
  '~ {|} `',
  'Naïk — ¼ 💹',
  'BB 20 · 2σ 64,260.00 / 64,200.25 / 64,140.50',
])('measures "%s" as the sum of its glyph advances in every font', (teks) => {
  for (const [f, ukuran, tebal] of [
    [huruf.kecil, 9.5, false],
    [huruf.kecilTebal, 9.5, true],
    [huruf.sedang, 11, false],
  ] as const) {
    const lebar = f.getGlyphWidths(f.getGlyphIDs(teks));
    let jumlah = 0;
    for (const l of lebar) jumlah += l;
    expect(ukur(teks, ukuran, tebal)).toBe(jumlah);
  }
});

it('plays a frame to the pixel as its operations played one by one, each with fresh paints', () => {
  const { ops, lebar, tinggi } = bingkaiContoh();
  const perekam = Skia.PictureRecorder();
  const kanvas = perekam.beginRecording({ x: 0, y: 0, width: lebar, height: tinggi });
  for (const op of ops) mainkanOp(kanvas, [op], huruf);
  const satuSatu = gambarDari(perekam.finishRecordingAsPicture(), lebar, tinggi);
  const piksel = (citra: SkImage) =>
    Buffer.from(
      citra.readPixels(0, 0, { width: lebar, height: tinggi, colorType: 4, alphaType: 2 })!,
    );
  expect(piksel(gambar(ops, lebar, tinggi)).equals(piksel(satuSatu))).toBe(true);
});

it('plays a dashed line as dashes 5 long with gaps of 4, the last one cut at the end', () => {
  const op: OpGambar = {
    jenis: 'putus',
    x1: 0,
    y1: 4.5,
    x2: 23,
    y2: 4.5,
    panjang: 5,
    celah: 4,
    lebarGaris: 1,
    warna: '#FF0000',
  };
  const merah = baris(gambar([op], 30, 9), 4, 30).map((r) => (r > 128 ? 1 : 0));
  expect(merah.join('')).toBe('111110000111110000111110000000');
});

it('places text by the top of its box and fills pills to the measured width', () => {
  const ops = lukisGrafik(
    {
      ...dataGrafik([new Lilin(0, 100, 101, 99, 100.5)], 0, [new GarisPosisi(100, true, 42)]),
      jarak: 9,
      geser: 0,
    },
    { lebar: 300, tinggi: 200 },
    ukur,
  );
  const pil = ops.find((o) => o.jenis === 'masuk');
  expect(pil).toMatchObject({ lebar: ukur('NAIK  00:42', 9.5, true) + 12 });
  // The ascent of Inter at 11 px puts the baseline about 10.6 px below the top.
  expect(naikGrafik(huruf, 11, false)).toBeGreaterThan(9);
  expect(naikGrafik(huruf, 11, false)).toBeLessThan(12);
});

// A chart as a member sees it: 240 candles up and down, two entry lines and the live price.
function bingkaiContoh() {
  const candle: Lilin[] = [];
  let harga = 64_200;
  const mulai = new Date(2024, 4, 3, 13, 0).getTime();
  for (let i = 0; i < 240; i++) {
    const buka = harga;
    harga += Math.sin(i * 0.45) * 18 + Math.cos(i * 0.13) * 11 + (i % 7 === 0 ? -25 : 4);
    candle.push(
      new Lilin(
        mulai + i * 5_000,
        buka,
        Math.max(buka, harga) + 6 + (i % 4) * 3,
        Math.min(buka, harga) - 5 - (i % 3) * 4,
        harga,
      ),
    );
  }
  const lebar = 390;
  const tinggi = 340;
  const ops = lukisGrafik(
    {
      ...dataGrafik(candle, harga + 3.25, [
        new GarisPosisi(harga - 60, true, 42),
        new GarisPosisi(harga + 45, false, 118),
      ]),
      jarak: 9,
      geser: 0,
    },
    { lebar, tinggi },
    ukur,
  );
  return { ops, lebar, tinggi };
}

it('draws a chart with candles, entry lines and the live price (screenshot)', () => {
  const { ops, lebar, tinggi } = bingkaiContoh();
  const citra = gambar(ops, lebar, tinggi);
  const png = citra.encodeToBytes();
  expect(png.length).toBeGreaterThan(1000);
  const folder = join(__dirname, '../../e2e/artifacts');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'grafik.png'), png);
});

it('leaves out the grid label the live-price pill would cut, where its top would peek out', () => {
  const lebar = 300;
  const tinggi = 200;
  const P = lebar - 68;
  const Q = tinggi - 22;
  // One candle from 90 to 110: the range is 87.6 to 112.4 and the grid steps by 10; the line at
  // 100 stands at y 89 with its label from y 83, and the pill, 10 px lower, starts at 90.
  const candle = [new Lilin(0, 90, 110, 90, 110)];
  const yGaris = Q - ((100 - 87.6) * Q) / 24.8;
  const e = yGaris + 10;
  const harga = 87.6 + ((Q - e) * 24.8) / Q;
  const lukis = (h: number) =>
    gambar(
      lukisGrafik({ ...dataGrafik(candle, h, []), jarak: 9, geser: 0 }, { lebar, tinggi }, ukur),
      lebar,
      tinggi,
    );
  const latar = gambar([], lebar, tinggi);
  // Pixels of the price column above the pill that differ from the background.
  const bedaLatar = (citra: SkImage) => {
    let n = 0;
    for (let y = Math.ceil(yGaris - 6); y <= Math.floor(yGaris); y++) {
      const a = citra.readPixels(0, y, { width: lebar, height: 1, colorType: 4, alphaType: 2 });
      const b = latar.readPixels(0, y, { width: lebar, height: 1, colorType: 4, alphaType: 2 });
      if (!a || !b) throw new Error('no pixels');
      for (let x = P + 4; x < lebar; x++) {
        if (Math.abs(a[x * 4] - b[x * 4]) + Math.abs(a[x * 4 + 1] - b[x * 4 + 1]) > 24) n++;
      }
    }
    return n;
  };
  // Without a live price the label's glyphs are there; with the pill below it, nothing is.
  expect(bedaLatar(lukis(0))).toBeGreaterThan(20);
  expect(bedaLatar(lukis(harga))).toBe(0);
});

it('draws an entry pill whole where the live-price line crosses it', () => {
  const lebar = 300;
  const tinggi = 200;
  const candle = [new Lilin(0, 90, 110, 90, 110)];
  // The live price at the entry price: its dashes run through the middle of the pill.
  const ops = lukisGrafik(
    { ...dataGrafik(candle, 100, [new GarisPosisi(100, false, 30)]), jarak: 9, geser: 0 },
    { lebar, tinggi },
    ukur,
  );
  const pilMasuk = ops.find((o) => o.jenis === 'masuk')!;
  const citra = gambar(ops, lebar, tinggi);
  const y = Math.floor(pilMasuk.jenis === 'masuk' ? pilMasuk.yGaris : 0);
  const px = citra.readPixels(0, y, { width: 12, height: 1, colorType: 4, alphaType: 2 })!;
  // x 9 to 11: a dash of the live line, before the pill's text; the pill's red is there.
  const merah = [1, 3, 5].map((i) => parseInt(palet.merah.slice(i, i + 2), 16));
  for (let x = 9; x <= 11; x++) {
    expect(
      Array.from(px.slice(x * 4, x * 4 + 3)).every((v, i) => Math.abs(v - merah[i]) <= 3),
    ).toBe(true);
  }
});

describe('a held crosshair on the canvas', () => {
  const lebar = 300;
  const tinggi = 200;
  const P = lebar - 68;
  const Q = tinggi - 22;
  // Twenty rising candles a minute apart; the one read is 4 back from the newest.
  const candle = Array.from(
    { length: 20 },
    (_, i) => new Lilin(i * 60_000, 100 + i, 101.5 + i, 99.5 + i, 101 + i),
  );
  const dibaca = candle[15];
  const m = { ...dataGrafik(candle, 0, []), jarak: 9, geser: 0 };
  const tanpa = gambar(lukisGrafik(m, { lebar, tinggi }, ukur), lebar, tinggi);
  // As the canvas shows it: the crosshair recorded over the frame's own picture.
  const ops = lukisSilang(
    { ...m, silang: { jenis: 'lilin', waktu: dibaca.waktu } },
    { lebar, tinggi },
    ukur,
  );
  // As the canvas shows it: the crosshair between the frame's lines and its pills, recorded
  // over the pictures of each.
  const lapisan = lapisanBingkai(lukisGrafik(m, { lebar, tinggi }, ukur));
  const dengan = gambarDari(
    rekamSilang(
      {
        garis: rekamGambar(lapisan.garis, { lebar, tinggi }, huruf),
        pil: rekamGambar(lapisan.pil, { lebar, tinggi }, huruf),
        teks: lapisan.teks,
      },
      lapisanSilang(lapisan.teks, ops, ukur),
      { lebar, tinggi },
      huruf,
    ),
    lebar,
    tinggi,
  );

  const piksel = (citra: SkImage, x: number, y: number): number[] => {
    const px = citra.readPixels(Math.floor(x), Math.floor(y), {
      width: 1,
      height: 1,
      colorType: 4,
      alphaType: 2,
    });
    if (!px) throw new Error('no pixels');
    return Array.from(px.slice(0, 3));
  };
  const hex = (w: string) => [1, 3, 5].map((i) => parseInt(w.slice(i, i + 2), 16));
  const dekat = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 3);
  const beda = (x: number, y: number) => !dekat(piksel(dengan, x, y), piksel(tanpa, x, y));

  // The candle's centre and the height of its close, as the painter placed them.
  const x = 0.72 * P - 4 * 9;
  const [tegak, datar] = ops.filter((o) => o.jenis === 'putus').slice(-2) as OpPutus[];
  const y = datar.y1;

  it('puts the dashed lines through the candle centre and at its close', () => {
    expect(tegak.x1).toBeCloseTo(x, 6);
    // Dashes 5 long from the top, gaps of 4, down the candle's centre; below the OHLC line, which
    // covers the top 20 px, the fourth dash starts at 27.
    const kolom = Array.from({ length: 18 }, (_, r) => (beda(x, 27 + r) ? 1 : 0)).join('');
    expect(kolom).toBe('111110000111110000');
    // Along the close, away from the candles, both pills and the price column.
    const baris = Array.from({ length: 18 }, (_, c) => (beda(c, y) ? 1 : 0)).join('');
    expect(baris).toBe('111110000111110000');
  });

  it('fills the price pill on the price column and the time pill under the candle in grey', () => {
    const abu = hex(palet.redup);
    for (const [px, py] of [
      [P + 5, y - 7],
      [P + 60, y + 7],
      [x, Q + 3],
    ]) {
      expect(dekat(piksel(dengan, px, py), abu)).toBe(true);
    }
    // The pills stand where the painter said: nothing of them past their edges.
    expect(beda(P + 1, y - 7)).toBe(false);
    expect(beda(x, Q + 21)).toBe(false);
  });

  it("writes the open, high, low and close at the top in the candle's green", () => {
    // In rows within the plot, clear of the tools button.
    const baris = ops.filter((o) => o.jenis === 'legenda');
    expect(baris.flatMap((b) => b.teks)).toEqual([
      'B 115.0000',
      'T 116.5000',
      'R 114.5000',
      'P 116.0000',
    ]);
    for (const b of baris) expect(b.x + b.lebar).toBeLessThanOrEqual(P - 36);
    const [ohlc] = baris;
    let hijau = 0;
    for (let r = 7; r < 19; r++) {
      for (let c = 10; c < ohlc.x + ohlc.lebar - 6; c++) {
        if (dekat(piksel(dengan, c, r), hex(palet.hijau))) hijau++;
      }
    }
    expect(hijau).toBeGreaterThan(100);
    // Past the end of its box the picture is the chart's own.
    expect(beda(ohlc.x + ohlc.lebar + 2, 13)).toBe(false);
  });

  it('draws the chart as a member sees it with the crosshair held (screenshot)', () => {
    const folder = join(__dirname, '../../e2e/artifacts');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'grafik-silang.png'), dengan.encodeToBytes());
  });
});

// Skia objects a recording asks the API for; the canvas calls themselves make none.
function hostPerGambar(ops: readonly OpGambar[]): number {
  const api = Skia as unknown as Record<string, unknown>;
  const wadah = [api, ...Object.values(api).filter((v) => v !== null && typeof v === 'object')];
  const mata = wadah.flatMap((o) =>
    Object.keys(o as object)
      .filter((k) => typeof (o as Record<string, unknown>)[k] === 'function')
      .map((k) => jest.spyOn(o as Record<string, () => unknown>, k)),
  );
  try {
    rekamGambar(ops, { lebar: 390, tinggi: 320 }, huruf);
    return mata.reduce((n, m) => n + m.mock.calls.length, 0);
  } finally {
    mata.forEach((m) => m.mockRestore());
  }
}

it('makes the same few Skia objects for a frame however many candles and pills it draws', () => {
  const bingkai = (n: number, garis: number) =>
    lukisGrafik(
      {
        ...dataGrafik(
          Array.from(
            { length: n },
            (_, i) => new Lilin(i * 5_000, 100, 102, 99, i % 2 ? 101 : 99.5),
          ),
          100.5,
          Array.from({ length: garis }, (_, i) => new GarisPosisi(99 + i * 0.1, i % 2 === 0, 30)),
        ),
        jarak: 9,
        geser: 0,
      },
      { lebar: 390, tinggi: 320 },
      ukur,
    );
  const sedikit = bingkai(1, 0);
  const banyak = bingkai(300, 20);
  expect(banyak.length).toBeGreaterThan(sedikit.length + 40);
  expect(hostPerGambar(banyak)).toBe(hostPerGambar(sedikit));
  expect(hostPerGambar(banyak)).toBeLessThanOrEqual(6);
});
