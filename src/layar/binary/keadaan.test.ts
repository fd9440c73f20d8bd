/*
 * Checks the state function of a binary options trading screen by feeding it events and comparing
 * the new state and the notices it returns. Raw server answers first go through the local ubah,
 * which runs the same readers the controller uses, so reading and state change are tested
 * together. No case waits on a clock or a network: kini and dikirim are plain millisecond values,
 * and urut says in which order requests were sent, whatever order their answers are applied in.
 * Most cases start from siap, a screen opened with the shared bootstrap answer. The remainder
 * check texts, labels, chart lines and the order body derived from that state.
 */
import type { Jawab } from '../../inti/api';
import { keTeksJson, type ObjekJson } from '../../inti/json';
import { GarisPosisi, Lilin } from '../../widget/lilin';
import { awalTrading, denyutTrading, lilin, selesai as settled, terbuka } from '../../uji/trading';
import {
  bacaAwal,
  bacaCandle,
  bacaDenyut,
  bacaPengaturan,
  bacaPesanan,
  bacaPosisi,
  bacaRiwayat,
} from './baca';
import {
  keadaanAwal,
  tampakSegar,
  ubah as ubahBaca,
  type Aksi,
  type KeadaanBinary,
} from './keadaan';
import { CARI_MAKS, perluCari } from './selesai';
import {
  badanPasang,
  durasiTersedia,
  garisPosisi,
  labelDurasi,
  kunciPosisi,
  labelRentang,
  persenBayaran,
  teksBayaran,
  keteranganGrafik,
  teksUbah,
} from './turunan';

// The actions as answers come, before the controller reads their bodies.
type AksiMentah =
  | Exclude<
      Aksi,
      {
        /**
         * These five kinds carry an already read body in Aksi, so they are taken out of the union
         * here and put back below with the raw answer. A new action with a read body needs the
         * same treatment in both places plus a case in ubah, or tests would have to build its
         * parsed form by hand.
         */
        jenis:
          'awalDijawab' | 'denyutDijawab' | 'riwayatDijawab' | 'pasangDijawab' | 'candleDijawab';
      }
    >
  | (Omit<Extract<Aksi, { jenis: 'awalDijawab' }>, 'isi' | 'jawab'> & { jawab: Jawab })
  | (Omit<Extract<Aksi, { jenis: 'pasangDijawab' }>, 'isi' | 'jawab'> & { jawab: Jawab })
  | (Omit<Extract<Aksi, { jenis: 'denyutDijawab' }>, 'isi'> & { data: ObjekJson | undefined })
  | { jenis: 'riwayatDijawab'; data: ObjekJson | undefined; kini: number }
  | (Omit<Extract<Aksi, { jenis: 'candleDijawab' }>, 'candle'> & { data: ObjekJson | undefined });

/** One event, its answer read as the controller reads it. */
function ubah(k: KeadaanBinary, a: AksiMentah) {
  // Each case swaps the raw body for the reader's result and leaves the rest of the action alone.
  // The state k is passed on as it came, so toBe checks on the result speak about the state
  // function and not about this helper.
  switch (a.jenis) {
    case 'awalDijawab':
      // A failed answer is not read at all and gives isi undefined. The spread still carries
      // jawab, because the status and the server's message decide which error text the screen
      // shows.
      return ubahBaca(k, { ...a, isi: a.jawab.ok ? bacaAwal(a.jawab.data) : undefined });
    case 'pasangDijawab':
      // Here the body is read whatever ok says. Answers made by gagal have no data, so bacaPesanan
      // has to cope with undefined.
      return ubahBaca(k, { ...a, isi: bacaPesanan(a.jawab.data) });
    case 'denyutDijawab': {
      // The raw data is split off so that it does not travel into the state function beside isi.
      // The reader also gets the candles held at this moment, so a poll has to be read against the
      // state it is applied to, not an earlier one.
      const { data, ...lain } = a;
      return ubahBaca(k, { ...lain, isi: bacaDenyut(data, k.candle) });
    }
    case 'riwayatDijawab':
      return ubahBaca(k, { jenis: 'riwayatDijawab', isi: bacaRiwayat(a.data), kini: a.kini });
    case 'candleDijawab':
      return ubahBaca(k, {
        jenis: 'candleDijawab',
        candle: bacaCandle(a.data),
        diminta: a.diminta,
        urut: a.urut,
      });
    default:
      // What is left after the cases above has the same shape in both unions, so the compiler
      // accepts it without a cast.
      return ubahBaca(k, a);
  }
}

/**
 * Called without data it stands for a 2xx whose body could not be read as JSON, which the cases
 * below treat as different from a refusal.
 */
const berhasil = (data?: ObjekJson): Jawab => ({ ok: true, statusHttp: 200, data });
/**
 * A status of 0 stands for no answer, such as a timeout or a cut connection. A status of 200
 * stands for a 2xx whose body reports an error.
 */
const gagal = (statusHttp: number, pesan?: string): Jawab => ({ ok: false, statusHttp, pesan });

const c = lilin;

// The shared answers, on 15-second candles and with one open position of no reference.
const awal = (lain: ObjekJson = {}): ObjekJson =>
  awalTrading({
    tf: 15,
    candle: [c(1000), c(2000)],
    posisi_terbuka: [{ ticker: 'BTCUSDT', direction: 'call', amount: 5 }],
    ...lain,
  });

/**
 * Opens the screen through the real bootstrap action instead of writing a state by hand, so each
 * case starts from something the state function can really produce. A key in lain replaces the
 * whole value under that key: { pengaturan: {} } leaves no settings. The answer is applied at time
 * 0, and the live marker cases count their seconds from there.
 */
function siap(lain: ObjekJson = {}): KeadaanBinary {
  return ubah(keadaanAwal(), { jenis: 'awalDijawab', jawab: berhasil(awal(lain)), kini: 0 })
    .keadaan;
}

/**
 * Without arguments this is a readable poll with a balance of 240, no open positions and nothing
 * settled. The cases about positions that vanish rely on that empty list.
 */
const denyut = denyutTrading;

/**
 * The market and timeframe that siap shows. Candles in an answer are used only if its diminta
 * equals the current choice, so this is the value for a poll that should count in full.
 */
const BTC15 = { ticker: 'BTCUSDT', tf: 15 };

// Answers in these cases are sent in the order they are applied, unless a case says otherwise.
let nomorUrut = 0;
/**
 * A larger number means sent later. A case that needs an old request with a late answer takes its
 * number early and uses it afterwards. The counter runs on across all cases, so only the
 * comparison of two numbers means anything, not their values.
 */
const urutan = () => ++nomorUrut;

