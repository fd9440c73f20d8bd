// The session: the token and its queue of writes, the device id, the sign-in calls, the session
// generation and the order of balances. Every exchange goes through the transport (saluran.ts),
// which knows nothing of this.
import { Amatan } from './amati';
import { hexKecil } from './hex';
import { bacaAngka, bacaObjek, bacaTeks } from './json';
import type { ObjekJson, ObjekKirim } from './json';
import { bacaPengguna, type Pengguna } from './pengguna';
import {
  sesiDitolak,
  tukar,
  type FasilitasSaluran,
  type Jawab,
  type OpsiTukar,
  type Permintaan,
} from './saluran';

export {
  alamatApi,
  alamatWeb,
  BATAS_JAWABAN,
  jamSistem,
  PESAN_JARINGAN,
  PESAN_TERLALU_BESAR,
} from './saluran';
export type { JamApi, Jawab } from './saluran';

/** The phone's secure random source failed, so no device id could be made and nothing was sent. */
export const PESAN_ACAK = 'Masuk tidak bisa dimulai di HP ini. Coba lagi.';
const KUNCI_TOKEN = 'token';
const KUNCI_PERANGKAT = 'device_id';

function jawabTanpaAcak(): Jawab {
  return Object.freeze({ ok: false, statusHttp: 0, pesan: PESAN_ACAK });
}

/** A key-value store that keeps the token and the device id; its failures are thrown. */
export type PenyimpananApi = Readonly<{
  baca(kunci: string): Promise<string | null>;
  tulis(kunci: string, nilai: string): Promise<void>;
  hapus(kunci: string): Promise<void>;
}>;

/** What `Api` reaches the world through; the app hands in the phone's, a test its own. */
export type FasilitasApi = FasilitasSaluran &
  Readonly<{
    penyimpanan: PenyimpananApi;
    /** n bytes from a secure random source; throws when there is none. */
    acak: (n: number) => Uint8Array;
  }>;

/** The one road to the platform's server: every call ends in a `Jawab`, none throws. */
class Api {
  token: string | null = null;
  /** The user record, observable: it often lands after the screens that show it have drawn. */
  readonly penggunaKini = new Amatan<Pengguna | null>(null);
  get pengguna(): Pengguna | null {
    return this.penggunaKini.nilai;
  }
  set pengguna(baru: Pengguna | null) {
    this.penggunaKini.nilai = baru;
  }
  readonly sudahMasuk = new Amatan<boolean>(false);
  readonly saldo = new Amatan<number | undefined>(undefined);
  /**
   * True from a 401 that ended the member's session until the next sign-in: the platform signed
   * the member out, and the sign-in screen says so. A sign-out the member asked for leaves it false.
   */
  sesiBerakhir = false;

  /**
   * The session generation: a new one begins at every sign-in and at every sign-out of a member
   * who was signed in. An answer takes effect only in the generation it was sent under, so a
   * late answer can neither bring an ended session back nor reach the next member's.
   */
  private _sesi = 0;
  /** The sign-out under way: from the generation it ends to the one it began. */
  private _keluarBerjalan: { dari: number; ke: number; selesai: Promise<void> } | undefined;
  /** The session whose sign-out the member asked for: a 401 to its logout is no surprise. */
  private _keluarDiminta: number | undefined;
  /** Token writes and deletes, one after another, so a slow delete never removes a newer token. */
  private _antreanToken: Promise<unknown> = Promise.resolve();
  /** Requests in sending order, and the place of the one whose balance `saldo` holds. */
  private _urutKirim = 0;
  private _urutSaldo = 0;

  /**
   * The session each answer was sent under. Only `Api` writes it; a `Jawab` made by hand (a
   * test's) counts as the current session's.
   */
  private readonly _sesiJawab = new WeakMap<Jawab, number>();

  constructor(private readonly _f: FasilitasApi) {}

  /** The current session generation, for a caller that keeps what it was created under. */
  get sesi(): number {
    return this._sesi;
  }

  /**
   * False once the session this answer was sent under has ended: its caller drops it, as `Api`
   * does with its balance, user record, 401 and sign-out.
   */
  dariSesiKini(j: Jawab): boolean {
    const sesi = this._sesiJawab.get(j);
    return sesi === undefined || sesi === this._sesi;
  }

