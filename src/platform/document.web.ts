/**
 * Screen readers pick the voice from the page's lang and dir; tabs and history show the title.
 * The app mirrors its own rows in Kurdish and Arabic, so the body keeps a left-to-right base:
 * inherited from the document, "rtl" would flip every row (and every sheet in a portal) twice.
 */
export function describeDocument(page: { lang: string; dir: 'ltr' | 'rtl'; title: string }): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (root.lang !== page.lang) root.lang = page.lang;
  if (root.dir !== page.dir) root.dir = page.dir;
  if (document.body && document.body.style.direction !== 'ltr') document.body.style.direction = 'ltr';
  if (document.title !== page.title) document.title = page.title;
}

/** Shows a page that the boot script hid (by this attribute of the root element) while the app drew it afresh. */
export function revealPage(hiddenBy: string): void {
  if (typeof document !== 'undefined') document.documentElement.removeAttribute(hiddenBy);
}
