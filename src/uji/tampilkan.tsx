import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Penyedia } from '../inti/penyedia';

/**
 * Renders a screen inside the app's own providers, notice host included, with a `user` who
 * taps and types as a member does.
 */
export async function tampilkan(layar: ReactElement) {
  const user = userEvent.setup();
  const hasil = await render(<Penyedia>{layar}</Penyedia>);
  return Object.assign(hasil, { user });
}
