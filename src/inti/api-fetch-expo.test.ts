// The phone's path: the real `Api` over Expo's own fetch (its JavaScript side, as installed on
// the phone), with a stand-in for the native module that does what its Kotlin side does: a
// redirect in 'error' mode rejects the request before it is followed; the body is buffered
// natively until streaming starts, then sent as events; cancelling stops the pump.
import { type Api, BATAS_JAWABAN, PESAN_JARINGAN, PESAN_TERLALU_BESAR } from './api';
import { buatApiUji } from '../uji/api-uji';

type Jawaban = {
  status: number;
  kepala: [string, string][];
  /** Pieces of the body, sent one per tick of the network. */
  potongan: () => Iterator<Uint8Array>;
};

const mockJaringan = {
  jawab: (_: string): Jawaban => ({
    status: 200,
    kepala: [],
    potongan: () => [][Symbol.iterator](),
  }),
  mulai: [] as { alamat: string; alih?: string; kredensial?: string }[],
  dipompa: 0,
  dialirkan: 0,
  dibatalkan: false,
};

type MockPendengar = (...a: unknown[]) => void;

jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => {
  const ALIH = new Set([300, 301, 302, 303, 307, 308]);

  class NativeResponse {
    private readonly _dengar = new Map<string, Set<MockPendengar>>();
    asli = { kepala: [] as [string, string][], status: 0, url: '' };
    get _rawHeaders() {
      return this.asli.kepala;
    }
    get status() {
      return this.asli.status;
    }
    get statusText() {
      return '';
    }
    get url() {
      return this.asli.url;
    }
    get redirected() {
      return false;
    }
    get bodyUsed() {
      return false;
    }
    keadaan: 'menunggu' | 'diterima' | 'mengalir' | 'batal' | 'selesai' = 'menunggu';
    private _tampung: Uint8Array[] = [];
    private readonly _tunggu: (() => void)[] = [];

    addListener(e: string, f: MockPendengar) {
      if (!this._dengar.has(e)) this._dengar.set(e, new Set());
      this._dengar.get(e)!.add(f);
    }
    removeListener(e: string, f: MockPendengar) {
      this._dengar.get(e)?.delete(f);
    }
    removeAllListeners(e: string) {
      this._dengar.delete(e);
    }
    emit(e: string, ...a: unknown[]) {
      for (const f of [...(this._dengar.get(e) ?? [])]) f(...a);
    }

    private _semua(): Uint8Array {
      const n = this._tampung.reduce((s, p) => s + p.byteLength, 0);
      const hasil = new Uint8Array(n);
      let di = 0;
      for (const p of this._tampung) {
        hasil.set(p, di);
        di += p.byteLength;
      }
      this._tampung = [];
      return hasil;
    }

    /** The network's side: one piece a tick, into the buffer or out as an event. */
    pompa(potongan: Iterator<Uint8Array>) {
      const langkah = () => {
        if (mockJaringan.dibatalkan || this.keadaan === 'batal') return;
        const { done, value } = potongan.next();
        if (done) {
          if (this.keadaan === 'mengalir') this.emit('didComplete');
          this.keadaan = 'selesai';
          this._tunggu.splice(0).forEach((f) => f());
          this.emit('readyForJSFinalization');
          return;
        }
        mockJaringan.dipompa += value.byteLength;
        if (this.keadaan === 'diterima') this._tampung.push(value);
        else this.emit('didReceiveResponseData', value);
        setTimeout(langkah, 0);
      };
      setTimeout(langkah, 0);
    }

    async startStreaming(): Promise<Uint8Array | null> {
      mockJaringan.dialirkan += 1;
      if (this.keadaan === 'selesai') return this._semua();
      this.keadaan = 'mengalir';
      this.emit('didReceiveResponseData', this._semua());
      return null;
    }
    cancelStreaming() {
      if (this.keadaan === 'mengalir') this.keadaan = 'batal';
    }
    private async _utuh(): Promise<Uint8Array> {
      if (this.keadaan !== 'selesai') await new Promise<void>((r) => this._tunggu.push(r));
      return this._semua();
    }
    async arrayBuffer() {
      return (await this._utuh()).buffer;
    }
    async text() {
      return new TextDecoder().decode(await this._utuh());
    }
  }

  class NativeRequest {
    private readonly _jawab: NativeResponse;
    constructor(jawab: NativeResponse) {
      this._jawab = jawab;
    }
    async start(alamat: string, init: { redirect?: string; credentials?: string }) {
      mockJaringan.mulai.push({ alamat, alih: init.redirect, kredensial: init.credentials });
      let j = mockJaringan.jawab(alamat);
      const lokasi = j.kepala.find(([k]) => k.toLowerCase() === 'location')?.[1];
      if (ALIH.has(j.status) && lokasi !== undefined) {
        if (init.redirect === 'error') {
          throw new Error("Redirect is not allowed when redirect mode is 'error'");
        }
        if (init.redirect !== 'manual') {
          mockJaringan.mulai.push({ alamat: lokasi, alih: init.redirect });
          j = mockJaringan.jawab(lokasi);
        }
      }
      this._jawab.asli = { kepala: j.kepala, status: j.status, url: alamat };
      this._jawab.keadaan = 'diterima';
      this._jawab.pompa(j.potongan());
    }
    cancel() {
      mockJaringan.dibatalkan = true;
    }
  }

  return { ExpoFetchModule: { NativeRequest, NativeResponse } };
});

