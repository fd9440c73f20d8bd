/** Opens an address in a new browser tab; false when the browser refused (a pop-up blocker). */
export async function bukaPeramban(alamat: string): Promise<boolean> {
  const w = window.open(alamat, '_blank');
  if (!w) return false;
  // The platform's pages get no handle back on the app's tab.
  w.opener = null;
  return true;
}
