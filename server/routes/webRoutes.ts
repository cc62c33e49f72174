import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// Hashed bundle files and assets never change under the same name; everything else is revalidated.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
// Assets named after their content ("Font.<md5>.ttf", as the build writes them), possibly precompressed.
const CONTENT_HASHED = /\.[0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/;

const MISSING_BUILD_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>ZOR Idizive</title></head>
<body><p>The web app has not been built yet. Run <code>npm run build:web</code> (or <code>npm start</code>) and reload.</p></body></html>`;

// The router's own not-found page, which the build draws like any other.
const NOT_FOUND_PAGE = '+not-found.html';

export function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

/** The build's own compressed copy (`.br`, `.gz`, written once per build) that the client accepts. */
export function compressedVariant(file: string, acceptEncoding: string | undefined): { file: string; encoding: 'br' | 'gzip' } | null {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
      .map(([name]) => name.trim().toLowerCase()),
  );
  for (const [encoding, extension] of [['br', '.br'], ['gzip', '.gz']] as const) {
    if ((accepted.has(encoding) || accepted.has('*')) && fs.existsSync(file + extension)) return { file: file + extension, encoding };
  }
  return null;
}

/** A page of the build as the address bar shows it: "legal/[page].html" is ["legal", "[page]"]. */
function pageSegments(relative: string): string[] | null {
  const segments = relative.replace(/\.html$/, '').split('/');
  if (segments[segments.length - 1] === 'index') segments.pop();
  // Route groups are not part of an address (their pages are also written without the group), and
  // "+not-found" and the like are the router's own.
  if (segments.some((s) => /^\(.*\)$/.test(s) || s.startsWith('+') || s.startsWith('_'))) return null;
  return segments;
}

function listPages(webDir: string, dir = ''): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(path.join(webDir, dir), { withFileTypes: true })) {
    const relative = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory() && !entry.name.startsWith('_') && !entry.name.startsWith('.')) found.push(...listPages(webDir, relative));
    else if (entry.isFile() && entry.name.endsWith('.html')) found.push(relative);
  }
  return found;
}

/**
 * The build's own page for an address: its static page where the build drew one ("/track",
 * "/legal/privacy", "/shipment/<any>" by its "[tracking]" page), literal pages before those with
 * parameters; else the router's not-found page, else the single page's index.html.
 */
export function pageFileFor(webDir: string, urlPath: string): string {
  let pathname = urlPath.split(/[?#]/)[0];
  try {
    pathname = decodeURIComponent(pathname);
  } catch {
    // An address that does not decode matches no page.
  }
  const wanted = pathname.split('/').filter(Boolean);
  let best: { file: string; dynamic: number } | null = null;
  if (fs.existsSync(webDir)) {
    for (const file of listPages(webDir)) {
      const segments = pageSegments(file);
      if (!segments) continue;
      const rest = segments.length > 0 && /^\[\.\.\..+\]$/.test(segments[segments.length - 1]);
      const fixed = rest ? segments.slice(0, -1) : segments;
      if (rest ? wanted.length <= fixed.length : wanted.length !== fixed.length) continue;
      if (!fixed.every((s, i) => /^\[.+\]$/.test(s) || s === wanted[i])) continue;
      const dynamic = segments.filter((s) => s.startsWith('[')).length;
      if (!best || dynamic < best.dynamic) best = { file, dynamic };
    }
  }
  if (best) return path.join(webDir, best.file);
  const notFound = path.join(webDir, NOT_FOUND_PAGE);
  return fs.existsSync(notFound) ? notFound : path.join(webDir, 'index.html');
}

export async function registerWebRoutes(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    dotfiles: 'ignore',
    cacheControl: false,
    // The build writes brotli and gzip copies beside the files; the request's Accept-Encoding picks one.
    preCompressed: true,
    setHeaders: (res, filePath) => {
      const relative = path.relative(webDir, filePath).split(path.sep).join('/');
      res.setHeader('Cache-Control', relative.startsWith('_expo/static/') || CONTENT_HASHED.test(relative) ? IMMUTABLE : REVALIDATE);
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });

  // Every other page address opens the build's page for it (with static output) or index.html,
  // and the router takes over. An address no page is drawn for gets the app's not-found page
  // with 404, so that it reads as missing to a crawler or a link checker too; a single-page build
  // knows no addresses, and answers each with its index and 200.
  app.setNotFoundHandler(async (request, reply) => {
    const accept = request.headers.accept ?? '';
    if ((request.method === 'GET' || request.method === 'HEAD') && !isApiPath(request.url) && accept.includes('text/html')) {
      const indexFile = pageFileFor(webDir, request.url);
      const missing = path.basename(indexFile) === NOT_FOUND_PAGE;
      reply.code(missing ? 404 : 200).type('text/html; charset=utf-8').header('Cache-Control', REVALIDATE).header('Vary', 'Accept-Encoding');
      if (!fs.existsSync(indexFile)) return reply.send(MISSING_BUILD_PAGE);
      const variant = compressedVariant(indexFile, request.headers['accept-encoding']);
      if (variant) return reply.header('Content-Encoding', variant.encoding).send(await fs.promises.readFile(variant.file));
      return reply.send(await fs.promises.readFile(indexFile, 'utf8'));
    }
    return reply.code(404).send({ error: 'Not found', code: 'NOT_FOUND' });
  });
}
