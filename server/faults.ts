import { invalidField } from './apiFailure';

/** What the test-control switch can make the next matching requests do. */
export interface Fault {
  id: number;
  /** An exact path ("/api/customer/me") or a prefix ending in "*" ("/api/customer/*"); the query is not part of it. */
  path: string;
  /** Upper-case method, or null for any. */
  method: string | null;
  remaining: number;
  /** Answer with this status (and `body` or `text`) instead of the real handler. */
  status: number | null;
  body: unknown;
  text: string | null;
  contentType: string | null;
  /** Wait this long first; alone, the real answer follows the wait. */
  delayMs: number;
  /** Never answer. */
  hang: boolean;
  /** Close the connection without an answer. */
  drop: boolean;
  /** Send 200 headers and the start of a JSON body, then nothing more. */
  stall: boolean;
}

export const DEFAULT_FAULT_BODY = { error: 'Injected failure', code: 'TEST_FAULT' };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseFault(input: unknown, id: number): Fault {
  if (!isObject(input)) throw invalidField('A fault must be a JSON object');
  const { path, method, count, status, body, text, contentType, delayMs, hang, drop, stall } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) throw invalidField('path must start with "/"');
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) throw invalidField('method must be an HTTP method');
  if (count !== undefined && (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 1000)) {
    throw invalidField('count must be a whole number from 1 to 1000');
  }
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) {
    throw invalidField('status must be an HTTP status');
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120_000)) {
    throw invalidField('delayMs must be from 0 to 120000');
  }
  if (text !== undefined && typeof text !== 'string') throw invalidField('text must be a string');
  if (contentType !== undefined && typeof contentType !== 'string') throw invalidField('contentType must be a string');
  const outcomes = [status !== undefined, hang === true, drop === true, stall === true].filter(Boolean).length;
  if (outcomes > 1) throw invalidField('choose one of status, hang, drop and stall');
  if (outcomes === 0 && delayMs === undefined) throw invalidField('a fault needs status, hang, drop, stall or delayMs');
  return {
    id,
    path,
    method: typeof method === 'string' ? method.toUpperCase() : null,
    remaining: (count as number | undefined) ?? 1,
    status: (status as number | undefined) ?? null,
    body: body === undefined ? DEFAULT_FAULT_BODY : body,
    text: (text as string | undefined) ?? null,
    contentType: (contentType as string | undefined) ?? null,
    delayMs: (delayMs as number | undefined) ?? 0,
    hang: hang === true,
    drop: drop === true,
    stall: stall === true,
  };
}

export class FaultBook {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: unknown): Fault {
    const fault = parseFault(input, this.nextId);
    this.nextId += 1;
    this.faults.push(fault);
    return fault;
  }

  /** Takes one use of the first fault that matches, oldest first. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (f) =>
        (f.method === null || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}
