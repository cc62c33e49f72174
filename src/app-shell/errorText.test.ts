/*
 * Checks which sentence a customer reads for each kind of failure, through tables that pair a
 * failure and a language with the expected text. Expected texts are looked up in the catalogue by
 * key, except where the server's own sentence must come through unchanged. The language detection
 * underneath is then held against the server's real messages, and the restore cases check the
 * shown text together with whether the stored token survives. A `false` as the last `ApiError`
 * argument marks a message the server did not write.
 */
import { ApiError } from '../api/client';
import { text } from '../../test/text';
import { AppFailure } from './appFailure';
import { errorText, readsIn, restoreKeepsToken, restoreText } from './errorText';
import type { Language, TextKey } from './i18n';

describe('errorText', () => {
  // Status 0 and 408 are settled before the message is looked at, so "Request timed out" never
  // reaches an English screen as it stands, even in the row that leaves out the `false`. The code
  // `constructor` is there because a plain index into the code table would find the member every
  // object inherits; only an own key may name a text.
  it.each<[string, unknown, Language, TextKey]>([
    ['a dropped connection in Kurdish', new ApiError(0, 'Failed to fetch', '', false), 'ku', 'connectionError'],
    ['a dropped connection in Arabic', new ApiError(0, 'Network error', '', false), 'ar', 'connectionError'],
    ['a time-out in Kurdish', new ApiError(408, 'Request timed out', '', false), 'ku', 'timeoutError'],
    ['a time-out in English', new ApiError(408, 'Request timed out'), 'en', 'timeoutError'],
    ['a bare status the app wrote itself', new ApiError(500, 'HTTP 500', '', false), 'ar', 'genericError'],
    ['a server message that is blank', new ApiError(500, '  '), 'en', 'genericError'],
    ['a plain Error', new Error('setItem refused'), 'ku', 'genericError'],
    ['something that is not an error at all', 'boom', 'en', 'genericError'],
    ['nothing', undefined, 'ar', 'genericError'],
    ['a failed WhatsApp send the server gave no reason for', new ApiError(502, 'WhatsApp send failed', 'WHATSAPP_SEND_FAILED', false), 'ku', 'whatsAppSendFailed'],
    ['a code of the server\'s that the app does not name', new ApiError(502, 'HTTP 502', 'constructor', false), 'en', 'genericError'],
    ['a build without push', new AppFailure('pushNotSetUp', 'no project'), 'ar', 'pushNotSetUp'],
    ['a token service that failed', new AppFailure('pushTokenFailed', 'no token'), 'ku', 'pushTokenFailed'],
  ])('shows the catalogue text for %s', (_, error, language, key) => {
    expect(errorText(error, language)).toBe(text(language, key));
  });

  // Each sentence holds letters the other language lacks (ە and ڵ in the Kurdish, ي and ة in the
  // Arabic), so neither reads in the other's language.
  const KU = 'هەوڵی چوونەژوورەوە زۆر بوو. تکایە پاش 5 خولەک هەوڵ بدەرەوە.';
  const AR = 'حدث خطأ في الخادم. يرجى المحاولة لاحقاً.';
  // The same Kurdish sentence is shown on an English screen with `RATE_LIMITED` and replaced by
  // the generic text without a code: a known API code outweighs the language check. `E_INTERNAL`
  // is not such a code, so it does not help. Once a sentence is turned down, 401 and 403 fall to
  // the ended session, a named client code to its own text, and the rest to the generic text.
  it.each<[string, ApiError, Language, string]>([
    ["our server's Kurdish on a Kurdish screen", new ApiError(429, KU, 'RATE_LIMITED'), 'ku', KU],
    ["our server's Arabic on an Arabic screen", new ApiError(500, AR, 'INTERNAL_ERROR'), 'ar', AR],
    ['an English sentence on an English screen', new ApiError(403, 'This account is suspended'), 'en', 'This account is suspended'],
    ['a sentence with an API code, left from another language', new ApiError(429, KU, 'RATE_LIMITED'), 'en', KU],
    ["a proxy's English 401 on a Kurdish screen", new ApiError(401, 'Not authenticated'), 'ku', text('ku', 'sessionEnded')],
    ["a gateway's English 403 on an Arabic screen", new ApiError(403, 'Forbidden'), 'ar', text('ar', 'sessionEnded')],
    ["an older server's English 500 on a Kurdish screen", new ApiError(500, 'Internal error', 'E_INTERNAL'), 'ku', text('ku', 'genericError')],
    ['an Arabic sentence without a code on a Kurdish screen', new ApiError(500, AR), 'ku', text('ku', 'genericError')],
    ['a Kurdish sentence without a code on an Arabic screen', new ApiError(500, KU), 'ar', text('ar', 'genericError')],
    ['a Kurdish sentence without a code on an English screen', new ApiError(500, KU), 'en', text('en', 'genericError')],
    ["the WhatsApp service's English reason on a Kurdish screen", new ApiError(502, 'Recipient blocked', 'WHATSAPP_SEND_FAILED'), 'ku', text('ku', 'whatsAppSendFailed')],
  ])('shows %s as it should', (_case, error, language, shown) => {
    expect(errorText(error, language)).toBe(shown);
  });
});

