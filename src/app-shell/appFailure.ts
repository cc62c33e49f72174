import type { TextKey } from './i18n';

/** A failure the app itself names, with the catalogue text the customer reads for it. */
export class AppFailure extends Error {
  readonly textKey: TextKey;

  constructor(textKey: TextKey, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AppFailure';
    this.textKey = textKey;
    Object.setPrototypeOf(this, AppFailure.prototype);
  }
}
