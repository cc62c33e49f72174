import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompress, preloadFonts } from '../../scripts/webBuild';
import { startTestServer, type TestServer } from '../testing/testServer';

const SCRIPT = `console.log(${JSON.stringify('ZOR Idizive '.repeat(400))});\n`;
const FONT = 'assets/node_modules/fonts/Plex_400Regular.ba73b8c18f3ecabea995bfe7535607e1.ttf';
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
    write(FONT, Buffer.alloc(4096, 7));
    write('tiny.js', 'x');
    preloadFonts(webDir);
    precompress(webDir);
    server = await startTestServer({ webDir });
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('names the fonts in the page once, in CORS mode, however often the build step runs', () => {
    preloadFonts(webDir);
    const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    expect(html.split(`<link rel="preload" href="/${FONT}" as="font" type="font/ttf" crossorigin>`)).toHaveLength(2);
  });

  it('leaves files too small to gain nothing compressed', () => {
    expect(fs.existsSync(path.join(webDir, 'tiny.js.br'))).toBe(false);
  });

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
    expect(response.headers.get('vary')).toMatch(/accept-encoding/i);
    // This client hands over the bytes as sent.
    const bytes = Buffer.from(await response.arrayBuffer());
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
    ['/_expo/static/js/web/entry-abc.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
  ])('%s is cached as %s', async (urlPath, cacheControl) => {
    const response = await server.fetch(server.url + urlPath, { headers: { accept: 'text/html,*/*', 'accept-encoding': 'br' } });
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it('keeps API answers out of the page fallback', async () => {
    const response = await server.fetch(`${server.url}/api/nothing-here`, { headers: { accept: 'text/html', 'accept-encoding': 'br' } });
    expect(response.status).toBe(404);
  });
});
