// The tab selector shared by the tab labels and the swipeable bodies. It tells its listeners
// when the selection changes and when a move to a new tab has settled.

type Pendengar = () => void;

export class PemilihTab {
  private _indeks = 0;
  private _bergerak = false;
  private readonly _pendengar = new Set<Pendengar>();

  constructor(readonly jumlah: number) {}

  get indeks(): number {
    return this._indeks;
  }

  /** Still on the way to a newly chosen tab. */
  get bergerak(): boolean {
    return this._bergerak;
  }

  /** A tap on a label or a swipe has chosen tab `i`; the move to it begins. */
  pilih(i: number): void {
    if (!Number.isInteger(i) || i < 0 || i >= this.jumlah || i === this._indeks) return;
    this._indeks = i;
    this._bergerak = true;
    this._beriTahu();
  }

  /** The pages have come to rest. */
  tenang(): void {
    if (!this._bergerak) return;
    this._bergerak = false;
    this._beriTahu();
  }

  dengar(p: Pendengar): () => void {
    this._pendengar.add(p);
    return () => {
      this._pendengar.delete(p);
    };
  }

  buang(): void {
    this._pendengar.clear();
  }

  private _beriTahu(): void {
    for (const p of [...this._pendengar]) p();
  }
}
