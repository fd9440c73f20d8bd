import { createContext, useContext, useEffect, useRef } from 'react';
import { Amatan } from './amati';
import { dengarTutup } from './platform/kembali';

/** The frame's destinations, in bar order. */
export type Tujuan = 'beranda' | 'trading' | 'dompet' | 'akun';

export type Navigasi = Readonly<{
  /** Brings a destination to the front. */
  ke: (tujuan: Tujuan) => void;
  /** Counts the asks to show the account's notifications; the account screen scrolls to them. */
  lihatPemberitahuan: Amatan<number>;
}>;

const tanpaFrame: Navigasi = { ke: () => {}, lihatPemberitahuan: new Amatan(0) };

/** What the frame lets a screen do to it; outside the frame (a screen alone in a test) nothing. */
export const KonteksNavigasi = createContext<Navigasi>(tanpaFrame);

export function useNavigasi(): Navigasi {
  return useContext(KonteksNavigasi);
}

/**
 * While `terbuka`, Back (and Escape on the web) closes what is open (a panel, a menu, a dialog)
 * and goes no further. A menu of the toolkit closes itself on Back but lets the press through,
 * which would also take the member home.
 */
export function useKembaliMenutup(terbuka: boolean, tutup: () => void): void {
  const tutupKini = useRef(tutup);
  useEffect(() => {
    tutupKini.current = tutup;
  });
  useEffect(() => {
    if (!terbuka) return;
    return dengarTutup(() => tutupKini.current());
  }, [terbuka]);
}
