import { Amatan } from './amati';
import { hexKecil } from './hex';
import { adalahObjek, bacaAngka, bacaObjek, bacaTeks, keTeksJson } from './json';
import type { ObjekJson, ObjekKirim } from './json';
import { bytesAcak } from './platform/acak';
import { penyimpanan } from './platform/penyimpanan';
import { bodiUtf8, dekodeTeks, tanpaTandaUrutan } from './teks';

const ALAMAT_PRODUKSI = 'https://app.sapurna.com';

/** The platform's web origin, fixed at build time. */
export const alamatWeb: string = (process.env.EXPO_PUBLIC_ALAMAT_WEB || ALAMAT_PRODUKSI).replace(
  /\/+$/,
  '',
);
export const alamatApi = `${alamatWeb}/api/v1/app`;

/** The outcome of one API call; built once, never changed. */
export type Jawab = Readonly<{
  ok: boolean;
  statusHttp: number;
  data?: ObjekJson;
  pesan?: string;
  kode?: string;
}>;

export const PESAN_JARINGAN = 'Tidak bisa menghubungi server. Periksa sambungan internet.';
/** The phone's secure random source failed, so no device id could be made and nothing was sent. */
export const PESAN_ACAK = 'Masuk tidak bisa dimulai di HP ini. Coba lagi.';
const BATAS_WAKTU_MS = 20_000;
const KUNCI_TOKEN = 'token';
const KUNCI_PERANGKAT = 'device_id';

/** A body as read: text where the fetch decoded it, else its bytes and content type. */
type Isi = string | { jenis: string | null; badan: Uint8Array };
type Jawaban = { status: number; isi: Isi };

const HABIS_WAKTU = Symbol('habis waktu');

// Android's fetch shares one cookie jar across the app, and the web sends the origin's cookies:
// every call goes without them, so the phone keeps nothing but the token and the device id.
const TANPA_KUKIS = 'omit' as const;

function jawabJaringan(): Jawab {
  return Object.freeze({ ok: false, statusHttp: 0, pesan: PESAN_JARINGAN, kode: 'jaringan' });
}

function jawabTanpaAcak(): Jawab {
  return Object.freeze({ ok: false, statusHttp: 0, pesan: PESAN_ACAK });
}

/** The one road to the platform's server: every call ends in a `Jawab`, none throws. */
export class Api {
  static token: string | null = null;
  static pengguna: ObjekJson | null = null;
  static readonly sudahMasuk = new Amatan<boolean>(false);
  static readonly saldo = new Amatan<number | undefined>(undefined);

  private constructor() {}

  /** `sinyal` lets the caller give up: the exchange then ends as a time-out does. */
  static ambil(
    jalur: string,
    { tanya, sinyal }: { tanya?: Record<string, string>; sinyal?: AbortSignal } = {},
  ): Promise<Jawab> {
    let alamat = alamatApi + jalur;
    if (tanya) {
      const bagian = Object.entries(tanya).map(
        ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
      );
      alamat += `?${bagian.join('&')}`;
    }
    return Api._kerjakan(
      (s) =>
        fetch(alamat, {
          method: 'GET',
          headers: Api._kepala(true),
          credentials: TANPA_KUKIS,
          signal: s,
        }),
      sinyal,
    );
  }

  static kirim(
    jalur: string,
    badan: ObjekKirim,
    { denganToken = true }: { denganToken?: boolean } = {},
  ): Promise<Jawab> {
    return Api._kerjakan((sinyal) =>
      fetch(alamatApi + jalur, {
        method: 'POST',
        headers: Api._kepala(denganToken),
        body: keTeksJson(badan),
        credentials: TANPA_KUKIS,
        signal: sinyal,
      }),
    );
  }

  private static _kepala(denganToken: boolean): Record<string, string> {
    const kepala: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (denganToken && Api.token !== null) kepala.Authorization = `Bearer ${Api.token}`;
    return kepala;
  }

  private static async _kerjakan(
    kirimPermintaan: (sinyal: AbortSignal) => Promise<Response>,
    sinyalPemanggil?: AbortSignal,
  ): Promise<Jawab> {
    // A 401 ends the sign-in it was sent under, not one made while it was on its way.
    const tokenDikirim = Api.token;
    const pembatal = new AbortController();
    let pewaktu: ReturnType<typeof setTimeout> | undefined;
    let akhiri = () => {};
    const habis = new Promise<typeof HABIS_WAKTU>((selesai) => {
      akhiri = () => {
        pembatal.abort();
        selesai(HABIS_WAKTU);
      };
      pewaktu = setTimeout(akhiri, BATAS_WAKTU_MS);
    });
    if (sinyalPemanggil?.aborted) akhiri();
    sinyalPemanggil?.addEventListener('abort', akhiri);
    let j: Jawaban | typeof HABIS_WAKTU;
    try {
      // One time-out over the whole exchange, the body included.
      const kerja = (async (): Promise<Jawaban> => {
        const r = await kirimPermintaan(pembatal.signal);
        const jenis = r.headers.get('content-type');
        // UTF-8 is decoded by the fetch itself, natively on the phone: a decode in JavaScript
        // would cost the interpreter about twice the parse.
        if (bodiUtf8(jenis)) return { status: r.status, isi: await r.text() };
        return { status: r.status, isi: { jenis, badan: new Uint8Array(await r.arrayBuffer()) } };
      })();
      // An answer that loses the race is dropped whole, its 401 included.
      kerja.catch(() => {});
      j = await Promise.race([kerja, habis]);
    } catch {
      return jawabJaringan();
    } finally {
      clearTimeout(pewaktu);
      sinyalPemanggil?.removeEventListener('abort', akhiri);
    }
    if (j === HABIS_WAKTU) return jawabJaringan();

    let data: ObjekJson | undefined;
    try {
      const teks =
        typeof j.isi === 'string' ? tanpaTandaUrutan(j.isi) : dekodeTeks(j.isi.badan, j.isi.jenis);
      const nilai: unknown = JSON.parse(teks);
      data = adalahObjek(nilai) ? nilai : undefined;
    } catch {
      data = undefined;
    }

    if (j.status === 401 && Api.token === tokenDikirim) await Api.lupakanToken();

    const ok = j.status >= 200 && j.status <= 299 && !(data && data.status === 'error');
    if (ok && data) Api._perbaruiSaldo(data);
    const pesan = bacaTeks(data, 'message') ?? (ok ? undefined : `Terjadi galat (${j.status}).`);
    const kode = bacaTeks(data, 'kode');
    const jawab: { -readonly [K in keyof Jawab]: Jawab[K] } = { ok, statusHttp: j.status };
    if (data) jawab.data = data;
    if (pesan !== undefined) jawab.pesan = pesan;
    if (kode !== undefined) jawab.kode = kode;
    return Object.freeze(jawab);
  }

