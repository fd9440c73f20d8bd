// What a fleet of phones asks of the platform: N phones in one process (`armada.ts`), through a
// steady state, three kinds of outage, a slow platform, everyone back in front at once and a storm
// of 429s. BENCH_ARMADA_N sets the sizes (1000 unless given; "1000,10000" runs both).
import { buatAcak } from '../sandbox/acak';
import { Hp, JamDunia, PlatformArmada, type Cuaca, type Detik } from './armada';
import { ambilGc, heapSetelahGc } from './heap';

/** The steady demand is about one heartbeat a second per member; the platform has half more. */
const LONGGAR = 1.5;
const PANAS_S = 15;
const EKOR_MS = 2000;

type Perubahan = Readonly<{ pada: number; cuaca?: Partial<Cuaca>; latar?: boolean }>;

type Skenario = Readonly<{
  nama: string;
  /** Seconds after the warm-up. */
  lama: number;
  perubahan: readonly Perubahan[];
  /** The moment the platform (or the member) is back: "live" is timed from here. */
  pulih?: number;
  /** The frame's other screens load once at start, as on "Beranda". */
  beranda?: boolean;
}>;

const PADAM_S = 60;
const kembali: Perubahan = { pada: PADAM_S, cuaca: { ragam: 'biasa' } };

const SKENARIO: readonly Skenario[] = [
  { nama: 'steady, on Trading', lama: 20, perubahan: [] },
  { nama: 'steady, on Beranda', lama: 20, perubahan: [], beranda: true },
  {
    nama: 'outage 60 s: refused',
    lama: 120,
    perubahan: [{ pada: 0, cuaca: { ragam: 'tolak' } }, kembali],
    pulih: PADAM_S,
  },
  {
    nama: 'outage 60 s: fast 503',
    lama: 120,
    perubahan: [{ pada: 0, cuaca: { ragam: '503' } }, kembali],
    pulih: PADAM_S,
  },
  {
    nama: 'outage 60 s: hanging',
    lama: 120,
    perubahan: [{ pada: 0, cuaca: { ragam: 'gantung' } }, kembali],
    pulih: PADAM_S,
  },
  {
    nama: 'slow: 90 % for 30 s, then 150 %',
    lama: 90,
    perubahan: [
      { pada: 0, cuaca: { kapasitas: 0.9 } },
      { pada: 30, cuaca: { kapasitas: LONGGAR } },
    ],
    pulih: 30,
  },
  {
    nama: 'all back in front at once (30 s away)',
    lama: 60,
    perubahan: [
      { pada: 0, latar: true },
      { pada: 30, latar: false },
    ],
    pulih: 30,
  },
  {
    nama: '429 storm, Retry-After: 10, 30 s',
    lama: 90,
    perubahan: [
      { pada: 0, cuaca: { ragam: '429', tunggu: '10' } },
      { pada: 30, cuaca: { ragam: 'biasa', tunggu: undefined } },
    ],
    pulih: 30,
  },
];

type Hasil = {
  nama: string;
  perEndpoint: Map<string, number>;
  puncak: number;
  tetap: number;
  terjawab: number;
  hidupDalam: number | undefined;
  berguna: number;
  kabar: number;
};

const jumlahKirim = (d: Detik) => [...d.dikirim.values()].reduce((a, b) => a + b, 0);

/** Seconds after `pulih` from which on at least 99 % of the phones stayed live. */
function hidupLagi(
  sampel: readonly (readonly [number, number])[],
  pulih: number,
): number | undefined {
  let sejak: number | undefined;
  for (const [t, bagian] of sampel) {
    if (t < pulih) continue;
    if (bagian >= 0.99) sejak ??= t;
    else sejak = undefined;
  }
  return sejak === undefined ? undefined : sejak - pulih;
}

