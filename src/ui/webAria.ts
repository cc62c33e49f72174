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
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
}): object {
  return Platform.OS === 'web' ? attributes : {};
}

/**
 * The short name of a pressable that draws several texts (a row's title, description and value).
 * The phone's reader says it with the hint and value after it. On the web the texts themselves
 * name the element, all of them in the order drawn: a name that left some out would differ from
 * what a sighted user reads there, and speech input could not find the control by its words.
 */
export function phoneOnlyLabel(label: string | undefined): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}
