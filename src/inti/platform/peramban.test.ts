import { AppState, Linking } from 'react-native';
import { bukaHalamanMasuk } from './peramban';

describe('the sign-in page in the browser app', () => {
  let ubah: (s: string) => void;
  const dilepas = jest.fn();
  beforeEach(() => {
    jest.useFakeTimers();
    dilepas.mockClear();
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, f) => {
      ubah = f as (s: string) => void;
      return { remove: dilepas };
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is left when the app comes back from the background, told a moment later for a code to land first', async () => {
    const halaman = await bukaHalamanMasuk('https://contoh.id/app/masuk');
    const ditinggal = jest.fn();
    halaman?.saatDitinggal(ditinggal);
    // Still in front: the browser has not taken the screen yet.
    ubah('active');
    jest.advanceTimersByTime(5_000);
    expect(ditinggal).not.toHaveBeenCalled();
    ubah('background');
    ubah('active');
    jest.advanceTimersByTime(999);
    expect(ditinggal).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ditinggal).toHaveBeenCalledTimes(1);
    expect(dilepas).toHaveBeenCalled();
  });

  it('tells nothing once it is no longer watched, and nothing is opened when the browser fails', async () => {
    const halaman = await bukaHalamanMasuk('https://contoh.id/app/masuk');
    const ditinggal = jest.fn();
    const berhenti = halaman?.saatDitinggal(ditinggal);
    ubah('background');
    ubah('active');
    berhenti?.();
    jest.advanceTimersByTime(5_000);
    expect(ditinggal).not.toHaveBeenCalled();
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    expect(await bukaHalamanMasuk('https://contoh.id/app/masuk')).toBeUndefined();
  });
});
