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

type Field = HTMLInputElement | HTMLTextAreaElement;

/** The part of the build's markup that the page shows (none when the boot script hid the page). */
function shownStaticPage(hiddenBy: string, partBy: string): HTMLElement | null {
  if (typeof document === 'undefined' || document.documentElement.hasAttribute(hiddenBy)) return null;
  const page = document.getElementById('root');
  if (!page || page.childElementCount === 0) return null;
  const part = document.documentElement.getAttribute(partBy);
  const shown = part === null ? null : Array.from(page.querySelectorAll<HTMLElement>(`[${partBy}]`)).find((element) => element.getAttribute(partBy) === part);
  return shown ?? page;
}

/**
 * The scripts of the screens loaded on first use that the shown page draws (named by marks of
 * `scriptBy`): the app has them in before it draws over the page, which would otherwise go blank
 * until they came.
 */
export function scriptsOfStaticPage(hiddenBy: string, partBy: string, scriptBy: string): string[] {
  const shown = shownStaticPage(hiddenBy, partBy);
  if (!shown) return [];
  return [...new Set(Array.from(shown.querySelectorAll(`[${scriptBy}]`), (mark) => mark.getAttribute(scriptBy) ?? ''))].filter(Boolean);
}

// What a press lands on: the app's buttons, choices and links (a link with an address the browser
// follows by itself).
const PRESSABLE = 'button, [role="button"], [role="link"]:not([href]), [role="radio"], [role="checkbox"], [role="switch"], [role="tab"]';

interface KeptPage {
  fields: Field[];
  focused: Field | null;
  /** The last button pressed on the build's page, as its place among them and its name. */
  pressed: { index: number; name: string } | null;
  stop(): void;
}

let keptPage: KeptPage | null = null;

const fieldName = (field: Field) => field.getAttribute('aria-label') ?? field.getAttribute('placeholder') ?? field.name;
const pressableName = (element: Element) => element.getAttribute('aria-label') ?? element.textContent ?? '';

/**
 * Called before the app's modules run. A page shown from the build's markup (unless the boot script
 * hid it by this attribute) can be used until the app draws over it: what is typed into its fields,
 * the caret and the last button pressed (the boot script keeps the one from before this ran under
 * `pressedKey`) are kept, for the app to carry on with. The markup holds the page in every language
 * and scheme; only the part that the root element names by `partBy` is shown, and only it counts.
 */
export function keepStaticPage(hiddenBy: string, pressedKey: string, partBy: string): void {
  const shown = shownStaticPage(hiddenBy, partBy);
  if (!shown) return;
  const root: HTMLElement = shown;
  const fields = Array.from(root.querySelectorAll<Field>('input, textarea'));
  const kept: KeptPage = {
    fields,
    focused: fields.find((field) => field === document.activeElement) ?? null,
    pressed: null,
    stop: () => {
      root.removeEventListener('focusin', onFocusIn);
      root.removeEventListener('focusout', onFocusOut);
      root.removeEventListener('click', onClick, true);
    },
  };
  function onFocusIn(event: FocusEvent) {
    const field = fields.find((f) => f === event.target);
    if (field) kept.focused = field;
  }
  function onFocusOut(event: FocusEvent) {
    const field = fields.find((f) => f === event.target);
    // A field left for nothing loses the caret; one that the app's first draw removed keeps it.
    if (field) queueMicrotask(() => field.isConnected && kept.focused === field && document.activeElement !== field && (kept.focused = null));
  }
  function notePress(pressed: EventTarget | null) {
    const target = pressed instanceof Element ? pressed.closest(PRESSABLE) : null;
    if (!target || !root.contains(target)) return;
    kept.pressed = { index: Array.from(root.querySelectorAll(PRESSABLE)).indexOf(target), name: pressableName(target) };
  }
  function onClick(event: MouseEvent) {
    notePress(event.target);
  }
  // The boot script kept the press made before this script ran; from here on this module keeps them.
  const boot = (window as unknown as Record<string, { target: EventTarget | null; on: boolean } | undefined>)[pressedKey];
  if (boot) {
    boot.on = false;
    notePress(boot.target);
  }
  root.addEventListener('focusin', onFocusIn);
  root.addEventListener('focusout', onFocusOut);
  root.addEventListener('click', onClick, true);
  keptPage = kept;
}

/**
 * Once the app has drawn over the build's markup: what was typed into its fields goes into the
 * app's fields in the same places (as typing would, so the screens' state has it), the caret goes
 * where it was, and a button pressed meanwhile is pressed again, once the app can answer it. A
 * field the app has already filled keeps its own text.
 */
export function carryStaticPage(): void {
  const kept = keptPage;
  keptPage = null;
  if (!kept || typeof document === 'undefined') return;
  kept.stop();
  const root = document.getElementById('root');
  if (!root) return;
  const drawn = Array.from(root.querySelectorAll<Field>('input, textarea'));
  kept.fields.forEach((old, index) => {
    const field = drawn[index];
    if (!field || old.isConnected || field.tagName !== old.tagName || fieldName(field) !== fieldName(old)) return;
    if (old.value !== '' && field.value === '') {
      // The prototype's setter, so React sees a change and the screen's onChange runs.
      Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set?.call(field, old.value);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
    if (kept.focused === old) {
      field.focus();
      try {
        field.setSelectionRange(old.selectionStart, old.selectionEnd);
      } catch {
        // Not every kind of field has a caret to place.
      }
    }
  });
  const pressed = kept.pressed;
  if (pressed) {
    // After the screen has taken the carried text into its state.
    setTimeout(() => {
      const button = root.querySelectorAll(PRESSABLE)[pressed.index];
      if (button instanceof HTMLElement && pressableName(button) === pressed.name) button.click();
    }, 0);
  }
}
