import { AntreanKabar, BACA_MS, LAMA_MS, PapanKabar, type KabarAntre } from './antrean-kabar';

let nomor = 0;
const kabar = (pesan: string, antre = false): KabarAntre => ({
  id: ++nomor,
  pesan,
  galat: pesan.startsWith('KALAH') || pesan.startsWith('Saldo'),
  antre,
});
const hasil = (pesan: string) => kabar(pesan, true);

/** A board on a hand-driven clock that writes down what was on screen, and from when. */
function papan() {
  let jam = 0;
  let tugas: { pada: number; fn: () => void }[] = [];
  const tampak: { pesan: string; dari: number }[] = [];
  const p = new PapanKabar(
    {
      kini: () => jam,
      setelah: (ms, fn) => {
        const t = { pada: jam + ms, fn };
        tugas.push(t);
        return () => {
          tugas = tugas.filter((x) => x !== t);
        };
      },
    },
    (k) => {
      if (k) tampak.push({ pesan: k.pesan, dari: jam });
    },
  );
  const sampai = (t: number) => {
    for (;;) {
      const berikut = tugas.filter((x) => x.pada <= t).sort((a, b) => a.pada - b.pada)[0];
      if (!berikut) break;
      tugas = tugas.filter((x) => x !== berikut);
      jam = berikut.pada;
      berikut.fn();
    }
    jam = t;
  };
  return { p, tampak, sampai, kini: () => p.kini?.pesan };
}

describe('the queue of notices', () => {
  it("puts the member's own answer up at once, even over outcomes that wait", () => {
    const a = new AntreanKabar();
    a.masuk(hasil('MENANG A'), 0);
    a.masuk(hasil('KALAH B'), 0);
    a.masuk(kabar('Saldo tidak cukup.'), 100);
    expect(a.kini?.pesan).toBe('Saldo tidak cukup.');
    // The interrupted outcome had not been read: it comes back first, before the next.
    expect(a.menunggu.map((k) => k.pesan)).toEqual(['MENANG A', 'KALAH B']);
  });

  it('shows outcomes in order, each for its reading time, then stays until its time is up', () => {
    const { p, tampak, sampai, kini } = papan();
    p.beri('MENANG A', { antre: true });
    p.beri('SERI B', { antre: true });
    sampai(BACA_MS - 1);
    expect(kini()).toBe('MENANG A');
    sampai(BACA_MS);
    expect(kini()).toBe('SERI B');
    sampai(BACA_MS + LAMA_MS - 1);
    expect(kini()).toBe('SERI B');
    sampai(BACA_MS + LAMA_MS);
    expect(kini()).toBeUndefined();
    expect(tampak).toEqual([
      { pesan: 'MENANG A', dari: 0 },
      { pesan: 'SERI B', dari: BACA_MS },
    ]);
  });

  it('lets a long run of outcomes go up as one notice, and never ahead of the member', () => {
    const { p, tampak, sampai } = papan();
    for (const t of [
      'MENANG A  +$1.00',
      'KALAH B  -$2.00',
      'SERI C - uang kembali',
      'MENANG D  +$4.00',
    ]) {
      p.beri(t, { antre: true });
    }
    sampai(500);
    p.beri('Nominal belum benar.', { galat: true });
    sampai(20_000);
    expect(tampak.map((t) => [t.pesan, t.dari])).toEqual([
      ['MENANG A  +$1.00', 0],
      ['Nominal belum benar.', 500],
      // Four waiting (the interrupted one first): together, once the answer could be read.
      [
        '4 posisi selesai: MENANG A  +$1.00; KALAH B  -$2.00; SERI C - uang kembali; MENANG D  +$4.00',
        500 + BACA_MS,
      ],
    ]);
  });

  it('colours a combined notice red only when every outcome in it was lost', () => {
    const a = new AntreanKabar();
    const alle = ['KALAH A  -$1.00', 'KALAH B  -$2.00', 'KALAH C  -$3.00', 'KALAH D  -$4.00'];
    for (const t of alle) a.masuk(hasil(t), 0);
    a.maju(BACA_MS);
    expect(a.kini).toMatchObject({
      galat: true,
      pesan: expect.stringMatching(/^3 posisi selesai/),
    });
    a.masuk(hasil('MENANG E  +$1.00'), BACA_MS);
    a.masuk(hasil('KALAH F  -$1.00'), BACA_MS);
    a.masuk(hasil('KALAH G  -$1.00'), BACA_MS);
    a.maju(BACA_MS * 3);
    expect(a.kini).toMatchObject({
      galat: false,
      pesan: expect.stringMatching(/^3 posisi selesai/),
    });
  });

  it("replaces an older answer of the member's at once with a newer one", () => {
    const a = new AntreanKabar();
    a.masuk(kabar('Nominal belum benar.'), 0);
    a.masuk(kabar('NAIK dipasang $1.00'), 300);
    expect(a.kini?.pesan).toBe('NAIK dipasang $1.00');
    expect(a.menunggu).toEqual([]);
  });

  it('ignores a stale dismissal, and holds nothing when the clock is set back', () => {
    const a = new AntreanKabar();
    const pertama = hasil('MENANG A');
    a.masuk(pertama, 10_000);
    a.masuk(hasil('SERI B'), 10_100);
    expect(a.tutup(999, 10_200)).toBeUndefined();
    expect(a.kini?.pesan).toBe('MENANG A');
    a.maju(5_000);
    expect(a.kini?.pesan).toBe('SERI B');
  });
});
