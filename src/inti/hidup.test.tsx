import { Text } from 'react-native';
import { Api } from './api';
import { useMasihHidup } from './hidup';
import { render } from '../uji/rntl';

let masihHidup: () => boolean = () => true;
function Layar() {
  masihHidup = useMasihHidup();
  return <Text>layar</Text>;
}

it('turns false when the session the screen was made in ends, before the screen goes', async () => {
  await Api.simpanToken('tok');
  const { unmount } = await render(<Layar />);
  expect(masihHidup()).toBe(true);
  await Api.lupakanToken();
  expect(masihHidup()).toBe(false);
  // Signing in again is a new session, not the screen's.
  await Api.simpanToken('tok-2');
  expect(masihHidup()).toBe(false);
  await unmount();
});

it('stays true on the sign-in screen through a 401 that ends no session', async () => {
  const { unmount } = await render(<Layar />);
  await Api.lupakanToken();
  expect(masihHidup()).toBe(true);
  await unmount();
  expect(masihHidup()).toBe(false);
});
