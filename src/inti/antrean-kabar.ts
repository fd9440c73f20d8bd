// Which floating notice is on screen and which wait their turn. A notice replaces the one on
// screen at once, as the newest should, unless that one is an outcome (`antre`) that has not
// been up for `BACA_MS` yet: then it waits. Outcomes therefore each get their moment, in order,
// while any other waiting notice is replaced by a newer one. Pure: the host keeps the clock.

export type KabarAntre = Readonly<{ id: number; pesan: string; galat: boolean; antre: boolean }>;

/** How long an outcome stays up before the next notice may take its place. */
export const BACA_MS = 3000;

export class AntreanKabar {
  private _kini: KabarAntre | undefined;
  private _sejak = 0;
  private _tunggu: KabarAntre[] = [];

  get kini(): KabarAntre | undefined {
    return this._kini;
  }

  /** Takes a notice; the result is when to call `maju` next (ms from now), if ever. */
  masuk(kabar: KabarAntre, jam: number): number | undefined {
    this._tunggu = this._tunggu.filter((k) => k.antre);
    this._tunggu.push(kabar);
    return this.maju(jam);
  }

  /** Puts the next waiting notice up once the one on screen may give way. */
  maju(jam: number): number | undefined {
    if (this._tunggu.length === 0) return undefined;
    // A clock set back counts as time gone by, so that nothing waits for ever.
    const lewat = Math.max(0, jam - this._sejak);
    const sisa = this._kini?.antre && jam >= this._sejak ? BACA_MS - lewat : 0;
    if (sisa > 0) return sisa;
    this._kini = this._tunggu.shift();
    this._sejak = jam;
    return this._tunggu.length > 0 ? (this._kini?.antre ? BACA_MS : 0) : undefined;
  }

  /** The notice on screen ran its time or was swiped away. */
  tutup(id: number, jam: number): number | undefined {
    if (this._kini?.id !== id) return undefined;
    this._kini = undefined;
    return this.maju(jam);
  }

  /** Nothing on screen and nothing waiting: the session that raised them is over. */
  kosongkan(): void {
    this._kini = undefined;
    this._tunggu = [];
  }
}

/** How long a notice stays when nothing replaces it: the toolkit's standard notice time. */
export const LAMA_MS = 7000;

export type Pewaktu = Readonly<{
  kini: () => number;
  /** Calls `fn` once after `ms`; the result cancels it. */
  setelah: (ms: number, fn: () => void) => () => void;
}>;

/**
 * The queue with its clock: it puts each notice up when its turn comes and takes it down when
 * its time is over, and tells `tampilkan` what is on screen after every change.
 */
export class PapanKabar {
  private readonly _antrean = new AntreanKabar();
  private _nomor = 0;
  private _batalMaju: (() => void) | undefined;
  private _batalTutup: (() => void) | undefined;
  private _tampak: KabarAntre | undefined;

  constructor(
    private readonly _waktu: Pewaktu,
    private readonly _tampilkan: (k: KabarAntre | undefined) => void,
  ) {}

  get kini(): KabarAntre | undefined {
    return this._antrean.kini;
  }

  beri(
    pesan: string,
    { galat = false, antre = false }: { galat?: boolean; antre?: boolean },
  ): void {
    this._nomor += 1;
    const kabar = { id: this._nomor, pesan, galat, antre };
    this._jalankan(this._antrean.masuk(kabar, this._waktu.kini()));
  }

  /** The member swiped the notice away. */
  tutup(id: number): void {
    if (this._antrean.kini?.id !== id) return;
    this._jalankan(this._antrean.tutup(id, this._waktu.kini()));
  }

  kosongkan(): void {
    this._antrean.kosongkan();
    this._jalankan(undefined);
  }

  private _jalankan(lagi: number | undefined): void {
    this._batalMaju?.();
    this._batalMaju =
      lagi === undefined
        ? undefined
        : this._waktu.setelah(lagi, () => this._jalankan(this._antrean.maju(this._waktu.kini())));
    const kini = this._antrean.kini;
    if (kini === this._tampak) return;
    this._tampak = kini;
    this._batalTutup?.();
    this._batalTutup =
      kini === undefined ? undefined : this._waktu.setelah(LAMA_MS, () => this.tutup(kini.id));
    this._tampilkan(kini);
  }
}
