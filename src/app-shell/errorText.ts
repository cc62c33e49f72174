import { ApiError } from '../api/client';
import { translate, type Language, type TextKey } from './i18n';

function keyFor(error: unknown): TextKey | null {
  if (!(error instanceof ApiError)) return 'genericError';
  if (error.status === 0) return 'connectionError';
  if (error.status === 408) return 'timeoutError';
  return error.fromServer && error.message.trim() !== '' ? null : 'genericError';
}

/**
 * The text a screen shows for a failure: a dropped connection or a time-out in the customer's language,
 * the server's own message as it stands, anything else (a bug, a refused storage) as the generic text.
 */
export function errorText(error: unknown, language: Language): string {
  const key = keyFor(error);
  if (key === null) return (error as ApiError).message;
  return translate(language, key) ?? '';
}
