import { API_ERROR_CODES, ApiError } from '../api/client';
import { AppFailure } from './appFailure';
import { translate, type Language, type TextKey } from './i18n';

/** Codes the API client gives the failures it names itself, with their catalogue texts. */
const CLIENT_CODES: Readonly<Record<string, TextKey>> = { WHATSAPP_SEND_FAILED: 'whatsAppSendFailed' };

const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;
// Letters that one of the two languages written in that script has and the other does not.
const ARABIC_ONLY = /[\u0629\u0643\u0649\u064A]/; // ة ك ى ي
const KURDISH_ONLY = /[\u0695\u06A4\u06A9\u06B5\u06C6\u06CC\u06CE\u06D5]/; // ڕ ڤ ک ڵ ۆ ی ێ ە
const LATIN = /[A-Za-z]/;

/** Whether a sentence reads in the language: by its script, and for Kurdish and Arabic by the letters only one of them has. */
export function readsIn(sentence: string, language: Language): boolean {
  const arabicScript = ARABIC_SCRIPT.test(sentence);
  if (language === 'en') return LATIN.test(sentence) && !arabicScript;
  return arabicScript && !(language === 'ku' ? ARABIC_ONLY : KURDISH_ONLY).test(sentence);
}

/** The server's sentence is shown when it is in the customer's language or is the API's own; a proxy's English is not. */
function serverSentence(error: ApiError, language: Language): string | null {
  const sentence = error.fromServer ? error.message.trim() : '';
  if (sentence === '') return null;
  return readsIn(sentence, language) || API_ERROR_CODES.has(error.code) ? error.message : null;
}

const refusal = (error: ApiError) => error.status === 401 || error.status === 403;

function keyFor(error: unknown, language: Language): TextKey | null {
  if (error instanceof AppFailure) return error.textKey;
  if (!(error instanceof ApiError)) return 'genericError';
  if (error.status === 0) return 'connectionError';
  if (error.status === 408) return 'timeoutError';
  if (serverSentence(error, language) !== null) return null;
  if (Object.prototype.hasOwnProperty.call(CLIENT_CODES, error.code)) return CLIENT_CODES[error.code];
  return refusal(error) ? 'sessionEnded' : 'genericError';
}

const text = (language: Language, key: TextKey) => translate(language, key);

/**
 * The text a screen shows for a failure: a dropped connection or a time-out in the customer's language,
 * the server's own message as it stands when it is in that language or carries an API code, a failure
 * the app names itself by its own text, a refusal as the ended session, anything else (a bug, a refused
 * storage, a proxy's sentence in another language) as the generic text.
 */
export function errorText(error: unknown, language: Language): string {
  const key = keyFor(error, language);
  if (key === null) return (error as ApiError).message;
  return text(language, key);
}

/** The request member a server's refusal names, to show its message under that field; '' for none. */
export function failedField(failure: unknown): string {
  return failure instanceof ApiError && failure.status === 400 ? failure.field : '';
}

const refused = (failure: unknown): failure is ApiError => failure instanceof ApiError && refusal(failure);

/** The restore's check has not answered yet: the app opened with the session kept, and the check goes on. */
export const STILL_CONNECTING: unknown = Object.freeze({ stillConnecting: true });

/** Whether a failed restore keeps the stored token: everything but the server refusing it (401, 403). */
export function restoreKeepsToken(failure: unknown): boolean {
  return !refused(failure);
}

/** What the welcome screen says about a restore that did not sign the customer in. */
export function restoreText(failure: unknown, language: Language): string {
  if (failure === STILL_CONNECTING) return text(language, 'stillConnectingKept');
  if (refused(failure)) return serverSentence(failure, language) ?? text(language, 'sessionEnded');
  if (!(failure instanceof ApiError) || (failure.status === 502 && !failure.fromServer)) return text(language, 'sessionUnreadable');
  if (failure.status === 0 || failure.status === 408 || failure.status >= 500) return text(language, 'sessionKept');
  return errorText(failure, language);
}
