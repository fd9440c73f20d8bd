import { AntreanKabar, BACA_MS, type KabarAntre } from './antrean-kabar';

let nomor = 0;
const kabar = (pesan: string, antre = false): KabarAntre => ({
  id: ++nomor,
  pesan,
  galat: false,
  antre,
});

describe('the queue of notices', () => {
  it('lets a newer notice replace an ordinary one at once', () => {
    const a = new AntreanKabar();
    expect(a.masuk(kabar('NAIK dipasang $1.00'), 0)).toBeUndefined();
    expect(a.masuk(kabar('Posisi ditolak.'), 10)).toBeUndefined();
    expect(a.kini?.pesan).toBe('Posisi ditolak.');
  });

  it('shows each outcome for its reading time, in order, and only the newest other notice', () => {
    const a = new AntreanKabar();
    a.masuk(kabar('MENANG A', true), 0);
    expect(a.masuk(kabar('KALAH B', true), 0)).toBe(BACA_MS);
    a.masuk(kabar('NAIK dipasang $1.00'), 500);
    expect(a.masuk(kabar('TURUN dipasang $2.00'), 1000)).toBe(BACA_MS - 1000);
    const tampak = [a.kini?.pesan];
    for (let jam = BACA_MS; tampak.length < 4; jam += BACA_MS) {
      a.maju(jam);
      tampak.push(a.kini?.pesan);
    }
    expect(tampak).toEqual(['MENANG A', 'KALAH B', 'TURUN dipasang $2.00', 'TURUN dipasang $2.00']);
  });

  it('puts the next one up when the one on screen is dismissed, and ignores a stale dismissal', () => {
    const a = new AntreanKabar();
    const pertama = kabar('MENANG A', true);
    a.masuk(pertama, 0);
    a.masuk(kabar('SERI B', true), 100);
    expect(a.tutup(999, 200)).toBeUndefined();
    expect(a.kini?.pesan).toBe('MENANG A');
    a.tutup(pertama.id, 200);
    expect(a.kini?.pesan).toBe('SERI B');
  });

  it('holds no outcome when the clock is set back', () => {
    const a = new AntreanKabar();
    a.masuk(kabar('MENANG A', true), 10_000);
    a.masuk(kabar('KALAH B', true), 5_000);
    expect(a.kini?.pesan).toBe('KALAH B');
  });
});
