/** A start that cannot go on: one line that names the file, what is wrong with it and what to do. */
export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}
