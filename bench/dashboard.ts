/**
 * The dashboard against the bare-list page (a plain FlatList of the same portal), built and
 * served in the same run, in Chromium at 390x844 on loopback:
 *   first card after a reload and after sign-in, at 100, 1,000 and 5,000 shipments;
 *   a filter tap and search typing to the updated list, with long tasks, at 1x and 4x CPU;
 *   DOM nodes; JS heap after 20 and 40 filter toggles; dropped frames while scrolling.
 *
 *   npx tsx bench/dashboard.ts [--runs 7] [--taps 10] [--only first,slowline,signin,filter,search,dom,heap,scroll]
 *
 * Stops by itself; prints markdown tables of medians with the spread and the runs behind each.
 */
import type { Browser, Page } from 'playwright-core';

import { STATUS_TEXT_KEYS } from '../src/domain/format';
import {
  argList,
  argNumber,
  CUSTOMERS,
  firstCardTime,
  firstCardTimes,
  launchBrowser,
  longTasksSince,
  median,
  openContext,
  printTable,
  summary,
  throttle,
  type BenchCustomer,
  type FirstCard,
  type Site,
  startSite,
} from './harness';
import { en } from '../test/text';

const RUNS = argNumber('runs', 7);
const TAPS = argNumber('taps', 10);
const SETTLE_MS = 500;
const ONLY = argList('only');
const wants = (part: string) => !ONLY || ONLY.includes(part);

type Filter = 'all' | 'in_transit';
const STAT_LABEL: Record<Filter, string> = { all: en('totalShipments'), in_transit: en(STATUS_TEXT_KEYS.in_transit) };

interface Opened {
  page: Page;
  close(): Promise<void>;
}

async function openList(browser: Browser, site: Site, token: string, cpu = 1, path = '/'): Promise<Opened> {
  const context = await openContext(browser, site, token);
  const page = await context.newPage();
  if (cpu > 1) await throttle(page, cpu);
  await page.goto(path);
  await firstCardTime(page);
  // Let the list finish its follow-up batches and the fonts settle.
  await page.waitForTimeout(1500);
  return { page, close: () => context.close() };
}

function filterButton(site: Site, page: Page, filter: Filter) {
  if (site.name === 'bare list') return page.getByRole('button', { name: filter, exact: true });
  const label = STAT_LABEL[filter];
  // The stat cards are a radio group, named by a sentence; the card is the radio showing the label.
  return page.getByRole('radio').filter({ has: page.getByText(label, { exact: true }) }).first();
}

function searchField(site: Site, page: Page) {
  return site.name === 'bare list' ? page.getByLabel('search', { exact: true }) : page.getByLabel(en('searchTracking'), { exact: true });
}

/** Press to the first frame showing the wanted first row; long tasks from the press until the list has settled. */
async function tap(site: Site, page: Page, filter: Filter, firstOf: Record<Filter, string>): Promise<{ ms: number; longTasks: number[] }> {
  const done = page.evaluate((wanted) => (window as unknown as { __whenFirstTracking(w: string): Promise<number> }).__whenFirstTracking(wanted), firstOf[filter]);
  await filterButton(site, page, filter).click();
  const end = await done;
  const start = await page.evaluate(() => (window as unknown as { __lastPointerDown: number }).__lastPointerDown);
  // Long tasks are counted until the list has settled, so work left for after the paint counts too.
  await page.waitForTimeout(SETTLE_MS);
  return { ms: end - start, longTasks: await longTasksSince(page, start) };
}

async function expectations(site: Site, token: string) {
  const { shipments } = await site.portal(token);
  const firstOf: Record<Filter, string> = {
    all: shipments[0].tracking_number,
    in_transit: shipments.find((s) => s.status === 'in_transit')!.tracking_number,
  };
  // A number in the middle of the list, so the search narrows it to one row.
  const searched = shipments[Math.floor(shipments.length / 2)].tracking_number;
  return { firstOf, searched };
}

/** The median of the runs' app / bare ratios, each run against the other page's run next to it, with their range. */
function pairedRatio([app, bare]: number[][]): string {
  const ratios = app.map((value, run) => value / bare[run]).filter(Number.isFinite);
  if (ratios.length === 0) return '—';
  return `${median(ratios).toFixed(2)}× (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`;
}

/** The app's median against the bare list's, as "1.52×" (a dash when the bare list's is 0). */
function ratio([app, bare]: number[][]): string {
  return median(bare) > 0 ? `${(median(app) / median(bare)).toFixed(2)}×` : '—';
}

