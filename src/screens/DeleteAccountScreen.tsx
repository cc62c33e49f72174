export function DeleteAccountScreen() { return null; }
