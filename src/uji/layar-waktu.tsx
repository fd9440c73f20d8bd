// The time harness through the trading screen itself: `LayarBinary` rendered inside the app's
// providers, notice host included, over the run's `Api`; the member types the amount and presses
// "NAIK"/"TURUN", the strips and "Coba lagi"; a remount is React's (the screen unmounted and
// mounted anew under a new key); the app's moves to the background reach the screen and the
// notice host through `AppState`. Every rule is read from what the screen shows (`baca-layar.ts`):
// the screen names no position in an outcome and no order in a notice, so each is matched by its
// text to a settled position of the same text, and to the member's tap of the same direction and
// amount.
import { AppState, type AppStateStatus } from 'react-native';
import { Amatan, useAmatan } from '../inti/amati';
import { uang } from '../inti/bantu';
import { hapusKabar } from '../inti/kabar';
import { LABEL_COBA_LAGI } from '../inti/pelindung';
import { LayarBinary } from '../layar/binary';
import type { Arah } from '../layar/binary/jenis';
import { PESAN_NOMINAL } from '../layar/binary/keadaan';
import { jumlahPasang, labelRentang } from '../layar/binary/turunan';
import { bacaLayar, type BacaanLayar, type KabarLayar } from './baca-layar';
import { jalankanDengan, type DuniaWaktu, type Kemudi } from './balapan-waktu';
import type { Diberi, Foto, Ketuk, Permintaan } from './catatan-waktu';
import { act, fireEvent, lepaskanSemua, screen, type HasilRender } from './rntl';
import { tampilkan } from './tampilkan';
import type { Timeline } from './timeline-waktu';

/** The screen under a key: a new key is a new mount. */
function LayarBerkunci({ kunci }: { kunci: Amatan<number> }) {
  return <LayarBinary key={useAmatan(kunci)} />;
}

const HASIL = /^(MENANG|KALAH|SERI) /;
const GABUNGAN = /^\d+ posisi selesai: /;

/** What a notice tells of an order by its words, as the controller marks it. */
function pesananDari(pesan: string, galat: boolean): Diberi['pesanan'] {
  // An amount that cannot be placed sends nothing: its notice is no order's.
  if (pesan === PESAN_NOMINAL) return undefined;
  if (pesan.startsWith('Belum diketahui apakah ')) return 'takTentu';
  if (pesan.endsWith(' ternyata terpasang.')) return 'ditemukan';
  if (pesan.includes(' tidak ditemukan di platform')) return 'takDitemukan';
  if (/^(NAIK|TURUN) dipasang /.test(pesan)) return 'dipasang';
  return galat ? 'ditolak' : undefined;
}

/** A tap on the screen, with what the harness needs to tie the screen's notices to it. */
type KetukLayar = {
  catat: Ketuk;
  /** How its notices name it: "NAIK $1.00", and "NAIK dipasang $1.00" once placed. */
  nama: readonly string[];
  dijawab?: boolean;
  ragu?: boolean;
  tahu?: boolean;
};

/** When the app had the order's answer, or knew there was none: the line's end of it. */
const akhirPermintaan = (r: Readonly<Permintaan>) =>
  r.nasib === 'gagal' ? r.kepala : (r.sampai ?? r.batal);

export class KemudiLayar implements Kemudi {
  private readonly _kunci = new Amatan(0);
  private _hasil: HasilRender | undefined;
  private _baca: BacaanLayar | undefined;
  private readonly _pendengar = new Set<(s: AppStateStatus) => void>();
  private readonly _spyLatar = jest
    .spyOn(AppState, 'addEventListener')
    .mockImplementation((jenis, p) => {
      const dengar = p as (s: AppStateStatus) => void;
      if (jenis === 'change') this._pendengar.add(dengar);
      return { remove: () => this._pendengar.delete(dengar) };
    });
  private readonly _ketuk: KetukLayar[] = [];
  private readonly _dilihat = new Set<number>();
  private _idTerakhir = 0;
  private _tampak: string | undefined;
  /** The settled positions already matched to an outcome shown. */
  private readonly _terpakai = new Set<string>();

  constructor(private readonly _d: DuniaWaktu) {}

  async mulai(): Promise<void> {
    this._hasil = await tampilkan(<LayarBerkunci kunci={this._kunci} />, { api: this._d.api });
  }

  tindak(fn: () => void | Promise<void>): Promise<void> {
    return act(async () => {
      await fn();
    });
  }

  foto(): Foto {
    const b = bacaLayar(screen.toJSON(), screen.UNSAFE_root);
    this._baca = b;
    this._catatKabar(b.kabar);
    this._catatJawaban();
    const { kabar: _, ...tampak } = b;
    return this._d.foto(tampak);
  }

  /** Notes the notice up: a new one is given and shown, the one before taken down. */
  private _catatKabar(k: KabarLayar | undefined): void {
    const { catatan, jam } = this._d;
    const kunci = k?.ids.join('-');
    if (kunci === this._tampak) return;
    this._tampak = kunci;
    const saat = jam.saat();
    const akhir = catatan.tampil.at(-1);
    if (akhir && akhir.sampai === undefined) akhir.sampai = saat;
    if (!k) return;
    catatan.tampil.push({ ids: k.ids, pesan: k.pesan, dari: saat });
    const bagian = GABUNGAN.test(k.pesan) ? k.pesan.replace(GABUNGAN, '').split('; ') : [k.pesan];
    k.ids.forEach((id, i) => {
      if (this._dilihat.has(id)) return;
      this._dilihat.add(id);
      this._idTerakhir = Math.max(this._idTerakhir, id);
      const pesan = bagian[i] ?? k.pesan;
      const hasil = HASIL.test(pesan);
      const pesanan = hasil ? undefined : pesananDari(pesan, k.galat);
      catatan.diberi.push({
        id,
        saat,
        pesan,
        galat: k.galat,
        hasil,
        rujukan: hasil ? this._rujukan(pesan) : undefined,
        pesanan,
        idPesanan: hasil ? undefined : this._pesananUntuk(pesan, pesanan),
      });
    });
  }

