/*
 * Makes a child of PelindungAkar throw while rendering, then checks the fallback and the restart.
 * The module-level mock object outlives the component, so the test can switch the fault from
 * outside and count mounts across the restart.
 */
import { fireEvent, render, screen } from '../uji/rntl';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PelindungAkar } from './pelindung';

// Thrown above every provider, as a failing gate or theme would; counts its mounts.
const mock = { pecah: false, dipasang: 0 };
function Akar() {
  const [n, setN] = useState(0);
  useEffect(() => {
    mock.dipasang += 1;
  }, []);
  if (mock.pecah) throw new Error('token 0123456789abcdef0123456789abcdef');
  return (
    <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
      <Text>{`akar ${n}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  // React reports caught render errors through console.error, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mock.pecah = false;
  mock.dipasang = 0;
});
afterEach(() => jest.restoreAllMocks());

it('an error above the frame offers a restart that mounts the app anew, showing nothing of it', async () => {
  await render(
    <PelindungAkar>
      <Akar />
    </PelindungAkar>,
  );
  await fireEvent.press(screen.getByText('akar 0'));
  // The flag alone renders nothing; the next press sets state, and that render throws.
  mock.pecah = true;
  await fireEvent.press(screen.getByText('akar 1'));
  expect(screen.getByText('Aplikasi mengalami kesalahan.')).toBeTruthy();
  expect(screen.queryByText(/token|0123/)).toBeNull();

  mock.pecah = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Mulai ulang' }));
  expect(screen.getByText('akar 0')).toBeTruthy();
  // The first mount and the restart; the plain re-render does not rerun the effect.
  expect(mock.dipasang).toBe(2);
});
