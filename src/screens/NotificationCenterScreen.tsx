export function NotificationCenterScreen() { return null; }
