// The tab selector shared by the tab labels and the swipeable bodies: one observable value, so
// its listeners hear when the selection changes and when a move to a new tab has settled.
import { Amatan } from '../../inti/amati';

export type Pilihan = Readonly<{ indeks: number; bergerak: boolean }>;

export class PemilihTab extends Amatan<Pilihan> {
  constructor(readonly jumlah: number) {
    super({ indeks: 0, bergerak: false });
  }

  get indeks(): number {
    return this.nilai.indeks;
  }

  /** Still on the way to a newly chosen tab. */
  get bergerak(): boolean {
    return this.nilai.bergerak;
  }

  /** A tap on a label or a swipe has chosen tab `i`; the move to it begins. */
  pilih(i: number): void {
    if (!Number.isInteger(i) || i < 0 || i >= this.jumlah || i === this.indeks) return;
    this.nilai = { indeks: i, bergerak: true };
  }

  /** The pages have come to rest. */
  tenang(): void {
    if (!this.bergerak) return;
    this.nilai = { indeks: this.indeks, bergerak: false };
  }
}
