/*
 * Runs the real build steps on small temporary web directories, then asks a test server for the
 * results over HTTP. The first suite covers fonts, compressed copies and cache headers; the second
 * covers which static page answers an address and how the boot script gets into it. Each suite
 * makes its directory and server once and shares them between its tests, so a test that repeats a
 * build step rewrites files the others read.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { decompress } from 'wawoff2';

import { bootPages, declareFonts, precompress, PROJECT_ROOT, readLineMetrics } from '../../scripts/webBuild';
import { BOOT_SCRIPT } from '../../src/app-shell/bootScript';
import { BOOT_ENTRY_ATTRIBUTE, BOOT_STATIC_ATTRIBUTE } from '../../src/app-shell/webBoot';
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * Highly repetitive text, so that compressed copies are clearly smaller and the build step keeps
 * them; tiny.js below is the opposite case.
 */
const SCRIPT = `console.log(${JSON.stringify('ZOR Idizive '.repeat(400))});\n`;
/**
 * The 32 hex digits before the extension fit the server's pattern for content-hashed names, which
 * is what earns the font its immutable cache header. The WOFF2 name keeps the digits and so gets
 * the same header.
 */
const FONT = 'assets/node_modules/fonts/Plex_400Regular.ba73b8c18f3ecabea995bfe7535607e1.ttf';
const WOFF2 = FONT.replace(/ttf$/, 'woff2');
const PLEX_REGULAR = path.join(PROJECT_ROOT, 'node_modules/@expo-google-fonts/ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf');
/**
 * The padding adds 80 times 16 characters, 1280 in all, so the page is large enough to be worth
 * compressing.
 */
const INDEX = '<!DOCTYPE html><html><head><title>ZOR Idizive</title></head><body><div id="root"></div>' + '<!-- padding -->'.repeat(80) + '</body></html>';

