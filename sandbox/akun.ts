import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Anggota, Sandi } from './catatan';
import { PencatatGagal } from './pencatat-gagal';

interface Sesi {
  anggotaId: number;
  namaPerangkat: string;
  idPerangkat: string;
  dibuat: number;
}

interface Kode {
  anggotaId: number;
  challenge: string;
  kedaluwarsa: number;
}

const PANJANG_KUNCI = 32;
/** One-time sign-in codes live this long (wall time). */
export const UMUR_KODE_MS = 2 * 60_000;
const SESI_MAKS_PER_ANGGOTA = 20;
const KODE_MAKS = 1_000;
const SESI_WEB_MAKS = 1_000;
/** Wrong passwords allowed per e-mail in one window before sign-in is refused for a while. */
const GAGAL_MAKS = 10;
/** Wrong passwords allowed from one client address in one window, whatever the e-mails. */
const GAGAL_KLIEN_MAKS = 30;
const JENDELA_GAGAL_MS = 5 * 60_000;
const PENCATAT_GAGAL_MAKS = 1_000;
const PENCATAT_KLIEN_MAKS = 1_000;

const scryptAsync = (sandi: string, garam: Buffer): Promise<Buffer> =>
  new Promise((selesai, gagal) =>
    scrypt(sandi, garam, PANJANG_KUNCI, (galat, kunci) => (galat ? gagal(galat) : selesai(kunci))),
  );

// Tokens, codes and web sessions are kept only as digests: a dump of memory gives nothing away.
const sidik = (rahasia: string): string => createHash('sha256').update(rahasia).digest('hex');

export const HEX64 = /^[0-9a-f]{64}$/;

/** The cookie the API sets on a sign-in answer, as many platforms do; the app never sends it. */
export const KUKIS_API = 'sapurna_api';

export function kukisMasukApi(): string {
  return `${KUKIS_API}=${randomBytes(16).toString('hex')}; Path=/; SameSite=Lax`;
}

export function buatSandi(sandi: string): Sandi {
  const garam = randomBytes(16);
  return { garam, hash: scryptSync(sandi, garam, PANJANG_KUNCI) };
}

export type HasilMasuk =
  { ok: true; anggota: Anggota } | { ok: false; pesan: string; kode?: string; status?: number };

export class Akun {
  readonly anggota: Anggota[] = [];
  private readonly _sesi = new Map<string, Sesi>();
  private readonly _kode = new Map<string, Kode>();
  private readonly _sesiWeb = new Map<string, number>();
  private readonly _gagal = new PencatatGagal(GAGAL_MAKS, JENDELA_GAGAL_MS, PENCATAT_GAGAL_MAKS);
  private readonly _gagalKlien = new PencatatGagal(
    GAGAL_KLIEN_MAKS,
    JENDELA_GAGAL_MS,
    PENCATAT_KLIEN_MAKS,
  );
  // Unknown e-mails still cost one scrypt, so the answer time does not tell who is a member.
  private readonly _sandiPalsu = buatSandi(randomBytes(16).toString('hex'));

  constructor(private readonly _dinding: () => number) {}

  tambah(data: Omit<Anggota, 'id'>): Anggota {
    const anggota = { ...data, id: this.anggota.length + 1 };
    this.anggota.push(anggota);
    return anggota;
  }

  cari(id: number): Anggota | undefined {
    return this.anggota.find((a) => a.id === id);
  }

  cariEmail(email: string): Anggota | undefined {
    const e = email.trim().toLowerCase();
    return this.anggota.find((a) => a.email === e);
  }

