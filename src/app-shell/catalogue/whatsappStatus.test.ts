/*
 * Checks the confirmation shown after a WhatsApp resend: known statuses are put into words, and
 * others are quoted as received.
 */
import { whatsappSentText } from './whatsappStatus';

describe('whatsappSentText', () => {
  it.each([
    ['ku', 'queued', 'داواکاریی WhatsApp وەرگیرا (لە ڕیزدایە)'],
    ['ku', 'sent', 'داواکاریی WhatsApp وەرگیرا (نامەکە نێردرا)'],
    ['ar', 'queued', 'تم استلام طلب WhatsApp (في قائمة الانتظار)'],
    ['ar', 'sent', 'تم استلام طلب WhatsApp (أُرسلت الرسالة)'],
    ['en', 'queued', 'WhatsApp request sent (message queued)'],
    ['en', 'sent', 'WhatsApp request sent (message sent)'],
  ] as const)('in "%s", %p reads %p', (language, status, expected) => {
    expect(whatsappSentText(language, status)).toBe(expected);
  });

  // "toString" exists on every plain object, so it would find an inherited function if the lookup
  // did not ask for own keys only.
  it.each([
    ['ar', 'delivered'],
    ['ku', 'accepted'],
    ['ar', 'toString'],
    ['ku', ''],
  ] as const)('in "%s", an unknown status %p stays as the server wrote it, in its own direction', (language, status) => {
    // U+2068 and U+2069 isolate the status, so a Latin word does not disturb the order of the
    // right-to-left sentence around it.
    expect(whatsappSentText(language, status)).toMatch(new RegExp(`\\(\u2068${status}\u2069\\)$`));
  });
});
