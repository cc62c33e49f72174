/*
 * Locates the Chromium binary for the browser tests and builds its launch flags; CHROMIUM_PATH,
 * when set, is used instead of searching PATH.
 */
import fs from 'node:fs';
import path from 'node:path';

// Debian's Chromium, never a downloaded browser.
const NAMES = ['chromium', 'chromium-browser'];

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    // A bad setting stops here rather than falling through to PATH, which could run a different
    // binary unnoticed.
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
    return configured;
  }
  // Directory order outranks name order: with PATH=/a:/b, /a/chromium-browser is chosen over
  // /b/chromium. Empty entries are dropped, since joining one would give a name relative to the
  // working directory.
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests: neither "chromium" nor "chromium-browser" is on PATH and CHROMIUM_PATH is not set.\n' +
      'Install it with: sudo apt-get install -y chromium   (or point CHROMIUM_PATH at a Chromium binary)',
  );
}

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    // Directories can carry the execute bit too, so X_OK alone would accept one.
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Windows has no process.getuid; the optional call then gives undefined and the sandbox stays on.
 */
export function chromiumArgs(): string[] {
  const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  // Chromium's sandbox cannot run as root (CI containers); elsewhere keep it.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  return args;
}
