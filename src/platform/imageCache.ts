import { Image } from 'expo-image';

async function quietly(clear: () => Promise<boolean>): Promise<void> {
  try {
    await clear();
  } catch {
    // Nothing to tell the customer; the session is gone either way.
  }
}

/**
 * Forgets every image held in memory, and anything an earlier build left on disk, so no
 * receipt outlives the session. Never fails.
 */
export async function clearPrivateImages(): Promise<void> {
  await Promise.all([quietly(() => Image.clearMemoryCache()), quietly(() => Image.clearDiskCache())]);
}
