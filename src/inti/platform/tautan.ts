import * as Linking from 'expo-linking';

/** The link that started the app, if any. */
export function tautanAwal(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Each later link; returns the function that stops listening. */
export function dengarTautan(terima: (tautan: string) => void): () => void {
  const langganan = Linking.addEventListener('url', (e) => terima(e.url));
  return () => langganan.remove();
}
