// A browser cannot be opened by a custom scheme, so the web build takes its links two ways:
// the starting link as the page's "tautan" query parameter, and later links as text messages on
// a same-origin BroadcastChannel that the platform's sign-in page posts to.

const SALURAN = 'sapurna-tautan';

export async function tautanAwal(): Promise<string | null> {
  const url = new URL(window.location.href);
  const tautan = url.searchParams.get('tautan');
  if (tautan !== null) {
    // A reload must not replay the code.
    url.searchParams.delete('tautan');
    window.history.replaceState(window.history.state, '', url.toString());
  }
  return tautan;
}

export function dengarTautan(terima: (tautan: string) => void): () => void {
  if (typeof BroadcastChannel === 'undefined') return () => {};
  const saluran = new BroadcastChannel(SALURAN);
  saluran.onmessage = (e: MessageEvent<unknown>) => {
    if (typeof e.data === 'string') terima(e.data);
  };
  return () => saluran.close();
}
