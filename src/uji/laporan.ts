// The report a broken rule leaves: what broke, when, and the timeline as it ran (each request
// with what the line did to it, each step), which the harness writes as it goes.

/** The timeline as it ran, one line per request, landing and step, each with its time. */
export class Jejak {
  readonly baris: string[] = [];

  /** Times are written from `_mulai` on (the start of the run, or 0 for the clock itself). */
  constructor(private readonly _mulai = 0) {}

  catat(baris: string): void {
    this.baris.push(`${Date.now() - this._mulai} ${baris}`);
  }
}

/** The failure as the test prints it: the rule's message, the time, then the timeline. */
export function laporan(e: unknown, jejak: Jejak, awal: number): Error {
  const pesan = e instanceof Error ? e.message : String(e);
  return new Error(
    `${pesan}\n  at ${Date.now() - awal} ms; timeline:\n    ${jejak.baris.join('\n    ')}`,
  );
}
