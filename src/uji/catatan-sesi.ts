// The session harness's log: what the member and the platform did, in order, and what landed
// meanwhile. A failing timeline prints it.
import type fc from 'fast-check';

export class Pelanggaran extends Error {}

export class CatatanSesi {
  readonly baris: string[] = [];

  catat(baris: string): void {
    this.baris.push(baris);
  }

  /** What the scheduler let land last, unless it was a step of the timeline itself. */
  catatPendaratan(s: fc.Scheduler): void {
    const terakhir = s
      .report()
      .filter((r) => r.status !== 'pending')
      .at(-1);
    if (terakhir && !terakhir.label.startsWith('{')) this.catat(`  lands: ${terakhir.label}`);
  }

  private _timeline(): string {
    return this.baris.join('\n    ');
  }

  /** The rules broken, where the run was, and the timeline so far. */
  pelanggaran(salah: readonly string[], saat: string): Pelanggaran {
    return new Pelanggaran(
      `${salah.join('; ')}\n  at ${saat}\n  timeline:\n    ${this._timeline()}`,
    );
  }

  macet(): Error {
    return new Error(`the timeline hangs:\n    ${this._timeline()}`);
  }
}