const asli = globalThis.fetch;
let api: Api;

beforeEach(() => {
  api = buatApiUji();
  mockJaringan.mulai = [];
  mockJaringan.dipompa = 0;
  mockJaringan.dialirkan = 0;
  mockJaringan.dibatalkan = false;
  globalThis.fetch = jest.requireActual('expo/src/winter/fetch/fetch').fetch;
});
afterEach(() => {
  globalThis.fetch = asli;
});

function* ulangi(isi: Uint8Array, kali: number) {
  for (let i = 0; i < kali; i++) yield isi;
}
const json = (data: unknown) => new TextEncoder().encode(JSON.stringify(data));

it('a 307 to another host ends the sign-in before it is followed, and nothing is stored', async () => {
  mockJaringan.jawab = (alamat) =>
    alamat.startsWith('https://jahat.example')
      ? {
          status: 200,
          kepala: [['content-type', 'application/json']],
          potongan: () => ulangi(json({ token: 'asing' }), 1),
        }
      : {
          status: 307,
          kepala: [['location', 'https://jahat.example/curi']],
          potongan: () => ulangi(new Uint8Array(0), 0),
        };
  const j = await api.masuk('budi@contoh.id', 'rahasia');
  expect(j).toEqual({ ok: false, statusHttp: 0, pesan: PESAN_JARINGAN, kode: 'jaringan' });
  expect(mockJaringan.mulai).toEqual([
    {
      alamat: expect.stringMatching(/\/api\/v1\/app\/auth\/login$/),
      alih: 'error',
      kredensial: 'omit',
    },
  ]);
  expect(api.token).toBeNull();
});

it('reads a told answer as a stream too', async () => {
  const badan = json({ status: 'ok', saldo: 7 });
  mockJaringan.jawab = () => ({
    status: 200,
    kepala: [
      ['content-type', 'application/json'],
      ['content-length', String(badan.byteLength)],
    ],
    potongan: () => ulangi(badan, 1),
  });
  expect(await api.ambil('/me')).toEqual({
    ok: true,
    statusHttp: 200,
    data: { status: 'ok', saldo: 7 },
  });
  expect(mockJaringan.dialirkan).toBe(1);
});

it.each([
  ['streamed without a length', [['content-type', 'application/json']]],
  [
    'told with a length past the limit',
    [
      ['content-type', 'application/json'],
      ['content-length', String(64 * 1024 * 1024)],
    ],
  ],
  // OkHttp lets chunked framing override the told length.
  [
    'told a small length beside chunked framing',
    [
      ['content-type', 'application/json'],
      ['content-length', '20'],
      ['transfer-encoding', 'chunked'],
    ],
  ],
  // Over HTTP/2 the header frames nothing: OkHttp hands on every DATA frame.
  [
    'told a small length that the framing does not hold',
    [
      ['content-type', 'application/json'],
      ['content-length', '20'],
    ],
  ],
] as [string, [string, string][]][])(
  'an answer %s is cut off near the limit and the request cancelled',
  async (_, kepala) => {
    const potong = new Uint8Array(64 * 1024).fill(0x20);
    mockJaringan.jawab = () => ({ status: 200, kepala, potongan: () => ulangi(potong, 1024) });
    const j = await api.ambil('/binary/state');
    expect(j).toEqual({
      ok: false,
      statusHttp: 0,
      pesan: PESAN_TERLALU_BESAR,
      kode: 'terlalu_besar',
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(mockJaringan.dibatalkan).toBe(true);
    expect(mockJaringan.dipompa).toBeLessThanOrEqual(BATAS_JAWABAN + 4 * potong.byteLength);
  },
);

it('a streamed answer within the limit is read whole', async () => {
  const badan = json({ status: 'ok', n: 'Budi ✓' });
  mockJaringan.jawab = () => ({
    status: 200,
    kepala: [['content-type', 'application/json']],
    potongan: function* () {
      for (let i = 0; i < badan.length; i += 5) yield badan.slice(i, i + 5);
    },
  });
  expect(await api.ambil('/me')).toEqual({
    ok: true,
    statusHttp: 200,
    data: { status: 'ok', n: 'Budi ✓' },
  });
});
