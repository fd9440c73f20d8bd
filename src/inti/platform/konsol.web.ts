// The browser has no native animation driver. The component libraries ask for it anyway and
// react-native-web falls back to JavaScript animation, which is what the web should do; its
// warning about that fallback is noise in every member's console and hides real warnings.
const FALLBACK_ANIMASI = 'Animated: `useNativeDriver` is not supported';

export function saringKonsol(): void {
  const asli = console.warn.bind(console);
  console.warn = (...isi: unknown[]) => {
    if (typeof isi[0] === 'string' && isi[0].startsWith(FALLBACK_ANIMASI)) return;
    asli(...isi);
  };
}
