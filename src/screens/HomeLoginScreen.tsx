export function HomeLoginScreen() { return null; }