describe('readsIn', () => {
  const server = jest.requireActual<typeof import('../../server/messages')>('../../server/messages');
  // Messages built by a function have no fixed text to test, so they are left out.
  const sentences = Object.entries(server.MESSAGES).flatMap(([, texts]) => (typeof texts === 'function' ? [] : [texts]));

  // An Arabic sentence with none of the letters Kurdish lacks ("أرسل id أو all: true.") reads in
  // both; every other sentence reads in its own language only.
  it('takes every fixed sentence of our server as the language it was written for, and no other', () => {
    for (const texts of sentences) {
      for (const language of ['ku', 'ar', 'en'] as const) {
        for (const other of ['ku', 'ar', 'en'] as const) {
          // Only this direction is skipped. A Kurdish sentence must still fail as Arabic, so each
          // fixed Kurdish message needs at least one letter that Arabic lacks.
          if (language === 'ar' && other === 'ku') continue;
          // The sentence and the language stand on both sides so that a failing comparison prints
          // which message broke.
          expect([texts[language], other, readsIn(texts[language], other)]).toEqual([texts[language], other, language === other]);
        }
      }
    }
  });
});

describe('restoreText', () => {
  // Two 5xx answers part ways here: 503 says the session is kept, while a 502 the server did not
  // write says the answer was unreadable. A 429 is no refusal, so it keeps the token and takes its
  // text from `errorText`, where the proxy's English gives way to the generic text.
  it.each<[string, unknown, boolean, string]>([
    ['no answer', new ApiError(0, 'Failed to fetch', '', false), true, text('ku', 'sessionKept')],
    ['a time-out', new ApiError(408, 'Request timed out', '', false), true, text('ku', 'sessionKept')],
    ['a server fault with a message', new ApiError(503, 'Service unavailable'), true, text('ku', 'sessionKept')],
    ['an answer of the wrong shape', new ApiError(502, 'Invalid server response', '', false), true, text('ku', 'sessionUnreadable')],
    ['a suspended account, in Kurdish', new ApiError(403, 'ئەم هەژمارە ڕاگیراوە.'), false, 'ئەم هەژمارە ڕاگیراوە.'],
    ['a refusal in English from a proxy', new ApiError(401, 'Session expired'), false, text('ku', 'sessionEnded')],
    ['a refusal without a message', new ApiError(401, 'HTTP 401', '', false), false, text('ku', 'sessionEnded')],
    ['a wait in the server\'s Kurdish', new ApiError(429, 'تکایە پاش 5 چرکە هەوڵ بدەرەوە.', 'RATE_LIMITED'), true, 'تکایە پاش 5 چرکە هەوڵ بدەرەوە.'],
    ['a wait in English from a proxy', new ApiError(429, 'Too many requests'), true, text('ku', 'genericError')],
  ])('%s: keeps the token (%s) and reads', (_case, failure, kept, shown) => {
    expect(restoreKeepsToken(failure)).toBe(kept);
    expect(restoreText(failure, 'ku')).toBe(shown);
  });
});
