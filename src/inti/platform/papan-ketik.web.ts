import type { ViewProps } from 'react-native';

/** A step asked from the keyboard: newer, older, the first, the last, or done reading. */
export type LangkahTombol = 'maju' | 'mundur' | 'awal' | 'akhir' | 'lepas';

// A slider's keys: up and right go forward, down and left back.
const TOMBOL: Record<string, LangkahTombol> = {
  ArrowRight: 'maju',
  ArrowUp: 'maju',
  ArrowLeft: 'mundur',
  ArrowDown: 'mundur',
  Home: 'awal',
  End: 'akhir',
  Escape: 'lepas',
};

/** Props that let a view take keyboard focus and step with its keys; leaving it ends the reading. */
export function propsLangkahTombol(langkah: (langkah: LangkahTombol) => void): ViewProps {
  const props = {
    focusable: true,
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      const l = TOMBOL[e.key];
      if (!l) return;
      // The arrows would scroll the page as well.
      e.preventDefault();
      langkah(l);
    },
    onBlur: () => langkah('lepas'),
  };
  return props as ViewProps;
}
