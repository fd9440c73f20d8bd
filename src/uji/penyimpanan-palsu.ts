// An in-memory keychain that writes down what was done, in order, and can be told to fail a key.

export class PenyimpananPalsu {
  readonly isi = new Map<string, string>();
  readonly catatan: string[] = [];
  readonly gagal = new Set<string>();

  private _periksa(aksi: string, kunci: string): void {
    this.catatan.push(`${aksi} ${kunci}`);
    if (this.gagal.has(kunci) || this.gagal.has(`${aksi} ${kunci}`)) throw new Error('disk full');
  }

  readonly baca = async (kunci: string): Promise<string | null> => {
    this._periksa('baca', kunci);
    return this.isi.get(kunci) ?? null;
  };

  readonly tulis = async (kunci: string, nilai: string): Promise<void> => {
    this._periksa('tulis', kunci);
    this.isi.set(kunci, nilai);
  };

  readonly hapus = async (kunci: string): Promise<void> => {
    this._periksa('hapus', kunci);
    this.isi.delete(kunci);
  };

  kosongkan(): void {
    this.isi.clear();
    this.catatan.length = 0;
    this.gagal.clear();
  }
}

export const penyimpananPalsu = new PenyimpananPalsu();
