import type { ShipmentStatus } from '../api/records';
import { translate, type TextKey } from '../app-shell/i18n';

// Iraq has kept UTC+3 all year since 2008; the fixed offset is only the fallback
// for platforms whose Intl has no time-zone data.
const IRAQ_TIME_ZONE = 'Asia/Baghdad';
const IRAQ_OFFSET_MS = 3 * 60 * 60 * 1000;

export interface DatePartsFormatter {
  formatToParts(date: Date): Intl.DateTimeFormatPart[];
}

/** Makes the formatter for one of the two shapes; may throw where time zones are unsupported. */
export type DateFormatterFactory = (withTime: boolean) => DatePartsFormatter;

const cachedFormatters = new Map<boolean, DatePartsFormatter>();

// Building an Intl formatter is costly and lists format many dates, so the two are built once.
export const intlDateFormatterFactory: DateFormatterFactory = (withTime) => {
  let formatter = cachedFormatters.get(withTime);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone: IRAQ_TIME_ZONE,
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      ...(withTime ? { hour: '2-digit', minute: '2-digit', hour12: false } : {}),
    });
    cachedFormatters.set(withTime, formatter);
  }
  return formatter;
};

// SQLite-style "2026-01-05 10:07:00" carries no zone; the server writes UTC, so read it as UTC
// rather than in the phone's own zone.
const ZONELESS_DATE_TIME = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)$/;

function parseTimestamp(value: string): number {
  const zoneless = ZONELESS_DATE_TIME.exec(value.trim());
  return Date.parse(zoneless ? `${zoneless[1]}T${zoneless[2]}Z` : value);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function join(day: string, month: string, year: string, time: string | null): string {
  const date = `${day}/${month}/${year}`;
  return time === null ? date : `${date} - ${time}`;
}

function formatInZone(time: number, withTime: boolean, factory: DateFormatterFactory): string {
  const parts = factory(withTime).formatToParts(new Date(time));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value;
  if (!withTime) return join(part('day') ?? '', part('month') ?? '', part('year') ?? '', null);
  // Some engines write midnight as "24" on the 24-hour clock.
  const hour = part('hour') ?? '00';
  return join(part('day') ?? '', part('month') ?? '', part('year') ?? '', `${hour === '24' ? '00' : hour}:${part('minute') ?? '00'}`);
}

function formatWithFixedOffset(time: number, withTime: boolean): string {
  const shifted = new Date(time + IRAQ_OFFSET_MS);
  const clock = `${pad2(shifted.getUTCHours())}:${pad2(shifted.getUTCMinutes())}`;
  return join(
    pad2(shifted.getUTCDate()),
    pad2(shifted.getUTCMonth() + 1),
    String(shifted.getUTCFullYear()),
    withTime ? clock : null,
  );
}

/** Builds a `formatDate` over another formatter; the app uses the Intl one. */
export function createFormatDate(factory: DateFormatterFactory = intlDateFormatterFactory) {
  return function formatDateWith(value: string, _language?: string, withTime = true): string {
    const time = typeof value === 'string' ? parseTimestamp(value) : NaN;
    if (!Number.isFinite(time)) return value;
    try {
      return formatInZone(time, withTime, factory);
    } catch {
      return formatWithFixedOffset(time, withTime);
    }
  };
}

/**
 * A server timestamp as Iraq time, day first with Latin digits, in every language:
 * "05/01/2026 - 13:07", or "05/01/2026" without the time. Text that is not a date comes back as it was.
 */
export const formatDate: (value: string, language?: string, withTime?: boolean) => string = createFormatDate();

/** The catalogue key of each shipment status's label. */
export const STATUS_TEXT_KEYS: Record<ShipmentStatus, TextKey> = {
  dubai: 'statusDubai',
  in_transit: 'statusTransit',
  erbil: 'statusErbil',
  completed: 'statusCompleted',
};

const TRANSPORT_KEYS: Record<string, TextKey> = {
  land: 'transportLand',
  sea: 'transportSea',
  air: 'transportAir',
};

function keyFor(table: Record<string, TextKey>, value: string, fallback: TextKey): TextKey {
  return Object.prototype.hasOwnProperty.call(table, value) ? table[value] : fallback;
}

export function statusLabel(status: string, language: string): string {
  return translate(language, keyFor(STATUS_TEXT_KEYS, status, 'statusCompleted'));
}

export function transportLabel(type: string, language: string): string {
  return translate(language, keyFor(TRANSPORT_KEYS, type, 'transportAir'));
}
