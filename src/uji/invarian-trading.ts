// What must hold of the trading loop, each rule a named function over the read-only log of the
// time harness (`catatan-waktu.ts`). A rule returns what broke, or nothing. The safety rules are
// read against each moment the app showed (`Foto`); the rules marked "at the end" once the line
// has healed and everything has landed; the liveness rules only on a line that answers every
// request in time (`garis.jujur`, and no answer that takes longer than `LAMA_JUJUR_MS` alone).
// Their bounds are counted from how long an answer takes alone on the line, its body included.
// The rules at the end and the liveness rules are in `invarian-akhir.ts`.
import type { CatatanBaca, Diberi, Foto, Ketuk, Permintaan } from './catatan-waktu';
import { BATAS_SEGAR_MS } from '../layar/binary/keadaan';
import { nasibSah } from './kerusakan';
import { kodePilihan } from './platform-trading';

type Aturan = (log: CatatanBaca, kini: Foto) => string | undefined;

/** How long a notice must be up, in foreground time, to count as read. */
export const BACA_MIN_MS = 2000;
/** The member's own answer is up within this long of the order's answer. */
export const JAWAB_KETUK_MS = 1000;
/** The longest an answer may take, alone on the line, for the line to count as answering in time. */
export const LAMA_JUJUR_MS = 15_000;
/** On a line that answers in time, an answer is applied at least this often. */
export const batasMengalir = (lama: number) => Math.max(6000, lama + 2000);
/** On such a line, a settlement is told within this long of the first answer that lists it. */
export const batasKabar = (lama: number) => lama + 2000;
/**
 * … or, when the app gave that answer up (a newer one was applied first, on a line whose answers
 * overtake one another), within this long: the position is found gone by a later answer and
 * looked up in the history, one more answer's time.
 */
export const batasKabarDilepas = (lama: number) => 2 * lama + 3000;

export const tiba = (p: Readonly<Permintaan>) => p.sampai !== undefined;

/**
 * How long an answer takes on this line when it has the line to itself: the first byte's
 * latency, then the largest body sent over the whole bandwidth. A 400 KB answer on 1 Mbit/s
 * takes seconds however short its latency.
 */
export function lamaJawabMaks(log: CatatanBaca): number {
  const { latensiMaks, lebarPita } = log.garis;
  if (lebarPita === undefined) return latensiMaks;
  const ukuran = Math.max(0, ...log.permintaan.map((p) => p.ukuran));
  return latensiMaks + Math.ceil((ukuran / lebarPita) * 1000);
}

/** The line answers every request in time: the liveness rules hold on it. */
export const garisMenjawab = (log: CatatanBaca) =>
  log.garis.jujur && lamaJawabMaks(log) <= LAMA_JUJUR_MS;

const teks = (r: unknown) =>
  typeof r === 'string' ? r : typeof r === 'number' ? String(r) : `?${String(r)}`;

/** The newest request by sending order among those that match. */
function terbaru(
  log: CatatanBaca,
  cocok: (p: Readonly<Permintaan>) => boolean,
): Readonly<Permintaan> | undefined {
  for (let i = log.permintaan.length - 1; i >= 0; i--) {
    const p = log.permintaan[i];
    if (cocok(p)) return p;
  }
  return undefined;
}

const daftarLayar = (p: Readonly<Permintaan>) =>
  p.jalur === '/binary/state' || p.jalur === '/binary/bootstrap';

// --- safety, at every moment -----------------------------------------------------------------

/** Every outcome told is a position the platform settled, told truly, and told once. */
export const hasilSekaliDanBenar: Aturan = (log) => {
  const sudah = new Set<string>();
  const benar = new Map(log.kebenaran().map((k) => [k.reference, k]));
  for (const d of log.diberi) {
    if (!d.hasil) continue;
    if (d.rujukan === undefined) return `an outcome without its position: "${d.pesan}"`;
    if (sudah.has(d.rujukan)) return `position ${d.rujukan} told twice: "${d.pesan}"`;
    sudah.add(d.rujukan);
    const k = benar.get(d.rujukan);
    if (!k) return `position ${d.rujukan} told while it is open: "${d.pesan}"`;
    if (k.pesan !== d.pesan)
      return `position ${d.rujukan} told as "${d.pesan}", truly "${k.pesan}"`;
  }
  return undefined;
};

/**
 * One card per position, by its reference as text, and exactly the positions the newest answers
 * list: the newest open list (bootstrap or poll, by sending order) and the positions of orders
 * sent after it. No card missing, none doubled, none extra.
 */
