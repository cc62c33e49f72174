import { Platform, type GestureResponderEvent } from 'react-native';

type Click = GestureResponderEvent & { metaKey?: boolean; ctrlKey?: boolean; shiftKey?: boolean; button?: number };

/**
 * What makes a pressable a real link on the web: an anchor with its address, so the browser can open
 * it in a new tab, copy it or read it out as a link. A plain click on one of the app's own addresses
 * is followed by the app; an outside address is left to the browser. The phone just runs `onPress`.
 */
export function linkProps(href: string, onPress: () => void, { external = false } = {}) {
  if (Platform.OS !== 'web') return { onPress };
  const newTab = external && /^https?:/.test(href);
  return {
    href,
    hrefAttrs: newTab ? { target: '_blank', rel: 'noopener noreferrer' } : undefined,
    onPress: (event: Click) => {
      if (external || event.metaKey || event.ctrlKey || event.shiftKey || (event.button ?? 0) !== 0) return;
      event.preventDefault();
      onPress();
    },
  };
}