  private static _perbaruiSaldo(data: ObjekJson): void {
    const nilai = bacaAngka(data, 'saldo') ?? bacaAngka(bacaObjek(data, 'user'), 'saldo');
    if (nilai === undefined) return;
    Api.saldo.nilai = nilai;
    if (Api.pengguna) Api.pengguna = { ...Api.pengguna, saldo: nilai };
  }

  static async simpanToken(token: string): Promise<void> {
    Api.token = token;
    try {
      await penyimpanan.tulis(KUNCI_TOKEN, token);
    } catch {
      // Signed in for this run; the next start asks again.
    }
    Api.sudahMasuk.nilai = true;
  }

  static async muatToken(): Promise<void> {
    let token: string | null = null;
    try {
      token = await penyimpanan.baca(KUNCI_TOKEN);
    } catch {
      token = null;
    }
    Api.token = typeof token === 'string' && token !== '' ? token : null;
    Api.sudahMasuk.nilai = Api.token !== null;
  }

  static async lupakanToken(): Promise<void> {
    Api.token = null;
    Api.pengguna = null;
    Api.saldo.nilai = undefined;
    try {
      await penyimpanan.hapus(KUNCI_TOKEN);
    } catch {
      // The in-memory sign-out stands.
    }
    Api.sudahMasuk.nilai = false;
  }

  private static _idTertunda: Promise<string | undefined> | undefined;

  /**
   * The device id, read from the store each time; made and stored when there is none. Callers
   * that overlap share one read-and-make, so two sign-ins started together on a fresh install
   * send and keep the same id. Undefined when the secure random source fails.
   */
  static idPerangkat(): Promise<string | undefined> {
    if (Api._idTertunda === undefined) {
      Api._idTertunda = Api._bacaAtauBuatId().finally(() => {
        Api._idTertunda = undefined;
      });
    }
    return Api._idTertunda;
  }

  private static async _bacaAtauBuatId(): Promise<string | undefined> {
    let ada: string | null = null;
    try {
      ada = await penyimpanan.baca(KUNCI_PERANGKAT);
    } catch {
      ada = null;
    }
    if (typeof ada === 'string' && ada !== '') return ada;
    let baru: string;
    try {
      baru = hexKecil(bytesAcak(16));
    } catch {
      return undefined;
    }
    try {
      await penyimpanan.tulis(KUNCI_PERANGKAT, baru);
    } catch {
      // A new identifier is made next time.
    }
    return baru;
  }

  static async masuk(email: string, sandi: string): Promise<Jawab> {
    const idPerangkat = await Api.idPerangkat();
    if (idPerangkat === undefined) return jawabTanpaAcak();
    const badan: ObjekKirim = {
      email: email.trim(),
      password: sandi,
      device_name: 'Android',
      device_id: idPerangkat,
    };
    return Api._masukDengan('/auth/login', badan);
  }

  static async tukarKode(kode: string, verifier: string): Promise<Jawab> {
    const idPerangkat = await Api.idPerangkat();
    if (idPerangkat === undefined) return jawabTanpaAcak();
    const badan: ObjekKirim = {
      code: kode,
      verifier,
      device_name: 'Android',
      device_id: idPerangkat,
    };
    return Api._masukDengan('/auth/exchange', badan);
  }

  private static async _masukDengan(jalur: string, badan: ObjekKirim): Promise<Jawab> {
    const j = await Api.kirim(jalur, badan, { denganToken: false });
    const token = bacaTeks(j.data, 'token');
    if (j.ok && token !== undefined) {
      // The record is in place before the flag rises, so the frame's first build can read it.
      const pengguna = bacaObjek(j.data, 'user');
      if (pengguna) Api.pengguna = pengguna;
      await Api.simpanToken(token);
    }
    return j;
  }

  static async saya(): Promise<Jawab> {
    const j = await Api.ambil('/me');
    const pengguna = bacaObjek(j.data, 'user');
    if (j.ok && pengguna) Api.pengguna = pengguna;
    return j;
  }

  static async keluar(): Promise<void> {
    await Api.kirim('/auth/logout', {});
    await Api.lupakanToken();
  }
}