export const kartuSesuaiJawabanTerbaru: Aturan = (log, f) => {
  if (!f.siap) return undefined;
  const kartu = f.kartu.map(teks);
  const dobel = kartu.filter((r, i) => kartu.indexOf(r) !== i);
  if (dobel.length > 0)
    return `two cards for one position: ${f.kartu.map((r) => JSON.stringify(r))}`;
  const daftar = terbaru(
    log,
    (p) => p.zaman === f.zaman && tiba(p) && daftarLayar(p) && p.ringkasan?.terbuka !== undefined,
  );
  if (!daftar) return undefined;
  const harap = new Set(daftar.ringkasan?.terbuka);
  // An order's position that an answer already told settled (a poll the platform handled after
  // the order, sent before it) has no card beside the list.
  const selesai = new Set(
    log.permintaan.flatMap((p) => (p.zaman === f.zaman && tiba(p) && p.ringkasan?.selesai) || []),
  );
  for (const p of log.permintaan) {
    const r = p.ringkasan?.posisi;
    if (p.no > daftar.no && p.zaman === f.zaman && tiba(p) && r !== undefined && !selesai.has(r))
      harap.add(r);
  }
  for (const r of harap) {
    if (!kartu.includes(r))
      return `position ${r} listed by the newest answers (#${daftar.no}), no card for it`;
  }
  for (const r of kartu) {
    if (!harap.has(r))
      return `a card for ${r}, which the newest answers (#${daftar.no}) no longer list`;
  }
  return undefined;
};

/** The screen's balance is the newest answer's by sending order. */
export const saldoLayarTerbaru: Aturan = (log, f) => {
  if (!f.siap) return undefined;
  const milikLayar = (p: Readonly<Permintaan>) =>
    p.zaman === f.zaman && tiba(p) && (daftarLayar(p) || p.jalur === '/binary/trade');
  const n = terbaru(log, (p) => milikLayar(p) && p.ringkasan?.saldo !== undefined);
  if (!n || f.saldo === n.ringkasan?.saldo) return undefined;
  // A newer answer whose body carries a balance beside a bad part may have given it.
  if (log.permintaan.some((p) => p.no > n.no && milikLayar(p) && p.saldoBadan === f.saldo))
    return undefined;
  return `balance ${f.saldo} on screen, the newest answer (#${n.no}) says ${n.ringkasan?.saldo}`;
};

/** The shared balance (wallet, account) is the newest sent answer's that carries one. */
export const saldoBersamaTerbaru: Aturan = (log, f) => {
  const n = terbaru(log, (p) => tiba(p) && p.ok && p.saldoBadan !== undefined);
  if (!n || f.saldoBersama === n.saldoBadan) return undefined;
  return `shared balance ${f.saldoBersama}, the newest answer (#${n.no} ${n.jalur}) says ${n.saldoBadan}`;
};

/** Since when the screen has shown its current market and timeframe. */
function pilihanSejak(log: CatatanBaca, f: Foto): number {
  let sejak = f.saat.dinding;
  for (let i = log.foto.length - 1; i >= 0; i--) {
    const g = log.foto[i];
    if (g.zaman !== f.zaman || g.ticker !== f.ticker || g.tf !== f.tf) break;
    sejak = g.saat.dinding;
  }
  return sejak;
}

/**
 * The chart's candles are those of the market and timeframe selected, from the newest answer
 * for them that landed since they were selected.
 */
export const candleSesuaiPilihan: Aturan = (log, f) => {
  if (!f.siap) return undefined;
  const kode = kodePilihan(f.ticker, f.tf);
  const lain = f.candleKode.filter((k) => k !== kode);
  if (lain.length > 0) return `the chart of ${f.ticker}/${f.tf} holds candles of selection ${lain}`;
  const sejak = pilihanSejak(log, f);
  const n = terbaru(
    log,
    (p) =>
      p.zaman === f.zaman && tiba(p) && p.dikirim >= sejak && p.ringkasan?.candle?.kode === kode,
  );
  if (n && f.candleVersi !== n.ringkasan?.candle?.versi)
    return `the chart shows the candles of answer ${f.candleVersi}, the newest for ${f.ticker}/${f.tf} is #${n.no} (answer ${n.ringkasan?.candle?.versi})`;
  return undefined;
};

/** The price shown is the selected market's in the newest answer that carries prices. */
export const hargaSesuaiPilihan: Aturan = (log, f) => {
  if (!f.siap) return undefined;
  const n = terbaru(log, (p) => p.zaman === f.zaman && tiba(p) && p.ringkasan?.harga !== undefined);
  const harap = n?.ringkasan?.harga?.[f.ticker];
  if (harap === undefined || harap === f.harga) return undefined;
  return `price ${f.harga} of ${f.ticker} shown, the newest answer (#${n?.no}) says ${harap}`;
};

