// A browser tab in the background is the web's background: its timers are throttled there.

export function dengarLatarDepan(ubah: (diDepan: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const dengar = () => ubah(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', dengar);
  return () => document.removeEventListener('visibilitychange', dengar);
}
