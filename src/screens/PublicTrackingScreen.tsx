export function PublicTrackingScreen() { return null; }
