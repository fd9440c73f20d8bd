import { fetchLewat, Garis, type ProfilGaris } from './garis';
import { JamAndroid } from './latar';

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});

/** Sends answers of these sizes at once; resolves with when each arrived (or was given up). */
function kirim(profil: ProfilGaris, ukuran: number[], sinyal: (AbortSignal | undefined)[] = []) {
  const garis = new Garis(profil, { setInterval, clearInterval }, 0);
  const tiba: (number | string)[] = ukuran.map(() => -1);
  ukuran.forEach((u, i) =>
    garis.kirim({
      ukuran: u,
      latensi: garis.latensiBerikut(),
      sinyal: sinyal[i],
      tiba: () => (tiba[i] = Date.now()),
      batal: () => (tiba[i] = `batal ${Date.now()}`),
    }),
  );
  return tiba;
}

describe('the line', () => {
  it.each<[string, ProfilGaris, number[], number[]]>([
    ['each answer after its own latency', { latensi: [300, 1000] }, [10, 10], [300, 1000]],
    ['one body alone takes size over bandwidth', { latensi: [0], lebarPita: 1000 }, [1000], [1000]],
    [
      'two bodies share the bandwidth, and the second gets it whole once the first is in',
      { latensi: [0], lebarPita: 1000 },
      [1000, 2000],
      [2000, 3000],
    ],
    [
      'a silent window holds the first byte back',
      { latensi: [500], diam: [[200, 2200]] },
      [10],
      [2500],
    ],
  ])('%s', async (_, profil, ukuran, harap) => {
    const tiba = kirim(profil, ukuran);
    await jest.advanceTimersByTimeAsync(5000);
    tiba.forEach((t, i) => expect(t).toBeGreaterThanOrEqual(harap[i]));
    tiba.forEach((t, i) => expect(t).toBeLessThanOrEqual(harap[i] + 40));
  });

  it('lets a request the app gave up go at once, and its share goes to the others', async () => {
    const pembatal = new AbortController();
    const tiba = kirim({ latensi: [0], lebarPita: 1000 }, [1000, 1000], [pembatal.signal]);
    await jest.advanceTimersByTimeAsync(500);
    pembatal.abort();
    await jest.advanceTimersByTimeAsync(3000);
    expect(tiba[0]).toBe('batal 500');
    // Half of it came while shared, the other half alone.
    expect(tiba[1]).toBeLessThanOrEqual(1540);
  });

  it('loses what a silent window that loses catches, and answers what is sent after it', async () => {
    const profil: ProfilGaris = { latensi: [500], diam: [[200, 2200]], diamHilang: true };
    const garis = new Garis(profil, { setInterval, clearInterval }, 0);
    const tiba: number[] = [];
    const kirim = () =>
      garis.kirim({ ukuran: 10, latensi: 500, tiba: () => tiba.push(Date.now()), batal: () => {} });
    kirim();
    await jest.advanceTimersByTimeAsync(1000);
    kirim();
    await jest.advanceTimersByTimeAsync(2000);
    kirim();
    await jest.advanceTimersByTimeAsync(5000);
    expect(tiba).toHaveLength(1);
    expect(tiba[0]).toBeGreaterThanOrEqual(3500);
    expect(tiba[0]).toBeLessThanOrEqual(3540);
    garis.berhenti();
  });
});

describe("the phone's fetch on the line", () => {
  it('resolves with the head, reads the body once it has come, and fails its reading when given up', async () => {
    const garis = new Garis({ latensi: [100], lebarPita: 1000 }, { setInterval, clearInterval }, 0);
    const json = { isi: 'x'.repeat(1990) };
    const kirim = (sinyal?: AbortSignal) =>
      fetchLewat(garis, { latensi: 100, sinyal, jawaban: () => ({ json }) });
    const utuh = kirim();
    const pembatal = new AbortController();
    const dibatalkan = kirim(pembatal.signal);
    await jest.advanceTimersByTimeAsync(200);
    let teks: string | undefined;
    void (await utuh).text().then((t) => (teks = t));
    const putus = (await dibatalkan).text();
    await jest.advanceTimersByTimeAsync(1000);
    expect(teks).toBeUndefined();
    pembatal.abort();
    await expect(putus).rejects.toMatchObject({ name: 'AbortError' });
    // About 550 of its 2000 bytes came while it shared the line; the rest come alone.
    await jest.advanceTimersByTimeAsync(1500);
    expect(JSON.parse(teks ?? 'null')).toEqual(json);
  });
});

