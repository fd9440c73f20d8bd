// The session boundary's rules, checked after every step of a timeline: the gate shows one
// session at a time and lets it go only when it may end; nothing of an ended session is left in
// `Api`, the keychain, a screen or a notice; and a 401 reaches its caller only once the sign-out
// it causes has ended.
import type { Api, Jawab } from '../inti/api';
import { penyimpananPalsu as toko } from './penyimpanan-palsu';
import { screen } from './rntl';
import { sesiDalam, sesiToken, tokenSesi } from './platform-sesi';

/** Every text on screen, accessibility labels included. */
function teksTampak(): string[] {
  const hasil: string[] = [];
  const jalan = (n: unknown): void => {
    if (typeof n === 'string') hasil.push(n);
    else if (Array.isArray(n)) n.forEach(jalan);
    else if (n && typeof n === 'object') {
      const o = n as { children?: unknown; props?: { accessibilityLabel?: unknown } };
      if (typeof o.props?.accessibilityLabel === 'string') hasil.push(o.props.accessibilityLabel);
      jalan(o.children);
    }
  };
  jalan(screen.toJSON());
  return hasil;
}

export class InvarianSesi {
  /** The session whose frame the gate shows, while the flag is up. */
  tampil: number | undefined;
  /** Sessions that may end: their member asked to leave, or their token was revoked. */
  readonly bolehBerakhir = new Set<number>();
  private readonly _berakhir = new Set<number>();
  private readonly _salah: string[] = [];

  constructor(private readonly _api: Api) {}

  private _langgar(pesan: string): void {
    this._salah.push(pesan);
  }

  /** Checks the gate, `Api`, the keychain and the screen; the rules broken so far. */
  periksa(): readonly string[] {
    const api = this._api;
    const masuk = api.sudahMasuk.nilai;
    const kTok = sesiToken(api.token);
    const kStore = sesiToken(toko.isi.get('token'));
    // The gate: the flag rose for a session, or fell and that session has ended.
    if (masuk && this.tampil === undefined) this.tampil = kTok;
    if (!masuk && this.tampil !== undefined) {
      if (!this.bolehBerakhir.has(this.tampil)) {
        this._langgar(
          `session ${this.tampil} ended without a sign-out of its own or a revoked token`,
        );
      }
      this._berakhir.add(this.tampil);
      this.tampil = undefined;
    }
    const tampil = this.tampil;
    // While the flag is up, the token is the shown session's, or gone while it signs out.
    if (masuk && kTok !== undefined && kTok !== tampil) {
      this._langgar(`signed in as ${tampil}, but Api holds the token of session ${kTok}`);
    }
    for (const k of this._berakhir) {
      if (kTok === k) this._langgar(`Api holds the token of ended session ${k}`);
      if (kStore === k && !(masuk && api.token === null)) {
        this._langgar(`the store keeps the token of ended session ${k}`);
      }
    }
    // Api holds only the token's session: its record and balance, or none.
    const milikApi = [
      ...sesiDalam(String(api.pengguna?.nama ?? '')),
      ...(api.saldo.nilai === undefined ? [] : sesiDalam(`$${api.saldo.nilai}.00`)),
    ];
    for (const k of milikApi) {
      if (k !== kTok) this._langgar(`Api holds session ${k}'s record or balance (token: ${kTok})`);
    }
    // The screens and the notice host show only the shown session's.
    for (const teks of teksTampak()) {
      for (const k of sesiDalam(teks)) {
        if (k !== tampil)
          this._langgar(`"${teks}" of session ${k} is on screen (shown: ${tampil})`);
      }
    }
    return this._salah;
  }

  /**
   * A screen's call to `jalur` made in session k, answered `j`: the member sees its answer now,
   * so a 401 must have signed out first.
   */
  periksaPanggilan(jalur: string, k: number | undefined, j: Jawab): void {
    if (j.statusHttp !== 401 || k === undefined) return;
    const api = this._api;
    if (api.token === tokenSesi(k) || toko.isi.get('token') === tokenSesi(k)) {
      this._langgar(
        `a 401 to ${jalur} of session ${k} reached its caller before the sign-out ended`,
      );
    } else if (api.sudahMasuk.nilai && this.tampil === k) {
      this._langgar(`a 401 to ${jalur} reached its caller with session ${k} still signed in`);
    }
  }
}
