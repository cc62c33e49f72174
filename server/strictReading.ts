import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiFailure } from './apiFailure';
import { MESSAGES } from './messages';

/** The charset a Content-Type declares, lower-cased and unquoted, or null for none. */
function declaredCharset(contentType: string): string | null {
  const match = /;\s*charset\s*=\s*("?)([^";\s]*)\1/i.exec(contentType);
  return match ? match[2].toLowerCase() : null;
}

const unsupported = () => new ApiFailure(415, MESSAGES.mediaType, 'UNSUPPORTED_MEDIA_TYPE');

/**
 * Bodies are read as UTF-8 and never decompressed: a body declared in another charset, or sent
 * with a content coding, would be read as something other than what was sent.
 */
function checkBodyHeaders(request: FastifyRequest): void {
  const { 'content-length': length, 'transfer-encoding': chunked } = request.headers;
  if ((length === undefined || length === '0') && chunked === undefined) return;
  const encoding = request.headers['content-encoding'];
  if (encoding !== undefined && encoding.trim().toLowerCase() !== 'identity') throw unsupported();
  const contentType = request.headers['content-type'];
  const charset = contentType === undefined ? null : declaredCharset(contentType);
  if (charset !== null && charset !== 'utf-8' && charset !== 'utf8') throw unsupported();
}

/**
 * Whether an object in a well-formed JSON text names one member twice. JSON.parse keeps the
 * last one silently, so `{"code2":"A","code2":"B"}` would mean whatever the last copy says,
 * while a proxy or a log that reads the first one sees another request.
 */
export function hasRepeatedKey(json: string): boolean {
  // One entry per open object (its keys so far) or array (null).
  const open: (Set<string> | null)[] = [];
  let expectingKey = false;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    if (c === '"') {
      let end = i + 1;
      while (json[end] !== '"') end += json[end] === '\\' ? 2 : 1;
      const keys = open[open.length - 1];
      if (expectingKey && keys) {
        const key = JSON.parse(json.slice(i, end + 1)) as string;
        if (keys.has(key)) return true;
        keys.add(key);
        expectingKey = false;
      }
      i = end;
    } else if (c === '{') {
      open.push(new Set());
      expectingKey = true;
    } else if (c === '[') {
      open.push(null);
      expectingKey = false;
    } else if (c === '}' || c === ']') {
      open.pop();
      expectingKey = false;
    } else if (c === ',') {
      expectingKey = Boolean(open[open.length - 1]);
    }
  }
  return false;
}

export function registerStrictReading(app: FastifyInstance): void {
  app.addHook('preParsing', async (request, _reply, payload) => {
    checkBodyHeaders(request);
    return payload;
  });
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    parseJson(request, text, (error, value) => {
      if (error) done(error, undefined);
      else if (hasRepeatedKey(text)) done(new ApiFailure(400, MESSAGES.invalidJson, 'INVALID_JSON'), undefined);
      else done(null, value);
    });
  });
}
