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
