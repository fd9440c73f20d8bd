// CanvasKit's pictures live in wasm memory and are never collected: on web the canvas deletes
// what it made. A replaced picture goes two frames later (`simpan` in rekaman.ts); what is left
// goes with the canvas. Native collects its own.
import { Skia, type SkPicture } from '@shopify/react-native-skia';
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { lepasRekaman, type Rekaman } from './rekaman';

/** Captured by the mappers as a boolean: a worklet cannot read `Platform`. */
export const WEB = Platform.OS === 'web';

function gambarKosong(): SkPicture {
  const perekam = Skia.PictureRecorder();
  perekam.beginRecording({ x: 0, y: 0, width: 1, height: 1 });
  const gambar = perekam.finishRecordingAsPicture();
  perekam.dispose();
  return gambar;
}

/** Skia's web canvas cannot draw a missing picture: the canvas starts from an empty one. */
export function useGambarKosong(): SkPicture {
  return useMemo(gambarKosong, []);
}

/** Deletes the two records' pictures and the empty one when the canvas goes, on web. */
export function useLepasDiWeb<A, B>(
  bingkai: SharedValue<Rekaman<A> | null>,
  atas: SharedValue<Rekaman<B> | null>,
  kosong: SkPicture,
): void {
  useEffect(
    () => () => {
      if (WEB) {
        lepasRekaman(bingkai.value);
        lepasRekaman(atas.value);
        kosong.dispose();
      }
    },
    [bingkai, atas, kosong],
  );
}
