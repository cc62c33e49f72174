/*
 * Checks the texts and links through which a tracking number leaves the app. Real catalogue
 * sentences from translate go through the same helpers the screens' text would, so a changed
 * translation or a lost isolate mark shows up here. The number takes two paths: encoded into the
 * tracking link, and placed in a sentence that may itself become a chat link.
 */
import { translate, type Language } from '../app-shell/i18n';
import { CONTACT } from './company';
import { askAboutShipmentUrl, shareTrackingMessage, trackingLink } from './share';

describe('the shared tracking text', () => {
  // The second base ends in a slash, which is stripped before "/track" is added; otherwise the
  // path would begin with two.
  it.each([
    ['https://portal.example', 'https://portal.example/track?tracking=ZUD-2026-0003'],
    ['https://zoridizive.example/', 'https://zoridizive.example/track?tracking=ZUD-2026-0003'],
  ])('links %s to public tracking with the number searched', (base, link) => {
    expect(trackingLink(base, 'ZUD-2026-0003')).toBe(link);
  });

  it('escapes a number that would break the query', () => {
    // Left raw, "&x=2" would end the tracking value at "ZUD 1" and start a parameter of its own.
    expect(trackingLink('https://a.example', 'ZUD 1&x=2')).toBe('https://a.example/track?tracking=ZUD%201%26x%3D2');
  });

  it.each<[Language, string]>([
    ['en', 'Track ZUD-2026-0003: https://a.example/track?tracking=ZUD-2026-0003'],
    ['ar', 'تتبع الشحنة \u2068ZUD-2026-0003\u2069: https://a.example/track?tracking=ZUD-2026-0003'],
    ['ku', 'بەدواداچوونی \u2068ZUD-2026-0003\u2069: https://a.example/track?tracking=ZUD-2026-0003'],
  ])('reads in %s with the link bare at the end', (language, text) => {
    const link = trackingLink('https://a.example', 'ZUD-2026-0003');
    expect(shareTrackingMessage(translate(language, 'shareTrackingText'), language, 'ZUD-2026-0003', link)).toBe(text);
  });
});

describe('the question about a shipment', () => {
  it.each<[Language, string]>([
    ['en', 'Hello, I have a question about shipment ZUD-2026-0003.'],
    ['ar', 'مرحباً، لديّ سؤال عن الشحنة \u2068ZUD-2026-0003\u2069.'],
    ['ku', 'سڵاو، پرسیارێکم دەربارەی باری \u2068ZUD-2026-0003\u2069 هەیە.'],
  ])('opens the company chat with the %s message naming the number', (language, message) => {
    const url = new URL(askAboutShipmentUrl(translate(language, 'askAboutShipmentMessage'), language, 'ZUD-2026-0003'));
    expect(`${url.origin}${url.pathname}`).toBe(CONTACT.whatsappUrl);
    // Spreading the parameters compares the whole list, so an extra one fails too.
    expect([...url.searchParams]).toEqual([['text', message]]);
  });

  it('keeps a number with query characters inside the message', () => {
    // A raw "#" would cut the message at "2" and move "3" into the hash, hence the check that the
    // hash stays empty.
    const url = new URL(askAboutShipmentUrl('About {0}', 'en', 'ZUD 1&x=2#3'));
    expect(url.searchParams.get('text')).toBe('About ZUD 1&x=2#3');
    expect(url.hash).toBe('');
  });
});