describe('the bootstrap answer', () => {
  it('fills the screen from a full answer', () => {
    const k = siap();
    expect(k).toMatchObject({
      memuat: false,
      galat: undefined,
      saldo: 250,
      ticker: 'BTCUSDT',
      tf: 15,
      harga: 64000.5,
      segar: true,
      diblokir: false,
      durasi: 60,
    });
    expect(k.pasar.map((p) => p.nama)).toEqual(['Bitcoin', 'Ethereum', 'Solana']);
    expect(k.candle).toEqual([Lilin.dariPeta(c(1000)), Lilin.dariPeta(c(2000))]);
    expect(k.posisiTerbuka).toHaveLength(1);
  });

  // Each row lays its second column over the shared answer and checks just the fields in the
  // third. Durations of [30, 90.7] hold no 60, so the first one, 30, is chosen; a tf of 60.9 is
  // cut to 60, not rounded to 61.
  it.each([
    [
      'a market not in the list: price 0, not live',
      { ticker_terpilih: 'XAUUSD' },
      { ticker: 'XAUUSD', harga: 0, segar: false },
    ],
    [
      'durations without 60: the first one',
      { pengaturan: { durations: [30, 90.7] } },
      { durasi: 30 },
    ],
    ['no durations: one of 60 seconds', { pengaturan: {} }, { durasi: 60 }],
    [
      'an empty durations list: one of 60 seconds',
      { pengaturan: { durations: [] } },
      { durasi: 60 },
    ],
    ['a blocked account', { binary_diblokir: true }, { diblokir: true }],
    ['a timeframe with a fraction', { tf: 60.9 }, { tf: 60 }],
    [
      'a market record without price or live flag',
      { pasar: [{ ticker: 'BTCUSDT' }] },
      { harga: 0, segar: false },
    ],
  ])('%s', (_, lain, diharap) => {
    expect(siap(lain)).toMatchObject(diharap);
  });

  it('refuses a candle list with a bad entry whole and still opens the screen', () => {
    // The second candle has no closing value. One bad entry empties the chart but is no error for
    // the screen, while a candle value that is not a list, such as null, makes the whole bootstrap
    // fail in the table further down.
    const k = siap({ candle: [c(1000), { t: 2000, o: 1, h: 1, l: 1 }] });
    expect(k.candle).toEqual([]);
    expect(k.galat).toBeUndefined();
  });

  // The rows follow the order of choice for the error text: a 404 has its own fixed text even when
  // the server sent one, then comes the server's message, then the general text. A 200 without a
  // readable body also ends as a failure.
  it.each([
    [
      '404 whatever the server wrote',
      gagal(404, 'Not found'),
      'Binary Options sedang tidak tersedia.',
    ],
    ['the server message', gagal(500, 'Server sibuk.'), 'Server sibuk.'],
    ['no message at all', gagal(0), 'Gagal memuat layar trading.'],
    ['a success without a JSON body', berhasil(), 'Gagal memuat layar trading.'],
  ])('fails with %s', (_, jawab, pesan) => {
    expect(ubah(keadaanAwal(), { jenis: 'awalDijawab', jawab, kini: 0 }).keadaan).toMatchObject({
      memuat: false,
      galat: pesan,
    });
  });

  it.each([
    ['saldo', '10'],
    ['pengaturan', []],
    ['pasar', {}],
    ['ticker_terpilih', 7],
    ['tf', '5'],
    ['candle', null],
    ['posisi_terbuka', 'none'],
  ])('fails when "%s" is missing or mistyped', (kunci, salah) => {
    const tanpa = awal();
    delete tanpa[kunci];
    // Every key is tried twice, once absent and once with a value of the wrong type, and both must
    // give the same error. The empty list for pengaturan shows that an array does not pass as an
    // object.
    for (const data of [tanpa, awal({ [kunci]: salah })]) {
      expect(siapDari(data)).toMatchObject({
        memuat: false,
        galat: 'Gagal memuat layar trading.',
      });
    }
  });

  // Takes a complete answer, unlike siap, because laying keys over the shared one can replace a
  // value but cannot remove a key.
  function siapDari(data: ObjekJson) {
    return ubah(keadaanAwal(), { jenis: 'awalDijawab', jawab: berhasil(data), kini: 0 }).keadaan;
  }
});

describe('a heartbeat answer', () => {
  it('sets balance, price, live flag, market records and open positions', () => {
    const k = siap();
    const { keadaan } = ubah(k, {
      jenis: 'denyutDijawab',
      urut: urutan(),
      dikirim: 1,
      kini: 1,
      diminta: BTC15,
      data: denyut({
        harga: {
          BTCUSDT: { harga: 64100, ubah_24j: 2, segar: false },
          ETHUSDT: { harga: 3200 },
          DOGEUSDT: { harga: 0.1, ubah_24j: 9, segar: true },
        },
        posisi_terbuka: [{ ticker: 'ETHUSDT', direction: 'put', amount: 3 }, 'junk'],
      }),
    });
    expect(keadaan).toMatchObject({ saldo: 240, harga: 64100, segar: false });
    // A key the price lacks is gone from the record too; unknown markets change nothing.
    expect(keadaan.pasar).toEqual([
      { ticker: 'BTCUSDT', nama: 'Bitcoin', harga: 64100, ubah24j: 2, segar: false },
      { ticker: 'ETHUSDT', nama: 'Ethereum', harga: 3200 },
      { ticker: 'SOLUSDT', nama: 'Solana' },
    ]);
    // The text 'junk' is dropped on its own and the entry beside it stays. Position lists are
    // filtered entry by entry, whereas a candle list with one bad entry is refused whole.
    expect(keadaan.posisiTerbuka).toEqual([
      bacaPosisi({ ticker: 'ETHUSDT', direction: 'put', amount: 3 }),
    ]);
    // The earlier state's records are left as they were.
    expect(k.pasar[1]).toMatchObject({ harga: 3100, ubah24j: -1.234, segar: false });
  });

  it('lists a position given twice, as 17 and "17", once, in the bootstrap and a poll alike', () => {
    const dua = [terbuka(17, { amount: 1 }), terbuka('B'), terbuka('17', { amount: 2 })];
    const k = siap({ posisi_terbuka: dua });
    // The number 17 becomes the text '17' on reading, so both spellings meet as one reference and
    // the second is left out.
    expect(k.posisiTerbuka.map((p) => p.rujukan)).toStrictEqual(['17', 'B']);
    const { keadaan } = ubah(k, {
      jenis: 'denyutDijawab',
      urut: urutan(),
      dikirim: 1,
      kini: 1,
      diminta: BTC15,
      data: denyut({ posisi_terbuka: [...dua].reverse() }),
    });
    // Reversed, the list is '17' with amount 2, 'B' with its usual 5, then 17 with amount 1. The
    // result [2, 5] shows that the first of two duplicates wins and keeps its place.
    expect(keadaan.posisiTerbuka.map((p) => p.jumlah)).toStrictEqual([2, 5]);
  });

  it('keeps the records of markets whose price keys did not move, and the list when none did', () => {
    const k = siap();
    // Every call starts again from the same k, so one price answer does not influence the next.
    const dengan = (harga: ObjekJson) =>
      ubah(k, {
        jenis: 'denyutDijawab',
        urut: urutan(),
        dikirim: 1,
        kini: 1,
        diminta: BTC15,
        data: denyut({ harga }),
      }).keadaan.pasar;
    const sama = { BTCUSDT: { harga: 64000.5, ubah_24j: 1.5, segar: true } };
    // This checks identity, not equality: when no value moved, the same array must come back, so
    // that code comparing references sees no change.
    expect(dengan(sama)).toBe(k.pasar);
    const naik = dengan({
      BTCUSDT: { harga: 64001, ubah_24j: 1.5, segar: true },
      ETHUSDT: { harga: 3100, ubah_24j: -1.234, segar: false },
    });
    expect(naik[0]).toMatchObject({ harga: 64001 });
    expect(naik.slice(1)).toEqual(k.pasar.slice(1));
    // ETHUSDT was sent with the values it already had and SOLUSDT was not sent, so both must still
    // be the very same objects. The index i + 1 makes up for the first record cut off by slice.
    naik.slice(1).forEach((p, i) => expect(p).toBe(k.pasar[i + 1]));
    // A key the answer drops is a change, though every value left is equal.
    expect(dengan({ BTCUSDT: { harga: 64000.5, ubah_24j: 1.5 } })[0].segar).toBeUndefined();
  });

  it.each([
    ['no prices at all', {}],
    ['prices without the selected market', { harga: { ETHUSDT: { harga: 1 } } }],
    ['the selected entry not an object', { harga: { BTCUSDT: 64100 } }],
  ])('keeps price and live flag with %s', (_, lain) => {
    const { keadaan } = ubah(siap(), {
      jenis: 'denyutDijawab',
      urut: urutan(),
      dikirim: 1,
      kini: 1,
      diminta: BTC15,
      data: denyut(lain),
    });
    expect(keadaan).toMatchObject({ harga: 64000.5, segar: true });
  });

  // Once the entry is an object, its two fields are treated differently. A missing price leaves
  // 64000.5 standing, but a missing live flag is read as false, so an old price is not presented
  // as live.
  it('keeps the last price when the selected entry lacks one, and reads its live flag', () => {
    const data = denyut({ harga: { BTCUSDT: { ubah_24j: 1 } } });
    const { keadaan } = ubah(siap(), {
      jenis: 'denyutDijawab',
      urut: urutan(),
      dikirim: 1,
      kini: 1,
      diminta: BTC15,
      data,
    });
    expect(keadaan).toMatchObject({ harga: 64000.5, segar: false });
  });

  // The last column is the number of candles afterwards, and siap starts with two, so 2 means the
  // chart was left alone. An empty list is a valid answer and clears it. Market and timeframe must
  // both match the current choice; one of the two is not enough.
  it.each([
    ['no "candle": kept', {}, BTC15, 2],
    ['an empty list: emptied', { candle: [] }, BTC15, 0],
    ['three candles: replaced', { candle: [c(1), c(2), c(3)] }, BTC15, 3],
    ['a bad entry: refused whole', { candle: [c(1), { t: 2 }] }, BTC15, 2],
    ['not a list: kept', { candle: { t: 1 } }, BTC15, 2],
    ['asked for another market: dropped', { candle: [c(1)] }, { ticker: 'ETHUSDT', tf: 15 }, 2],
    ['asked for another timeframe: dropped', { candle: [c(1)] }, { ticker: 'BTCUSDT', tf: 5 }, 2],
  ])('candles — %s', (_, lain, diminta, jumlah) => {
    const { keadaan } = ubah(siap(), {
      jenis: 'denyutDijawab',
      urut: urutan(),
      dikirim: 1,
      kini: 1,
      diminta,
      data: denyut(lain),
    });
    expect(keadaan.candle).toHaveLength(jumlah);
  });

  it.each([
    ['no JSON body', undefined],
    ['no "saldo"', { posisi_terbuka: [], baru_selesai: [] }],
    ['"saldo" as text', denyut({ saldo: '240' })],
    ['no "posisi_terbuka"', { saldo: 1, baru_selesai: [] }],
    ['"posisi_terbuka" not a list', denyut({ posisi_terbuka: {} })],
    ['no "baru_selesai"', { saldo: 1, posisi_terbuka: [] }],
    ['"baru_selesai" not a list', denyut({ baru_selesai: 'x' })],
  ])('is skipped whole with %s', (_, data) => {
    const k = siap();
    const hasil = ubah(k, {
      jenis: 'denyutDijawab',
      urut: urutan(),
      dikirim: 1,
      kini: 1,
      diminta: BTC15,
      data: data as ObjekJson | undefined,
    });
    // The very same state object comes back, so nothing of the answer was used, not even the keys
    // that were fine. It follows that such a poll does not count as a sign of life for the live
    // marker either.
    expect(hasil.keadaan).toBe(k);
    expect(hasil.kabar).toEqual([]);
  });
});

