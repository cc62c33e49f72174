import { Platform } from 'react-native';

/**
 * ARIA attributes that react-native-web writes to the page but React Native's own types do not
 * list (the phone's screen reader hears the same state through accessibilityState). Spread the
 * result onto a view or pressable; on the phone it adds nothing.
 */
export function webAria(attributes: {
  role?: 'listbox';
  'aria-pressed'?: boolean;
  'aria-haspopup'?: 'listbox' | 'dialog' | 'menu';
  'aria-current'?: 'page' | 'step' | boolean;
}): object {
  return Platform.OS === 'web' ? attributes : {};
}
