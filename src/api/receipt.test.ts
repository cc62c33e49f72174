/*
 * Checks how loadReceiptImage fails: 408 on a time-out, the server's own status on an error
 * answer, 0 without a connection and 502 for a 200 that holds no image. Each test passes a
 * scripted fetch through the settings, so nothing reaches the network, and looks at the status the
 * load rejects with. Fake timers run throughout, and the time-out test is the one that moves the
 * clock.
 */
import { ApiError, type ApiSettings } from './client';
import { loadReceiptImage } from './receipt';

const SOURCE = { uri: 'https://api.example/api/customer/shipments/ZUD-1/receipt', headers: { Authorization: 'Bearer tok' } };

function settings(fetch: ApiSettings['fetch']): ApiSettings {
  return { baseUrl: 'https://api.example', timeoutMs: 12_000, retryDelayMs: 0, fetch };
}

describe('loadReceiptImage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends a hung answer at the API time-out as a 408', async () => {
    // This promise never settles and ignores the abort signal, so the load can end here only
    // through its own timer.
    const fetch = jest.fn(() => new Promise<Response>(() => undefined));
    const loading = loadReceiptImage(SOURCE, settings(fetch));
    // The expectation is attached before the clock moves; otherwise the load would reject with no
    // handler in place.
    const outcome = expect(loading).rejects.toMatchObject({ status: 408 });
    await jest.advanceTimersByTimeAsync(12_000);
    await outcome;
    expect(fetch).toHaveBeenCalledWith(SOURCE.uri, expect.objectContaining({ headers: SOURCE.headers }));
  });

  it.each([
    ['no receipt (404)', async () => new Response('', { status: 404 }), 404],
    ['a server error', async () => new Response('', { status: 500 }), 500],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('fails with the status of %s, so the screen can tell none from not loaded', async (_case, answer, status) => {
    // The catch turns the rejection into a value; a load that wrongly succeeded would give a
    // string and miss the ApiError check.
    const failure = await loadReceiptImage(SOURCE, settings(jest.fn(answer))).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(status);
  });

  const html = '<!doctype html><title>Sign in to the Wi-Fi</title>';
  it.each([
    ['a captive portal\'s page', () => new Response(html, { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' } })],
    ['an answer without a type', () => new Response(new Uint8Array([137, 80, 78, 71]), { status: 200 })],
    ['JSON', () => new Response('{"error":"x"}', { status: 200, headers: { 'Content-Type': 'application/json' } })],
    ['a type that only starts like an image', () => new Response(html, { status: 200, headers: { 'Content-Type': 'image/png-page+html x' } })],
    ['an empty image', () => new Response(new Uint8Array(0), { status: 200, headers: { 'Content-Type': 'image/png' } })],
  ])('fails a 200 that is %s as not loaded (not as no receipt)', async (_case, answer) => {
    const failure = await loadReceiptImage(SOURCE, settings(jest.fn(async () => answer()))).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(502);
  });
});
