import { Share } from 'react-native';

/** Opens the system share sheet with a plain-text message. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
