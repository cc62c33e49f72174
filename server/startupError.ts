/** A start that cannot go on: one line that names the file, what is wrong with it and what to do. */
export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}

/**
 * What went wrong, for a start-up message. Not `instanceof Error`: an error made in another realm
 * (a native addon's, a test sandbox's) fails it and would print as "SqliteError: ...".
 */
export function reasonOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