describe('settlement notices', () => {
  // Builds a poll whose only special content is its settled list. The imported helper of the same
  // name is renamed settled at the top so that both can be used in the file.
  const selesai = (...rekaman: ObjekJson[]) => denyut({ baru_selesai: rekaman });
  const won = { reference: 'A1', ticker: 'BTCUSDT', status: 'won', pnl: 8 };

  // A status of 'expired' is told as a loss, just like 'lost'. A draw names no amount, since the
  // stake comes back. A pnl that is missing or is text is left out of the message instead of being
  // shown as zero: '-10' as text gives plain 'KALAH BTCUSDT'.
  it.each([
    [won, 'MENANG BTCUSDT  +$8.00', false],
    [
      { reference: 2, ticker: 'ETHUSDT', status: 'draw', pnl: 0 },
      'SERI ETHUSDT - uang kembali',
      false,
    ],
    [{ reference: 3, ticker: 'BTCUSDT', status: 'lost', pnl: -10 }, 'KALAH BTCUSDT  -$10.00', true],
    [
      { reference: 4, ticker: 'BTCUSDT', status: 'expired', pnl: -1234.5 },
      'KALAH BTCUSDT  -$1,234.50',
      true,
    ],
    [{ reference: 5, ticker: 'BTCUSDT', status: 'won' }, 'MENANG BTCUSDT', false],
    [{ reference: 6, ticker: 'BTCUSDT', status: 'lost', pnl: '-10' }, 'KALAH BTCUSDT', true],
  ])('%j is told as %j', (rekaman, pesan, galat) => {
    const { kabar } = ubah(siap(), {
      jenis: 'denyutDijawab',
      urut: urutan(),
      dikirim: 1,
      kini: 1,
      diminta: BTC15,
      data: selesai(rekaman),
    });
    // The reference in a notice is text even where the record has a number, so 2 is reported as
    // '2' and can be compared with the references held in the state.
    expect(kabar).toEqual([{ pesan, galat, hasil: true, rujukan: String(rekaman.reference) }]);
  });

  it('tells each reference once for the life of the screen, a number and its text alike', () => {
    let k = siap();
    const kabar: string[][] = [];
    // The first answer repeats A1 within one list, the second repeats A1 and 17 across answers,
    // the third has two new ones whose order must be kept, and the last mixes a record without a
    // reference with an entry that is no record.
    const jawaban = [
      selesai(won, { ...won }, { reference: 17, ticker: 'X', status: 'draw' }),
      selesai(won, { reference: '17', ticker: 'X', status: 'draw' }),
      selesai(
        { reference: 'B', ticker: 'Y', status: 'draw' },
        { reference: 'C', ticker: 'Z', status: 'draw' },
      ),
      selesai({ ticker: 'TANPA', status: 'won', pnl: 1 }, 'junk' as unknown as ObjekJson),
    ];
    for (const data of jawaban) {
      const hasil = ubah(k, {
        jenis: 'denyutDijawab',
        urut: urutan(),
        dikirim: 1,
        kini: 1,
        diminta: BTC15,
        data,
      });
      // The memory of what was told lives in the state, so each round has to continue from the
      // state of the one before. Starting from siap again would tell everything anew.
      k = hasil.keadaan;
      kabar.push(hasil.kabar.map((x) => x.pesan));
    }
    expect(kabar).toEqual([
      ['MENANG BTCUSDT  +$8.00', 'SERI X - uang kembali'],
      [],
      ['SERI Y - uang kembali', 'SERI Z - uang kembali'],
      // Without a reference it is still told, by what it says.
      ['MENANG TANPA  +$1.00'],
    ]);
    // A Set lists its entries in the order they were added, so this also checks the order of
    // telling. The record without a reference was told but leaves no trace here.
    expect([...k.sudahDikabarkan]).toEqual(['A1', '17', 'B', 'C']);
  });

  it('leaves the earlier state untouched when it records a reference', () => {
    const k = siap();
    ubah(k, {
      jenis: 'denyutDijawab',
      urut: urutan(),
      dikirim: 1,
      kini: 1,
      diminta: BTC15,
      data: selesai(won),
    });
    // A Set can be changed in place, so the state function has to add to a copy. Otherwise a state
    // someone still holds would claim that A1 was told.
    expect(k.sudahDikabarkan.size).toBe(0);
  });
});