async function jalankanSkenario(s: Skenario, n: number): Promise<Hasil> {
  const dunia = new JamDunia();
  const dasar: Cuaca = { ragam: 'biasa', kapasitas: LONGGAR * n };
  const platform = new PlatformArmada(dunia, dasar);
  const acak = buatAcak(`armada/${s.nama}/${n}`);
  const armada: Hp[] = [];
  for (let i = 0; i < n; i++) {
    const hp = new Hp(dunia, platform, i);
    armada.push(hp);
    // Members open the app at their own moments within the first second.
    dunia.setelah(Math.floor(acak() * 1000), () => {
      hp.pengendali.mulai();
      if (s.beranda) {
        for (const jalur of ['/dashboard', '/me', '/transactions', '/notifications']) {
          void hp.api.ambil(jalur);
        }
      }
    });
  }
  const awal = PANAS_S * 1000;
  for (const p of s.perubahan) {
    dunia.setelah(awal + p.pada * 1000, () => {
      if (p.cuaca) {
        const c = { ...platform.cuaca, ...p.cuaca };
        if (p.cuaca.kapasitas !== undefined) c.kapasitas = p.cuaca.kapasitas * n;
        platform.cuaca = c;
      }
      if (p.latar === true) {
        for (const hp of armada) {
          hp.jam.keLatar();
          hp.pengendali.latarDepan(false);
        }
      } else if (p.latar === false) {
        // As on the phone: the overdue timers fire first, then the move is told.
        for (const hp of armada) {
          hp.jam.keDepan();
          hp.pengendali.latarDepan(true);
        }
      }
    });
  }
  const sampel: [number, number][] = [];
  dunia.setiap(250, () => {
    let hidup = 0;
    for (const hp of armada) if (hp.hidup(dunia.kini)) hidup += 1;
    sampel.push([dunia.kini / 1000 - PANAS_S, hidup / n]);
  });
  const kabarAwal = () => armada.reduce((a, hp) => a + hp.kabar, 0);
  await dunia.majuSampai(awal);
  const kabarSebelum = kabarAwal();
  const akhir = awal + s.lama * 1000;
  // A little more, so the window's last polls can land; nothing sent then is counted.
  await dunia.majuSampai(akhir + EKOR_MS);
  for (const hp of armada) hp.pengendali.hentikan();

  const semua = platform.detik;
  const tenang = semua.slice(PANAS_S - 10, PANAS_S);
  const jendela = semua.slice(PANAS_S, PANAS_S + s.lama);
  const tetap = tenang.reduce((a, d) => a + jumlahKirim(d), 0) / (n * tenang.length);
  const perEndpoint = new Map<string, number>();
  for (const d of jendela) {
    for (const [j, c] of d.dikirim) perEndpoint.set(j, (perEndpoint.get(j) ?? 0) + c);
  }
  for (const [j, c] of perEndpoint) perEndpoint.set(j, c / (n * s.lama));
  const puncak = Math.max(...jendela.map((d) => jumlahKirim(d) / n));
  const poll = jendela.reduce((a, d) => a + d.poll, 0);
  const terjawab = jendela.reduce((a, d) => a + d.pollTerjawab, 0);
  const dilayani = jendela.reduce((a, d) => a + d.dilayani, 0);
  const sia = jendela.reduce((a, d) => a + d.sia, 0);
  return {
    nama: s.nama,
    perEndpoint,
    puncak,
    tetap,
    terjawab: poll === 0 ? 0 : terjawab / poll,
    hidupDalam: s.pulih === undefined ? undefined : hidupLagi(sampel, s.pulih),
    berguna: dilayani === 0 ? 1 : (dilayani - sia) / dilayani,
    kabar: (kabarAwal() - kabarSebelum) / n,
  };
}

/** The heap one phone holds, steady on Trading. */
async function memoriPerHp(n: number): Promise<number> {
  const gc = ambilGc();
  const sebelum = heapSetelahGc(gc);
  const dunia = new JamDunia();
  const platform = new PlatformArmada(dunia, { ragam: 'biasa', kapasitas: LONGGAR * n });
  const armada = Array.from({ length: n }, (_, i) => new Hp(dunia, platform, i));
  for (const hp of armada) hp.pengendali.mulai();
  await dunia.majuSampai(10_000);
  // The platform's per-second record is the bench's, not the phones'.
  platform.detik.length = 0;
  const sesudah = heapSetelahGc(gc);
  for (const hp of armada) hp.pengendali.hentikan();
  return (sesudah - sebelum) / n;
}

const f2 = (x: number) => x.toFixed(2);
const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
const PENDEK: Readonly<Record<string, string>> = {
  '/binary/state': 'state',
  '/binary/history': 'history',
  '/binary/bootstrap': 'bootstrap',
};

function cetak(n: number, hasil: readonly Hasil[], memori: number, detik: number): void {
  console.log(`\nN = ${n.toLocaleString('en-US')} phones (${detik.toFixed(0)} s of this machine)`);
  console.log(
    '| scenario | req/member/s by endpoint | peak / steady | heartbeats answered in time | 99 % live after return | capacity to waiting phones | notices/member |',
  );
  console.log('| --- | --- | --- | --- | --- | --- | --- |');
  for (const h of hasil) {
    const ujung = [...h.perEndpoint]
      .sort((a, b) => b[1] - a[1])
      .map(([j, r]) => `${PENDEK[j] ?? j.replace(/^\//, '')} ${f2(r)}`)
      .join(', ');
    const hidup =
      h.hidupDalam === undefined
        ? h.nama.startsWith('steady')
          ? '—'
          : 'not within the run'
        : `${h.hidupDalam.toFixed(2)} s`;
    console.log(
      `| ${h.nama} | ${ujung} | ${f2(h.puncak / h.tetap)}× | ${pct(h.terjawab)} | ${hidup} | ${pct(h.berguna)} | ${f2(h.kabar)} |`,
    );
  }
  console.log(
    `memory per simulated phone: ${(memori / 1024).toFixed(1)} KB (heap after a collection, ${n.toLocaleString('en-US')} phones steady)`,
  );
}

export async function jalankan(): Promise<void> {
  const ukuran = (process.env.BENCH_ARMADA_N ?? '1000')
    .split(',')
    .map((s: string) => Number(s.trim()));
  const hanya = process.env.BENCH_ARMADA_SKENARIO;
  for (const n of ukuran) {
    const mulai = Date.now();
    const memori = await memoriPerHp(n);
    const hasil: Hasil[] = [];
    for (const s of SKENARIO) {
      if (hanya !== undefined && !s.nama.includes(hanya)) continue;
      hasil.push(await jalankanSkenario(s, n));
    }
    cetak(n, hasil, memori, (Date.now() - mulai) / 1000);
  }
}