/** A mobile line: 150 ms each way and about 12 Mbit/s down. */
const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: (12 * 1024 * 1024) / 8, uploadThroughput: (6 * 1024 * 1024) / 8 };

async function firstCardAfterReload(browser: Browser, site: Site, token: string, line: typeof SLOW_LINE | null = null): Promise<FirstCard> {
  const context = await openContext(browser, site, token);
  try {
    const page = await context.newPage();
    if (line) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', line);
    }
    await page.goto('/');
    return await firstCardTimes(page);
  } finally {
    await context.close();
  }
}

async function firstCardAfterSignIn(browser: Browser, site: Site, customer: BenchCustomer): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await openContext(browser, site, null);
    try {
      const page = await context.newPage();
      await page.goto('/');
      await page.getByLabel(en('code2'), { exact: true }).fill(customer.code2);
      await page.getByLabel(en('phone'), { exact: true }).fill(customer.phone);
      await page.waitForTimeout(300);
      await page.getByRole('button', { name: en('signIn'), exact: true }).click();
      const shown = await firstCardTime(page);
      const pressed = await page.evaluate(() => (window as unknown as { __lastPointerDown: number }).__lastPointerDown);
      times.push(shown - pressed);
    } finally {
      await context.close();
    }
  }
  return times;
}

/**
 * Both pages open side by side, tapped in turns, so the machine's drift moves both alike. The bare
 * list filters in the page here (fetched once), as the dashboard does.
 */
async function filterTaps(browser: Browser, sites: Site[], tokens: string[], cpu: number) {
  const expected = await Promise.all(sites.map((site, i) => expectations(site, tokens[i])));
  const opened: Opened[] = [];
  const results = sites.map(() => ({ times: [] as number[], longTasks: [] as number[] }));
  try {
    for (const [i, site] of sites.entries()) opened.push(await openList(browser, site, tokens[i], cpu, site.name === 'bare list' ? '/?local=1' : '/'));
    for (let i = 0; i < TAPS; i++) {
      for (const filter of ['in_transit', 'all'] as Filter[]) {
        for (const s of i % 2 === 0 ? [0, 1] : [1, 0]) {
          const result = await tap(sites[s], opened[s].page, filter, expected[s].firstOf);
          results[s].times.push(result.ms);
          results[s].longTasks.push(...result.longTasks);
          await opened[s].page.waitForTimeout(150);
        }
      }
    }
  } finally {
    for (const list of opened) await list.close();
  }
  return results;
}

async function searchTyping(browser: Browser, site: Site, token: string, cpu: number): Promise<number[]> {
  const { firstOf, searched } = await expectations(site, token);
  const opened = await openList(browser, site, token, cpu);
  const times: number[] = [];
  try {
    const field = searchField(site, opened.page);
    for (let i = 0; i < Math.max(3, Math.ceil(TAPS / 2)); i++) {
      const done = opened.page.evaluate((w) => (window as unknown as { __whenFirstTracking(w: string): Promise<number> }).__whenFirstTracking(w), searched);
      await field.click();
      await field.pressSequentially(searched.slice(-5));
      const end = await done;
      const start = await opened.page.evaluate(() => (window as unknown as { __lastKeyDown: number }).__lastKeyDown);
      times.push(end - start);
      const back = opened.page.evaluate((w) => (window as unknown as { __whenFirstTracking(w: string): Promise<number> }).__whenFirstTracking(w), firstOf.all);
      await field.fill('');
      await back;
      await opened.page.waitForTimeout(150);
    }
  } finally {
    await opened.close();
  }
  return times;
}

async function domNodes(browser: Browser, site: Site, token: string): Promise<number> {
  const opened = await openList(browser, site, token);
  try {
    return await opened.page.evaluate(() => document.getElementsByTagName('*').length);
  } finally {
    await opened.close();
  }
}

async function heapAfterToggles(browser: Browser, site: Site, token: string): Promise<number[]> {
  const { firstOf } = await expectations(site, token);
  const opened = await openList(browser, site, token);
  const cdp = await opened.page.context().newCDPSession(opened.page);
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await opened.page.waitForTimeout(200);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 1024 / 1024;
  };
  try {
    const sizes = [await used()];
    for (let toggle = 1; toggle <= 40; toggle++) {
      await tap(site, opened.page, 'in_transit', firstOf);
      await tap(site, opened.page, 'all', firstOf);
      if (toggle === 20 || toggle === 40) sizes.push(await used());
    }
    return sizes;
  } finally {
    await opened.close();
  }
}

