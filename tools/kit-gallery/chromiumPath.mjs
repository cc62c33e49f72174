/*
 * Finds an installed Chromium and gives the arguments to launch it with.
 */
import fs from 'node:fs';
import path from 'node:path';

// Debian's Chromium (or CHROMIUM_PATH); a browser is never downloaded.
export function findChromium(env = process.env) {
  // Order is preference: the variable, Debian's path, then each PATH folder. An unset or unusable
  // CHROMIUM_PATH is passed over, not reported.
  const candidates = [env.CHROMIUM_PATH?.trim(), '/usr/bin/chromium'];
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    candidates.push(path.join(dir, 'chromium'), path.join(dir, 'chromium-browser'));
  }
  const found = candidates.find((file) => file && isExecutable(file));
  if (!found) throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  return found;
}

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    // Folders can pass the execute check too, so it must also be a file.
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export function chromiumArgs() {
  // The optional call covers systems without getuid, such as Windows.
  const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'];
  // The sandbox cannot run as root (containers); elsewhere keep it.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  return args;
}
