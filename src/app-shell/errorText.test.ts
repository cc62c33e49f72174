import { ApiError } from '../api/client';
import { text } from '../../test/text';
import { AppFailure } from './appFailure';
import { errorText, restoreKeepsToken, restoreText } from './errorText';
import type { Language, TextKey } from './i18n';

describe('errorText', () => {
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

  it('shows a server message as it stands, in any language', () => {
    const error = new ApiError(429, 'زۆر هەوڵت دا. دوای 5 خولەک دووبارە هەوڵ بدەرەوە.', 'LOGIN_LOCKED');
    expect(errorText(error, 'en')).toBe(error.message);
  });
});

describe('restoreText', () => {
  it.each<[string, unknown, boolean, string]>([
    ['no answer', new ApiError(0, 'Failed to fetch', '', false), true, text('ku', 'sessionKept')],
    ['a time-out', new ApiError(408, 'Request timed out', '', false), true, text('ku', 'sessionKept')],
    ['a server fault with a message', new ApiError(503, 'Service unavailable'), true, text('ku', 'sessionKept')],
    ['an answer of the wrong shape', new ApiError(502, 'Invalid server response', '', false), true, text('ku', 'sessionUnreadable')],
    ['a suspended account', new ApiError(403, 'This account is suspended', 'ACCOUNT_SUSPENDED'), false, 'This account is suspended'],
    ['an expired token', new ApiError(401, 'Session expired'), false, 'Session expired'],
    ['a refusal without a message', new ApiError(401, 'HTTP 401', '', false), false, text('ku', 'sessionEnded')],
    ['another refusal with a message', new ApiError(429, 'Too many requests'), true, 'Too many requests'],
  ])('%s: keeps the token (%s) and reads', (_case, failure, kept, shown) => {
    expect(restoreKeepsToken(failure)).toBe(kept);
    expect(restoreText(failure, 'ku')).toBe(shown);
  });
});