describe('an order', () => {
  const posisiBaru = { ticker: 'BTCUSDT', direction: 'put', amount: 10, entry_price: 64000 };

  // Plays a whole order: sent, then answered. The number is drawn only at the answer, so the order
  // counts as sent after every poll whose number was taken before the call. Cases that need
  // something to happen in between, or an older order, send the two events themselves.
  function pasang(k: KeadaanBinary, jawab: Jawab) {
    const mulai = ubah(k, { jenis: 'pasangDikirim' }).keadaan;
    expect(mulai.memasang).toBe(true);
    return ubah(mulai, {
      jenis: 'pasangDijawab',
      urut: urutan(),
      jawab,
      arah: 'put',
      jumlah: 12.5,
      kini: 1,
    });
  }

  it('puts the new position first, takes the balance and tells the typed amount', () => {
    const { keadaan, kabar } = pasang(
      siap(),
      berhasil({ saldo: 237.5, posisi: { ...posisiBaru, amount: 99 } }),
    );
    expect(keadaan).toMatchObject({ memasang: false, saldo: 237.5 });
    // The put just placed stands before the call that siap opened with. The notice below says
    // $12.50 although the answer claims an amount of 99, because it is built from the jumlah in
    // the action.
    expect(keadaan.posisiTerbuka.map((p) => p.naik)).toEqual([false, true]);
    expect(kabar).toEqual([{ pesan: 'TURUN dipasang $12.50', galat: false, pesanan: 'dipasang' }]);
  });

  it('keeps the balance when the answer has none', () => {
    const { keadaan } = pasang(siap(), berhasil({ posisi: posisiBaru }));
    expect(keadaan.saldo).toBe(250);
    expect(keadaan.posisiTerbuka[0]).toEqual(bacaPosisi(posisiBaru));
  });

  it('goes in front of the list a heartbeat brought meanwhile', () => {
    let k = ubah(siap(), { jenis: 'pasangDikirim' }).keadaan;
    const server = { ticker: 'ETHUSDT', direction: 'call', amount: 1 };
    k = ubah(k, {
      jenis: 'denyutDijawab',
      urut: urutan(),
      dikirim: 1,
      kini: 1,
      diminta: BTC15,
      data: denyut({ posisi_terbuka: [server] }),
    }).keadaan;
    // A poll does not end a running order. Only the order's own answer clears memasang, or the
    // buttons would come back while the outcome is still open.
    expect(k.memasang).toBe(true);
    k = ubah(k, {
      jenis: 'pasangDijawab',
      urut: urutan(),
      kini: 1,
      jawab: berhasil({ posisi: posisiBaru }),
      arah: 'call',
      jumlah: 1,
    }).keadaan;
    expect(k.posisiTerbuka).toEqual([posisiBaru, server].map(bacaPosisi));
  });

  // Statuses 422 and 500 and a 200 that carries an error all count as a refusal. Statuses 0 and
  // 503 do not; they belong to the undecided outcomes in the next table. Apart from memasang the
  // state must equal the one before the order.
  it.each([
    ['a refusal with a message', gagal(422, 'Saldo tidak cukup.'), 'Saldo tidak cukup.'],
    ['a failure without a message', gagal(500), 'Posisi ditolak.'],
    ['a 2xx that says "error"', { ...gagal(200, 'Pasar tutup.') }, 'Pasar tutup.'],
  ])('brings the buttons back after %s', (_, jawab, pesan) => {
    const k = siap();
    const hasil = pasang(k, jawab);
    expect(hasil.keadaan).toEqual({ ...k, memasang: false });
    expect(hasil.kabar).toEqual([{ pesan, galat: true, pesanan: 'ditolak' }]);
  });

  const TAK_TENTU =
    'Belum diketahui apakah TURUN $12.50 terpasang; bila terpasang, posisinya muncul di daftar posisi dan di riwayat Binary.';

  // In these cases the position may exist on the server, so calling it refused could be false and
  // lead to a second order. A readable balance is still taken: the third row ends at 1 although
  // its answer has no position. The other rows keep 250.
  it.each([
    ['no answer in time or a cut connection', gagal(0, 'Tidak bisa menghubungi server.'), 250],
    ['a gateway', gagal(503, 'Terjadi galat (503).'), 250],
    ['an ok answer without "posisi"', berhasil({ saldo: 1 }), 1],
    ['an ok answer whose "posisi" is not an object', berhasil({ posisi: [posisiBaru] }), 250],
    ['an ok answer that could not be read', berhasil(), 250],
  ])('tells %s as neither placed nor refused, and adds no card', (_, j, saldo) => {
    const k = siap();
    const { keadaan, kabar } = pasang(k, j);
    expect(keadaan).toMatchObject({ memasang: false, saldo });
    expect(keadaan.posisiTerbuka).toBe(k.posisiTerbuka);
    expect(kabar).toEqual([{ pesan: TAK_TENTU, galat: false, pesanan: 'takTentu' }]);
  });

  it('keeps one card per position when a poll listed it before the answer came', () => {
    const baru = terbuka('N1');
    let k = ubah(siap(), { jenis: 'pasangDikirim' }).keadaan;
    // Drawn before the poll's number, so the order counts as the older request although its answer
    // is applied last. The number decides which list and balance win, not the time of arrival.
    const urutPasang = urutan();
    k = ubah(k, {
      jenis: 'denyutDijawab',
      urut: urutan(),
      dikirim: 1,
      kini: 1,
      diminta: BTC15,
      data: denyut({ saldo: 240, posisi_terbuka: [baru] }),
    }).keadaan;
    const hasil = ubah(k, {
      jenis: 'pasangDijawab',
      urut: urutPasang,
      kini: 2,
      jawab: berhasil({ saldo: 245, posisi: { ...baru, remaining_seconds: 31 } }),
      arah: 'call',
      jumlah: 5,
    });
    // The poll was sent after the order: its list and balance are the newer ones.
    expect(hasil.keadaan.posisiTerbuka).toEqual([bacaPosisi(baru)]);
    expect(hasil.keadaan.saldo).toBe(240);
    expect(hasil.kabar.map((x) => x.pesan)).toEqual(['NAIK dipasang $5.00']);
    // Sent after the poll, the answer's card replaces the poll's: still one.
    const sesudah = ubah(k, {
      jenis: 'pasangDijawab',
      urut: urutan(),
      kini: 2,
      jawab: berhasil({ saldo: 245, posisi: { ...baru, remaining_seconds: 31 } }),
      arah: 'call',
      jumlah: 5,
    }).keadaan;
    // The 31 seconds exist only in the order's answer, so they prove that its card took the place
    // of the poll's card instead of being dropped as a duplicate.
    expect(sesudah.posisiTerbuka.map((p) => p.sisaDetik)).toEqual([31]);
    expect(sesudah.saldo).toBe(245);
  });

  it('adds no card against a poll sent after it that no longer lists the position', () => {
    const baru = terbuka('N2');
    let k = ubah(siap(), { jenis: 'pasangDikirim' }).keadaan;
    const urutPasang = urutan();
    // The answer took longer than the position's duration: a later poll already shows it gone.
    k = ubah(k, {
      jenis: 'denyutDijawab',
      urut: urutan(),
      dikirim: 5,
      kini: 6,
      diminta: BTC15,
      data: denyut({ posisi_terbuka: [] }),
    }).keadaan;
    const { keadaan } = ubah(k, {
      jenis: 'pasangDijawab',
      urut: urutPasang,
      kini: 8,
      jawab: berhasil({ posisi: baru }),
      arah: 'call',
      jumlah: 1,
    });
    expect(keadaan.posisiTerbuka).toEqual([]);
    // Still known: the next poll that does not list it sends it to the history.
    expect(keadaan.dikenal.has('N2')).toBe(true);
  });

  it.each([
    ['with its balance', { saldo: 240, posisi: terbuka('N1') }, 240],
    ['without a balance', { posisi: terbuka('N1') }, 250],
  ])('is not undone by a poll sent before it and answered after it: %s', (_, data, saldo) => {
    const k0 = ubah(siap(), { jenis: 'pasangDikirim' }).keadaan;
    // Drawn before the order's number but used after it, which makes this poll the older request
    // with the later answer.
    const urutPoll = urutan();
    const k = ubah(k0, {
      jenis: 'pasangDijawab',
      urut: urutan(),
      kini: 1,
      jawab: berhasil(data),
      arah: 'call',
      jumlah: 10,
    }).keadaan;
    const lama = ubah(k, {
      jenis: 'denyutDijawab',
      urut: urutPoll,
      dikirim: 0,
      kini: 2,
      diminta: BTC15,
      data: denyut({ saldo: 250, posisi_terbuka: [], baru_selesai: [settled('OLD', 'won', 3)] }),
    });
    // Its balance is older than the order's; its list is the newest, with the order's card
    // beside it; the outcome it carries is true.
    expect(lama.keadaan.saldo).toBe(saldo);
    expect(lama.keadaan.posisiTerbuka.map((p) => p.rujukan)).toStrictEqual(['N1']);
    expect(lama.kabar.map((x) => x.pesan)).toEqual(['MENANG BTCUSDT  +$3.00']);
  });

  // A poll the platform handled after an order sent later, once the order's position settled:
  // its list lacks the position and its settled list tells it.
  it('keeps no card of its position beside a poll sent before it that tells it settled', () => {
    const urutPoll = urutan();
    const k = pasang(siap(), berhasil({ posisi: terbuka('N1') })).keadaan;
    const h = ubah(k, {
      jenis: 'denyutDijawab',
      urut: urutPoll,
      dikirim: 0,
      kini: 9,
      diminta: BTC15,
      data: denyut({ posisi_terbuka: [], baru_selesai: [settled('N1', 'won', 4)] }),
    });
    expect(h.kabar.map((x) => x.pesan)).toEqual(['MENANG BTCUSDT  +$4.00']);
    // In the case above the order's card survives an older poll that does not list it. Here the
    // same kind of poll also reports N1 as settled, and that must win, or a finished position
    // would stay on the screen as open.
    expect(h.keadaan.posisiTerbuka.map((p) => p.rujukan)).toStrictEqual([]);
  });

  it('adds no card when a poll sent before it, answered first, told its position settled', () => {
    const urutPoll = urutan();
    let k = ubah(siap(), { jenis: 'pasangDikirim' }).keadaan;
    const urutPasang = urutan();
    k = ubah(k, {
      jenis: 'denyutDijawab',
      urut: urutPoll,
      dikirim: 0,
      kini: 9,
      diminta: BTC15,
      data: denyut({ posisi_terbuka: [], baru_selesai: [settled('N1', 'won', 4)] }),
    }).keadaan;
    const h = ubah(k, {
      jenis: 'pasangDijawab',
      urut: urutPasang,
      kini: 10,
      jawab: berhasil({ posisi: terbuka('N1') }),
      arah: 'call',
      jumlah: 1,
    });
    // The poll already told N1 as settled, so the state has to remember the reference and hold it
    // against the late answer, which still describes the position as open.
    expect(h.keadaan.posisiTerbuka.map((p) => p.rujukan)).toStrictEqual([]);
  });

  it("keeps the cards that only a poll sent before it lists, beside the order's own", () => {
    const urutPoll = urutan();
    const k = pasang(siap(), berhasil({ saldo: 240, posisi: terbuka('N1') })).keadaan;
    // Both polls built here carry the same balance, times and position list. Only urut differs, so
    // the different results below come from the sending order alone.
    const poll = (urut: number, posisi_terbuka: ObjekJson[]) =>
      ({
        jenis: 'denyutDijawab',
        urut,
        dikirim: 0,
        kini: 2,
        diminta: BTC15,
        data: denyut({ saldo: 250, posisi_terbuka }),
      }) as const;
    const lama = ubah(k, poll(urutPoll, [terbuka('X')])).keadaan;
    // The position without a reference that siap opened with is gone. Though older than the order,
    // this poll is the newest list received, so it replaces the earlier one, and only the order's
    // own card is added in front of it.
    expect(lama.posisiTerbuka.map((p) => p.rujukan)).toStrictEqual(['N1', 'X']);
    expect(lama.saldo).toBe(240);
    // A poll sent after the order is the whole truth: N1 has gone from it.
    const baru = ubah(lama, poll(urutan(), [terbuka('X')])).keadaan;
    expect(baru.posisiTerbuka.map((p) => p.rujukan)).toStrictEqual(['X']);
    expect(baru.saldo).toBe(250);
  });

  it.each([
    ['the list has its text, the answer its number', ['17'], 17],
    ['the list has its number, the answer its text', [17], '17'],
  ])('makes one card of one position when %s', (_, daftar, rujukan) => {
    const k = siap({ posisi_terbuka: daftar.map((r) => terbuka(r)) });
    const { keadaan } = pasang(k, berhasil({ posisi: terbuka(rujukan, { amount: 9 }) }));
    // The single amount of 9 comes from the order's answer: the references match as text, and the
    // listed card is replaced.
    expect(keadaan.posisiTerbuka.map((p) => p.jumlah)).toStrictEqual([9]);
  });

  it.each([
    [
      10,
      64000.5,
      '{"ticker":"BTCUSDT","direction":"call","amount":10.0,"duration":60,"client_price":64000.5}',
    ],
    [
      12.5,
      0,
      '{"ticker":"BTCUSDT","direction":"call","amount":12.5,"duration":60,"client_price":null}',
    ],
  ])('writes %p at price %p as %s', (jumlah, harga, teks) => {
    const k = { ...siap(), harga: harga };
    // The text is compared, not the object, because the form on the wire matters: a whole amount
    // of 10 must be written as 10.0, while the duration stays a plain 60. A price of 0 means that
    // none is known yet and is sent as null.
    expect(keTeksJson(badanPasang(k, 'call', jumlah))).toBe(teks);
  });
});

