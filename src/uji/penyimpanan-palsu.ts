// An in-memory keychain that writes down what was done, in order, and can be told to fail a key.

export class PenyimpananPalsu {
  readonly isi = new Map<string, string>();
  readonly catatan: string[] = [];
  readonly gagal = new Set<string>();

  private readonly _tahanan = new Map<string, Promise<void>>();

  private async _periksa(aksi: string, kunci: string): Promise<void> {
    this.catatan.push(`${aksi} ${kunci}`);
    const tahanan = this._tahanan.get(`${aksi} ${kunci}`);
    if (tahanan) await tahanan;
    if (this.gagal.has(kunci) || this.gagal.has(`${aksi} ${kunci}`)) throw new Error('disk full');
  }

  /** Holds every later `aksi kunci` (e.g. "hapus token") until the returned function is called. */
  tahan(aksiKunci: string): () => void {
    let lepas = () => {};
    this._tahanan.set(
      aksiKunci,
      new Promise((selesai) => {
        lepas = () => {
          this._tahanan.delete(aksiKunci);
          selesai();
        };
      }),
    );
    return () => lepas();
  }

  readonly baca = async (kunci: string): Promise<string | null> => {
    await this._periksa('baca', kunci);
    return this.isi.get(kunci) ?? null;
  };

  readonly tulis = async (kunci: string, nilai: string): Promise<void> => {
    await this._periksa('tulis', kunci);
    this.isi.set(kunci, nilai);
  };

  readonly hapus = async (kunci: string): Promise<void> => {
    await this._periksa('hapus', kunci);
    this.isi.delete(kunci);
  };

  kosongkan(): void {
    this.isi.clear();
    this.catatan.length = 0;
    this.gagal.clear();
    this._tahanan.clear();
  }
}

export const penyimpananPalsu = new PenyimpananPalsu();
