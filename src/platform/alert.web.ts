import type { AlertButton, AlertOptions } from './alert.types';

// react-native-web's Alert does nothing, and window.confirm cannot show our button texts,
// so the web draws a small dialog of its own, straight into the page, above everything React draws.

const FONT_REGULAR = 'IBMPlexSansArabic_400Regular, system-ui, sans-serif';
const FONT_BOLD = 'IBMPlexSansArabic_700Bold, system-ui, sans-serif';

let closeOpenDialog: (() => void) | null = null;
let dialogCount = 0;

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

export function showAlert({ title, message, buttons, appearance }: AlertOptions): void {
  if (typeof document === 'undefined') return;
  // One at a time, as on the phone: a newer alert replaces an older one that is still open.
  closeOpenDialog?.();

  const colors = appearance.palette;
  const id = `app-alert-${(dialogCount += 1)}`;
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const backdrop = styled('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '24px',
    // Half the light page's brightness; a dark page is dark already and needs a deeper shade to read as dimmed.
    backgroundColor: colors.dark ? 'rgba(0,0,0,0.72)' : 'rgba(6,14,28,0.55)',
  });
  const dialog = styled('div', {
    width: '100%',
    maxWidth: '340px',
    boxSizing: 'border-box',
    borderRadius: '22px',
    padding: '20px',
    backgroundColor: colors.card,
    border: `1px solid ${colors.border}`,
    boxShadow: '0px 18px 40px rgba(6,14,28,0.35)',
    color: colors.text,
    textAlign: 'start',
    outline: 'none',
  });
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('dir', appearance.rtl ? 'rtl' : 'ltr');
  dialog.tabIndex = -1;

  const heading = styled('h2', { margin: '0 0 8px', fontFamily: FONT_BOLD, fontSize: '18px', lineHeight: '26px', fontWeight: '700' });
  heading.id = `${id}-title`;
  heading.textContent = title;
  dialog.setAttribute('aria-labelledby', heading.id);
  dialog.appendChild(heading);

  if (message) {
    const body = styled('p', { margin: '0', fontFamily: FONT_REGULAR, fontSize: '15px', lineHeight: '23px', color: colors.muted });
    body.id = `${id}-message`;
    body.textContent = message;
    dialog.setAttribute('aria-describedby', body.id);
    dialog.appendChild(body);
  }

  const row = styled('div', { display: 'flex', flexWrap: 'wrap', gap: '10px', marginTop: '20px', justifyContent: 'flex-end' });
  const cancelButton = buttons.find((button) => button.style === 'cancel');
  const elements = buttons.map((button) => {
    const element = styled('button', {
      flex: '1 1 auto',
      minHeight: '44px',
      padding: '8px 18px',
      borderRadius: '999px',
      border: `1px solid ${button.style === 'destructive' ? colors.danger : colors.border}`,
      backgroundColor: button.style === 'destructive' ? colors.danger : button.style === 'cancel' ? 'transparent' : colors.soft,
      color: button.style === 'destructive' ? '#FFFFFF' : colors.text,
      fontFamily: FONT_BOLD,
      fontSize: '15px',
      fontWeight: '700',
      cursor: 'pointer',
    });
    element.type = 'button';
    element.textContent = button.text;
    element.addEventListener('click', () => press(button));
    row.appendChild(element);
    return element;
  });
  dialog.appendChild(row);
  backdrop.appendChild(dialog);

  function close() {
    if (closeOpenDialog !== close) return;
    closeOpenDialog = null;
    document.removeEventListener('keydown', onKeyDown, true);
    backdrop.remove();
    if (returnFocus?.isConnected) returnFocus.focus();
  }

  function press(button: AlertButton | undefined) {
    close();
    button?.onPress?.();
  }

  function onKeyDown(event: KeyboardEvent) {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      // Escape means "no": the cancel button's own action, else just closing.
      press(cancelButton);
      return;
    }
    if (event.key === 'Tab' && elements.length > 0) {
      // Focus stays inside the dialog while it is open.
      const index = elements.indexOf(document.activeElement as HTMLButtonElement);
      const next = event.shiftKey ? (index <= 0 ? elements.length - 1 : index - 1) : (index + 1) % elements.length;
      event.preventDefault();
      elements[next].focus();
    }
  }

  closeOpenDialog = close;
  document.addEventListener('keydown', onKeyDown, true);
  document.body.appendChild(backdrop);
  // The safe choice takes the focus: Enter on a destructive question must not confirm it.
  const first = elements[buttons.indexOf(cancelButton as AlertButton)] ?? elements[0] ?? dialog;
  first.focus();
}

/** The web dialog closes at once, so the step can run on the next turn. */
export function afterAlertClosed(step: () => void): void {
  setTimeout(step, 0);
}

export type { AlertButton, AlertButtonStyle, AlertColors, AlertOptions } from './alert.types';
