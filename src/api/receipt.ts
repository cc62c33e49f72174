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

const notAnImage = () => new ApiError(502, 'Invalid server response', '', false);

function isImageType(contentType: string | null): boolean {
  return /^image\/[a-z0-9.+-]+\s*(;|$)/i.test(contentType?.trim() ?? '');
}

/**
 * The receipt image as a data URI, fetched with its bearer header within the API's time-out, so a
 * hung answer ends like any other request. Fails with the answer's status: a 404 means there is no
 * receipt, anything else (a 200 that is not an image included) that it could not be loaded. Held in
 * memory only, never in a disk cache.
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
    // A 200 that is not an image (a captive portal's page, an empty body) is a failed load.
    if (!isImageType(response.headers.get('Content-Type'))) throw notAnImage();
    const blob = await Promise.race([response.blob(), expired]);
    if (blob.size === 0) throw notAnImage();
    return await Promise.race([asDataUri(blob), expired]);
  } catch (failure) {
    if (failure instanceof ApiError) throw failure;
    throw controller.signal.aborted ? timedOut : new ApiError(0, failure instanceof Error ? failure.message : 'Network error', '', false);
  } finally {
    clearTimeout(timer);
  }
}