describe('derived values', () => {
  // Entries are cut to whole seconds and must then be positive and not too large: 45.9 becomes 45,
  // 0.5 becomes 0 and drops out, and 2 ** 53 is refused as well. If nothing is left, a single 60
  // is offered. Labels count whole minutes, so 90 seconds reads '1 menit', the same as 60.
  it.each([
    [
      { durations: [30, 60, 90, 300] },
      [30, 60, 90, 300],
      ['30 detik', '1 menit', '1 menit', '5 menit'],
    ],
    [{ durations: [45.9, 'x', 120] }, [45, 120], ['45 detik', '2 menit']],
    [{ durations: 'x' }, [60], ['1 menit']],
    [{ durations: [-1e308, 0, 0.5, 1e308, 2 ** 53, 30] }, [30], ['30 detik']],
    [{ durations: [-5, 1e300] }, [60], ['1 menit']],
    [{}, [60], ['1 menit']],
  ])('settings %j offer %j', (pengaturan, durasi, label) => {
    expect(durasiTersedia(bacaPengaturan(pengaturan as ObjekJson))).toEqual(durasi);
    expect(durasi.map(labelDurasi)).toEqual(label);
  });

  // A rate counts only if it is a number from 0 to 1000, with both ends allowed. Anything else
  // falls back to 80 and is not pulled to the nearest bound: 1000.5 gives 80, not 1000.
  it('pays 80 percent unless the settings say otherwise', () => {
    expect(persenBayaran(bacaPengaturan({}))).toBe(80);
    expect(persenBayaran(bacaPengaturan({ payout_rate: '90' }))).toBe(80);
    expect(persenBayaran(bacaPengaturan({ payout_rate: 92.5 }))).toBe(92.5);
    expect(
      [-1e308, -1, 1000.5, 1e308].map((x) => persenBayaran(bacaPengaturan({ payout_rate: x }))),
    ).toEqual([80, 80, 80, 80]);
    expect([0, 1000].map((x) => persenBayaran(bacaPengaturan({ payout_rate: x })))).toEqual([
      0, 1000,
    ]);
  });

  // Zero has no plus sign, and neither has a payout that rounds to zero: 1e-7 at 80 percent is
  // 0.00000008. Results that are too large become '-'; 9e13 is still written out, 1e14 is not. At
  // 92.5 percent 12.5 pays 11.5625, which lies below the half cent and gives 11.56.
  it.each([
    [1, 80, '+$0.80'],
    [0, 80, '$0.00'],
    [9e307, 80, '-'],
    [1e14, 100, '-'],
    [9e13, 100, '+$90,000,000,000,000.00'],
    // The exact half cent rounds up, as the decimals typed say, not as binary floats land.
    [1.7, 85, '+$1.45'],
    [0.3, 75, '+$0.23'],
    [0.05, 70, '+$0.04'],
    [12.5, 92.5, '+$11.56'],
    [1e-7, 80, '$0.00'],
  ])('an amount of %p at %p percent pays %s', (jumlah, persen, teks) => {
    expect(teksBayaran(jumlah, persen)).toBe(teks);
  });

  it('says what the chart shows: market, timeframe and live price', () => {
    expect(keteranganGrafik('BTCUSDT', 5, 64000)).toBe(
      'Grafik candle BTCUSDT 5 detik, harga 64,000.00',
    );
    expect(keteranganGrafik('ETHUSDT', 300, 0)).toBe(
      'Grafik candle ETHUSDT 5 menit, belum ada harga',
    );
  });

  // Seconds are used below 60 and minutes from there on. An unknown change is shown like no
  // change, with a plus sign.
  it('labels the timeframes and the 24-hour changes', () => {
    expect([5, 15, 30, 60, 300].map(labelRentang)).toEqual(['5s', '15s', '30s', '1m', '5m']);
    expect([0, -1.234, undefined, 2.5].map(teksUbah)).toEqual([
      '+0.00%',
      '-1.23%',
      '+0.00%',
      '+2.50%',
    ]);
  });

  it("draws one entry line per open position of the chart's market with an entry price", () => {
    const posisi: ObjekJson[] = [
      { ticker: 'BTCUSDT', direction: 'call', entry_price: 100, remaining_seconds: 42.9 },
      { ticker: 'BTCUSDT', direction: 'put', remaining_seconds: 10 },
      { ticker: 'ETHUSDT', direction: 'call', entry_price: 3100, remaining_seconds: 5 },
      { ticker: 'BTCUSDT', direction: 'up', entry_price: 99.5 },
      { direction: 'call', entry_price: 1 },
    ];
    // Of the four BTCUSDT and unnamed candidates two are drawn. The put has no entry price and the
    // last one has no ticker, so both drop out. A direction of 'up' is not 'call' and therefore
    // draws as falling. The 42.9 remaining seconds are cut to 42, and a missing value becomes 0.
    expect(garisPosisi(posisi.map(bacaPosisi), 'BTCUSDT')).toEqual([
      new GarisPosisi(100, true, 42),
      new GarisPosisi(99.5, false, 0),
    ]);
    expect(garisPosisi(posisi.map(bacaPosisi), 'ETHUSDT')).toEqual([
      new GarisPosisi(3100, true, 5),
    ]);
    expect(garisPosisi(posisi.map(bacaPosisi), 'SOLUSDT')).toEqual([]);
  });

  it('keys a position card by its reference', () => {
    // The prefixes keep the two kinds of key apart: a position with reference 2 gets 'r2', while
    // one without a reference in third place gets '#2'.
    expect(
      [terbuka(17), terbuka('BO-1'), { ticker: 'X' }].map((o, i) => kunciPosisi(bacaPosisi(o), i)),
    ).toEqual(['r17', 'rBO-1', '#2']);
  });
});

