import type { Page } from 'playwright-core';

export interface HeldAnswer {
  /** Resolves once the request was sent and the server's answer (as it stood then) is held. */
  held: Promise<void>;
  /** Delivers the held answer; resolves once the page has it. */
  release: () => Promise<void>;
}

/**
 * Holds back the server's answer to the next matching request: the request reaches the server at
 * once (so the answer is the server's state at that moment), and the page gets it only on release.
 */
export async function holdNextAnswer(page: Page, path: string, method = 'GET'): Promise<HeldAnswer> {
  let heldNow: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (heldNow = resolve));
  let releaseNow: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (releaseNow = resolve));
  let delivered: () => void = () => undefined;
  const deliveredPromise = new Promise<void>((resolve) => (delivered = resolve));
  let taken = false;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (taken || route.request().method() !== method) return route.fallback();
      taken = true;
      const response = await route.fetch();
      heldNow();
      await released;
      await route.fulfill({ response }).catch(() => undefined);
      delivered();
    },
  );
  return {
    held,
    release: async () => {
      releaseNow();
      await deliveredPromise;
    },
  };
}