describe("the phone's HTTP client on the line", () => {
  it('runs five requests to the host at once, queues the sixth, and frees a slot at the head', async () => {
    // Heads after 1 s: the sixth and seventh wait for the first heads.
    const tiba = kirim({ latensi: [1000] }, [10, 10, 10, 10, 10, 10, 10]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(tiba.slice(0, 5).every((t) => typeof t === 'number' && t >= 1000 && t <= 1040)).toBe(
      true,
    );
    expect(tiba[5]).toBeGreaterThanOrEqual(2000);
    expect(tiba[5]).toBeLessThanOrEqual(2080);
  });

  it('frees no slot while a body flows: the head did', async () => {
    // One long body holds no slot: six requests after it still start at once, five by five.
    const tiba = kirim({ latensi: [100], lebarPita: 1000 }, [5000, 10, 10, 10, 10, 10]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(tiba.slice(1).every((t) => typeof t === 'number' && t <= 300)).toBe(true);
  });

  it('gives a slot up with its request', async () => {
    const pembatal = new AbortController();
    const sinyal = [pembatal.signal];
    const tiba = kirim({ latensi: [3000] }, [10, 10, 10, 10, 10, 10], sinyal);
    await jest.advanceTimersByTimeAsync(500);
    pembatal.abort();
    await jest.advanceTimersByTimeAsync(5000);
    expect(tiba[5]).toBeGreaterThanOrEqual(3500);
    expect(tiba[5]).toBeLessThanOrEqual(3560);
  });
});

describe('the app in the background', () => {
  it('pauses the app timers while the wall clock and the world go on, and fires the overdue once', async () => {
    const jam = new JamAndroid().pasang();
    try {
      const terjadi: string[] = [];
      setTimeout(() => terjadi.push(`baca ${Date.now()}`), 7000);
      setInterval(() => terjadi.push(`detak ${Date.now()}`), 1000);
      jam.setTimeoutDunia(() => terjadi.push(`dunia ${Date.now()}`), 3000);
      await jest.advanceTimersByTimeAsync(1500);
      jam.keLatar();
      await jest.advanceTimersByTimeAsync(8000);
      expect(terjadi).toEqual(['detak 1000', 'dunia 3000']);
      jam.keDepan();
      // In the order they first came due: the heartbeat at 2 s, the reading time at 7 s.
      expect(terjadi.slice(2)).toEqual(['detak 9500', 'baca 9500']);
      expect(jam.depan()).toBe(1500);
      await jest.advanceTimersByTimeAsync(1000);
      expect(terjadi.at(-1)).toBe('detak 10000');
      expect(jam.depan()).toBe(2500);
    } finally {
      jam.lepas();
    }
  });
});

describe('deep sleep', () => {
  it('moves the wall clock while the steady clock and every timer stand still', async () => {
    const jam = new JamAndroid().pasang();
    try {
      const terjadi: number[] = [];
      setInterval(() => terjadi.push(Date.now()), 1000);
      const mantap = performance.now();
      jam.tidur(3_600_000);
      expect(performance.now()).toBe(mantap);
      expect(terjadi).toEqual([]);
      jam.keDepan();
      expect(terjadi).toEqual([]);
      await jest.advanceTimersByTimeAsync(1000);
      expect(terjadi).toEqual([3_601_000]);
    } finally {
      jam.lepas();
    }
  });
});
