import { act, screen } from '../../uji/rntl';
import { alamatApi, type Api } from '../../inti/api';
import { uang } from '../../inti/bantu';
import { buatApiUji } from '../../uji/api-uji';
import type { ObjekJson } from '../../inti/json';
import { bacaPermintaan } from '../../uji/fetch-palsu';
import { fetchLewat, Garis, type ProfilGaris } from '../../uji/garis';
import { tampilkan } from '../../uji/tampilkan';
import { awalTrading, denyutTrading, selesai, terbuka } from '../../uji/trading';
import { LayarBinary } from '.';

jest.mock('../../widget/grafik-candle', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    GrafikCandle: (p: { harga: number }) => <Text>{`grafik harga ${p.harga}`}</Text>,
  };
});

const MENANG = 'MENANG BTCUSDT  +$8.00';

/**
 * A platform whose position P1 settles `selesaiSetelah` ms after the start; each state answer
 * carries a balance one higher than the last, and `isi` pads it to a size.
 */
function platform({ selesaiSetelah = 4000, isi = 0 } = {}) {
  const mulai = Date.now();
  const catatan = {
    dijawab: 0,
    pertamaMendaftar: undefined as number | undefined,
    // When each state answer was made: the nth carries the balance 1000 + n.
    dibuat: [] as number[],
  };
  const jawab = (jalur: string): { json: ObjekJson } => {
    const settled = Date.now() >= mulai + selesaiSetelah;
    if (jalur === '/binary/bootstrap') {
      return { json: awalTrading({ posisi_terbuka: [terbuka('P1')] }) };
    }
    if (jalur === '/binary/history') return { json: { data: [] } };
    catatan.dijawab += 1;
    catatan.dibuat.push(Date.now());
    if (settled) catatan.pertamaMendaftar ??= Date.now();
    return {
      json: denyutTrading({
        saldo: 1000 + catatan.dijawab,
        harga: { BTCUSDT: { harga: 65000, segar: true } },
        posisi_terbuka: settled ? [] : [terbuka('P1')],
        baru_selesai: settled ? [selesai('P1', 'won', 8)] : [],
        isi: 'x'.repeat(isi),
      }),
    };
  };
  return { catatan, jawab };
}

let garis: Garis;
const fetchAsli = globalThis.fetch;

/**
 * The phone's fetch over a line of this shape for the whole test, on the fake clock; the platform
 * answers each request as it is sent, and a silent window loses what it catches.
 */
function pasangGaris(profil: ProfilGaris, p: ReturnType<typeof platform>) {
  garis = new Garis({ diamHilang: true, ...profil }, { setInterval, clearInterval }, Date.now());
  globalThis.fetch = ((masukan: string, init: RequestInit = {}) => {
    const jawaban = p.jawab(bacaPermintaan(alamatApi, masukan, init).jalur);
    const latensi = garis.latensiBerikut();
    return fetchLewat(garis, { latensi, sinyal: init.signal, jawaban: () => jawaban });
  }) as typeof fetch;
}

let api: Api;

beforeEach(async () => {
  api = buatApiUji();
  jest.useFakeTimers({ now: 1_000_000 });
  // Each test is a session of its own, as a sign-in makes one.
  await api.simpanToken('tok');
});

afterEach(() => {
  garis.berhenti();
  globalThis.fetch = fetchAsli;
});

const saldoTampak = () => {
  const teks = screen.queryByText(/^\$1,\d{3}\.00$/)?.props.children;
  return typeof teks === 'string' ? teks : undefined;
};

/** Runs the clock for `ms` in steps of 100, calling `lihat` with the time after each. */
async function jalan(ms: number, lihat: (kini: number) => void = () => {}) {
  for (let t = 0; t < ms; t += 100) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    lihat(Date.now());
  }
}

describe('a slow line', () => {
  it.each([3500, 8000, 15000])(
    'lands every answer taking %i ms, and tells the settlement within 2 s more',
    async (latensi) => {
      const p = platform();
      pasangGaris({ latensi: [latensi] }, p);
      await tampilkan(<LayarBinary />, { api });
      // The balance of the newest answer that has landed, none before the first: every answer
      // lands `latensi` after it was made, and none is given up on a line that answers in time.
      const saldoTiba = (kini: number) => {
        const n = p.catatan.dibuat.filter((t) => t + latensi <= kini).length;
        return n > 0 ? uang(1000 + n) : undefined;
      };
      const salah: string[] = [];
      let diberitahu: number | undefined;
      await jalan(latensi + 40_000, (kini) => {
        if (diberitahu === undefined && screen.queryByText(MENANG)) diberitahu = kini;
        const tampak = saldoTampak();
        if (tampak !== saldoTiba(kini)) salah.push(`${kini}: ${tampak} for ${saldoTiba(kini)}`);
      });
      expect(screen.getByText('65,000.00')).toBeTruthy();
      expect(saldoTampak()).toBeDefined();
      expect(salah).toEqual([]);
      expect(p.catatan.pertamaMendaftar).toBeDefined();
      expect(diberitahu).toBeDefined();
      // The first answer the platform made listing it lands, and is told on arrival.
      expect(diberitahu! - p.catatan.pertamaMendaftar!).toBeLessThanOrEqual(latensi + 2000);
    },
    60_000,
  );

  it('lands answers again when a fast line turns slow, and learns to wait for them', async () => {
    const p = platform({ selesaiSetelah: 10_000 });
    pasangGaris({ latensi: [50] }, p);
    await tampilkan(<LayarBinary />, { api });
    await jalan(3000);
    garis.ubah({ ...garis.profil, latensi: [8000] });
    const sebelum = saldoTampak();
    let diberitahu: number | undefined;
    await jalan(30_000, (kini) => {
      if (diberitahu === undefined && screen.queryByText(MENANG)) diberitahu = kini;
    });
    expect(saldoTampak()).not.toBe(sebelum);
    expect(diberitahu! - p.catatan.pertamaMendaftar!).toBeLessThanOrEqual(8000 + 2000);
  }, 60_000);

  it('lets one 400 KB answer at a time take the whole of a 1 Mbit/s line', async () => {
    const p = platform({ isi: 400_000 });
    pasangGaris({ latensi: [100], lebarPita: 125_000 }, p);
    await tampilkan(<LayarBinary />, { api });
    await jalan(6000);
    let terakhir = Date.now();
    let saldo = saldoTampak();
    let jedaTerlama = 0;
    await jalan(40_000, (kini) => {
      const baru = saldoTampak();
      if (baru === saldo) return;
      jedaTerlama = Math.max(jedaTerlama, kini - terakhir);
      saldo = baru;
      terakhir = kini;
    });
    jedaTerlama = Math.max(jedaTerlama, Date.now() - terakhir);
    expect(saldo).toBeDefined();
    expect(jedaTerlama).toBeLessThanOrEqual(6000);
  }, 60_000);

  it('asks afresh within 2 s when a line silent for 5 s comes back', async () => {
    const p = platform({ selesaiSetelah: Infinity });
    pasangGaris({ latensi: [50] }, p);
    await tampilkan(<LayarBinary />, { api });
    await jalan(3000);
    expect(screen.getByText('live')).toBeTruthy();
    garis.diamSelama(5000);
    await jalan(5000);
    expect(screen.getByText('tertunda')).toBeTruthy();
    await jalan(2000);
    expect(screen.getByText('live')).toBeTruthy();
  });
});
