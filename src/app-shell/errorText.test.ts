import { ApiError } from '../api/client';
import { errorText } from './errorText';
import { translate, type Language, type TextKey } from './i18n';

const text = (language: Language, key: TextKey) => translate(language, key);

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
  ])('shows the catalogue text for %s', (_, error, language, key) => {
    expect(errorText(error, language)).toBe(text(language, key));
  });

  it('shows a server message as it stands, in any language', () => {
    const error = new ApiError(429, 'زۆر هەوڵت دا. دوای 5 خولەک دووبارە هەوڵ بدەرەوە.', 'LOGIN_LOCKED');
    expect(errorText(error, 'en')).toBe(error.message);
  });

});
