import { useCallback, useEffect, useRef, useState } from 'react';

/** How long "Copied" stays up after a copy (or a share that copied instead). */
export const COPIED_MS = 1600;
/** How long the WhatsApp resend's confirmation stays up: it carries a status to read. */
export const WHATSAPP_SENT_MS = 2200;

/**
 * A transient confirmation: `show(text, ms)` puts the text up and clears it after `ms`;
 * without `ms` it stays until replaced. "" means nothing is shown.
 */
export function useConfirmation() {
  const [message, setMessage] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((text: string, clearAfterMs?: number) => {
    // A newer message is not cut short by the timer of an older one.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setMessage(text);
    if (clearAfterMs !== undefined) {
      timer.current = setTimeout(() => {
        timer.current = null;
        setMessage('');
      }, clearAfterMs);
    }
  }, []);
  return [message, show] as const;
}
