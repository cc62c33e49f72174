/** Wires device notifications into the app; draws nothing. */
export function NotificationBridge() {
  return null;
}
