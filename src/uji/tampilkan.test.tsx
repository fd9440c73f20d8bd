import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { beriKabar } from '../inti/kabar';
import { tampilkan } from './tampilkan';

it('shows only the newest of two notices, and nothing for a screen that has gone', async () => {
  await tampilkan(<Text>layar</Text>);
  await act(async () => {
    beriKabar(() => true, 'pertama');
    beriKabar(() => true, 'kedua', { galat: true });
    beriKabar(() => false, 'ketiga');
  });
  expect(screen.queryByText('pertama')).toBeNull();
  expect(screen.getByText('kedua')).toBeTruthy();
  expect(screen.queryByText('ketiga')).toBeNull();
});
