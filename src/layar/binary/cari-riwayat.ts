// When the loop asks the history, and what it does with the answer: one look-up at a time for
// every position that left the open list untold (and every order in doubt), beside the heartbeat,
// never holding it up, and never in a slot the member's order may need.
import type { TungguJalur } from '../../inti/tunggu';
import { bacaRiwayat } from './baca';
import type { Aksi, KeadaanBinary } from './jenis';
import type { Jam } from './jam';
import { BATAS_MENUNGGU, type PermintaanBerjalan } from './permintaan-berjalan';
import { perluCari } from './selesai';

export type PintuRiwayat = Readonly<{
  jalan: PermintaanBerjalan;
  tunggu: TungguJalur;
  jam: Jam;
  /** A draw in [0, 1) for the next pause's jitter. */
  acak: () => number;
  hidup: () => boolean;
  kirim: (aksi: Aksi) => void;
}>;

const JALUR = '/binary/history';

export class CariRiwayat {
  constructor(private readonly _p: PintuRiwayat) {}

  /** At a tick: a look-up is due, a slot is free, and the platform has not asked to wait. */
  detak(k: KeadaanBinary, saat: number): void {
    const { jalan, tunggu } = this._p;
    // A look-up waits for a free slot: it is never worth the order's.
    if (perluCari(k, saat) && jalan.menunggu() < BATAS_MENUNGGU && tunggu.sisa(JALUR, saat) === 0) {
      void this._cari();
    }
  }

  private async _cari(): Promise<void> {
    const { jalan, tunggu, jam } = this._p;
    this._p.kirim({ jenis: 'riwayatDiminta', kini: jam.kini() });
    const j = await jalan.ambilLain(JALUR);
    if (!this._p.hidup()) return;
    tunggu.catat(JALUR, j.tungguMs, jam.kini());
    this._p.kirim({
      jenis: 'riwayatDijawab',
      isi: j.ok ? bacaRiwayat(j.data) : undefined,
      kini: jam.kini(),
      acak: this._p.acak(),
    });
  }
}
