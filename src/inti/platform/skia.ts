/** Native Skia is ready at start; only the web build has to load CanvasKit first. */
export async function siapkanSkia(): Promise<void> {}

/** Whether Skia may be used; always on native. */
export function skiaSiap(): boolean {
  return true;
}
