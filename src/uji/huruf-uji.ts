// The bundled Inter faces read straight from disk, for tests that draw with real glyphs.
import { Skia, type SkTypeface } from '@shopify/react-native-skia';
import { readFileSync } from 'fs';
import { join } from 'path';

function muat(berkas: string): SkTypeface {
  const data = Skia.Data.fromBytes(
    new Uint8Array(
      readFileSync(join(__dirname, '../../node_modules/@expo-google-fonts/inter', berkas)),
    ),
  );
  const wajah = Skia.Typeface.MakeFreeTypeFaceFromData(data);
  if (!wajah) throw new Error(`cannot read ${berkas}`);
  return wajah;
}

export const wajahUji = {
  biasa: muat('400Regular/Inter_400Regular.ttf'),
  tebal: muat('700Bold/Inter_700Bold.ttf'),
};
