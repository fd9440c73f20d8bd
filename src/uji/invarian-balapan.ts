// The race harness's rules, over what a run has recorded: every request with what the line did
// to it, every notice given and shown, every tap. `periksa` holds after every step, `periksaAkhir`
// once the line has healed and everything has landed; each throws naming what broke.
import type { Jawab } from '../inti/api';
import type { KabarAntre } from '../inti/antrean-kabar';
import type { Kabar, KeadaanBinary } from '../layar/binary/jenis';
import { BATAS_SEGAR_MS, tampakSegar } from '../layar/binary/keadaan';
import { nilaiPoll, SABAR_KALI_MAKS, SUNYI_MS } from '../layar/binary/irama';
import { kabarBenar, type PlatformTrading } from './platform-trading';
import type { Nasib } from './timeline-trading';

export type CatatanBalapan = {
  urut: number;
  jalur: string;
  dikirim: number;
  nasib: Nasib;
  /** The platform's balance in this answer, when it is whole and would be applied. */
  saldo?: number;
  /** The open positions this answer lists, or the new one an order's answer carries. */
  terbuka?: string[];
  /** When the request was given up, by the app or by the time-out. */
  dibatalkan?: number;
  /** When its answer was let through. */
  tiba?: number;
  jawab?: Jawab;
};

export type TampilBalapan = { kabar: KabarAntre; dari: number; sampai?: number };
export type KetukBalapan = { pada: number; harap?: readonly string[]; dijawab?: number };

/** What a run has recorded, as the rules read it. */
export type LogBalapan = Readonly<{
  platform: PlatformTrading;
  catatan: readonly Readonly<CatatanBalapan>[];
  diberi: readonly Readonly<{ kabar: Kabar; pada: number; id: number }>[];
  tampil: readonly Readonly<TampilBalapan>[];
  ketuk: readonly Readonly<KetukBalapan>[];
  /** References the app has been given, in any answer that reached it. */
  dilihat: ReadonlySet<string>;
  keadaan: KeadaanBinary;
  /** The line came back at this time; answers flow at once from then on for a while. */
  hidupLagi: number | undefined;
  /** How long after `hidupLagi` the price must be live again. */
  batasHidup: number;
  /** The last return from the background, which starts the heartbeat's pace afresh. */
  kembaliDariLatar: number;
}>;

function gagal(apa: string): never {
  throw new Error(`${apa} (at ${Date.now()} ms)`);
}

/** What must hold after every step. */
export function periksa(log: LogBalapan): void {
  const kini = Date.now();
  const k = log.keadaan;
  // Every outcome told is a position the platform settled, told truly, and told once.
  const terdengar = new Set<string>();
  for (const { kabar } of log.diberi) {
    if (!kabar.hasil) continue;
    const r = kabar.rujukan ?? gagal(`an outcome without its position: ${kabar.pesan}`);
    if (terdengar.has(r)) gagal(`${r} told twice`);
    terdengar.add(r);
    const p = log.platform.posisi.find((x) => x.reference === r);
    if (!p || p.selesai === undefined) gagal(`${r} told while it is open: ${kabar.pesan}`);
    if (kabar.pesan !== kabarBenar(p))
      gagal(`${r} told as "${kabar.pesan}", truly "${kabarBenar(p)}"`);
  }
  // Every tap gets its answer on screen within a second, readable for two.
  for (const t of log.ketuk) {
    if (t.dijawab === undefined || t.harap === undefined || kini < t.dijawab + 1000) continue;
    const tampak = log.tampil.find(
      (x) =>
        (t.harap ?? []).some((h) => x.kabar.pesan.includes(h)) &&
        x.dari >= t.dijawab! &&
        x.dari <= t.dijawab! + 1000,
    );
    if (!tampak)
      gagal(
        `the tap at ${t.pada} never showed "${t.harap}" within 1 s of its answer at ${t.dijawab}`,
      );
  }
  // The balance is the newest applied answer's by the time it was sent.
  if (!k.memuat && k.galat === undefined) {
    const terbaru = log.catatan.filter((c) => c.jawab?.ok && c.saldo !== undefined).at(-1);
    if (terbaru && k.saldo !== terbaru.saldo) {
      gagal(`balance ${k.saldo} shown, the newest answer (#${terbaru.urut}) says ${terbaru.saldo}`);
    }
  }
  // One card per position, and none that the newest answers list is missing: the newest
  // applied list by sending time, with the positions of orders answered since.
  if (!k.memuat && k.galat === undefined) {
    const kartu = k.posisiTerbuka.map((p) => String(p.rujukan));
    if (new Set(kartu).size !== kartu.length) gagal(`two cards for one position: ${kartu}`);
    const daftar = log.catatan.filter(
      (c) =>
        c.jawab?.ok &&
        c.terbuka &&
        (c.jalur === '/binary/state' || c.jalur === '/binary/bootstrap'),
    );
    const terbaru = daftar.at(-1);
    if (terbaru) {
      const harap = new Set(terbaru.terbuka);
      for (const c of log.catatan) {
        if (c.jalur === '/binary/trade' && c.urut > terbaru.urut && c.jawab?.ok) {
          for (const r of c.terbuka ?? []) harap.add(r);
        }
      }
      for (const r of harap) {
        if (!kartu.includes(r)) gagal(`${r} listed by the newest answers, no card for it`);
      }
    }
  }
  // A poll is cut off only by a newer answer that was applied, or to make room for the
  // member's own order or candle load sent at that moment.
  for (const c of log.catatan) {
    if (c.jalur !== '/binary/state' || c.dibatalkan === undefined || c.jawab === undefined)
      continue;
    // The time-out, or a heartbeat poll older than the marker allows, may go unanswered.
    if (c.dibatalkan - c.dikirim >= BATAS_SEGAR_MS) continue;
    const milikMember = log.catatan.some(
      (d) =>
        (d.jalur === '/binary/trade' || d.jalur === '/binary/candles') &&
        d.dikirim === c.dibatalkan,
    );
    if (milikMember) continue;
    const lebihBaru = log.catatan.some(
      (d) => d.jalur === '/binary/state' && d.urut > c.urut && d.jawab?.ok && d.saldo !== undefined,
    );
    if (!lebihBaru) gagal(`poll #${c.urut} was cut off by an answer that was not applied`);
  }
  // A silent line that came back shows live within 2 s, or later on a line the app has seen
  // to be slow.
  const sejak = log.hidupLagi;
  const batas = log.batasHidup;
  if (
    sejak !== undefined &&
    kini >= sejak + batas &&
    kini < sejak + batas + 100 &&
    !tampakSegar(k)
  ) {
    gagal(`still "tertunda" ${batas} ms after the line came back at ${sejak}`);
  }
}

