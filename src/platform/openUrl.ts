import { Linking } from 'react-native';

/**
 * Opens a web, chat or mailto link with the system's opener. A link that nothing on the device
 * handles is not reported: the screen that offered it simply stays as it was.
 */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