describe('the web build served compressed', () => {
  let server: TestServer;
  let webDir: string;

  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zud-web-routes-'));
    const write = (name: string, content: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
      fs.writeFileSync(path.join(webDir, name), content);
    };
    write('index.html', INDEX);
    write('_expo/static/js/web/entry-abc.js', SCRIPT);
    write(FONT, fs.readFileSync(PLEX_REGULAR));
    write('tiny.js', 'x');
    // Fonts come before compression because declaring them rewrites index.html. In the other order
    // index.html.br and index.html.gz would hold the page without its font faces.
    await declareFonts(webDir);
    precompress(webDir);
    server = await startTestServer({ webDir });
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('declares each face once, WOFF2 first and swapped in, beside a fallback with the font\'s line metrics, however often the build step runs', async () => {
    // A second run on top of the one in beforeAll; the counts below show that it adds nothing.
    await declareFonts(webDir);
    const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    const face = `@font-face{font-family:"Plex_400Regular";src:url("/${WOFF2}") format("woff2"),url("/${FONT}") format("truetype");font-display:swap}`;
    // Splitting on a text that occurs once gives two pieces; a repeated declaration would give
    // three.
    expect(html.split(face)).toHaveLength(2);
    // The percentages are the font's own metrics: ascent 1.085 becomes 108.5% and descent 0.415
    // becomes 41.5%, so text keeps its line height when the real font replaces the fallback.
    expect(html).toMatch(/@font-face\{font-family:"App font fallback";src:local\("Arial"\)[^}]*;ascent-override:108.5%;descent-override:41.5%;line-gap-override:0%\}/);
    // Fetched when text in them is drawn, not ahead of the entry script.
    expect(html).not.toContain('rel="preload"');
  });

  it('writes a WOFF2 of the font, smaller than its brotli copy, that reads back as the same font', async () => {
    const woff2 = fs.readFileSync(path.join(webDir, WOFF2));
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(woff2.length).toBeLessThan(fs.statSync(path.join(webDir, `${FONT}.br`)).size);
    // WOFF2 is already brotli-compressed inside, so a further copy would gain nothing.
    expect(fs.existsSync(path.join(webDir, `${WOFF2}.br`))).toBe(false);
    const restored = Buffer.from(await decompress(woff2));
    expect(readLineMetrics(restored)).toEqual({ ascent: 1.085, descent: 0.415, lineGap: 0 });
  });

  it('leaves files too small to gain nothing compressed', () => {
    expect(fs.existsSync(path.join(webDir, 'tiny.js.br'))).toBe(false);
  });

  // Each row is address, Accept-Encoding, expected Content-Encoding (null for no header) and
  // expected body (null for the index page). "br;q=0" refuses brotli although the copy exists, and
  // "gzip, br" still gets brotli because the server's preference decides, not the order in the
  // header. The shipment address names no file, so those rows go through the not-found handler and
  // its own choice of variant.
  it.each([
    ['/_expo/static/js/web/entry-abc.js', 'br, gzip', 'br', SCRIPT],
    ['/_expo/static/js/web/entry-abc.js', 'gzip', 'gzip', SCRIPT],
    ['/_expo/static/js/web/entry-abc.js', 'br;q=0, gzip', 'gzip', SCRIPT],
    ['/_expo/static/js/web/entry-abc.js', 'identity', null, SCRIPT],
    ['/', 'br, gzip', 'br', null],
    ['/shipment/ZUD-2026-0001', 'gzip, br', 'br', null],
    ['/shipment/ZUD-2026-0001', 'gzip', 'gzip', null],
    ['/shipment/ZUD-2026-0001', 'identity', null, null],
  ])('%s with Accept-Encoding "%s" answers %s', async (urlPath, acceptEncoding, encoding, body) => {
    const response = await server.fetch(server.url + urlPath, { headers: { accept: 'text/html,*/*', 'accept-encoding': acceptEncoding } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // Expected on uncompressed answers too: without it a shared cache could hand one client's
    // encoding to another that did not accept it.
    expect(response.headers.get('vary')).toMatch(/accept-encoding/i);
    // This client hands over the bytes as sent.
    const bytes = Buffer.from(await response.arrayBuffer());
    // Decoding follows the expected encoding, so bytes that do not match their label throw here or
    // fail the comparison below.
    const text = (encoding === 'br' ? zlib.brotliDecompressSync(bytes) : encoding === 'gzip' ? zlib.gunzipSync(bytes) : bytes).toString('utf8');
    if (body) {
      expect(text).toBe(body);
      expect(response.headers.get('content-type')).toMatch(/javascript/);
    } else {
      expect(text).toContain('<div id="root"></div>');
      expect(response.headers.get('content-type')).toMatch(/text\/html/);
    }
  });

  it.each([
    [`/${FONT}`, 'public, max-age=31536000, immutable'],
    [`/${WOFF2}`, 'public, max-age=31536000, immutable'],
    ['/_expo/static/js/web/entry-abc.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
  ])('%s is cached as %s', async (urlPath, cacheControl) => {
    const response = await server.fetch(server.url + urlPath, { headers: { accept: 'text/html,*/*', 'accept-encoding': 'br' } });
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it('keeps API answers out of the page fallback', async () => {
    // The Accept header asks for HTML, which would get the index page with 200 at any other
    // unknown address in this build; only the /api/ prefix makes this a 404.
    const response = await server.fetch(`${server.url}/api/nothing-here`, { headers: { accept: 'text/html', 'accept-encoding': 'br' } });
    expect(response.status).toBe(404);
  });
});

describe('static pages', () => {
  let server: TestServer;
  let webDir: string;
  const ENTRY = '/_expo/static/js/web/entry-abc.js';
  // The name inside the root element is the marker by which the tests tell which file was served.
  const page = (name: string, hydrate = true) =>
    `<!DOCTYPE html><html lang="en"><head><meta charSet="utf-8"/>${hydrate ? '<script type="module">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script>' : ''}</head><body><div id="root">${name}</div><script src="${ENTRY}" defer></script></body></html>`;

  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zud-web-pages-'));
    // Several names compete on purpose: /legal/privacy fits both legal/privacy with no parameters
    // and legal/[page] with one, and the page with fewer wins.
    for (const name of ['index', 'track', 'prices/index', 'prices/services', 'legal/[page]', 'legal/privacy', 'shipment/[tracking]', 'docs/[...rest]', '(tabs)/profile', 'profile', '+not-found']) {
      fs.mkdirSync(path.dirname(path.join(webDir, `${name}.html`)), { recursive: true });
      fs.writeFileSync(path.join(webDir, `${name}.html`), page(name));
    }
    // React writes this marker where a Suspense boundary was left for the client to render, so the
    // page's markup is not complete.
    fs.writeFileSync(path.join(webDir, 'lazy.html'), page('<!--$!--><template></template><!--/$-->'));
    // An empty root and no hydration flag: the shape of a single-page build's shell.
    fs.writeFileSync(path.join(webDir, 'shell.html'), page('', false));
    bootPages(webDir);
    server = await startTestServer({ webDir });
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it.each([
    ['track', true],
    ['lazy', false],
  ])('marks %s as a page the client may take over: %s', (name, taken) => {
    const html = fs.readFileSync(path.join(webDir, `${name}.html`), 'utf8');
    // Both pages carry the entry attribute; the static attribute right after it is what sets a
    // page the client may take over apart.
    expect(html.includes(`${BOOT_ENTRY_ATTRIBUTE}="${ENTRY}" ${BOOT_STATIC_ATTRIBUTE}>`)).toBe(taken);
    expect(html).toContain(`${BOOT_ENTRY_ATTRIBUTE}="${ENTRY}"`);
  });

  it('leaves a single page\'s empty shell with its deferred entry script', () => {
    const html = fs.readFileSync(path.join(webDir, 'shell.html'), 'utf8');
    expect(html).toContain(`<script src="${ENTRY}" defer></script>`);
    expect(html).not.toContain(BOOT_SCRIPT);
  });

  // The query is cut before matching, and %20 is decoded, so "ZUD%202026" stays one segment.
  // "/docs/a/b" fits because a rest page takes one or more further segments, while
  // "/shipment/ZUD-1/more" has three segments against the two of shipment/[tracking] and falls to
  // the not-found page.
  it.each([
    ['/', 'index'],
    ['/track', 'track'],
    ['/track?number=ZUD-1', 'track'],
    ['/prices', 'prices/index'],
    ['/prices/', 'prices/index'],
    ['/prices/services', 'prices/services'],
    ['/legal/privacy', 'legal/privacy'],
    ['/legal/terms', 'legal/[page]'],
    ['/shipment/ZUD-2026-0001', 'shipment/[tracking]'],
    ['/shipment/ZUD%202026', 'shipment/[tracking]'],
    ['/docs/a/b', 'docs/[...rest]'],
    ['/profile', 'profile'],
    ['/legal/other', 'legal/[page]'],
    ['/shipment/ZUD-1/more', '+not-found'],
    ['/nowhere', '+not-found'],
    ['/_sitemap', '+not-found'],
  ])('%s is answered with the page drawn for %s', async (urlPath, name) => {
    const response = await server.fetch(server.url + urlPath, { headers: { accept: 'text/html' } });
    // The not-found page is drawn for an address that has none, and says so by its status.
    expect(response.status).toBe(name === '+not-found' ? 404 : 200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain(`<div id="root">${name}</div>`);
  });

  it('hands each page\'s entry script to the boot script, once, and drops the inline hydration flag', () => {
    // The pages were already converted in beforeAll; this second run must leave a single boot
    // script in each.
    bootPages(webDir);
    const html = fs.readFileSync(path.join(webDir, 'track.html'), 'utf8');
    expect(html).not.toContain('__EXPO_ROUTER_HYDRATE__=true;</script>');
    expect(html).not.toContain(`<script src="${ENTRY}"`);
    expect(html.split(BOOT_SCRIPT)).toHaveLength(2);
    expect(html).toContain(`<script ${BOOT_ENTRY_ATTRIBUTE}="${ENTRY}" ${BOOT_STATIC_ATTRIBUTE}>`);
    expect(html.indexOf(BOOT_SCRIPT)).toBeLessThan(html.indexOf('<body>'));
  });

  it('lets the boot script run under the CSP by its hash, and no other inline script', async () => {
    const response = await server.fetch(`${server.url}/track`, { headers: { accept: 'text/html' } });
    const csp = response.headers.get('content-security-policy') ?? '';
    // A CSP hash covers the exact text between the script tags, so any change to BOOT_SCRIPT
    // changes the expected header.
    const hash = createHash('sha256').update(BOOT_SCRIPT).digest('base64');
    // Base64 may contain "+", which a pattern would read as a quantifier, hence the escaping. The
    // closing semicolon shows that no further script source follows the hash.
    expect(csp).toMatch(new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}';`));
  });
});
