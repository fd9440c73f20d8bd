import { Canvas, Picture, type SkPicture } from '@shopify/react-native-skia';
import type { SharedValue } from 'react-native-reanimated';

export interface PropsKanvasGambar {
  /** The picture to show; the canvas draws again each time it is replaced. */
  readonly gambar: SharedValue<SkPicture>;
  readonly lebar: number;
  readonly tinggi: number;
}

/**
 * A canvas that shows one picture. Skia's native view draws only when asked: a new picture
 * requests one render on the UI thread, and nothing runs between pictures.
 */
export function KanvasGambar({ gambar, lebar, tinggi }: PropsKanvasGambar) {
  return (
    <Canvas style={{ width: lebar, height: tinggi }}>
      <Picture picture={gambar} />
    </Canvas>
  );
}
