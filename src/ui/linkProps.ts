import { Platform } from 'react-native';

import { openUrl } from '../platform/openUrl';

interface LinkProps {
  onPress?: () => void;
  href?: string;
  hrefAttrs?: { target: string; rel: string };
}

/**
 * What makes a pressable a link out of the app (a chat, a map, a phone call). On the web it is a
 * real link the browser follows, so it can be opened in a new tab or copied; a web address opens
 * beside the app. On the phone a press hands it to the system's opener.
 */
export function linkProps(href: string): LinkProps {
  if (Platform.OS !== 'web') return { onPress: () => void openUrl(href) };
  // react-native-web draws a pressable with an href as a link.
  return /^https?:/i.test(href) ? { href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } } : { href };
}