  /** `klien` is the address the attempt came from. */
  async masukSandi(email: string, sandi: string, klien: string): Promise<HasilMasuk> {
    const kunci = email.trim().toLowerCase();
    const kini = this._dinding();
    // Counted before the hash, so attempts sent at once cannot all pass the check first.
    const bolehAkun = this._gagal.mulai(kunci, kini);
    if (!bolehAkun || !this._gagalKlien.mulai(klien, kini)) {
      if (bolehAkun) this._gagal.batal(kunci, kini);
      return {
        ok: false,
        status: 429,
        pesan: 'Terlalu banyak percobaan masuk. Coba lagi dalam beberapa menit.',
        kode: 'terlalu_sering',
      };
    }
    const anggota = this.cariEmail(email);
    if (anggota && !anggota.sandi) {
      this._gagal.batal(kunci, kini);
      this._gagalKlien.batal(klien, kini);
      return {
        ok: false,
        pesan: 'Akun ini masuk dengan Google. Gunakan tombol "Masuk dengan Google".',
        kode: 'akun_sosial',
      };
    }
    const simpanan = anggota?.sandi ?? this._sandiPalsu;
    const hash = await scryptAsync(sandi, simpanan.garam);
    if (!anggota || !timingSafeEqual(hash, simpanan.hash)) {
      return { ok: false, pesan: 'Email atau sandi salah.' };
    }
    // The account's count ends with its own password; the client's stands but for this attempt,
    // or signing in to an account of one's own would buy fresh guesses at others.
    this._gagal.hapus(kunci);
    this._gagalKlien.batal(klien, kini);
    return { ok: true, anggota };
  }

  buatToken(anggota: Anggota, namaPerangkat: string, idPerangkat: string): string {
    const token = randomBytes(32).toString('hex');
    const milik = [...this._sesi.entries()].filter(([, s]) => s.anggotaId === anggota.id);
    for (const [kunci] of milik.slice(0, Math.max(0, milik.length - SESI_MAKS_PER_ANGGOTA + 1))) {
      this._sesi.delete(kunci);
    }
    this._sesi.set(sidik(token), {
      anggotaId: anggota.id,
      namaPerangkat,
      idPerangkat,
      dibuat: this._dinding(),
    });
    return token;
  }

  pemilikToken(token: string): Anggota | undefined {
    const sesi = this._sesi.get(sidik(token));
    return sesi ? this.cari(sesi.anggotaId) : undefined;
  }

  perangkat(token: string): { namaPerangkat: string; idPerangkat: string } | undefined {
    const sesi = this._sesi.get(sidik(token));
    return sesi && { namaPerangkat: sesi.namaPerangkat, idPerangkat: sesi.idPerangkat };
  }

  cabutToken(token: string): boolean {
    return this._sesi.delete(sidik(token));
  }

  cabutSemuaToken(anggotaId: number): number {
    let n = 0;
    for (const [kunci, sesi] of this._sesi) {
      if (sesi.anggotaId === anggotaId) n += Number(this._sesi.delete(kunci));
    }
    return n;
  }

  /** A one-time code for `challenge`; the challenge must already be 64 lowercase hex digits. */
  terbitkanKode(anggota: Anggota, challenge: string): string {
    if (!HEX64.test(challenge)) throw new RangeError('challenge must be 64 lowercase hex digits');
    const kini = this._dinding();
    for (const [kunci, k] of this._kode) if (k.kedaluwarsa <= kini) this._kode.delete(kunci);
    if (this._kode.size >= KODE_MAKS) this._kode.delete(this._kode.keys().next().value!);
    const kode = randomBytes(32).toString('hex');
    this._kode.set(sidik(kode), {
      anggotaId: anggota.id,
      challenge,
      kedaluwarsa: kini + UMUR_KODE_MS,
    });
    return kode;
  }

  /** Any attempt uses the code up, so a guessed verifier gets one try only. */
  tukarKode(kode: string, verifier: string): Anggota | undefined {
    const kunci = sidik(kode);
    const simpanan = this._kode.get(kunci);
    if (!simpanan) return undefined;
    this._kode.delete(kunci);
    if (simpanan.kedaluwarsa <= this._dinding()) return undefined;
    const dariVerifier = createHash('sha256').update(verifier, 'utf8').digest();
    const harapan = Buffer.from(simpanan.challenge, 'hex');
    if (!timingSafeEqual(dariVerifier, harapan)) return undefined;
    return this.cari(simpanan.anggotaId);
  }

  bukaSesiWeb(anggota: Anggota): string {
    if (this._sesiWeb.size >= SESI_WEB_MAKS) {
      this._sesiWeb.delete(this._sesiWeb.keys().next().value!);
    }
    const kunci = randomBytes(32).toString('hex');
    this._sesiWeb.set(sidik(kunci), anggota.id);
    return kunci;
  }

  pemilikSesiWeb(kunci: string): Anggota | undefined {
    const id = this._sesiWeb.get(sidik(kunci));
    return id === undefined ? undefined : this.cari(id);
  }

  tutupSesiWeb(kunci: string): void {
    this._sesiWeb.delete(sidik(kunci));
  }
}
