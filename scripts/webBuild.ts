import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { compress as toWoff2 } from 'wawoff2';

import { fontFaces } from '../src/app-shell/theme';
import { BOOT_SCRIPT, BOOT_STYLE } from '../src/app-shell/bootScript';
import { BOOT_ENTRY_ATTRIBUTE, BOOT_STATIC_ATTRIBUTE, WEB_FONTS_TEMPLATE_ID } from '../src/app-shell/webBoot';
import { WEB_FALLBACK_FAMILY, WEB_FONTS_STYLE_ID } from '../src/app-shell/webFonts';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

const SOURCE_DIRS = ['src', 'assets'];
// Files that change what Metro produces for the same sources (and the entry beside them).
const CONFIG_FILES = ['.env', 'entry.ts', 'app.config.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'scripts/metroTransformOptions.js', 'tools/toolMetroConfig.js', 'tsconfig.json', 'package.json', 'package-lock.json'];
const STAMP_FILE = '.zud-build-stamp.json';
const KEPT_CACHES = 4;
// Raised when the steps after `expo export` change what a build folder holds.
const BUILD_STEPS_VERSION = 'fonts-after-paint+boot+precompress-5';
// Text-like files worth sending compressed; images and icons are compressed already.
const COMPRESSIBLE = /\.(html|js|css|json|map|svg|ttf|otf|txt|ico)$/;
const MIN_COMPRESSED_SIZE = 1024;

function isTestFile(name: string): boolean {
  return /\.test\.[jt]sx?$/.test(name) || name === '__tests__' || name === '.DS_Store';
}

function listFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
    if (isTestFile(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...listFiles(full));
    else if (entry.isFile()) found.push(full);
  }
  return found;
}

