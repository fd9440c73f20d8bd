// What must hold of the trading loop once the line has healed and everything has landed, each
// rule a named function over the time harness's log (`catatan-waktu.ts`): the rules at the end,
// then the liveness rules, which hold only on a line that answers every request in time. The
// rules at every moment are in `invarian-trading.ts`.
import type { CatatanBaca, Permintaan } from './catatan-waktu';
import {
  BACA_MIN_MS,
  batasKabar,
  batasKabarDilepas,
  batasMengalir,
  garisMenjawab,
  lamaDepan,
  lamaJawabMaks,
  nasibDikabarkan,
  tampilanDari,
  tiba,
} from './invarian-trading';

type AturanAkhir = (log: CatatanBaca) => string | undefined;

// --- at the end -------------------------------------------------------------------------------

/** Every notice given was shown. */
export const takAdaYangHilang: AturanAkhir = (log) => {
  for (const d of log.diberi) {
    if (tampilanDari(log, d.id).length === 0) return `"${d.pesan}" (#${d.id}) was dropped unshown`;
  }
  return undefined;
};

/** Each outcome was up, at least once, for two seconds of foreground time: read, not skipped. */
export const hasilTerbacaDiDepan: AturanAkhir = (log) => {
  const akhir = log.foto[log.foto.length - 1];
  if (!akhir) return undefined;
  for (const d of log.diberi) {
    if (!d.hasil) continue;
    const lama = Math.max(0, ...tampilanDari(log, d.id).map((t) => lamaDepan(log, t, akhir)));
    if (lama < BACA_MIN_MS)
      return `outcome "${d.pesan}" was up ${lama} ms of foreground time at most`;
  }
  return undefined;
};

/**
 * Every position the platform opened for an order of the member's is told once settled, whether
 * or not the app heard of it: an order whose answer was lost is still the member's money. So is
 * every other settled position the app heard of (one open before the screen started).
 */
export const semuaHasilDikabarkan: AturanAkhir = (log) => {
  const milik = new Set<string>();
  for (const p of log.permintaan) {
    if (p.dibuka !== undefined) milik.add(p.dibuka);
    if (!tiba(p) || !p.ringkasan) continue;
    for (const r of [...(p.ringkasan.terbuka ?? []), ...(p.ringkasan.selesai ?? [])]) milik.add(r);
  }
  const told = new Set(log.diberi.filter((d) => d.hasil).map((d) => d.rujukan));
  for (const k of log.kebenaran()) {
    if (milik.has(k.reference) && !told.has(k.reference))
      return `position ${k.reference} settled and was never told`;
  }
  return undefined;
};

/** Every order told in doubt is settled in the end: found, or not found. */
export const nasibPesananDiketahui: AturanAkhir = (log) => {
  for (const { k, p, d } of nasibDikabarkan(log)) {
    if (!d.some((x) => x.pesanan === 'takTentu')) continue;
    if (!d.some((x) => x.pesanan === 'ditemukan' || x.pesanan === 'takDitemukan'))
      return `the order of ${k.pada} (#${p.no} ${p.nasib}) was left in doubt`;
  }
  return undefined;
};

/** Back from the background, one poll goes, not two that split the line. */
export const satuPollSaatKembali: AturanAkhir = (log) => {
  for (const [, b] of log.latar) {
    if (b === undefined) continue;
    const poll = log.permintaan.filter(
      (p) => p.jalur === '/binary/state' && p.dikirim >= b && p.dikirim < b + 100,
    );
    // A second one sent once the first has ended is the next poll, not a split line.
    const [awal] = poll;
    // A poll that failed at once (no connection) ended with its head.
    const akhir = (awal?.nasib === 'gagal' ? awal.kepala : awal?.sampai) ?? awal?.batal ?? Infinity;
    const berhimpit = poll.filter((p, i) => i > 0 && !(akhir <= p.dikirim));
    if (berhimpit.length > 0) return `${poll.length} polls sent together on the return at ${b}`;
  }
  return undefined;
};

/** A failed first load recovers once the line answers. */
export const muatAwalPulih: AturanAkhir = (log) => {
  const akhir = log.foto[log.foto.length - 1];
  if (!akhir || akhir.siap) return undefined;
  return akhir.memuat
    ? 'the screen is still loading at the end'
    : `the screen still shows "${akhir.galat}" at the end`;
};

// --- liveness, on a line that answers in time -----------------------------------------------

/**
 * The time a thin line spends, between two moments, on the bodies of requests other than polls
 * (the member's candle loads and orders, the history look-ups): polls share it with them.
 */
function waktuLain(log: CatatanBaca, dari: number, sampai: number): number {
  const { lebarPita } = log.garis;
  if (lebarPita === undefined) return 0;
  let ukuran = 0;
  for (const p of log.permintaan) {
    if (p.jalur !== '/binary/state' && p.dikirim >= dari && p.dikirim <= sampai) ukuran += p.ukuran;
  }
  return Math.ceil((ukuran / lebarPita) * 1000);
}