  private _cap(j: Jawab, sesi: number): Jawab {
    this._sesiJawab.set(j, sesi);
    return j;
  }

  /** `sinyal` and `mulaiDijawab` go to the transport as they are (`OpsiTukar`). */
  ambil(
    jalur: string,
    { tanya, ...opsi }: { tanya?: Record<string, string> } & OpsiTukar = {},
  ): Promise<Jawab> {
    return this._kerjakan({ jalur, tanya, token: this.token }, opsi);
  }

  kirim(
    jalur: string,
    badan: ObjekKirim,
    { denganToken = true }: { denganToken?: boolean } = {},
  ): Promise<Jawab> {
    return this._kerjakan(
      { jalur, badan, token: denganToken ? this.token : null },
      {},
      // A sign-in's balance is the new session's: it is taken with its token or not at all.
      denganToken,
    );
  }

  private async _kerjakan(p: Permintaan, opsi: OpsiTukar, saldo = true): Promise<Jawab> {
    const sesi = this._sesi;
    const urut = ++this._urutKirim;
    const j = await tukar(this._f, p, opsi);

    // A 401 ends the session it was sent under, not one begun while it was on its way; every
    // 401 of that session waits for the one sign-out, so no caller sees its answer before it
    // is complete.
    if (sesiDitolak(j)) {
      if (sesi === this._sesi) {
        if (this.token !== null && this._keluarDiminta !== sesi) this.sesiBerakhir = true;
        await this.lupakanToken();
      } else await this._akhirSesi(sesi);
    }

    // The balance of the newest request sent, as the trading screen takes it: an older answer
    // that lands late (a poll sent before an order) never puts back the balance from before.
    if (saldo && j.ok && j.data && sesi === this._sesi && urut > this._urutSaldo) {
      if (this._perbaruiSaldo(j.data)) this._urutSaldo = urut;
    }
    return this._cap(j, sesi);
  }

  /** Waits for the sign-out that is ending session `sesi`, if one is under way. */
  private async _akhirSesi(sesi: number): Promise<void> {
    const berjalan = this._keluarBerjalan;
    if (berjalan && berjalan.dari === sesi) await berjalan.selesai;
  }

  private _simpanUrut(kerja: () => Promise<void>): Promise<void> {
    const giliran = this._antreanToken.then(kerja, kerja);
    this._antreanToken = giliran.catch(() => {});
    return giliran;
  }

  /** Whether the answer carried a balance. */
  private _perbaruiSaldo(data: ObjekJson): boolean {
    const nilai = bacaAngka(data, 'saldo') ?? bacaAngka(bacaObjek(data, 'user'), 'saldo');
    if (nilai === undefined) return false;
    this.saldo.nilai = nilai;
    // Only a new balance makes a new record: every heartbeat carries the same one.
    if (this.pengguna && this.pengguna.saldo !== nilai)
      this.pengguna = { ...this.pengguna, saldo: nilai };
    return true;
  }

  async simpanToken(token: string): Promise<void> {
    const sesi = ++this._sesi;
    this.token = token;
    this.sesiBerakhir = false;
    try {
      await this._simpanUrut(() => this._f.penyimpanan.tulis(KUNCI_TOKEN, token));
    } catch {
      // Signed in for this run; the next start asks again.
    }
    // A sign-out while the token was written has ended this session already.
    if (this._sesi === sesi) this.sudahMasuk.nilai = true;
  }

