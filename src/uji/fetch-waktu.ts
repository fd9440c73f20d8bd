// The time harness's fetch: each request is written in the log, handed to the fake platform
// when it reaches it (a poll may be held on its way), spoilt as its fault says (`kerusakan.ts`),
// and carried back over the line (`garis.ts`) as the phone's fetch gives it: it resolves with the
// answer's head, and its body is read once the line has brought all of it.
import { alamatApi } from '../inti/api';
import type { Catatan, Permintaan } from './catatan-waktu';
import { bacaPermintaan, type JawabanPalsu } from './fetch-palsu';
import { fetchLewat, LANGKAH_GARIS_MS, type Garis } from './garis';
import { nasibSah, rusakkan, type Nasib } from './kerusakan';
import type { Jejak } from './laporan';
import type { JamAndroid } from './latar';
import type { PlatformTrading, Ringkasan } from './platform-trading';

/** What the fetch works in: the run's world, as it is at each request. */
export type DuniaFetch = Readonly<{
  catatan: Catatan;
  platform: PlatformTrading;
  garis: Garis;
  jam: JamAndroid;
  jejak: Jejak;
  /** The fault of the `no`th request. */
  nasib: (no: number) => Nasib;
  /** The line has healed: faults stop, and polls are no longer held on their way. */
  sembuh: () => boolean;
  /** Which mount of the trading screen sends now. */
  zaman: () => number;
}>;

export function fetchWaktu(d: DuniaFetch) {
  return (masukan: string, init: RequestInit = {}): Promise<Response> => {
    const p = bacaPermintaan(alamatApi, masukan, init);
    const no = d.catatan.permintaan.length;
    const nasib: Nasib = d.sembuh() ? 'baik' : d.nasib(no);
    const tanya = new URL(p.alamat, 'http://x').searchParams;
    const r: Permintaan = {
      no,
      jalur: p.jalur,
      pilihan: { ticker: tanya.get('ticker') ?? '', tf: Number(tanya.get('tf')) },
      zaman: d.zaman(),
      dikirim: Date.now(),
      nasib,
      ok: false,
      ukuran: 0,
    };
    d.catatan.permintaan.push(r);
    let jawaban: JawabanPalsu = 'gagal';
    // The platform answers when the request reaches it: a poll may be held on its way.
    let ditangani = false;
    const tangani = () => {
      if (ditangani) return;
      ditangani = true;
      let ringkasan: Ringkasan | undefined;
      if (nasib !== 'gagal') {
        const dari = d.platform.jawab(p);
        ringkasan = dari.ringkasan;
        jawaban = rusakkan(nasib, p.jalur, dari.jawaban);
      }
      const json =
        typeof jawaban === 'string'
          ? undefined
          : (jawaban.json as Record<string, unknown> | undefined);
      const status = typeof jawaban === 'string' ? 0 : (jawaban.status ?? 200);
      const ok = status >= 200 && status <= 299 && json?.status !== 'error' && nasib !== 'putus';
      const teks =
        typeof jawaban === 'string' ? '' : (jawaban.teks ?? (json ? JSON.stringify(json) : ''));
      r.ringkasan = ok && nasibSah(nasib) ? ringkasan : undefined;
      r.saldoBadan = ok && typeof json?.saldo === 'number' ? json.saldo : undefined;
      r.ok = ok;
      r.ukuran = teks.length;
      r.dibuka = p.jalur === '/binary/trade' ? ringkasan?.posisi : undefined;
    };
    const tunda = p.jalur === '/binary/state' && !d.sembuh() ? d.garis.tundaBerikut() : 0;
    if (tunda > 0) d.jam.setTimeoutDunia(tangani, tunda);
    else tangani();
    const latensiGaris = d.sembuh() && !d.catatan.garis.jujur ? 200 : d.garis.latensiBerikut();
    const latensi = Math.max(latensiGaris, tunda > 0 ? tunda + LANGKAH_GARIS_MS : 0);
    d.jejak.catat(
      `#${no} ${p.jalur}${p.alamat.includes('?') ? p.alamat.slice(p.alamat.indexOf('?')) : ''} ${nasib} ${latensi} ms${tunda > 0 ? ` (reaches the platform after ${tunda} ms)` : ` ${r.ukuran} B`}`,
    );
    return fetchLewat(d.garis, {
      jawaban: () => jawaban,
      latensi,
      macet: nasib === 'macet',
      mulai: () => {
        r.mulai = Date.now();
      },
      sinyal: init.signal,
      // The line's steps may bring the head a step before the poll reached the platform.
      kepala: () => {
        tangani();
        r.kepala = Date.now();
      },
      tiba: () => {
        r.sampai = Date.now();
        d.jejak.catat(`  #${no} lands`);
      },
      batal: () => {
        r.batal = Date.now();
        d.jejak.catat(`  #${no} given up`);
      },
    });
  };
}