/** The board's displays of one notice, by its number. */
export const tampilanDari = (log: CatatanBaca, id: number) =>
  log.tampil.filter((t) => t.ids.includes(id));
export const lamaDepan = (log: CatatanBaca, t: CatatanBaca['tampil'][number], kini: Foto) =>
  (t.sampai ?? kini.saat).depan - t.dari.depan;

/**
 * Whether the app could read the order's answer: it landed whole, and said what happened (an ok
 * answer with its position, or a refusal). A time-out, a cut body, a gateway's page or an ok
 * answer with mangled keys tells nothing of the order's fate.
 */
function jawabanTerbaca(p: Readonly<Permintaan>): boolean {
  if (!tiba(p) || p.batal !== undefined) return false;
  if (p.ok) return nasibSah(p.nasib);
  return p.nasib !== 'gagal' && p.nasib !== 'putus' && p.nasib !== 'html';
}

/** The notice that answered a tap: its order's first, or the amount's for a tap that sent none. */
function jawabanKetuk(log: CatatanBaca, k: Readonly<Ketuk>): Diberi | undefined {
  // An app that names its orders is held to its name: a gone screen's order has no answer.
  if (k.id !== undefined) return log.diberi.find((x) => x.idPesanan === k.id);
  return log.diberi.find((x) => !x.hasil && x.id > k.kabarSebelum);
}

/**
 * What a notice tells of an order, as the app marks it; a notice unmarked (an app that tells no
 * fate) is read by its text: placed, or refused when it is an error.
 */
function jenisPesanan(d: Diberi): string | undefined {
  if (d.pesanan !== undefined) return d.pesanan;
  if (d.pesan.includes(' dipasang ')) return 'dipasang';
  return d.galat ? 'ditolak' : undefined;
}

/** Notices that answer taps, and follow-ups of orders in doubt: the member's own. */
const milikMember = (d: Diberi) => !d.hasil;

/**
 * Every tap is answered on screen within a second of the order's answer: placed when the app
 * read that the platform took it, refused when it read a refusal, in doubt when it read nothing.
 * The answer is up for two seconds of foreground time, unless the member's next notice takes its
 * place.
 */
export const ketukTerjawabTerbaca: Aturan = (log, f) => {
  for (const k of log.ketuk) {
    if (k.dijawab === undefined || f.saat.dinding < k.dijawab + JAWAB_KETUK_MS) continue;
    // A screen mounted anew meanwhile: the tap's screen is gone, and its answer with it.
    if (log.ulang.some((u) => u >= k.pada && u <= (k.dijawab ?? u))) continue;
    const d = jawabanKetuk(log, k);
    if (!d) return `the tap at ${k.pada} was answered at ${k.dijawab} with no notice`;
    const p = k.no === undefined ? undefined : log.permintaan[k.no];
    if (p === undefined) {
      if (!d.galat) return `the tap of ${k.pada} sent nothing, the member read "${d.pesan}"`;
    } else if (jawabanTerbaca(p)) {
      const harap = p.ok ? 'dipasang' : 'ditolak';
      if (jenisPesanan(d) !== harap)
        return `the order of ${k.pada} was answered "${harap}" (#${p.no}), the member read "${d.pesan}"`;
    } else if (jenisPesanan(d) !== 'takTentu' && jenisPesanan(d) !== 'ditemukan') {
      return `the order of ${k.pada} got no readable answer (#${p.no} ${p.nasib}), the member read "${d.pesan}"`;
    }
    const tampil = tampilanDari(log, d.id);
    const pertama = tampil[0];
    if (!pertama || pertama.dari.dinding > k.dijawab + JAWAB_KETUK_MS)
      return `the answer to the tap at ${k.pada} ("${d.pesan}") was not up within 1 s`;
    const diganti = log.diberi.some(
      (x) =>
        milikMember(x) && x.id > d.id && pertama.sampai && x.saat.dinding <= pertama.sampai.dinding,
    );
    if (pertama.sampai && !diganti && lamaDepan(log, pertama, f) < BACA_MIN_MS)
      return `the answer to the tap at ${k.pada} ("${d.pesan}") was up only ${lamaDepan(log, pertama, f)} ms`;
  }
  return undefined;
};

/** What the app told of each order, by the platform's truth: taken or not. */
export function nasibDikabarkan(
  log: CatatanBaca,
): { k: Readonly<Ketuk>; p: Readonly<Permintaan>; d: Diberi[] }[] {
  const hasil = [];
  for (const k of log.ketuk) {
    if (k.no === undefined || k.id === undefined) continue;
    const d = log.diberi.filter((x) => x.idPesanan === k.id);
    const jawab = jawabanKetuk(log, k);
    // Its answer, also when the app does not name its orders.
    if (jawab && !d.includes(jawab)) d.unshift(jawab);
    hasil.push({ k, p: log.permintaan[k.no], d });
  }
  return hasil;
}

