// Screenshots of every component family of the UI kit, in English light and Arabic dark.
//
//   npx tsx tools/kit-screenshots.ts [--skip-build] [--out screenshots/kit] [--combos en-light,ar-dark,ku-light]
//
// Builds the gallery (an Expo project of its own in tools/kit-gallery, over the app's sources) for
// the web, serves the build on loopback and drives Debian's Chromium over it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium';

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
/**
 * Returns the argument that follows the flag, or the fallback when the flag is absent or nothing
 * follows it.
 */
const option = (name: string, fallback: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};

/**
 * A relative --out is taken from the repository root, not from the current folder.
 */
const outDir = path.resolve(root, option('out', 'screenshots/kit'));
/**
 * A fixed path, so a run with --skip-build finds what an earlier run exported.
 */
const buildDir = path.join(os.tmpdir(), 'zud-kit-gallery-web');
/**
 * "ar-dark" gives lang "ar" and theme "dark" for the page's query, and the whole text stays as the
 * prefix of the file names.
 */
const combos = option('combos', 'en-light,ar-dark')
  .split(',')
  .map((combo) => {
    const [lang, theme] = combo.split('-');
    return { lang, theme, name: combo };
  });
/**
 * Each name is used both as the section in the query and in the test id "section-<name>", so an
 * entry needs a gallery section that answers to both.
 */
const SECTIONS = ['text', 'buttons', 'fields', 'notices', 'chips', 'cards', 'stats', 'menu', 'icons', 'header', 'shipment', 'timeline', 'screen'];

/**
 * Runs the Expo export in a child process and waits for it to close. Any code but 0 throws,
 * including the null of a child ended by a signal, so a failed export is not photographed.
 */
async function build() {
  // A Metro cache of its own, so gallery builds do not crowd out the app's cached transforms.
  const cacheDir = path.join(root, 'node_modules', '.cache', 'kit-gallery-build');
  fs.mkdirSync(cacheDir, { recursive: true });
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  // TMPDIR moves only the child's temporary files; buildDir was worked out from this process's own
  // temporary folder.
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheDir };
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', buildDir], {
      cwd: path.join(root, 'tools', 'kit-gallery'),
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    // Emitted when the process cannot be started, for instance; rejecting here passes that failure
    // to the caller.
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) throw new Error(`expo export failed with ${code}`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/**
 * Port 0 lets the system pick a free port, which main reads back from the server's address once
 * this promise resolves.
 */
function serve(dir: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.normalize(path.join(dir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    // A single-page build: unknown paths get the page itself.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    // The type comes from the file finally chosen, so an unknown path that fell back to index.html
    // is sent as HTML.
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Photographs each section in each combination, then the open select sheet, and returns the paths
 * written. A combination gets its own browser context, so storage and colour scheme do not carry
 * over to the next.
 */
async function shoot(baseUrl: string): Promise<string[]> {
  fs.mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const written: string[] = [];
  try {
    for (const { lang, theme, name } of combos) {
      const context = await browser.newContext({
        viewport: { width: 420, height: 1800 },
        deviceScaleFactor: 2,
        colorScheme: theme === 'dark' ? 'dark' : 'light',
      });
      const page = await context.newPage();
      // Collected through the whole combination and thrown at its end, so its pictures are already
      // on disk to look at when the run fails.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      for (const section of SECTIONS) {
        await page.goto(`${baseUrl}/?lang=${lang}&theme=${theme}&section=${section}`);
        const element = page.getByTestId(`section-${section}`);
        await element.waitFor();
        // Text drawn before the fonts load would be photographed in a fallback face.
        await page.evaluate(() => document.fonts.ready);
        // Let the slogan's first frame and the spinners settle.
        await page.waitForTimeout(300);
        const file = path.join(outDir, `${name}-${section}.png`);
        await element.screenshot({ path: file });
        written.push(file);
      }

      // The select sheet, open over the page as a person sees it.
      await page.setViewportSize({ width: 420, height: 860 });
      // Loads the page afresh at the shorter viewport; the sections above used a height of 1800.
      await page.goto(`${baseUrl}/?lang=${lang}&theme=${theme}&section=fields`);
      await page.getByTestId('section-fields').waitFor();
      await page.evaluate(() => document.fonts.ready);
      await page.getByTestId('gallery-select').getByRole('button').click();
      await page.getByTestId('select-backdrop').waitFor();
      await page.waitForTimeout(700);
      const sheet = path.join(outDir, `${name}-select-sheet.png`);
      // Takes the viewport rather than one element, so the backdrop and the page behind it are in
      // the picture.
      await page.screenshot({ path: sheet });
      written.push(sheet);
      // A click aims at the element's centre by default; this one lands near the top left corner.
      // The wait after it makes the run fail if the sheet does not close.
      await page.getByTestId('select-backdrop').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('select-backdrop').waitFor({ state: 'detached' });

      if (errors.length) throw new Error(`The gallery threw in ${name}:\n${errors.join('\n')}`);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return written;
}

async function main(): Promise<void> {
  // With --skip-build the export must already be in buildDir.
  if (!args.includes('--skip-build')) await build();
  const server = await serve(buildDir);
  try {
    const { port } = server.address() as AddressInfo;
    const written = await shoot(`http://127.0.0.1:${port}`);
    console.error(`${written.length} screenshots in ${path.relative(root, outDir)}/`);
  } finally {
    // Runs after a failure too; a server left listening would keep the process alive.
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
