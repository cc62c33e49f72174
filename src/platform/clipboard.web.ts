/**
 * The browser's clipboard, or where a page may not use it (an insecure origin, an old browser)
 * the selection copy. Rejects when neither copies, so nothing is confirmed as copied.
 */
export async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // Falls through to the older way, as the permission or the API may be missing.
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    if (!document.execCommand('copy')) throw new Error('Copy failed');
  } finally {
    field.remove();
  }
}
