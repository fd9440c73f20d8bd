/** Native Skia is ready at start; only the web build has to load CanvasKit first. */
export async function siapkanSkia(): Promise<void> {}

/** Whether Skia may be used; always on native. */
export function skiaSiap(): boolean {
  return true;
}

/**
 * Whether a chart keeps its canvas while its screen is hidden. The native view draws only when
 * given a new picture, so a hidden one costs nothing, and keeping it spares making a new surface
 * (and a blank frame) on each return.
 */
export const kanvasTetapSaatTersembunyi = true;
