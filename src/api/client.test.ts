import {
  API_BASE_URL,
  ApiError,
  DEFAULT_API_BASE_URL,
  defaultApiSettings,
  requestJson,
  resolveApiBaseUrl,
  type ApiSettings,
  type RequestOptions,
} from './client';
import {
  closedPortUrl,
  startResettingServer,
  startScriptedServer,
  type Reply,
  type ScriptedServer,
} from './testing/scriptedServer';

// An answered request must never meet the time-out, however loaded the machine: only tests of a server that
// never answers shorten it, and then nothing else can finish first.
const ANSWERED_MS = 60_000;
/**
 * This is real waiting time: a GET that stalls twice takes about 150 + 5 + 150 = 305 ms.
 */
const NEVER_ANSWERED_MS = 150;

/**
 * `more` is spread last, so a test can override any of these values, including the long time-out.
 */
const quick = (baseUrl: string, more: Partial<ApiSettings> = {}): ApiSettings => ({
  baseUrl,
  timeoutMs: ANSWERED_MS,
  retryDelayMs: 5,
  ...more,
});

/**
 * Turns an expected rejection into a value to inspect. The throw sits in the first callback of
 * `then`, whose sibling does not catch it, so an unexpected success fails the test instead of
 * being returned as the caught error.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('resolveApiBaseUrl', () => {
  it.each<[string, unknown, string]>([
    ['an https URL, trailing slashes removed', 'https://api.example.net///', 'https://api.example.net'],
    ['an https URL with a path', 'https://example.net/v2/', 'https://example.net/v2'],
    ['plain http, ignored', 'http://api.example.net', DEFAULT_API_BASE_URL],
    ['another scheme, ignored', 'ftp://api.example.net', DEFAULT_API_BASE_URL],
    ['an empty text', '', DEFAULT_API_BASE_URL],
    ['no value', undefined, DEFAULT_API_BASE_URL],
    ['a number', 443, DEFAULT_API_BASE_URL],
  ])('%s', (_, value, expected) => {
    expect(resolveApiBaseUrl(value)).toBe(expected);
  });
});

describe('ApiError', () => {
  it('is an Error named ApiError whose code defaults to ""', () => {
    const error = new ApiError(503, 'Down');
    expect(error).toBeInstanceOf(Error);
    expect([error.name, error.status, error.message, error.code]).toEqual(['ApiError', 503, 'Down', '']);
    expect(new ApiError(409, 'Exists', 'ACTIVE_PHONE_ACCOUNT_EXISTS').code).toBe('ACTIVE_PHONE_ACCOUNT_EXISTS');
  });
});

describe('requestJson against a loopback server', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Tests read the recorded requests by position and by count, so entries left from an earlier
    // test would shift both.
    server.requests.length = 0;
  });

  const send = (path: string, options?: RequestOptions, more?: Partial<ApiSettings>) =>
    requestJson(path, options, quick(server.baseUrl, more));

  it('sends JSON headers, the body only when given and the bearer token only when non-empty', async () => {
    await send('/api/customer/logout', { method: 'POST', token: 'tok-1', body: { a: 1 } });
    await send('/api/customer/me', { token: '' });
    // The two sends were awaited one after the other, which fixes the order of the records.
    const [withBody, bare] = server.requests;
    expect(withBody).toMatchObject({ method: 'POST', url: '/api/customer/logout', body: '{"a":1}' });
    expect(withBody.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
    });
    expect(bare.method).toBe('GET');
    expect(bare.headers.accept).toBe('application/json');
    expect(bare.headers).not.toHaveProperty('content-type');
    expect(bare.headers).not.toHaveProperty('authorization');
  });

  it('names the language the request carries, and none without one', async () => {
    await send('/api/public/track?tracking=ZUD-1', { language: 'ku' });
    await send('/api/customer/logout', { method: 'POST', token: 'tok-1', language: 'ar' });
    await send('/api/x');
    const sent = server.requests.map((request) => request.headers['accept-language']);
    expect(sent.slice(0, 2)).toEqual(['ku', 'ar']);
    // The client sets no Accept-Language here, but Node's fetch adds a default of its own. The
    // check therefore rules out the two earlier tags rather than the header itself.
    expect(sent[2]).not.toMatch(/ku|ar/);
  });

  // An empty body becomes {} and not null, so a caller that expects an object can read members
  // from a 204 answer.
  it.each<[string, Reply, unknown]>([
    ['a JSON object', { json: { ok: true } }, { ok: true }],
    ['a JSON array (no shape is checked here)', { json: [1, 2] }, [1, 2]],
    ['an empty body', { status: 204, text: '' }, {}],
  ])('reads a 2xx answer with %s', async (_, reply, expected) => {
    server.script(reply);
    await expect(send('/api/x')).resolves.toEqual(expected);
  });

  it.each<[string, Reply]>([
    ['an HTML page', { text: '<html>hello</html>', contentType: 'text/html' }],
    ['JSON cut off in the middle', { text: '{"notifications": [{"id": 1', contentType: 'application/json' }],
  ])('fails a 2xx answer whose body is %s as an invalid response, not an empty one', async (_, reply) => {
    server.script(reply);
    const error = await failure(send('/api/x', { method: 'POST' }));
    // The server answered with a 2xx status; the 502 is made by the client. `fromServer` is false
    // because the client also wrote the message.
    expect([error.status, error.message, error.fromServer]).toEqual([502, 'Invalid server response', false]);
  });

  // The expected values are status, message, code and `fromServer`. The server's text counts only
  // if it is a string with something other than spaces: 7 and " " both give way to "HTTP
  // <status>".
  it.each<[string, Reply, [number, string, string, boolean]]>([
    ['the server error text and code', { status: 409, json: { error: 'Phone taken', code: 'DUP' } }, [409, 'Phone taken', 'DUP', true]],
    ['"HTTP <status>" for an HTML page', { status: 500, text: '<h1>Oops</h1>', contentType: 'text/html' }, [500, 'HTTP 500', '', false]],
    ['"HTTP <status>" when error and code are not texts', { status: 400, json: { error: 7, code: 1 } }, [400, 'HTTP 400', '', false]],
    ['"HTTP <status>" for an array body', { status: 422, json: ['bad'] }, [422, 'HTTP 422', '', false]],
    ['"HTTP <status>" for a blank error text', { status: 500, json: { error: ' ' } }, [500, 'HTTP 500', '', false]],
  ])('a failing answer carries %s', async (_, reply, expected) => {
    server.script(reply);
    // A POST to a path that does not end in "/login" gets a single attempt, so one scripted reply
    // is enough.
    const error = await failure(send('/api/x', { method: 'POST' }));
    expect([error.status, error.message, error.code, error.fromServer]).toEqual(expected);
  });

  describe('second attempts', () => {
    it('returns the second body when a GET is answered 503 then 200', async () => {
      server.script({ status: 503, json: {} }, { json: { n: 2 } });
      await expect(send('/api/customer/me')).resolves.toEqual({ n: 2 });
      expect(server.requests).toHaveLength(2);
    });

    it('reports the second answer when a GET is answered 503 twice', async () => {
      // The different texts show which answer is reported: the first 503 is dropped once a second
      // attempt is made.
      server.script({ status: 503, json: { error: 'first' } }, { status: 503, json: { error: 'second' } });
      const error = await failure(send('/api/customer/me'));
      expect([error.status, error.message]).toEqual([503, 'second']);
      expect(server.requests).toHaveLength(2);
    });

    // The last number is how many requests must arrive. A repeat needs both a repeatable request
    // (a GET, or a path ending in "/login") and a status of 502, 503 or 504. Registration fails
    // the first condition, a GET answered 500 the second.
    it.each<[string, string, RequestOptions, number, number]>([
      ['login answered 502 is sent again', '/api/customer/login', { method: 'POST', body: {} }, 502, 2],
      ['a GET answered 504 is sent again', '/api/customer/me', {}, 504, 2],
      ['registration answered 502 is not', '/api/customer/register', { method: 'POST', body: {} }, 502, 1],
      ['a DELETE answered 503 is not', '/api/customer/account', { method: 'DELETE' }, 503, 1],
      ['a GET answered 500 is not', '/api/customer/me', {}, 500, 1],
      ['a GET answered 404 is not', '/api/customer/me', {}, 404, 1],
    ])('%s', async (_, path, options, status, sent) => {
      // Two replies are scripted even where one request is expected, so an unwanted repeat would
      // meet the same status and show up in the count.
      server.script({ status, json: {} }, { status, json: {} });
      expect((await failure(send(path, options))).status).toBe(status);
      expect(server.requests).toHaveLength(sent);
    });
  });

  describe('time-outs', () => {
    const unanswered = { timeoutMs: NEVER_ANSWERED_MS };

    it('ends a stalled body in 408, on the last of two attempts for a GET', async () => {
      server.script({ stallBody: true }, { stallBody: true });
      const error = await failure(send('/api/customer/me', {}, unanswered));
      expect([error.status, error.message]).toEqual([408, 'Request timed out']);
      expect(server.requests).toHaveLength(2);
    });

    it('sends a GET that never gets an answer once more, then fails with 408', async () => {
      // The two replies stall at different stages: the first attempt runs out while waiting for
      // the response, the second while reading its body. One timer per attempt covers both stages.
      server.script({ hang: true }, { stallBody: true });
      const error = await failure(send('/api/customer/me', {}, unanswered));
      expect([error.status, error.message]).toEqual([408, 'Request timed out']);
      expect(server.requests).toHaveLength(2);
    });

    it('gives up a POST after one stalled attempt, with the per-request time-out over the settings', async () => {
      server.script({ hang: true });
      // The settings alone would outlast the test's own time-out.
      const error = await failure(
        send('/api/customer/logout', { method: 'POST', timeoutMs: NEVER_ANSWERED_MS }, { timeoutMs: 10 * 60_000 }),
      );
      expect(error.status).toBe(408);
      expect(server.requests).toHaveLength(1);
    });
  });
});

describe('requestJson without a response', () => {
  it.each<[string, string, RequestOptions, number]>([
    ['a POST fails at once', '/api/customer/register', { method: 'POST', body: {} }, 1],
    ['a GET is tried twice', '/api/customer/me', {}, 2],
    ['login is tried twice', '/api/customer/login', { method: 'POST', body: {} }, 2],
  ])('when the connection is reset, %s with status 0', async (_, path, options, attempts) => {
    // A new server for each case, so its connection count starts at zero.
    const server = await startResettingServer();
    try {
      const error = await failure(requestJson(path, options, quick(server.baseUrl)));
      expect(error.status).toBe(0);
      expect(error.message).not.toBe('');
      // Connections are counted here, since a reset leaves no answer from which to tell the
      // attempts apart.
      expect(server.connections()).toBe(attempts);
    } finally {
      await server.close();
    }
  });

  it('fails a POST to a closed port at once with status 0 and the failure message', async () => {
    const baseUrl = await closedPortUrl();
    let calls = 0;
    // Nothing listens on the closed port, so the attempts have to be counted on the client's side.
    const counting: typeof fetch = (...args) => {
      calls += 1;
      return fetch(...args);
    };
    const error = await failure(requestJson('/api/customer/logout', { method: 'POST' }, quick(baseUrl, { fetch: counting })));
    expect([error.status, error.message, calls]).toEqual([0, 'fetch failed', 1]);
  });

  // An Error passes its message on even when that is empty; the "Network error" text is used only
  // for thrown values that are not errors.
  it.each<[string, unknown, string]>([
    ['the failure message', new TypeError('socket hang up'), 'socket hang up'],
    ['an empty message as it is', new Error(''), ''],
    ['"Network error" for a thrown value that is not an Error', 'offline', 'Network error'],
  ])('reports %s', async (_, thrown, message) => {
    const rejecting = (() => Promise.reject(thrown)) as typeof fetch;
    const error = await failure(requestJson('/x', { method: 'POST' }, quick('http://unused', { fetch: rejecting })));
    expect([error.status, error.message]).toEqual([0, message]);
  });
});

describe('on a clock of its own', () => {
  beforeEach(() => {
    // The three names listed stay real, so work queued through them runs without the test moving
    // the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('recovers when only the first attempt stalls', async () => {
    // The first attempt never answers (nor heeds the abort); the second answers at once.
    const calls = jest
      .fn<Promise<Response>, [string | URL | Request, RequestInit | undefined]>()
      .mockReturnValueOnce(new Promise<Response>(() => undefined))
      .mockResolvedValueOnce(new Response(JSON.stringify({ ok: 1 }), { status: 200 }));
    const outcome = requestJson('/api/customer/me', {}, { baseUrl: 'https://x.example', timeoutMs: 1000, retryDelayMs: 5, fetch: calls as typeof fetch });
    // The first 1000 ms end the stalled attempt and the next 5 ms are the retry delay, so the
    // second call starts at 1005 ms. Awaiting the outcome before moving the clock would hang.
    await jest.advanceTimersByTimeAsync(1000 + 5);
    await expect(outcome).resolves.toEqual({ ok: 1 });
    expect(calls).toHaveBeenCalledTimes(2);
  });
});

describe('the real defaults', () => {
  // Kept so that afterEach can put it back; otherwise the mock installed below would leak into
  // later tests.
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    globalThis.fetch = realFetch;
  });

  it('uses the default base URL, 12000 ms per attempt and 350 ms between attempts, then clears its timers', async () => {
    expect(API_BASE_URL).toBe(DEFAULT_API_BASE_URL);
    expect(defaultApiSettings).toEqual({ baseUrl: DEFAULT_API_BASE_URL, timeoutMs: 12000, retryDelayMs: 350 });
    // Installed after the client loaded: the global fetch is looked up on each call. It ignores the abort signal.
    const hanging = jest.fn((_url: string | URL | Request, _init?: RequestInit) => new Promise<Response>(() => undefined));
    globalThis.fetch = hanging as typeof fetch;

    // The handler is attached at once, because the rejection happens while the clock is being
    // advanced, before the outcome is awaited. It also turns the error into a plain value.
    const outcome = requestJson('/api/customer/me').catch((error: unknown) => error);
    const settle = async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms);
    };
    await settle(0);
    expect(hanging).toHaveBeenCalledTimes(1);
    expect(hanging.mock.calls[0][0]).toBe('https://api.zoridizive.example/api/customer/me');
    // The clock now stands at 12,349 ms: the first attempt ended at 12,000 and 1 ms of the 350 ms
    // pause is left, so no second call may have been made.
    await settle(12_000 + 349);
    expect(hanging).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(hanging).toHaveBeenCalledTimes(2);
    await settle(11_999);
    // The one timer left is the second attempt's own time-out, with 1 ms to go. It fires at 12,000
    // + 350 + 12,000 = 24,350 ms.
    expect(jest.getTimerCount()).toBe(1);
    await settle(1);

    const error = (await outcome) as ApiError;
    expect([error.status, error.message]).toEqual([408, 'Request timed out']);
    // No pause follows the last attempt, so nothing may still be scheduled once the error is out.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind after an answer', async () => {
    // A bare object will do for a Response: the client reads only the status and the text, and
    // tolerates missing headers when it looks for the entity tag.
    const answering = (async () => ({ status: 200, text: async () => '{"ok":true}' })) as unknown as typeof fetch;
    await expect(requestJson('/api/x', {}, { ...defaultApiSettings, fetch: answering })).resolves.toEqual({ ok: true });
    expect(jest.getTimerCount()).toBe(0);
  });
});
