import { isolate, translate, type Language, type TextKey } from '../i18n';

const STATUS_KEYS: Partial<Record<string, TextKey>> = {
  queued: 'whatsappQueued',
  sent: 'whatsappDelivered',
};

/** The WhatsApp resend's confirmation: the server's delivery status in words, a status we do not know as the server wrote it. */
export function whatsappSentText(language: Language, status: string): string {
  const key = Object.hasOwn(STATUS_KEYS, status) ? STATUS_KEYS[status] : undefined;
  const word = key ? translate(language, key) : isolate(status);
  return `${translate(language, 'whatsappSent')} (${word})`;
}
