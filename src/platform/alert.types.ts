/** The colours of the web's dialog, as plain colour values. */
export interface AlertColors {
  card: string;
  text: string;
  muted: string;
  border: string;
  soft: string;
  danger: string;
  /** A dark palette: the page behind needs a deeper shade to look dimmed. */
  dark?: boolean;
}

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  title: string;
  message?: string;
  /** At least one; a cancel-style button is also what Escape and the phone's back gesture press. */
  buttons: readonly AlertButton[];
  /** How the web's own dialog looks (the app's palette fits); the phone draws its system alert. */
  appearance: { palette: AlertColors; rtl: boolean };
}
