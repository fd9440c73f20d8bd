import * as SecureStore from 'expo-secure-store';

// The phone's encrypted key-value store (Android Keystore). Failures are thrown; the API client
// decides what a failure means.
export const penyimpanan = {
  baca(kunci: string): Promise<string | null> {
    return SecureStore.getItemAsync(kunci);
  },
  tulis(kunci: string, nilai: string): Promise<void> {
    return SecureStore.setItemAsync(kunci, nilai);
  },
  hapus(kunci: string): Promise<void> {
    return SecureStore.deleteItemAsync(kunci);
  },
};