type NasibOrder = ReturnType<typeof nasibDikabarkan>[number];

/** From its notice of doubt to its last notice (or now): while it was in doubt. */
function masaRagu(o: NasibOrder): [number, number] | undefined {
  const ragu = o.d.find((x) => x.pesanan === 'takTentu');
  if (!ragu) return undefined;
  const akhir = o.d.find((x) => x.pesanan === 'ditemukan' || x.pesanan === 'takDitemukan');
  return [ragu.saat.dinding, akhir?.saat.dinding ?? Infinity];
}

/**
 * Orders alike in doubt at the same time, some taken and some not, cannot be told apart (the
 * trade body carries nothing of the app's own): outcomes swapped between them are no fault, as
 * long as the group is told no more of a kind than it holds (`jenis`: "ditemukan" for taken).
 */
function tertukar(semua: readonly NasibOrder[], o: NasibOrder, jenis: string): boolean {
  const masa = masaRagu(o);
  if (!masa || o.k.kunci === undefined) return false;
  const kelompok = semua.filter((x) => {
    const lain = masaRagu(x);
    return (
      lain !== undefined && x.k.kunci === o.k.kunci && lain[0] <= masa[1] && masa[0] <= lain[1]
    );
  });
  const diterima = jenis === 'ditemukan';
  const punya = kelompok.filter((x) => (x.p.dibuka !== undefined) === diterima).length;
  const dikabarkan = kelompok.filter((x) => x.d.some((y) => y.pesanan === jenis)).length;
  return punya > 0 && dikabarkan <= punya;
}

/** No order the platform took is told refused or not found. */
export const pesananDiterimaTakDikabarGagal: Aturan = (log) => {
  const semua = nasibDikabarkan(log);
  for (const o of semua) {
    const { k, p, d } = o;
    if (p.dibuka === undefined || tertukar(semua, o, 'takDitemukan')) continue;
    const salah = d.find((x) => ['ditolak', 'takDitemukan'].includes(jenisPesanan(x) ?? ''));
    if (salah)
      return `the order of ${k.pada} opened position ${p.dibuka} (#${p.no} ${p.nasib}), the member read "${salah.pesan}"`;
  }
  return undefined;
};

/** No order the platform did not take is told placed or found. */
export const pesananDitolakTakDikabarDipasang: Aturan = (log) => {
  const semua = nasibDikabarkan(log);
  for (const o of semua) {
    const { k, p, d } = o;
    if (p.dibuka !== undefined || tertukar(semua, o, 'ditemukan')) continue;
    const salah = d.find((x) => ['dipasang', 'ditemukan'].includes(jenisPesanan(x) ?? ''));
    if (salah)
      return `the order of ${k.pada} opened nothing (#${p.no} ${p.nasib}), the member read "${salah.pesan}"`;
  }
  return undefined;
};

/**
 * "live" only while an answer came within the marker's 3 s, by the wall clock, plus the tick that
 * judges it: a phone woken from deep sleep, whose steady clock stood still, is not fooled.
 */
export const segarHanyaJikaBaru: Aturan = (log, f) => {
  if (!f.siap || !f.segar || f.diLatar) return undefined;
  const n = terbaru(log, (p) => p.zaman === f.zaman && tiba(p) && p.ringkasan?.harga !== undefined);
  if (!n) return undefined;
  const umur = f.saat.dinding - (n.sampai ?? 0);
  if (umur > BATAS_SEGAR_MS + 1200) return `"live" shown on an answer ${umur} ms old (#${n.no})`;
  return undefined;
};

/**
 * The member's order goes on the line when it is sent: the loop's own requests never fill the
 * phone's client so that it queues (at a later price than the member saw).
 */
export const pesananTakAntre: Aturan = (log) => {
  for (const p of log.permintaan) {
    if (p.jalur !== '/binary/trade') continue;
    const mulai = p.mulai ?? (p.batal === undefined ? Date.now() : p.batal);
    if (mulai - p.dikirim > 100)
      return `the order #${p.no} waited ${mulai - p.dikirim} ms for a slot`;
  }
  return undefined;
};

export const ATURAN: Readonly<Record<string, Aturan>> = {
  hasilSekaliDanBenar,
  kartuSesuaiJawabanTerbaru,
  saldoLayarTerbaru,
  saldoBersamaTerbaru,
  candleSesuaiPilihan,
  hargaSesuaiPilihan,
  ketukTerjawabTerbaca,
  pesananDiterimaTakDikabarGagal,
  pesananDitolakTakDikabarDipasang,
  segarHanyaJikaBaru,
  pesananTakAntre,
};
