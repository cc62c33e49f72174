import { Alert } from 'react-native';

import type { AlertOptions } from './alert.types';

export function showAlert({ title, message, buttons }: AlertOptions): void {
  Alert.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
  );
}

/**
 * Runs a step once the alert has closed and its touches have ended: an operation that
 * changes the screen under a closing system alert can leave the alert stuck on iOS.
 */
export function afterAlertClosed(step: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => step(), { timeout: 500 });
  else setTimeout(step, 0);
}

export type { AlertButton, AlertButtonStyle, AlertColors, AlertOptions } from './alert.types';
