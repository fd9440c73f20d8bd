import type { ViewProps } from 'react-native';

/** A step asked from the keyboard: newer, older, the first, the last, or done reading. */
export type LangkahTombol = 'maju' | 'mundur' | 'awal' | 'akhir' | 'lepas';

/**
 * Props that let a view take keyboard focus and step with its keys. The phone's chart takes no
 * keyboard: TalkBack's swipes step it through its accessibility actions.
 */
export function propsLangkahTombol(_: (langkah: LangkahTombol) => void): ViewProps {
  return {};
}
