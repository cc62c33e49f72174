import { createApi, type Api } from '../src/api/operations';

export interface ScriptedAnswer {
  status?: number;
  json: unknown;
}

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  authorization: string | null;
  language: string | null;
}

/**
 * The real api over a fetch that answers from a script, so a component test goes through the
 * client's own parsing and the session hears refusals as it does in the app.
 * @param answer the answer to each request, by method and path; unanswered requests get 200 {}
 */
export function scriptedApi(answer: (request: SentRequest) => ScriptedAnswer | undefined): { api: Api; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const fetch = async (url: string | URL | Request, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path: new URL(String(url)).pathname,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      authorization: headers.get('Authorization'),
      language: headers.get('Accept-Language'),
    };
    sent.push(request);
    const { status = 200, json } = answer(request) ?? { json: {} };
    return new Response(JSON.stringify(json), { status, headers: { 'Content-Type': 'application/json' } });
  };
  return { api: createApi({ baseUrl: 'https://api.test', timeoutMs: 60_000, retryDelayMs: 0, fetch: fetch as typeof globalThis.fetch }), sent };
}
