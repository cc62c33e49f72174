/*
 * Checks the language chosen from a header, then the sentences a running server sends for a failed
 * and a limited sign-in, and last the wording of the Kurdish and Arabic texts themselves. The
 * server of the first group is shared by its cases and set to lock a code after one failure.
 */
import { DEMO_CUSTOMERS } from './demoData';
import { serverMessages } from '../test/customerTexts';
import { requestLanguage } from './messages';
import { startTestServer, type TestServer } from './testing/testServer';

const main = DEMO_CUSTOMERS.main;

describe('error messages in the language of the request', () => {
  it.each([
    ['ckb', 'ku'],
    ['ku-IQ,en;q=0.8', 'ku'],
    ['ar-IQ', 'ar'],
    ['fr-FR, ar;q=0.4, en;q=0.9', 'en'],
    ['de, ar;q=0', 'en'],
    ['en-GB', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('reads Accept-Language %p as %s', (header, language) => {
    expect(requestLanguage(header)).toBe(language);
  });

  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ loginLimits: { maxFailuresPerCode: 1, maxFailuresPerClient: 100, windowMs: 15 * 60_000 } });
  });
  afterAll(() => server.close());

  it.each([
    ['ku', 'کۆدی کڕیار یان ژمارەی مۆبایل هەڵەیە.', 'هەوڵی چوونەژوورەوە زۆر بوو. تکایە پاش 15 خولەک هەوڵ بدەرەوە.'],
    ['ar', 'رمز العميل أو رقم الهاتف المحمول غير صحيح.', 'تجاوزت عدد محاولات تسجيل الدخول المسموح به. يرجى المحاولة بعد 15 دقيقة.'],
    ['en', 'Invalid customer code or mobile number', 'Too many sign-in attempts. Please try again in 15 minutes.'],
  ])('answers a failed and a limited sign-in in %s, codes unchanged', async (language, wrong, limited) => {
    // Every language uses the same customer code, so the failure left by the case before must be
    // gone first.
    await server.reset();
    const headers = { 'accept-language': language };
    const first = await server.call('POST', '/api/customer/login', { headers, body: { code2: main.code2, phone: '07500000000' } });
    expect(first.body).toEqual({ error: wrong, code: 'INVALID_CREDENTIALS' });
    // The phone is right this time, yet one failure already locked the code; the rest of the
    // window rounds up to 15 minutes.
    const second = await server.call('POST', '/api/customer/login', { headers, body: { code2: main.code2, phone: main.phone } });
    expect(second.body).toEqual({ error: limited, code: 'RATE_LIMITED' });
  });
});

describe("the server's messages in Kurdish and Arabic", () => {
  it.each(serverMessages())('%s is written in each language with its own letters', (_name, texts) => {
    // Arabic kaf, yeh, teh marbuta and alef maksura look close to the Kurdish letters but are
    // other code points.
    expect(texts.ku).not.toMatch(/[كيةى]/);
    expect(texts.ar).not.toMatch(/[کیەێۆڵڕڤگچژپ]/);
    for (const text of [texts.ku, texts.ar]) {
      expect(text).toMatch(/[\u0600-\u06ff]/);
      expect(text).not.toMatch(/[,?]/);
      // Digits must be 0 to 9, not either Arabic-script set.
      expect(text).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
    }
  });
});
