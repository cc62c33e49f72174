import { ApiError } from '../api/client';
import { AppFailure } from './appFailure';
import { translate, type Language, type TextKey } from './i18n';

/** Codes the API client gives the failures it names itself, with their catalogue texts. */
const CLIENT_CODES: Readonly<Record<string, TextKey>> = { WHATSAPP_SEND_FAILED: 'whatsAppSendFailed' };

function keyFor(error: unknown): TextKey | null {
  if (error instanceof AppFailure) return error.textKey;
  if (!(error instanceof ApiError)) return 'genericError';
  if (error.status === 0) return 'connectionError';
  if (error.status === 408) return 'timeoutError';
  if (error.fromServer && error.message.trim() !== '') return null;
  return Object.prototype.hasOwnProperty.call(CLIENT_CODES, error.code) ? CLIENT_CODES[error.code] : 'genericError';
}

const text = (language: Language, key: TextKey) => translate(language, key);

/**
 * The text a screen shows for a failure: a dropped connection or a time-out in the customer's language,
 * the server's own message as it stands, a failure the app names itself by its own text, anything else
 * (a bug, a refused storage) as the generic text.
 */
export function errorText(error: unknown, language: Language): string {
  const key = keyFor(error);
  if (key === null) return (error as ApiError).message;
  return text(language, key);
}

const refused = (failure: unknown) => failure instanceof ApiError && (failure.status === 401 || failure.status === 403);

/** Whether a failed restore keeps the stored token: everything but the server refusing it (401, 403). */
export function restoreKeepsToken(failure: unknown): boolean {
  return !refused(failure);
}

/** What the welcome screen says about a restore that did not sign the customer in. */
export function restoreText(failure: unknown, language: Language): string {
  if (refused(failure)) {
    const { fromServer, message } = failure as ApiError;
    return fromServer && message.trim() !== '' ? message : text(language, 'sessionEnded');
  }
  if (!(failure instanceof ApiError) || (failure.status === 502 && !failure.fromServer)) return text(language, 'sessionUnreadable');
  if (failure.status === 0 || failure.status === 408 || failure.status >= 500) return text(language, 'sessionKept');
  return errorText(failure, language);
}
