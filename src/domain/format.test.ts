/*
 * Checks how server timestamps become Iraq time and how status and transport codes become labels.
 * The date tests first use the ready-made formatDate, then pass their own factories to
 * createFormatDate to reach the paths a working Intl never takes: the fixed-offset fallback and
 * the defaults for missing parts. The label tests feed unknown codes and languages to pin what is
 * shown instead.
 */
import { LANGUAGES } from '../app-shell/i18n';
import { createFormatDate, formatDate, statusLabel, transportLabel, type DateFormatterFactory } from './format';

describe('formatDate', () => {
  // The offset case goes through UTC: 23:15 at +01:00 is 22:15 UTC, and three hours more give
  // 01:15 on the next day.
  it.each([
    ['a morning time moves three hours on', '2026-01-05T10:07:00Z', true, '05/01/2026 - 13:07'],
    ['21:30 UTC falls on the next day in Iraq', '2026-01-05T21:30:00Z', true, '06/01/2026 - 00:30'],
    ['Iraqi midnight shows the hour as 00', '2026-01-05T21:00:00Z', true, '06/01/2026 - 00:00'],
    ['without time only the date is left', '2026-01-05T21:30:00Z', false, '06/01/2026'],
    ['an offset in the text is honoured', '2026-03-01T23:15:00+01:00', true, '02/03/2026 - 01:15'],
    ['a zoneless server time is read as UTC', '2026-01-05 10:07:00', true, '05/01/2026 - 13:07'],
  ])('%s', (_case, value, withTime, expected) => {
    expect(formatDate(value, 'en', withTime)).toBe(expected);
  });

  it('shows the time when withTime is left out', () => {
    expect(formatDate('2026-01-05T10:07:00Z', 'en')).toBe('05/01/2026 - 13:07');
  });

  // These texts parse to NaN, so the value is handed back before any formatter is asked.
  it.each([
    ['the empty text', ''],
    ['a text that is not a date', 'soon'],
    ['an impossible date', '2026-13-45T10:00:00Z'],
  ])('returns %s unchanged', (_case, value) => {
    expect(formatDate(value, 'en')).toBe(value);
  });

  it.each(LANGUAGES)('writes Latin digits, day first, in %s', (language) => {
    expect(formatDate('2026-01-05T21:30:00Z', language)).toBe('06/01/2026 - 00:30');
    expect(formatDate('2026-01-05T21:30:00Z', language, false)).toBe('06/01/2026');
  });

  describe('with a formatter that cannot do time zones', () => {
    const broken: DateFormatterFactory = () => {
      throw new RangeError('Unsupported time zone specified Asia/Baghdad');
    };
    // Builds without trouble and throws only when used, so the fallback has to cover the
    // formatting call as well as the construction.
    const failingParts: DateFormatterFactory = () => ({
      formatToParts: () => {
        throw new Error('no tz data');
      },
    });

    it.each([
      ['construction throws', broken],
      ['formatting throws', failingParts],
    ])('falls back to UTC plus three hours when %s', (_case, factory) => {
      const fallback = createFormatDate(factory);
      expect(fallback('2026-01-05T21:30:00Z', 'ar')).toBe('06/01/2026 - 00:30');
      // 22:05 UTC plus three hours is 01:05 on 1 January, so the day, month and year all roll
      // over.
      expect(fallback('2026-12-31T22:05:00Z', 'ku', false)).toBe('01/01/2027');
      expect(fallback('nope', 'en')).toBe('nope');
    });

    it('writes a year below 1000 without filling it', () => {
      // The fallback pads the day and month to two digits but not the year.
      expect(createFormatDate(broken)('0900-06-01T08:00:00Z', 'en')).toBe('01/06/900 - 11:00');
    });
  });

  it('fills the missing fields of a formatter that leaves them out', () => {
    const partial: DateFormatterFactory = () => ({
      formatToParts: () => [
        { type: 'day', value: '05' },
        { type: 'literal', value: '/' },
        { type: 'hour', value: '24' },
      ],
    });
    // Month and year become empty text, hour "24" turns into "00" and the missing minute into
    // "00"; the literal part is ignored, as the slashes come from the code.
    expect(createFormatDate(partial)('2026-01-05T21:00:00Z', 'en')).toBe('05// - 00:00');
  });
});

describe('labels', () => {
  // 'toString' exists on every plain object's prototype, so it reads "Completed" only because the
  // lookup accepts own keys alone.
  it.each([
    ['dubai', 'At Dubai warehouse'],
    ['in_transit', 'On the way'],
    ['erbil', 'At Erbil office'],
    ['completed', 'Completed'],
    ['returned', 'Completed'],
    ['', 'Completed'],
    ['toString', 'Completed'],
  ])('status %j reads %j', (status, expected) => {
    expect(statusLabel(status, 'en')).toBe(expected);
  });

  it.each([
    ['land', 'Land'],
    ['sea', 'Sea'],
    ['air', 'Air'],
    ['rail', 'Air'],
    ['constructor', 'Air'],
  ])('transport %j reads %j', (type, expected) => {
    expect(transportLabel(type, 'en')).toBe(expected);
  });

  it('speaks the given language and falls back to English for an unknown one', () => {
    expect(statusLabel('dubai', 'ar')).not.toBe(statusLabel('dubai', 'en'));
    expect(statusLabel('dubai', 'fr')).toBe('At Dubai warehouse');
    expect(transportLabel('sea', 'fr')).toBe('Sea');
  });
});