/**
 * While in front and ready, the shown price moves at least every `batasMengalir`, plus the time
 * the line spent on other requests meanwhile.
 */
export const jawabanMengalir: AturanAkhir = (log) => {
  if (!garisMenjawab(log)) return undefined;
  const lama = lamaJawabMaks(log);
  const batas = batasMengalir(lama);
  let sejak: number | undefined;
  let harga: number | undefined;
  let zaman = -1;
  for (const f of log.foto) {
    const t = f.saat.dinding;
    const baruKembali = log.latar.some(([, b]) => b !== undefined && t >= b && t < b + batas);
    if (!f.siap || f.diLatar || baruKembali || f.zaman !== zaman) {
      sejak = t;
      harga = f.harga;
      zaman = f.zaman;
      continue;
    }
    if (f.harga !== harga) {
      sejak = t;
      harga = f.harga;
    } else if (sejak !== undefined && t - sejak > batas + waktuLain(log, sejak - lama, t)) {
      return `no answer applied from ${sejak} to ${t} (an answer alone takes ${lama} ms: first byte within ${log.garis.latensiMaks} ms${log.garis.lebarPita ? `, ${log.garis.lebarPita} B/s shared` : ''})`;
    }
  }
  return undefined;
};

/**
 * Each settlement is told within `batasKabar` of the first answer that lists it, or within
 * `batasKabarDilepas` when the app gave that answer up.
 */
export const hasilTepatWaktu: AturanAkhir = (log) => {
  if (!garisMenjawab(log)) return undefined;
  const lama = lamaJawabMaks(log);
  for (const k of log.kebenaran()) {
    const pertama = log.permintaan.find((p) => p.ringkasan?.selesai?.includes(k.reference));
    if (!pertama) continue;
    const dilepas = pertama.batal !== undefined;
    const tenggat = pertama.dikirim + (dilepas ? batasKabarDilepas(lama) : batasKabar(lama));
    const terganggu =
      log.latar.some(([a, b]) => a <= tenggat && (b ?? Infinity) >= pertama.dikirim - 1000) ||
      log.ulang.some((u) => u <= tenggat && u >= pertama.dikirim - 3000);
    if (terganggu) continue;
    const d = log.diberi.find((x) => x.hasil && x.rujukan === k.reference);
    if (!d || d.saat.dinding > tenggat)
      return `position ${k.reference}, first listed by #${pertama.no} sent at ${pertama.dikirim}${dilepas ? ' (given up)' : ''}, told ${d ? `at ${d.saat.dinding}` : 'never'}; due by ${tenggat}`;
  }
  return undefined;
};

/**
 * Polls the app gave up while waiting (its patience): not cut as older news by a newer answer
 * that landed first, not at its own time-out, not for the member's order or candle load, not by
 * a screen that went.
 */
function dilepasSabar(log: CatatanBaca): Readonly<Permintaan>[] {
  return log.permintaan.filter((p) => {
    const b = p.batal;
    if (p.jalur !== '/binary/state' || b === undefined || b - p.dikirim >= 20_000) return false;
    if (log.ulang.includes(b)) return false;
    const milikMember = log.permintaan.some(
      (d) => (d.jalur === '/binary/trade' || d.jalur === '/binary/candles') && d.dikirim === b,
    );
    const lebihBaru = log.permintaan.some(
      (d) => d.jalur === '/binary/state' && d.no > p.no && d.sampai !== undefined && d.sampai <= b,
    );
    return !milikMember && !lebihBaru;
  });
}

/**
 * On a line whose every answer takes the same time, within the time-out, no poll is given up
 * for having waited: the line's patience is its own answers' time, not a fixed one. On any line
 * that answers in time, polls given up so are fewer than half of those that landed: the loop
 * does not send more when the line slows.
 */
export const pollTakDilepasPercuma: AturanAkhir = (log) => {
  if (!garisMenjawab(log)) return undefined;
  const dilepas = dilepasSabar(log);
  const tiba = log.permintaan.filter((p) => p.jalur === '/binary/state' && p.sampai !== undefined);
  const satuLatensi = new Set(log.garis.latensi ?? [log.garis.latensiMaks]).size === 1;
  if (satuLatensi && dilepas.length > 0)
    return `${dilepas.length} polls given up on a line whose every answer takes ${log.garis.latensiMaks} ms (the first #${dilepas[0].no})`;
  if (dilepas.length > tiba.length / 2 + 2)
    return `${dilepas.length} polls given up for waiting, ${tiba.length} landed`;
  return undefined;
};

// Liveness first: on a line that answers, "nothing arrives" is the fault, not what follows it.
const HIDUP = { muatAwalPulih, jawabanMengalir, pollTakDilepasPercuma, hasilTepatWaktu };
const DIKABARKAN = { takAdaYangHilang, hasilTerbacaDiDepan, semuaHasilDikabarkan };
export const ATURAN_AKHIR: Readonly<Record<string, AturanAkhir>> = {
  ...HIDUP,
  ...DIKABARKAN,
  nasibPesananDiketahui,
  satuPollSaatKembali,
};
