/*
 * Loads the page given on the command line in Chromium at phone size with the CPU slowed four
 * times, and prints where its script time goes. The profiler samples from before the navigation
 * until a fixed six-second wait ends, while an observer in the page collects long tasks. Each
 * sample's stack is then walked from leaf to root, giving one total for a function's own time and
 * one for time anywhere below it.
 */
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
(async () => {
  const browser = await chromium.launch({ executablePath: execSync('which chromium').toString().trim(), args: ['--no-sandbox', '--ignore-certificate-errors'] });
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await page.goto('about:blank');
  const longTasks: number[] = [];
  await cdp.send('Profiler.start');
  // Must be registered before the navigation, since init scripts run ahead of the page's own. Each
  // entry is [start, duration] in ms.
  await page.addInitScript(() => { (window as any).__lt = []; new PerformanceObserver((l) => l.getEntries().forEach((e) => (window as any).__lt.push([Math.round(e.startTime), Math.round(e.duration)]))).observe({ type: 'longtask', buffered: true }); });
  await page.goto(process.argv[2]);
  await page.waitForTimeout(6000);
  const { profile } = await cdp.send('Profiler.stop');
  console.log('longtasks', JSON.stringify(await page.evaluate(() => (window as any).__lt)));
  // inclusive time per function (by name+url line), counting each sample once per function on its stack
  const nodes = new Map<number, any>(); for (const n of profile.nodes) nodes.set(n.id, n);
  const parent = new Map<number, number>(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const incl = new Map<string, number>(); const self = new Map<string, number>();
  const dt = profile.timeDeltas!; 
  profile.samples!.forEach((id, i) => {
    // The deltas are in microseconds and each comes before its sample, so sample i lasts for delta
    // i + 1: 400 there adds 0.4 ms. The last sample has no next delta and adds 0.
    const d = (dt[i + 1] ?? 0) / 1000;
    const seen = new Set<string>();
    let cur: number | undefined = id; let first = true;
    while (cur !== undefined) { const n = nodes.get(cur); const f = n.callFrame; const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
      if (first) { self.set(key, (self.get(key) ?? 0) + d); first = false; }
      if (!seen.has(key)) { incl.set(key, (incl.get(key) ?? 0) + d); seen.add(key); } cur = parent.get(cur); }
  });
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${v.toFixed(0).padStart(6)} ${k}`).join('\n');
  console.log('--- inclusive\n' + top(incl, 70)); console.log('--- self\n' + top(self, 30));
  await browser.close();
})();
