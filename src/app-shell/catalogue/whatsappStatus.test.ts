import { whatsappSentText } from './whatsappStatus';

describe('whatsappSentText', () => {
  it.each([
    ['ku', 'queued', 'داواکاریی WhatsApp نێردرا (لە ڕیزدایە)'],
    ['ku', 'sent', 'داواکاریی WhatsApp نێردرا (نێردرا)'],
    ['ar', 'queued', 'تم إرسال طلب WhatsApp (قيد الإرسال)'],
    ['ar', 'sent', 'تم إرسال طلب WhatsApp (أُرسلت)'],
    ['en', 'queued', 'WhatsApp request sent (queued)'],
    ['en', 'sent', 'WhatsApp request sent (sent)'],
  ] as const)('in "%s", %p reads %p', (language, status, expected) => {
    expect(whatsappSentText(language, status)).toBe(expected);
  });

  it.each([
    ['ar', 'delivered'],
    ['ku', 'accepted'],
    ['ar', 'toString'],
    ['ku', ''],
  ] as const)('in "%s", an unknown status %p stays as the server wrote it, in its own direction', (language, status) => {
    expect(whatsappSentText(language, status)).toMatch(new RegExp(`\\(\u2068${status}\u2069\\)$`));
  });
});