describe('switching market or timeframe', () => {
  it("empties the chart, takes the new market's last price, and only candles for the new choice", () => {
    let k = ubah(siap(), { jenis: 'pasarDipilih', ticker: 'ETHUSDT' }).keadaan;
    expect(k).toMatchObject({ ticker: 'ETHUSDT', candle: [], harga: 3100, segar: false });
    // A market whose price is not known yet shows none rather than another market's.
    expect(ubah(k, { jenis: 'pasarDipilih', ticker: 'SOLUSDT' }).keadaan).toMatchObject({
      harga: 0,
      segar: false,
    });
    k = ubah(k, { jenis: 'rentangDipilih', tf: 60 }).keadaan;
    // The market matches, but the timeframe is the one from before the switch. Without comparing
    // both, 15-second candles would land on a 60-second chart.
    const lama = ubah(k, {
      jenis: 'candleDijawab',
      diminta: { ticker: 'ETHUSDT', tf: 15 },
      data: { candle: [c(1)] },
      urut: urutan(),
    });
    expect(lama.keadaan).toBe(k);
    const kini = ubah(k, {
      jenis: 'candleDijawab',
      diminta: { ticker: 'ETHUSDT', tf: 60 },
      data: { candle: [c(1)] },
      urut: urutan(),
    });
    expect(kini.keadaan.candle).toHaveLength(1);
  });

  it('shows the candles of the newest sent answer, whichever lands last', () => {
    const k = ubah(siap(), { jenis: 'pasarDipilih', ticker: 'ETHUSDT' }).keadaan;
    const ETH15 = { ticker: 'ETHUSDT', tf: 15 };
    // Candle loads and polls draw from one sequence, which is what makes them comparable. The load
    // gets the smaller number here, so the poll is the newer source for the chart.
    const muat = urutan();
    const poll = urutan();
    const denyutEth = (kini: number) =>
      denyut({ candle: [c(1000), c(kini)], harga: { ETHUSDT: { harga: 3100, segar: true } } });
    const dariPoll = ubah(k, {
      jenis: 'denyutDijawab',
      urut: poll,
      diminta: ETH15,
      data: denyutEth(5000),
      dikirim: 1000,
      kini: 1100,
    }).keadaan;
    expect(dariPoll.candle.map((l) => l.waktu)).toEqual([1000, 5000]);
    // The candle load was sent before that poll: its answer, landing late, is older news.
    const telat = {
      jenis: 'candleDijawab' as const,
      diminta: ETH15,
      data: { candle: [c(1)] },
      urut: muat,
    };
    expect(ubah(dariPoll, telat).keadaan).toBe(dariPoll);
    // The other way round: a poll sent before the load does not replace the loaded candles.
    const dimuat = ubah(k, { ...telat, urut: poll }).keadaan;
    // The numbers are now swapped: the load holds the larger one and this poll the smaller. The
    // single candle at time 1 has to stay, although the poll arrives later and asked for the right
    // market and timeframe.
    const pollLama = ubah(dimuat, {
      jenis: 'denyutDijawab',
      urut: muat,
      diminta: ETH15,
      data: denyutEth(5000),
      dikirim: 1000,
      kini: 1200,
    }).keadaan;
    expect(pollLama.candle.map((l) => l.waktu)).toEqual([1]);
  });

  it.each([
    ['no "candle"', {}],
    ['a bad entry', { candle: [c(1), null] }],
    ['no body', undefined],
  ])('leaves the chart as it is for a candle answer with %s', (_, data) => {
    const k = siap();
    expect(
      ubah(k, {
        jenis: 'candleDijawab',
        diminta: BTC15,
        data: data as ObjekJson | undefined,
        urut: urutan(),
      }).keadaan,
    ).toBe(k);
  });

  it('does nothing for the choice already made', () => {
    const k = siap();
    // Choosing the current market again must not run the switch, since that empties the chart. The
    // same holds for the timeframe below.
    expect(ubah(k, { jenis: 'pasarDipilih', ticker: 'BTCUSDT' }).keadaan).toBe(k);
    expect(ubah(k, { jenis: 'rentangDipilih', tf: 15 }).keadaan).toBe(k);
  });
});

