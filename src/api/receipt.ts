import { ApiError, defaultApiSettings, type ApiSettings } from './client';

export interface ReceiptSource {
  uri: string;
  headers: { Authorization: string };
}

function asDataUri(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Unreadable image'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The receipt image as a data URI, fetched with its bearer header within the API's time-out, so a
 * hung answer ends like any other request. Fails with the answer's status: a 404 means there is no
 * receipt, anything else that it could not be loaded. Held in memory only, never in a disk cache.
 */
export async function loadReceiptImage(source: ReceiptSource, settings: ApiSettings = defaultApiSettings): Promise<string> {
  const fetchImpl = settings.fetch ?? globalThis.fetch;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new ApiError(408, 'Request timed out', '', false);
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(timedOut);
      controller.abort();
    }, settings.timeoutMs);
  });
  expired.catch(() => undefined);
  try {
    const response = await Promise.race([
      fetchImpl(source.uri, { headers: source.headers, signal: controller.signal, cache: 'no-store' }),
      expired,
    ]);
    if (!response.ok) throw new ApiError(response.status, `HTTP ${response.status}`, '', false);
    const blob = await Promise.race([response.blob(), expired]);
    return await Promise.race([asDataUri(blob), expired]);
  } catch (failure) {
    if (failure instanceof ApiError) throw failure;
    throw controller.signal.aborted ? timedOut : new ApiError(0, failure instanceof Error ? failure.message : 'Network error', '', false);
  } finally {
    clearTimeout(timer);
  }
}
