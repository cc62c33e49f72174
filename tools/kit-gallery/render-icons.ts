// Renders assets/logo.png and assets/icon.png from assets/logo.svg in headless Chromium.
// Run after changing the logo: npx tsx tools/kit-gallery/render-icons.ts
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../scripts/chromium';

const root = path.resolve(__dirname, '..', '..');
const svg = fs.readFileSync(path.join(root, 'assets', 'logo.svg'), 'utf8');

// The stores and launchers round the corners themselves, so the app icon is a full square.
const square = svg.replace(/<rect width="100" height="100" rx="24"/, '<rect width="100" height="100"');

const outputs = [
  { file: 'logo.png', size: 512, markup: svg },
  { file: 'icon.png', size: 1024, markup: square },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    for (const { file, size, markup } of outputs) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      const sized = markup.replace(/width="512" height="512"/, `width="${size}" height="${size}"`);
      await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
      await page.screenshot({ path: path.join(root, 'assets', file), omitBackground: true });
      await page.close();
      console.error(`wrote assets/${file} (${size}x${size})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
