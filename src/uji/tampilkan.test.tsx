import { useEffect } from 'react';
import { Text } from 'react-native';
import { beriKabar } from '../inti/kabar';
import { act, render, screen } from './rntl';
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

describe('unmounting', () => {
  const dibersihkan: string[] = [];
  function Layar({ nama }: { nama: string }) {
    useEffect(() => () => void dibersihkan.push(nama), [nama]);
    return <Text>{nama}</Text>;
  }
  beforeEach(() => {
    dibersihkan.length = 0;
  });

  it('tears the tree down: clean-ups run, and bound and screen queries find nothing', async () => {
    const hasil = await render(<Layar nama="satu" />);
    expect(hasil.getByText('satu')).toBeTruthy();
    await hasil.unmount();
    expect(dibersihkan).toEqual(['satu']);
    expect(hasil.queryByText('satu')).toBeNull();
    expect(hasil.queryAllByText(/./)).toEqual([]);
    expect(screen.queryByText('satu')).toBeNull();
    expect(() => screen.getByText('satu')).toThrow(/unmounted/);
    await expect(hasil.findByText('satu')).rejects.toThrow(/unmounted/);
    // A second unmount, as the library's own clean-up makes after the test, is harmless.
    await hasil.unmount();
  });

  it('takes the notice host with the tree', async () => {
    const hasil = await tampilkan(<Layar nama="satu" />);
    await act(async () => beriKabar(() => true, 'kabar'));
    expect(screen.getByText('kabar')).toBeTruthy();
    await hasil.unmount();
    expect(dibersihkan).toEqual(['satu']);
    expect(screen.queryByText('kabar')).toBeNull();
  });

  it('can take the screen alone, leaving the providers and their notice host', async () => {
    const hasil = await tampilkan(<Layar nama="satu" />);
    await hasil.tutupLayar();
    expect(dibersihkan).toEqual(['satu']);
    expect(screen.queryByText('satu')).toBeNull();
    await act(async () => beriKabar(() => true, 'sesudahnya'));
    expect(screen.getByText('sesudahnya')).toBeTruthy();
  });

  it('a new render is what the screen queries read', async () => {
    const lama = await render(<Layar nama="lama" />);
    await lama.unmount();
    await render(<Layar nama="baru" />);
    expect(screen.getByText('baru')).toBeTruthy();
  });
});