// Plain source (not a compiled function) so the page runs it as written.
const SCROLL_SCRIPT = `new Promise((resolve) => {
  const scroller = Array.from(document.querySelectorAll('div'))
    .filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 100)
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  const frame = 1000 / 60;
  let start = 0, last = 0, dropped = 0, expected = 0;
  const step = (now) => {
    if (!start) start = last = now;
    else {
      const missed = Math.max(0, Math.round((now - last) / frame) - 1);
      dropped += missed;
      expected += missed + 1;
      last = now;
    }
    scroller.scrollTop += 24;
    if (now - start < 3000) requestAnimationFrame(step);
    else resolve(expected ? (100 * dropped) / expected : 0);
  };
  requestAnimationFrame(step);
})`;

/** Share of frames dropped in 3 s of steady scrolling down the list. */
async function scrollFrames(browser: Browser, site: Site, token: string, cpu: number): Promise<number> {
  const opened = await openList(browser, site, token, cpu);
  try {
    return (await opened.page.evaluate(SCROLL_SCRIPT)) as number;
  } finally {
    await opened.close();
  }
}

async function main() {
  const browser = await launchBrowser();
  const sites = [await startSite('app'), await startSite('bare list')];
  const tokens = new Map<string, string>();
  const tokenOf = async (site: Site, customer: BenchCustomer) => {
    const key = `${site.name}:${customer.code2}`;
    if (!tokens.has(key)) tokens.set(key, await site.signIn(customer));
    return tokens.get(key)!;
  };
  const bulk = CUSTOMERS[CUSTOMERS.length - 1];
  const mid = CUSTOMERS[1];
  process.stdout.write(`Dashboard against the bare list: Chromium ${browser.version()}, 390x844, loopback; medians (min–max, runs)\n`);
  try {
    // One unmeasured visit each warms Chromium's caches of the bundle and the fonts.
    for (const site of sites) await (await openList(browser, site, await tokenOf(site, CUSTOMERS[0]))).close();

    if (wants('first')) {
      const rows: string[][] = [];
      const phases: string[][] = [];
      for (const customer of CUSTOMERS) {
        // The two pages take turns, so a machine that slows down or speeds up during the runs
        // moves both sides alike and their ratio stays the figure to watch.
        const runs = sites.map(() => [] as FirstCard[]);
        // The server builds a customer's portal on its first request (140 ms at 5,000 against
        // 15 ms once built): one unmeasured visit each, so no measured run pays for it.
        for (const site of sites) await firstCardAfterReload(browser, site, await tokenOf(site, customer));
        for (let run = 0; run < RUNS; run++) {
          const order = run % 2 === 0 ? [0, 1] : [1, 0];
          for (const i of order) runs[i].push(await firstCardAfterReload(browser, sites[i], await tokenOf(sites[i], customer)));
        }
        const of = (pick: (card: FirstCard) => number) => runs.map((side) => side.map(pick));
        const drawn = of((card) => card.drawn);
        const inserted = of((card) => card.inserted);
        const longTasks = runs.map((side) => `${median(side.map((card) => card.longTasks.length))} (${median(side.map((card) => card.longTasks.reduce((a, b) => a + b, 0))).toFixed(0)} ms)`);
        rows.push([
          `${customer.label} shipments`,
          summary(drawn[0]),
          summary(drawn[1]),
          pairedRatio(drawn),
          `${median(inserted[0]).toFixed(0)} / ${median(inserted[1]).toFixed(0)} ms = ${ratio(inserted)}`,
          ...longTasks,
        ]);
        const phase = (values: number[][]) => values.map((side) => median(side).toFixed(0)).join(' / ');
        phases.push([
          `${customer.label} shipments`,
          phase(of((card) => card.scriptEnd)),
          phase(of((card) => card.portalEnd)),
          phase(of((card) => card.drawn - card.portalEnd)),
        ]);
      }
      printTable(
        'First card after a reload (navigation to the frame that first shows a tracking number)',
        ['Shipments', 'app', 'bare list', 'app / bare, run by run', 'in the DOM: app / bare', 'long tasks before it: app', 'bare list'],
        rows,
      );
      printTable('Where the first card\'s time goes (medians, ms: app / bare list)', ['Shipments', 'entry script in', 'portal in', 'portal in → card drawn'], phases);
    }
    if (wants('slowline')) {
      const rows: string[][] = [];
      for (const customer of [CUSTOMERS[0], bulk]) {
        const runs = sites.map(() => [] as number[]);
        for (const site of sites) await firstCardAfterReload(browser, site, await tokenOf(site, customer), SLOW_LINE);
        for (let run = 0; run < RUNS; run++) {
          const order = run % 2 === 0 ? [0, 1] : [1, 0];
          for (const i of order) runs[i].push((await firstCardAfterReload(browser, sites[i], await tokenOf(sites[i], customer), SLOW_LINE)).drawn);
        }
        rows.push([`${customer.label} shipments`, summary(runs[0]), summary(runs[1]), pairedRatio(runs)]);
      }
      printTable(
        'First card after a reload on a slow line (150 ms latency each way, 12 Mbit/s)',
        ['Shipments', 'app', 'bare list', 'app / bare, run by run'],
        rows,
      );
    }
    if (wants('signin')) {
      const rows: string[][] = [];
      for (const customer of CUSTOMERS) rows.push([`${customer.label} shipments`, summary(await firstCardAfterSignIn(browser, sites[0], customer))]);
      printTable('Sign-in tap to the first card (app only: the bare list has no sign-in)', ['Shipments', 'app'], rows);
    }
    if (wants('filter')) {
      const rows: string[][] = [];
      for (const cpu of [1, 4]) {
        for (const customer of [mid, bulk]) {
          const row = [`${customer.label}, ${cpu}× CPU`];
          const tokens = await Promise.all(sites.map((site) => tokenOf(site, customer)));
          const results = await filterTaps(browser, sites, tokens, cpu);
          for (const { times, longTasks } of results) {
            row.push(summary(times), `${longTasks.length} (max ${longTasks.length ? Math.max(...longTasks).toFixed(0) : 0} ms)`);
          }
          row.push(ratio(results.map((result) => result.times)));
          rows.push(row);
        }
      }
      printTable(
        'Filter tap to the list painted, and long tasks (> 50 ms) during the taps (the bare list filters in the page)',
        ['Shipments, CPU', 'app', 'app long tasks', 'bare list', 'bare long tasks', 'app / bare'],
        rows,
      );
    }
    if (wants('search')) {
      const rows: string[][] = [];
      for (const cpu of [1, 4]) {
        const row = [`${bulk.label}, ${cpu}× CPU`];
        for (const site of sites) row.push(summary(await searchTyping(browser, site, await tokenOf(site, bulk), cpu)));
        rows.push(row);
      }
      printTable('Search typing: last key to the list showing the one match (includes the 250 ms pause both wait for)', ['Shipments, CPU', 'app', 'bare list'], rows);
    }
    if (wants('dom')) {
      const rows: string[][] = [];
      for (const customer of CUSTOMERS) {
        const row = [`${customer.label} shipments`];
        for (const site of sites) row.push(String(await domNodes(browser, site, await tokenOf(site, customer))));
        rows.push(row);
      }
      printTable('DOM elements once the list has settled', ['Shipments', 'app', 'bare list'], rows);
    }
    if (wants('heap')) {
      const rows: string[][] = [];
      for (const site of sites) {
        const sizes = await heapAfterToggles(browser, site, await tokenOf(site, bulk));
        rows.push([site.name, ...sizes.map((s) => `${s.toFixed(1)} MB`)]);
      }
      printTable(`JS heap after forced garbage collection, ${bulk.label} shipments (toggle: one filter and back)`, ['Page', 'start', 'after 20 toggles', 'after 40 toggles'], rows);
    }
    if (wants('scroll')) {
      const rows: string[][] = [];
      for (const cpu of [1, 4]) {
        const shares = sites.map(() => [] as number[]);
        // Taking turns, as for the first card.
        for (let run = 0; run < Math.max(4, RUNS); run++) {
          for (const i of run % 2 === 0 ? [0, 1] : [1, 0]) shares[i].push(await scrollFrames(browser, sites[i], await tokenOf(sites[i], bulk), cpu));
        }
        rows.push([`${bulk.label}, ${cpu}× CPU`, ...shares.map((share) => summary(share, '%', 1)), ratio(shares)]);
      }
      printTable('Dropped frames in 3 s of scrolling (24 px a frame)', ['Shipments, CPU', 'app', 'bare list', 'app / bare'], rows);
    }
  } finally {
    await browser.close();
    for (const site of sites) await site.server.close();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
