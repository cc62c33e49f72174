/**
 * The web's image component keeps no cache of its own (its clears do nothing there), and receipts
 * reach it as data held by the screen only, so there is nothing to forget at sign-out. Leaving the
 * image library out of this module keeps it out of the entry script.
 */
export async function clearPrivateImages(): Promise<void> {}
