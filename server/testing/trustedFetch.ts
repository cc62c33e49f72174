/*
 * Sends fetch-style calls through node:https so that tests can choose both the trusted certificate
 * and the address they send from. Calls made through one created function share an agent, and so
 * its open connections. A call resolves as soon as the response headers arrive and leaves the body
 * streaming. The abort listener therefore has to outlive the promise, and is dropped when the body
 * ends or the request fails.
 */
import https from 'node:https';
import { Readable } from 'node:stream';

/**
 * A `fetch` that trusts exactly one certificate (the local server's self-signed one)
 * and nothing else, built on node:https. It answers with a standard Response whose
 * body streams, so time-outs that cover reading the body behave as with real fetch.
 */
function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name] = value;
  });
  return record;
}

/** `localAddress` sends from another loopback address (127.0.0.2, say), as a second client would. */
export function createTrustedFetch(certificate: string, localAddress?: string): typeof fetch {
  const agent = new https.Agent({ ca: certificate, keepAlive: true, localAddress });

  return (input: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    const url = input instanceof Request ? input.url : String(input);
    const signal = init.signal ?? undefined;
    const headers = new Headers(init.headers);
    const body = init.body === undefined || init.body === null ? undefined : String(init.body);
    // Counted in bytes, not characters: "é" has length 1 but takes 2 bytes, and a shorter count
    // would cut the body off.
    if (body !== undefined) headers.set('content-length', String(Buffer.byteLength(body)));

    return new Promise<Response>((resolve, reject) => {
      const abortError = () => new DOMException('This operation was aborted', 'AbortError');
      // A signal that is already aborted fires no further event, so the listener below would never
      // run.
      if (signal?.aborted) {
        reject(abortError());
        return;
      }
      const request = https.request(url, {
        method: init.method ?? 'GET',
        headers: headerRecord(headers),
        agent,
      });
      const onAbort = () => request.destroy(abortError());
      signal?.addEventListener('abort', onAbort, { once: true });

      request.on('response', (message) => {
        const responseHeaders = new Headers();
        for (const [name, value] of Object.entries(message.headers)) {
          if (Array.isArray(value)) value.forEach((v) => responseHeaders.append(name, v));
          else if (value !== undefined) responseHeaders.set(name, value);
        }
        const status = message.statusCode ?? 0;
        message.on('end', () => signal?.removeEventListener('abort', onAbort));
        // Response throws when a 204 or 304 is given a body stream. The message is still drained
        // with resume(), otherwise "end" would not fire and the connection could not be reused.
        const noBody = status === 204 || status === 304 || init.method === 'HEAD';
        if (noBody) message.resume();
        resolve(
          new Response(noBody ? null : (Readable.toWeb(message) as ReadableStream<Uint8Array>), {
            status,
            statusText: message.statusMessage,
            headers: responseHeaders,
          }),
        );
      });
      request.on('error', (error) => {
        signal?.removeEventListener('abort', onAbort);
        reject(signal?.aborted ? abortError() : new TypeError('fetch failed', { cause: error }));
      });
      request.end(body);
    });
  };
}