function hashFiles(files: string[], extra: string[]): string {
  const hash = createHash('sha256');
  for (const value of extra) hash.update(`${value}\0`);
  for (const file of files) {
    if (!fs.existsSync(file)) continue;
    hash.update(`${path.relative(PROJECT_ROOT, file)}\0`);
    hash.update(fs.readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

export interface WebBuildOptions {
  /** Baked into the bundle as the API base URL. */
  baseUrl: string;
  outDir: string;
  /** Show Expo's output as it runs (otherwise it is shown only when the build fails). */
  verbose?: boolean;
  force?: boolean;
  /** The route tree: the app itself, or the benchmarks' bare list (never shipped). */
  routes?: 'app' | 'bare-list';
}

export interface WebBuildResult {
  outDir: string;
  reused: boolean;
  hash: string;
}

/**
 * Builds the web app with `expo export`, unless the folder already holds a build of the same
 * sources, configuration and base URL. Metro's cache does not know that the base URL is
 * inlined from the environment, so each base URL (and configuration) gets a cache of its own.
 */
export async function ensureWebBuild(options: WebBuildOptions): Promise<WebBuildResult> {
  const root = PROJECT_ROOT;
  const outDir = path.resolve(root, options.outDir);
  const configFiles = CONFIG_FILES.map((f) => path.join(root, f));
  const routes = options.routes ?? 'app';
  const extra = [options.baseUrl, process.env.PUSH_PROJECT_ID ?? '', process.env.WEB_OUTPUT ?? '', routes, BUILD_STEPS_VERSION];
  const configHash = hashFiles(configFiles, extra);
  const sourceDirs = routes === 'bare-list' ? [...SOURCE_DIRS, 'tools/bare-list'] : SOURCE_DIRS;
  const hash = hashFiles([...configFiles, __filename, ...sourceDirs.flatMap((d) => listFiles(path.join(root, d)))], extra);

  const stampFile = path.join(outDir, STAMP_FILE);
  if (!options.force && fs.existsSync(path.join(outDir, 'index.html')) && fs.existsSync(stampFile)) {
    try {
      if (JSON.parse(fs.readFileSync(stampFile, 'utf8')).hash === hash) return { outDir, reused: true, hash };
    } catch {
      // An unreadable stamp means a rebuild.
    }
  }

  const cacheRoot = path.join(root, 'node_modules', '.cache', 'zud-web-build');
  const cacheDir = path.join(cacheRoot, configHash.slice(0, 16));
  fs.mkdirSync(cacheDir, { recursive: true });
  fs.utimesSync(cacheDir, new Date(), new Date());
  pruneCaches(cacheRoot);

  const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  // The bare list is an Expo project of its own (one plain page), over the app's sources.
  const projectDir = routes === 'bare-list' ? path.join(root, 'tools', 'bare-list') : root;
  const args = [expoCli, 'export', '--platform', 'web', '--output-dir', outDir];
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    API_BASE_URL: options.baseUrl,
    // Metro keeps its cache under the temporary folder.
    TMPDIR: cacheDir,
  };
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: projectDir, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const collect = (chunk: Buffer) => {
      output.push(chunk.toString());
      if (options.verbose) process.stdout.write(chunk);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    const log = options.verbose ? '' : `\n${output.join('').trim().split('\n').slice(-60).join('\n')}`;
    throw new Error(`The web build failed (expo export exited with ${code}).${log}`);
  }
  const faces = await declareFonts(outDir);
  const missing = routes === 'app' ? Object.values(fontFaces).filter((family) => !faces.some((face) => face.family === family)) : [];
  if (missing.length) throw new Error(`The web build has no font file for ${missing.join(', ')}.`);
  bootPages(outDir);
  precompress(outDir);
  // Inside the build folder; the server does not serve dotfiles.
  fs.writeFileSync(stampFile, JSON.stringify({ hash, baseUrl: options.baseUrl, builtAt: new Date().toISOString() }, null, 2));
  return { outDir, reused: false, hash };
}

function pruneCaches(cacheRoot: string): void {
  const dirs = fs
    .readdirSync(cacheRoot, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => ({ dir: path.join(cacheRoot, d.name), at: fs.statSync(path.join(cacheRoot, d.name)).mtimeMs }))
    .sort((a, b) => b.at - a.at);
  for (const { dir } of dirs.slice(KEPT_CACHES)) fs.rmSync(dir, { recursive: true, force: true });
}

// One face per file the build copied from the font package, "Family.<md5>.ttf".
const FONT_FILE = /^(.+)\.([0-9a-f]{32})\.ttf$/;

export interface WebFontFace {
  family: string;
  /** Addresses as the page names them. */
  woff2: string;
  ttf: string;
}

// Local faces that stand in for the font while it loads; the first one the device has is used.
const FALLBACK_SOURCES = ['Arial', 'Helvetica', 'Roboto', 'Noto Sans', 'DejaVu Sans', 'Liberation Sans'];

export interface LineMetrics {
  /** Fractions of the font size. */
  ascent: number;
  descent: number;
  lineGap: number;
}

/** The line metrics browsers take from a TrueType font (its hhea table, against head's units per em). */
export function readLineMetrics(font: Buffer): LineMetrics {
  const tables = new Map<string, number>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) tables.set(font.toString('latin1', 12 + 16 * i, 16 + 16 * i), font.readUInt32BE(20 + 16 * i));
  const head = tables.get('head');
  const hhea = tables.get('hhea');
  if (head === undefined || hhea === undefined) throw new Error('The font has no head or hhea table.');
  const unitsPerEm = font.readUInt16BE(head + 18);
  return {
    ascent: font.readInt16BE(hhea + 4) / unitsPerEm,
    descent: -font.readInt16BE(hhea + 6) / unitsPerEm,
    lineGap: font.readInt16BE(hhea + 8) / unitsPerEm,
  };
}

function fallbackFace(metrics: LineMetrics): string {
  const percent = (value: number) => `${+(value * 100).toFixed(2)}%`;
  const src = FALLBACK_SOURCES.map((name) => `local(${JSON.stringify(name)})`).join(',');
  return `@font-face{font-family:${JSON.stringify(WEB_FALLBACK_FAMILY)};src:${src};ascent-override:${percent(metrics.ascent)};descent-override:${percent(metrics.descent)};line-gap-override:${percent(metrics.lineGap)}}`;
}

/**
 * Writes a WOFF2 copy of every TTF font in the build (about 30 % of the TTF's size, and
 * smaller than its brotli copy) and declares the faces in every page with font-display: swap.
 * Only the fallback face is live in the page: the faces themselves sit in an inert template that
 * the app declares once the page has painted, so no font is asked for before that paint, and
 * the text then swaps from the fallback (which has the font's line metrics, so nothing moves).
 * The families are the file names, which are the names the app's styles use.
 */
export async function declareFonts(outDir: string): Promise<WebFontFace[]> {
  const faces: WebFontFace[] = [];
  let metrics: LineMetrics | null = null;
  const files = listFiles(outDir);
  for (const file of files) {
    const match = FONT_FILE.exec(path.basename(file));
    if (!match) continue;
    const ttf = fs.readFileSync(file);
    // The weights share their line metrics; the first file's stand for all.
    metrics ??= readLineMetrics(ttf);
    const woff2File = file.replace(/\.ttf$/, '.woff2');
    if (!fs.existsSync(woff2File)) fs.writeFileSync(woff2File, await toWoff2(ttf));
    const href = (f: string) => '/' + path.relative(outDir, f).split(path.sep).join('/');
    faces.push({ family: match[1], woff2: href(woff2File), ttf: href(file) });
  }
  if (faces.length === 0) return faces;
  const fallback = metrics ? fallbackFace(metrics) : '';
  const declared = faces.map((face) => `@font-face{font-family:${JSON.stringify(face.family)};src:url(${JSON.stringify(face.woff2)}) format("woff2"),url(${JSON.stringify(face.ttf)}) format("truetype");font-display:swap}`).join('');
  for (const page of files.filter((f) => f.endsWith('.html'))) {
    const html = fs.readFileSync(page, 'utf8');
    if (html.includes(`id="${WEB_FONTS_STYLE_ID}"`)) continue;
    const tags = `<style id="${WEB_FONTS_STYLE_ID}">${fallback}</style><template id="${WEB_FONTS_TEMPLATE_ID}"><style>${declared}</style></template>`;
    fs.writeFileSync(page, html.replace('</head>', `${tags}</head>`));
  }
  return faces;
}

// What `expo export` writes into each page: the flag that would make the client take over the
// static markup (an inline script, which the server's CSP refuses anyway), and the entry scripts.
const HYDRATION_FLAG = /<script type="module">globalThis\.__EXPO_ROUTER_HYDRATE__=true;<\/script>/g;
const CLIENT_RENDERED_BOUNDARY = '<!--$!-->';
const ENTRY_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * Hands each page's start to the boot script: it decides, before the first paint, whether this
 * visitor can take over the page's markup, and asks for the entry scripts after that paint or at once.
 */
export function bootPages(outDir: string): void {
  for (const page of listFiles(outDir).filter((f) => f.endsWith('.html'))) {
    const html = fs.readFileSync(page, 'utf8');
    if (html.includes(BOOT_ENTRY_ATTRIBUTE)) continue;
    const entries = [...html.matchAll(ENTRY_SCRIPT)].map((m) => m[1]);
    // A single page's empty shell keeps its deferred entry: it has nothing to show before it.
    if (entries.length === 0 || !HYDRATION_FLAG.test(html)) continue;
    HYDRATION_FLAG.lastIndex = 0;
    // A page with a part the build could not draw (a screen loaded on first use) would change under
    // the reader once the app draws it: such a page stays hidden until then.
    const shown = !html.includes(CLIENT_RENDERED_BOUNDARY);
    const boot = `<style>${BOOT_STYLE}</style><script ${BOOT_ENTRY_ATTRIBUTE}="${entries.join(' ')}"${shown ? ` ${BOOT_STATIC_ATTRIBUTE}` : ''}>${BOOT_SCRIPT}</script>`;
    const rest = html.replace(HYDRATION_FLAG, '').replace(ENTRY_SCRIPT, '');
    // Last in the head, after the charset and the styles, before anything of the body is drawn.
    fs.writeFileSync(page, rest.replace('</head>', `${boot}</head>`));
  }
}

/** Writes a brotli (.br) and a gzip (.gz) copy next to every compressible file, once per build. */
export function precompress(outDir: string): void {
  for (const file of listFiles(outDir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const data = fs.readFileSync(file);
    if (data.length < MIN_COMPRESSED_SIZE) continue;
    const brotli = zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [zlib.constants.BROTLI_PARAM_MODE]: /\.(ttf|otf)$/.test(file) ? zlib.constants.BROTLI_MODE_FONT : zlib.constants.BROTLI_MODE_TEXT,
      },
    });
    const gzip = zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION });
    // A copy that saves nothing would only cost the client a decoding step.
    if (brotli.length < data.length) fs.writeFileSync(`${file}.br`, brotli);
    if (gzip.length < data.length) fs.writeFileSync(`${file}.gz`, gzip);
  }
}
