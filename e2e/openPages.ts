/** Where the harness keeps the open pages, for the environment's failure screenshots. */
export const OPEN_PAGES_KEY = '__zudE2eOpenPages';
