/**
 * The app's bundles against a blank Expo Router app of the same SDK, both built in this run:
 * the web entry JavaScript (raw, gzip and brotli) and the Hermes bytecode for Android and iOS.
 *
 *   npx tsx bench/bundle-size.ts [--skip-hermes]
 *
 * The blank app is written to a temporary folder and built from this project's installed
 * packages (no downloads), with Expo's defaults; the folder is removed at the end.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { PROJECT_ROOT, printTable } from './harness';

const SKIP_HERMES = process.argv.includes('--skip-hermes');
const BUNDLER_FLAGS = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

/**
 * Writes the smallest project that Expo can export into `dir`. It holds no packages itself: the
 * link at the end and the Metro settings both lead to this project's node_modules, so both apps
 * are built from the same versions.
 */
export function writeBlankApp(dir: string): void {
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'blank-router-app', version: '1.0.0', private: true, main: 'expo-router/entry' }, null, 2),
    'app.json': JSON.stringify(
      { expo: { name: 'blank', slug: 'blank', scheme: 'blank', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } },
      null,
      2,
    ),
    'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    // The packages are the project's own, reached through a link: Metro must watch their real folder.
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(PROJECT_ROOT, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(PROJECT_ROOT, 'node_modules'))}];
module.exports = config;
`,
    'app/index.tsx': `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}
`,
  };
  for (const [name, content] of Object.entries(files)) {
    // Creates `dir` itself on the first file and the `app` folder for the route; `recursive` makes
    // it no error when the folder is already there.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  fs.symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * Runs Expo's export for one platform as a child process and resolves once the files are in
 * `outDir`. A non-zero exit rejects with the tail of the build's output, so callers never measure
 * a half-finished build.
 */
export async function expoExport(root: string, platform: 'web' | 'android' | 'ios', outDir: string, extraEnv: Record<string, string> = {}): Promise<void> {
  // Metro keeps its cache under the system's temporary folder. Pointing TMPDIR at a new, empty one
  // makes each export start cold, so no build reuses what an earlier one left behind.
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zud-bench-metro-'));
  // Later entries win: `extraEnv` overrides the fixed values, which override the shell's.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheDir, ...extraEnv };
  // The app takes its bundler flags from its own .env; the blank app stays a plain one, even
  // when the shell sets them.
  if (root !== PROJECT_ROOT) for (const key of BUNDLER_FLAGS) delete env[key];
  // The CLI is this project's own copy for both apps; only `cwd` decides which project gets built.
  const cli = path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'export', '--platform', platform, '--output-dir', outDir], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (c: Buffer) => output.push(c.toString()));
    child.stderr.on('data', (c: Buffer) => output.push(c.toString()));
    child.on('error', reject);
    // `close` fires after both output streams have ended, unlike `exit`, so the error text below
    // is complete. The code is null when a signal ended the child, and that counts as a failure
    // too.
    child.on('close', resolve);
  });
  // Comes before the exit code is checked, so a failed build has its cache removed as well.
  fs.rmSync(cacheDir, { recursive: true, force: true });
  if (code !== 0) throw new Error(`expo export --platform ${platform} in ${root} failed (${code}):\n${output.join('').split('\n').slice(-40).join('\n')}`);
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  // A folder that was never written counts as having no files, which hermesSize turns into 0
  // bytes.
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && pattern.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

/**
 * Units of 1,024 bytes, rounded to a whole number: 1,000,000 bytes become "977 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * Adds up the scripts of a web export that its index.html names. This works for both output modes,
 * since the app's static pages and the blank app's single page each include an index.html.
 */
function webEntry(outDir: string): { raw: number; gzip: number; brotli: number; files: number } {
  const scripts = filesUnder(path.join(outDir, '_expo', 'static', 'js', 'web'), /\.js$/);
  // What index.html loads before anything is drawn.
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // Chunks that index.html doesn't name are loaded later, on demand, and stay out of the sums.
  const loaded = scripts.filter((file) => html.includes(path.basename(file)));
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of loaded) {
    const data = fs.readFileSync(file);
    raw += data.length;
    // Each file is compressed by itself, as separate responses would be, so the sum is a little
    // more than one archive of them all. Brotli runs at Node's default quality, which is its
    // highest.
    gzip += zlib.gzipSync(data, { level: 9 }).length;
    brotli += zlib.brotliCompressSync(data).length;
  }
  return { raw, gzip, brotli, files: loaded.length };
}

function hermesSize(outDir: string, platform: 'android' | 'ios'): number {
  return filesUnder(path.join(outDir, '_expo', 'static', 'js', platform), /\.hbc$/).reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zud-bench-bundles-'));
  const blank = path.join(work, 'blank');
  writeBlankApp(blank);
  const out = { app: path.join(work, 'app-out'), blank: path.join(work, 'blank-out') };
  try {
    process.stdout.write('Building the web bundles of the app and of a blank Expo Router app ...\n');
    // Only the app is given API_BASE_URL: app.config.ts bakes it into `extra`, while the blank
    // app's fixed app.json has no place for it.
    await expoExport(PROJECT_ROOT, 'web', path.join(out.app, 'web'), { API_BASE_URL: 'https://127.0.0.1:8443' });
    await expoExport(blank, 'web', path.join(out.blank, 'web'));
    const app = webEntry(path.join(out.app, 'web'));
    const base = webEntry(path.join(out.blank, 'web'));
    // App over blank: 3,000,000 against 2,000,000 bytes gives "1.50×". It takes the exact byte
    // counts, not the rounded KB shown beside it.
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    const rows = [
      ['web entry JS, raw', kb(app.raw), kb(base.raw), ratio(app.raw, base.raw)],
      ['web entry JS, gzip', kb(app.gzip), kb(base.gzip), ratio(app.gzip, base.gzip)],
      ['web entry JS, brotli', kb(app.brotli), kb(base.brotli), ratio(app.brotli, base.brotli)],
    ];
    if (!SKIP_HERMES) {
      for (const platform of ['android', 'ios'] as const) {
        process.stdout.write(`Building the ${platform} Hermes bundles ...\n`);
        await expoExport(PROJECT_ROOT, platform, path.join(out.app, platform), { API_BASE_URL: 'https://127.0.0.1:8443' });
        await expoExport(blank, platform, path.join(out.blank, platform));
        const a = hermesSize(path.join(out.app, platform), platform);
        const b = hermesSize(path.join(out.blank, platform), platform);
        rows.push([`Hermes bytecode, ${platform}`, kb(a), kb(b), ratio(a, b)]);
      }
    }
    printTable('Bundles: the app against a blank Expo Router app of the same SDK', ['Bundle', 'app', 'blank app', 'ratio'], rows);
  } finally {
    // Also runs when a build fails. Removing the blank app deletes its node_modules link only; the
    // packages it points to stay.
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// Lets other scripts import writeBlankApp and expoExport without starting the builds.
if (require.main === module) {
  main().then(
    () => process.exit(0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
