import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied';

/** Opens the system share sheet with a plain-text message. */
export async function shareText(message: string): Promise<ShareOutcome> {
  await Share.share({ message });
  return 'shared';
}