describe('the live marker', () => {
  const dengan = (segar: boolean) =>
    siap({ pasar: [{ ticker: 'BTCUSDT', nama: 'Bitcoin', harga: 1, segar }] });

  // Live needs two things at once: the server's flag and an applied answer no more than 3 seconds
  // old. The limit is inclusive, so 3 is live and 3.001 is not. Time passes in the state only
  // through detikBerlalu, in milliseconds, hence the factor of 1000.
  it.each([
    [true, 0, 'live'],
    [true, 1, 'live'],
    [true, 3, 'live'],
    [true, 3.001, 'tertunda'],
    [true, 4, 'tertunda'],
    [true, 60, 'tertunda'],
    [false, 0, 'tertunda'],
    [false, 4, 'tertunda'],
  ])('segar %p, %p s since the last applied answer: %s', (segar, detik, tanda) => {
    const k = ubah(dengan(segar), { jenis: 'detikBerlalu', kini: detik * 1000 }).keadaan;
    expect(tampakSegar(k) ? 'live' : 'tertunda').toBe(tanda);
  });

  it('comes back with the next applied answer, and a skipped one does not count', () => {
    let k = ubah(dengan(true), { jenis: 'detikBerlalu', kini: 4000 }).keadaan;
    expect(tampakSegar(k)).toBe(false);
    // A quiet tick leaves the state as it was, so nothing is redrawn.
    expect(ubah(k, { jenis: 'detikBerlalu', kini: 5000 }).keadaan).toBe(k);
    // Reads the outer k when called, so each answer is applied to the latest state as long as the
    // caller stores the result back in k.
    const terima = (data: ObjekJson | undefined, kini: number) =>
      ubah(k, {
        jenis: 'denyutDijawab',
        urut: urutan(),
        diminta: BTC15,
        data,
        dikirim: kini - 100,
        kini,
      }).keadaan;
    // The lists are missing, so this poll is skipped and does not restart the 3 seconds. The check
    // at 6000 therefore still measures from the bootstrap at 0.
    k = terima({ saldo: 1 }, 5100);
    expect(tampakSegar(ubah(k, { jenis: 'detikBerlalu', kini: 6000 }).keadaan)).toBe(false);
    k = terima(denyut({ harga: { BTCUSDT: { harga: 2, segar: true } } }), 6100);
    expect(tampakSegar(k)).toBe(true);
    // The last applied answer came at 6100, so 9100 is exactly 3000 milliseconds later and still
    // inside the limit.
    expect(tampakSegar(ubah(k, { jenis: 'detikBerlalu', kini: 9100 }).keadaan)).toBe(true);
    k = terima(denyut({ harga: { BTCUSDT: { harga: 2, segar: false } } }), 9200);
    expect(tampakSegar(k)).toBe(false);
  });
});

