/** The phone opens links through the router alone: there is no address of its own to read. */
export function takeOpenedQuery(_path: string): Record<string, string> {
  return {};
}