  /**
   * The settled position an outcome names by its words: one not matched before, else one that
   * was (an outcome told twice), else none (an outcome of a position still open).
   */
  private _rujukan(pesan: string): string {
    const sama = this._d.catatan.kebenaran().filter((k) => k.pesan === pesan);
    const baru = sama.find((k) => !this._terpakai.has(k.reference)) ?? sama[0];
    if (!baru) return `? ${pesan}`;
    this._terpakai.add(baru.reference);
    return baru.reference;
  }

  /** The tap a notice answers or follows up: the oldest of its direction and amount waiting. */
  private _pesananUntuk(pesan: string, jenis: Diberi['pesanan']): number | undefined {
    const cocok = (t: KetukLayar) =>
      t.catat.id !== undefined && t.nama.some((n) => pesan.includes(n));
    let t: KetukLayar | undefined;
    if (jenis === 'ditemukan' || jenis === 'takDitemukan') {
      t = this._ketuk.find((x) => x.ragu && !x.tahu && cocok(x));
      if (t) t.tahu = true;
    } else if (jenis !== undefined) {
      t = this._ketuk.find(
        (x) => !x.dijawab && x.catat.id !== undefined && (jenis === 'ditolak' || cocok(x)),
      );
      if (t) {
        t.dijawab = true;
        t.ragu = jenis === 'takTentu';
      }
    }
    return t?.catat.id;
  }

  /** A tap is answered when the line has brought its order's answer, or failed to. */
  private _catatJawaban(): void {
    for (const { catat } of this._ketuk) {
      if (catat.dijawab !== undefined || catat.no === undefined) continue;
      const akhir = akhirPermintaan(this._d.catatan.permintaan[catat.no]);
      if (akhir !== undefined) catat.dijawab = akhir;
    }
  }

  async pasang(arah: Arah, nominal: string): Promise<boolean> {
    const medan = screen.queryByLabelText('Nominal');
    if (!medan || !this._baca) return false;
    await fireEvent.changeText(medan, nominal);
    const tombol = screen.getByLabelText(arah === 'call' ? 'NAIK' : 'TURUN');
    if ((tombol.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled) {
      return false;
    }
    const { permintaan } = this._d.catatan;
    const sebelum = permintaan.length;
    const pada = Date.now();
    const kabarSebelum = this._idTerakhir;
    await fireEvent.press(tombol);
    const dagang = permintaan.findIndex((r, i) => i >= sebelum && r.jalur === '/binary/trade');
    const no = dagang < 0 ? undefined : dagang;
    const jumlah = jumlahPasang(nominal);
    const catat: Ketuk = {
      pada,
      kabarSebelum,
      no,
      // The harness's own name for the order: the screen shows none.
      id: no === undefined ? undefined : this._ketuk.length + 1,
      kunci: `${this._baca.ticker} ${arah} ${jumlah ?? '-'}`,
      dijawab: no === undefined ? pada : undefined,
    };
    this._d.ketuk(catat);
    const naik = arah === 'call' ? 'NAIK' : 'TURUN';
    const nama = [`${naik} ${uang(jumlah ?? 0)}`, `${naik} dipasang ${uang(jumlah ?? 0)}`];
    this._ketuk.push({ catat, nama });
    return true;
  }

  async pilihPasar(ticker: string): Promise<void> {
    const tombol = screen.queryByLabelText(new RegExp(`^${ticker} `));
    if (tombol) await fireEvent.press(tombol);
  }

  async pilihRentang(tf: number): Promise<void> {
    const tombol = screen.queryByLabelText(labelRentang(tf));
    if (tombol) await fireEvent.press(tombol);
  }

  latar(diDepan: boolean): void {
    for (const dengar of [...this._pendengar]) dengar(diDepan ? 'active' : 'background');
  }

  async ulang(): Promise<void> {
    await act(async () => {
      this._kunci.nilai = this._d.zaman;
    });
  }

  async cobaLagi(): Promise<void> {
    const tombol = screen.queryByLabelText(LABEL_COBA_LAGI);
    if (tombol) await fireEvent.press(tombol);
  }

  /** A notice the board numbered and the screen never showed leaves a gap in its numbers. */
  akhir(): void {
    const ids = [...this._dilihat];
    if (ids.length === 0) return;
    const saat = this._d.jam.saat();
    for (let id = Math.min(...ids); id < Math.max(...ids); id++) {
      if (this._dilihat.has(id)) continue;
      const pesan = `notice #${id} of the board`;
      this._d.catatan.diberi.push({ id, saat, pesan, galat: false, hasil: false });
    }
  }

  async tutup(): Promise<void> {
    await this._hasil?.unmount();
    // The testing library keeps every render's tree until the test ends.
    await lepaskanSemua();
    this._spyLatar.mockRestore();
    hapusKabar();
  }
}

/**
 * Runs one timeline through the trading screen itself. The test that calls it stands the chart
 * in with `grafik-uji.tsx` (`jest.mock`), which tells the candles it was handed.
 */
export function jalankanBalapanLayar(t: Timeline): Promise<void> {
  return jalankanDengan(t, (d) => new KemudiLayar(d));
}
