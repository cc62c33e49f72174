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

  // The single-page app: every other page address opens index.html and the router takes over.
  app.setNotFoundHandler(async (request, reply) => {
    const accept = request.headers.accept ?? '';
    if ((request.method === 'GET' || request.method === 'HEAD') && !isApiPath(request.url) && accept.includes('text/html')) {
      const indexFile = path.join(webDir, 'index.html');
      reply.code(200).type('text/html; charset=utf-8').header('Cache-Control', REVALIDATE).header('Vary', 'Accept-Encoding');
      if (!fs.existsSync(indexFile)) return reply.send(MISSING_BUILD_PAGE);
      const variant = compressedVariant(indexFile, request.headers['accept-encoding']);
      if (variant) return reply.header('Content-Encoding', variant.encoding).send(await fs.promises.readFile(variant.file));
      return reply.send(await fs.promises.readFile(indexFile, 'utf8'));
    }
    return reply.code(404).send({ error: 'Not found', code: 'NOT_FOUND' });
  });
}
