import { useCallback, useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';
import { useNilaiTampak } from './tampak';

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

/**
 * The current value of an observable; the component redraws when it changes, but not while its
 * screen is hidden: it catches up when it comes back into view.
 */
export function useAmatan<T>(a: Amatan<T>): T {
  const langgan = useCallback((p: Pendengar) => a.dengar(p), [a]);
  const baca = useCallback(() => a.nilai, [a]);
  return useNilaiTampak(langgan, baca);
}

/**
 * A screen's own state, set like React's: while the screen is hidden a change is kept and
 * committed once, when it comes back into view.
 */
export function useKeadaanTampak<T>(awal: T | (() => T)): [T, Dispatch<SetStateAction<T>>] {
  const [amatan] = useState(
    () => new Amatan<T>(typeof awal === 'function' ? (awal as () => T)() : awal),
  );
  const atur = useCallback(
    (baru: SetStateAction<T>) => {
      amatan.nilai = typeof baru === 'function' ? (baru as (lama: T) => T)(amatan.nilai) : baru;
    },
    [amatan],
  );
  return [useAmatan(amatan), atur];
}
