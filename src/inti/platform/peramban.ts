import { Linking } from 'react-native';

/** Opens an address in the phone's browser app; false when nothing could handle it. */
export async function bukaPeramban(alamat: string): Promise<boolean> {
  try {
    await Linking.openURL(alamat);
    return true;
  } catch {
    return false;
  }
}
