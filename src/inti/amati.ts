import { useCallback, useSyncExternalStore } from 'react';

type Pendengar = () => void;

/** A value holder that tells its listeners only when the value actually changes. */
export class Amatan<T> {
  private _nilai: T;
  private readonly _pendengar = new Set<Pendengar>();

  constructor(awal: T) {
    this._nilai = awal;
  }

  get nilai(): T {
    return this._nilai;
  }

  set nilai(baru: T) {
    if (Object.is(baru, this._nilai)) return;
    this._nilai = baru;
    for (const p of [...this._pendengar]) p();
  }

  /** Returns the function that stops listening. */
  dengar(p: Pendengar): () => void {
    this._pendengar.add(p);
    return () => {
      this._pendengar.delete(p);
    };
  }

  /** Drops every listener; the holder is not used afterwards. */
  buang(): void {
    this._pendengar.clear();
  }
}

/** The current value of an observable; the component redraws when it changes. */
export function useAmatan<T>(a: Amatan<T>): T {
  const langgan = useCallback((p: Pendengar) => a.dengar(p), [a]);
  const baca = useCallback(() => a.nilai, [a]);
  return useSyncExternalStore(langgan, baca, baca);
}