  async muatToken(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this._f.penyimpanan.baca(KUNCI_TOKEN);
    } catch {
      token = null;
    }
    this.token = typeof token === 'string' && token !== '' ? token : null;
    if (this.token !== null) this._sesi += 1;
    this.sudahMasuk.nilai = this.token !== null;
  }

  /**
   * Ends the session locally. Callers that overlap (401s landing together, a 401 during
   * `keluar`) share the one sign-out under way and all return once it is complete.
   */
  lupakanToken(): Promise<void> {
    const berjalan = this._keluarBerjalan;
    if (berjalan && berjalan.ke === this._sesi) return berjalan.selesai;
    const dari = this._sesi;
    // Signed out already (a 401 to a sign-in attempt): the state is cleared again, but no
    // session ends, so the sign-in screen's own answers still count.
    if (this.token !== null || this.sudahMasuk.nilai) this._sesi += 1;
    const sesi = this._sesi;
    this.token = null;
    this.pengguna = null;
    this.saldo.nilai = undefined;
    const selesai = (async () => {
      try {
        await this._simpanUrut(() => this._f.penyimpanan.hapus(KUNCI_TOKEN));
      } catch {
        // The in-memory sign-out stands.
      }
      if (this._sesi === sesi) this.sudahMasuk.nilai = false;
    })();
    const kini = { dari, ke: sesi, selesai };
    this._keluarBerjalan = kini;
    void selesai.finally(() => {
      if (this._keluarBerjalan === kini) this._keluarBerjalan = undefined;
    });
    return selesai;
  }

  private _idTertunda: Promise<string | undefined> | undefined;

  /**
   * The device id, read from the store each time; made and stored when there is none. Callers
   * that overlap share one read-and-make, so two sign-ins started together on a fresh install
   * send and keep the same id. Undefined when the secure random source fails.
   */
  idPerangkat(): Promise<string | undefined> {
    if (this._idTertunda === undefined) {
      this._idTertunda = this._bacaAtauBuatId().finally(() => {
        this._idTertunda = undefined;
      });
    }
    return this._idTertunda;
  }

  private async _bacaAtauBuatId(): Promise<string | undefined> {
    let ada: string | null = null;
    try {
      ada = await this._f.penyimpanan.baca(KUNCI_PERANGKAT);
    } catch {
      ada = null;
    }
    if (typeof ada === 'string' && ada !== '') return ada;
    let baru: string;
    try {
      baru = hexKecil(this._f.acak(16));
    } catch {
      return undefined;
    }
    try {
      await this._f.penyimpanan.tulis(KUNCI_PERANGKAT, baru);
    } catch {
      // A new identifier is made next time.
    }
    return baru;
  }

  async masuk(email: string, sandi: string): Promise<Jawab> {
    const sesi = this._sesi;
    const idPerangkat = await this.idPerangkat();
    if (idPerangkat === undefined) return this._cap(jawabTanpaAcak(), sesi);
    const badan: ObjekKirim = {
      email: email.trim(),
      password: sandi,
      device_name: 'Android',
      device_id: idPerangkat,
    };
    return this._masukDengan('/auth/login', badan);
  }

  async tukarKode(kode: string, verifier: string): Promise<Jawab> {
    const sesi = this._sesi;
    const idPerangkat = await this.idPerangkat();
    if (idPerangkat === undefined) return this._cap(jawabTanpaAcak(), sesi);
    const badan: ObjekKirim = {
      code: kode,
      verifier,
      device_name: 'Android',
      device_id: idPerangkat,
    };
    return this._masukDengan('/auth/exchange', badan);
  }

  private async _masukDengan(jalur: string, badan: ObjekKirim): Promise<Jawab> {
    const j = await this.kirim(jalur, badan, { denganToken: false });
    const token = bacaTeks(j.data, 'token');
    // A sign-in answered after another one began or completed leaves that one standing.
    if (j.ok && token !== undefined && this.dariSesiKini(j) && this.token === null) {
      // The record is in place before the flag rises, so the frame's first build can read it.
      const pengguna = bacaObjek(j.data, 'user');
      if (pengguna) this.pengguna = bacaPengguna(pengguna);
      if (j.data && this._perbaruiSaldo(j.data)) this._urutSaldo = this._urutKirim;
      await this.simpanToken(token);
    }
    return j;
  }

  async saya(): Promise<Jawab> {
    const j = await this.ambil('/me');
    const pengguna = bacaObjek(j.data, 'user');
    if (j.ok && pengguna && this.dariSesiKini(j)) this.pengguna = bacaPengguna(pengguna);
    return j;
  }

  /**
   * Signs out at the server, then locally: the session the member asked to leave, never one
   * begun while the logout was on its way.
   */
  async keluar(): Promise<void> {
    const sesi = this._sesi;
    this._keluarDiminta = sesi;
    await this.kirim('/auth/logout', {});
    if (this._sesi === sesi) await this.lupakanToken();
    else await this._akhirSesi(sesi);
  }
}

export type { Api };

/** Makes the one `Api` of a process (the app's at start-up) or of a test. */
export function buatApi(fasilitas: FasilitasApi): Api {
  return new Api(fasilitas);
}
