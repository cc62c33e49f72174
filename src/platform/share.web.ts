import { copyText } from './clipboard';
import type { ShareOutcome } from './share';

interface ShareCapable {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
}

function isDismissal(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { name?: unknown }).name === 'AbortError';
}

/**
 * The browser's share sheet where there is one (phones, some desktops); elsewhere, as in
 * Chromium on Linux, the text is copied and the caller confirms with "Copied".
 * A sheet the customer dismisses rejects, so nothing is confirmed.
 */
export async function shareText(message: string, nav: ShareCapable | undefined = globalThis.navigator): Promise<ShareOutcome> {
  const data = { text: message };
  if (nav && typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (failure) {
      if (isDismissal(failure)) throw failure;
      // Refused (no user gesture, a blocked permission): fall back to the clipboard.
    }
  }
  await copyText(message);
  return 'copied';
}
