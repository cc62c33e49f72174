export function AddressChangeScreen() { return null; }