/**
 * How soon after a silent line comes back the price is live again, by the heartbeat's rule: the
 * polls sent in the silence hold their slots until they have waited out the line's patience
 * (twice the time the latest answer took, at least 3 s), so the first fresh poll goes at the
 * tick when the last of them, sent a second before the return, has waited that long.
 */
export function batasKembali(log: LogBalapan): number {
  const tiba: Readonly<CatatanBalapan>[] = [];
  for (const c of log.catatan) {
    if (c.jalur !== '/binary/state' && c.jalur !== '/binary/bootstrap') continue;
    // Only an ok answer that was still the loop's tells it how long the line takes.
    if (c.tiba === undefined || !c.jawab?.ok) continue;
    if (c.dibatalkan !== undefined && c.dibatalkan <= c.tiba) continue;
    tiba.push(c);
  }
  // The loop weighs the slowest of its eight latest answers.
  tiba.sort((a, b) => (a.tiba ?? 0) - (b.tiba ?? 0));
  const lama = Math.max(0, ...tiba.slice(-8).map((c) => (c.tiba ?? 0) - c.dikirim));
  const sabar = Math.max(BATAS_SEGAR_MS, 2 * lama);
  const batas = Math.max(2000, Math.ceil(sabar / 1000) * 1000 - 1000);
  // A platform heard nothing of for a while is taken to hold its polls, and each one given up
  // then doubles the patience (the fleet's pace): a line back from such a silence is live once
  // the longest of those patiences has passed, not within the second or two a short one takes.
  let didengar = log.kembaliDariLatar;
  for (const c of tiba) didengar = Math.max(didengar, c.tiba ?? 0);
  for (const c of log.catatan) {
    if (c.jalur !== '/binary/state' || c.tiba === undefined || c.jawab === undefined) continue;
    if (c.jawab.statusHttp !== 0) didengar = Math.max(didengar, c.tiba);
  }
  const kini = Date.now();
  if (kini + batas - didengar > SUNYI_MS) return Math.max(batas, sabar * SABAR_KALI_MAKS + 1000);
  // A loop that has read overload (a time-out, a slow cut, a 429 or 5xx) keeps fewer polls under
  // way, down to one: the one sent in the silence then holds the line until its patience is out.
  const sesak = log.catatan.some(
    (c) =>
      c.jalur === '/binary/state' &&
      c.tiba !== undefined &&
      c.jawab !== undefined &&
      (c.dibatalkan === undefined || c.dibatalkan > c.tiba) &&
      nilaiPoll(c.jawab, c.tiba - c.dikirim) === 'sesak',
  );
  return sesak ? Math.max(batas, Math.ceil(sabar / 1000) * 1000 + 1000) : batas;
}

/** What must hold once the line has healed and everything has landed. */
export function periksaAkhir(log: LogBalapan): void {
  periksa(log);
  const terdengar = new Set(log.diberi.filter((d) => d.kabar.hasil).map((d) => d.kabar.rujukan));
  // A position the app never heard of (its order's answer lost, gone before any poll landed)
  // cannot be told; every other one must be.
  for (const p of log.platform.tersettle()) {
    const r = String(p.reference);
    if (log.dilihat.has(r) && !terdengar.has(r))
      gagal(`${p.reference} settled ${p.hasil} and was never told`);
  }
  const ditampilkan = new Set(log.tampil.map((t) => t.kabar.pesan));
  for (const { kabar } of log.diberi) {
    if (![...ditampilkan].some((x) => x.includes(kabar.pesan)))
      gagal(`"${kabar.pesan}" was dropped unshown`);
  }
  for (const t of log.ketuk) {
    if (t.dijawab === undefined) gagal(`the tap at ${t.pada} was never answered`);
  }
  // Each outcome was up, at least once, long enough to be read: alone or among others.
  for (const { kabar } of log.diberi) {
    if (!kabar.hasil) continue;
    let lama = 0;
    for (const x of log.tampil) {
      if (!x.kabar.pesan.includes(kabar.pesan)) continue;
      lama = Math.max(lama, (x.sampai ?? Date.now()) - x.dari);
    }
    if (lama < 2000) gagal(`outcome "${kabar.pesan}" was up ${lama} ms at most`);
  }
}
