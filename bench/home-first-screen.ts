/**
 * Time from navigation to the first shipment card on the dashboard, in Chromium, for the demo
 * customer with 5,000 shipments against one with a handful. Run: `npx tsx bench/home-first-screen.ts [runs]`.
 *
 * Builds the web app (reused when unchanged), starts the local server with a fresh database in a
 * temporary folder, and opens the app signed in, once per run and customer. The first card counts
 * when its tracking number enters the DOM, on the navigation's clock. Prints the median, minimum
 * and maximum per customer and how many cards the list drew.
 */
import type { Browser } from 'playwright-core';

import { DEMO_CUSTOMERS, type DemoCustomer } from '../server/demoData';
import { TRACKING_NUMBER_PATTERN } from '../src/rules/normalize';
import { firstCardTimes, launchBrowser, median, openContext, startSite, type Site } from './harness';

const RUNS = Math.max(1, Number(process.argv[2]) || 5);

async function measure(browser: Browser, site: Site, token: string) {
  const context = await openContext(browser, site, token);
  try {
    const page = await context.newPage();
    await page.goto('/');
    const firstCardMs = (await firstCardTimes(page)).inserted;
    // Let the list finish its follow-up batches, then count what it actually drew.
    await page.waitForTimeout(1500);
    const drawn = await page.evaluate((source) => {
      const pattern = new RegExp(source);
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let count = 0;
      for (let text = walker.nextNode(); text; text = walker.nextNode()) if (pattern.test((text.textContent ?? '').trim())) count += 1;
      return count;
    }, TRACKING_NUMBER_PATTERN.source);
    return { firstCardMs, drawn };
  } finally {
    await context.close();
  }
}

async function main() {
  const site = await startSite('app');
  const browser = await launchBrowser();
  try {
    const signIn = (customer: DemoCustomer) => site.signIn({ label: customer.code2, code2: customer.code2, phone: customer.phone, size: 0 });
    const subjects: [string, DemoCustomer][] = [
      [`${DEMO_CUSTOMERS.main.shipments.length} shipments (${DEMO_CUSTOMERS.main.code2})`, DEMO_CUSTOMERS.main],
      [`5,000 shipments (${DEMO_CUSTOMERS.bulk.code2})`, DEMO_CUSTOMERS.bulk],
    ];
    // One unmeasured visit warms Chromium's caches of the bundle and the fonts.
    await measure(browser, site, await signIn(DEMO_CUSTOMERS.main));

    process.stdout.write(`Dashboard: navigation to first shipment card, Chromium, 390x844, ${RUNS} runs each\n`);
    for (const [label, customer] of subjects) {
      const token = await signIn(customer);
      const times: number[] = [];
      let drawn = 0;
      for (let run = 0; run < RUNS; run++) {
        const result = await measure(browser, site, token);
        times.push(result.firstCardMs);
        drawn = result.drawn;
      }
      process.stdout.write(
        `  ${label.padEnd(28)} median ${median(times).toFixed(0)} ms  (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})  cards drawn: ${drawn}\n`,
      );
    }
  } finally {
    await browser.close();
    await site.server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
