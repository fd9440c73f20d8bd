import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

/**
 * Loads CanvasKit from the site's root (the build copies canvaskit.wasm into public/). Skia's web
 * module binds CanvasKit when it is first evaluated, so nothing may evaluate it before this ends.
 */
export async function siapkanSkia(): Promise<void> {
  await LoadSkiaWeb({ locateFile: (berkas: string) => '/' + berkas });
}

/** Whether Skia may be used: false when CanvasKit could not be loaded. */
export function skiaSiap(): boolean {
  return typeof globalThis.CanvasKit !== 'undefined';
}

/**
 * Whether a chart keeps its canvas while its screen is hidden: not on the web, where a canvas
 * holds a WebGL context and its buffers; a new one is made in a few milliseconds on return.
 */
export const kanvasTetapSaatTersembunyi = false;
