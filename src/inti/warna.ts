import { MD3DarkTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
import { palet } from './palet';

export { tembus } from './palet';

/** The brand gradient: cyan at the top-left corner to purple at the bottom-right. */
const gradien = {
  warna: [palet.utama, palet.aksen] as const,
  mulai: { x: 0, y: 0 },
  akhir: { x: 1, y: 1 },
};

function tema(): MD3Theme {
  return {
    ...MD3DarkTheme,
    colors: {
      ...MD3DarkTheme.colors,
      primary: palet.utama,
      secondary: palet.aksen,
      surface: palet.kartu,
      background: palet.latar,
      onSurface: palet.teks,
      onBackground: palet.teks,
      // Raised surfaces are flat cards here, not tinted with the base theme's purple.
      elevation: {
        level0: 'transparent',
        level1: palet.kartu,
        level2: palet.kartu,
        level3: palet.kartu,
        level4: palet.kartu,
        level5: palet.kartu,
      },
    },
  };
}

/** The app's one look: the palette by name, the brand gradient and the theme. */
export const W = { ...palet, gradien, tema } as const;