// A reference the screen knows moves into dicari when a later poll neither lists it as open nor
// tells its outcome. It leaves dicari when it is told, when it is listed as open again, or when
// the history was asked often enough in vain.
describe('a position that leaves the open list untold', () => {
  const P1 = terbuka('P1');
  const buka = () => siap({ posisi_terbuka: [P1] });
  // Each call draws a fresh number, so polls in these cases are always newer than the ones before.
  // The answer is taken to arrive 50 milliseconds after sending unless a case gives its own time.
  const jawab = (k: KeadaanBinary, data: ObjekJson, dikirim: number, kini = dikirim + 50) =>
    ubah(k, { jenis: 'denyutDijawab', urut: urutan(), diminta: BTC15, data, dikirim, kini });
  const riwayat = (k: KeadaanBinary, data: ObjekJson | undefined, kini: number) =>
    ubah(k, { jenis: 'riwayatDijawab', data, kini });
  const pesan = (h: { kabar: readonly { pesan: string }[] }) => h.kabar.map((x) => x.pesan);

  it('is looked up in the history and told once, however often it is listed afterwards', () => {
    let k = jawab(buka(), denyut(), 1000).keadaan;
    expect([...k.dicari.keys()]).toEqual(['P1']);
    expect(perluCari(k, 1100)).toBe(true);
    k = ubah(k, { jenis: 'riwayatDiminta', kini: 1100 }).keadaan;
    // While a look-up is on its way no second one is due, though P1 is still being looked for.
    // Leaving out riwayatDiminta would make every check ask again.
    expect(perluCari(k, 1100)).toBe(false);
    const h = riwayat(
      k,
      { data: [settled('OLD', 'won', 1), settled('P1', 'lost', -10), 'junk' as never] },
      1200,
    );
    // Only what left untold is told: older history is not news.
    expect(h.kabar).toEqual([
      { pesan: 'KALAH BTCUSDT  -$10.00', galat: true, hasil: true, rujukan: 'P1' },
    ]);
    k = h.keadaan;
    expect(k.dicari.size).toBe(0);
    // By now P1 is among the references already told, so neither a second history answer nor a
    // later poll that lists it as settled gives another notice.
    expect(riwayat(k, { data: [settled('P1', 'lost', -10)] }, 1300).kabar).toEqual([]);
    expect(pesan(jawab(k, denyut({ baru_selesai: [settled('P1', 'lost', -10)] }), 2000))).toEqual(
      [],
    );
  });

  it('is not looked up when the same answer tells it', () => {
    const h = jawab(buka(), denyut({ baru_selesai: [settled('P1', 'won', 8.5)] }), 1000);
    expect(pesan(h)).toEqual(['MENANG BTCUSDT  +$8.50']);
    // The settled records have to be taken into account when the open lists are compared.
    // Otherwise P1 would be told here and queued for a look-up as well.
    expect(h.keadaan.dicari.size).toBe(0);
  });

  it('is judged only by a poll sent after the screen learned of it', () => {
    // The order's answer comes at 5000; a poll sent at 4900 may not know the position yet.
    const posisi = terbuka('BARU');
    let k = ubah(siap(), {
      jenis: 'pasangDijawab',
      urut: urutan(),
      jawab: berhasil({ posisi }),
      arah: 'call',
      jumlah: 5,
      kini: 5000,
    }).keadaan;
    k = jawab(k, denyut(), 4900, 5100).keadaan;
    // The sending time decides, not the arrival at 5100. BARU stays in dikenal, so the next poll,
    // sent at 5001 and thus after the position became known, can judge it.
    expect(k.dicari.size).toBe(0);
    expect(k.dikenal.has('BARU')).toBe(true);
    k = jawab(k, denyut(), 5001).keadaan;
    expect([...k.dicari.keys()]).toEqual(['BARU']);
  });

  it('is no longer looked for once an answer lists it as open again or tells it', () => {
    const k = jawab(buka(), denyut(), 1000).keadaan;
    expect(jawab(k, denyut({ posisi_terbuka: [P1] }), 1500).keadaan.dicari.size).toBe(0);
    const h = jawab(k, denyut({ baru_selesai: [settled('P1', 'draw', 0)] }), 1500);
    expect(pesan(h)).toEqual(['SERI BTCUSDT - uang kembali']);
    expect(h.keadaan.dicari.size).toBe(0);
  });

  it('is asked until the history answered a bounded number of times without it', () => {
    let k = jawab(buka(), denyut(), 1000).keadaan;
    let kini = 1000;
    const dicoba: number[] = [];
    // The limit of 1000 rounds only keeps the case from running forever if the search never ends.
    // Steps of 500 are finer than the shortest pause of 2000, so the recorded times show the
    // pauses exactly.
    for (let i = 0; i < 1000 && k.dicari.size > 0; i++) {
      kini += 500;
      if (!perluCari(k, kini)) continue;
      dicoba.push(kini);
      k = ubah(k, { jenis: 'riwayatDiminta', kini }).keadaan;
      // The history answers without it, or does not answer at all, or answers with no readable
      // list: only readable answers count.
      const kosong = [undefined, { data: {} }, { data: [null] }, { status: 'ok' }];
      // Odd attempts get one of the four unreadable forms in turn, even ones a readable but empty
      // history: attempt 1 gives kosong[0], attempt 3 gives kosong[1]. Only half of them count,
      // which is why the total comes to twice CARI_MAKS.
      const data = dicoba.length % 2 === 0 ? { data: [] } : kosong[(dicoba.length >> 1) % 4];
      k = riwayat(k, data as ObjekJson | undefined, kini).keadaan;
    }
    expect(dicoba).toHaveLength(2 * CARI_MAKS);
    // One failure between whole answers waits no longer than the first pause.
    expect(dicoba.slice(1, 5).map((t, i) => t - dicoba[i])).toEqual([2000, 2000, 2000, 2000]);
    expect(k.dicari.size).toBe(0);
    expect(perluCari(k, kini + 10_000)).toBe(false);
  });

  it.each([
    ['fails', undefined],
    ['answers without a list', { status: 'ok' }],
  ])('is asked less and less often while the history %s, then no more', (_, data) => {
    let k = jawab(buka(), denyut(), 1000).keadaan;
    let kini = 2000;
    const dicoba: number[] = [];
    for (; kini < 3_600_000; kini += 1000) {
      if (!perluCari(k, kini)) continue;
      dicoba.push(kini);
      k = ubah(k, { jenis: 'riwayatDiminta', kini }).keadaan;
      k = riwayat(k, data as ObjekJson | undefined, kini).keadaan;
    }
    const jeda = dicoba.slice(1).map((t, i) => t - dicoba[i]);
    // The pause doubles from 2 to 32 seconds and is then held at 60, where doubling would give 64.
    // Nine pauses mean ten attempts; after the tenth failure in a row the position is dropped,
    // though the loop would go on for an hour.
    expect(jeda).toEqual([2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000, 60_000, 60_000]);
    expect(k.dicari.size).toBe(0);
  });

  it('tells nothing from a history row that is not settled, and looks again', () => {
    let k = jawab(buka(), denyut(), 1000).keadaan;
    k = ubah(k, { jenis: 'riwayatDiminta', kini: 1100 }).keadaan;
    // The reference matches, but the status says the position is still running. A look-up that
    // went by the reference alone would tell a loss or a win that has not happened.
    const terbukaDiRiwayat = { ...terbuka('P1'), status: 'open' };
    const h = riwayat(
      k,
      { data: [terbukaDiRiwayat, { reference: 'P1', status: 'pending' }] },
      1200,
    );
    expect(h.kabar).toEqual([]);
    expect([...h.keadaan.dicari.keys()]).toEqual(['P1']);
    k = ubah(h.keadaan, { jenis: 'riwayatDiminta', kini: 3300 }).keadaan;
    expect(pesan(riwayat(k, { data: [settled('P1', 'won', 4)] }, 3400))).toEqual([
      'MENANG BTCUSDT  +$4.00',
    ]);
  });

  it('tells a settled record without a reference once while it is listed, as its position', () => {
    const tanpaRujukan = { ticker: 'BTCUSDT', direction: 'call', amount: 5, status: 'won', pnl: 4 };
    let h = jawab(buka(), denyut({ baru_selesai: [tanpaRujukan] }), 1000);
    expect(pesan(h)).toEqual(['MENANG BTCUSDT  +$4.00']);
    // It is P1's outcome: P1 is not looked up and told again.
    expect(h.keadaan.dicari.size).toBe(0);
    // Records without a reference are compared with the answer just before: one copy after one
    // copy is nothing new, two after one give one notice, and one after an empty list gives one
    // again.
    for (const t of [2000, 3000]) {
      h = jawab(h.keadaan, denyut({ baru_selesai: [tanpaRujukan] }), t);
      expect(h.kabar).toEqual([]);
    }
    // Listed beside another one alike, that one is new; gone from the list and back, it is new.
    h = jawab(h.keadaan, denyut({ baru_selesai: [tanpaRujukan, tanpaRujukan] }), 4000);
    expect(pesan(h)).toEqual(['MENANG BTCUSDT  +$4.00']);
    h = jawab(h.keadaan, denyut(), 5000);
    h = jawab(h.keadaan, denyut({ baru_selesai: [tanpaRujukan] }), 6000);
    expect(pesan(h)).toEqual(['MENANG BTCUSDT  +$4.00']);
  });

  it('looks up the position of a record without a reference that two positions could be', () => {
    const P2 = terbuka('P2');
    const tanpaRujukan = { ticker: 'BTCUSDT', direction: 'call', amount: 5, status: 'won', pnl: 4 };
    const h = jawab(
      siap({ posisi_terbuka: [P1, P2] }),
      denyut({ baru_selesai: [tanpaRujukan] }),
      1000,
    );
    expect(pesan(h)).toEqual(['MENANG BTCUSDT  +$4.00']);
    // The record fits P1 and P2 equally well, so its outcome is told but neither is ticked off.
    // Picking one by guess could leave the other position's result untold.
    expect([...h.keadaan.dicari.keys()]).toEqual(['P1', 'P2']);
  });

  it('counts a look-up only for the positions it was sent for', () => {
    const P2 = terbuka('P2');
    let k = jawab(
      siap({ posisi_terbuka: [P1, P2] }),
      denyut({ posisi_terbuka: [P2] }),
      1000,
    ).keadaan;
    k = ubah(k, { jenis: 'riwayatDiminta', kini: 1100 }).keadaan;
    // P2 leaves while the look-up for P1 is on its way.
    k = jawab(k, denyut(), 1200).keadaan;
    k = riwayat(k, { data: [] }, 1300).keadaan;
    // The request was sent at 1100, when only P1 was missing. P2 joined at 1200, so the empty
    // answer says nothing about it and must not use up one of its limited tries.
    expect(k.dicari.get('P1')?.kali).toBe(1);
    expect(k.dicari.get('P2')?.kali).toBe(0);
  });
});
