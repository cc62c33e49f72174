// The demo tool's commands, over any database: the command line's and the test-control route's.
import { parseArgs } from 'node:util';

import { SHIPMENT_STATUSES, type ShipmentStatus } from '../src/api/records';
import { canonicalTracking, normalizeCode2 } from '../src/rules/normalize';
import type { Db } from './database';
import {
  addressChangeApproved,
  addressChangeRejected,
  demoLanguage,
  statusNotification,
  writtenOnce,
  type NotificationTexts,
} from './demo/notificationTexts';
import { nowIso } from './records';

/**
 * Returned by the help command. Keep it in step with the switch and the parseArgs options in
 * runDemoCommand, since nothing ties the text to them.
 */
export const USAGE = `Usage: npm run demo -- <command> [options]

  customers                         list the customers with their codes, phones and counts
  advance <tracking>                move a shipment to its next status (adds a history entry and a notification)
  notify <code> --title T --message M [--type shipment|offer|account|system] [--target home|rates|profile|tracking] [--tracking N]
                                    add an in-app notification for a customer
  approve <code>                    approve the customer's pending address-change request
  reject <code> --reason R          reject it, with a reason the customer sees
  reset                             restore the demo data (the running server sees it at once)

The data folder is DATA_DIR (default .data/), as for the server.`;

/**
 * An error whose message is meant for the person typing the command. showUsage tells the caller
 * that the usage text would help too; it is set when the command itself is missing or unknown, not
 * when an argument is wrong.
 */
export class UsageError extends Error {
  constructor(
    message: string,
    readonly showUsage = false,
  ) {
    super(message);
  }
}

interface CustomerRef {
  id: number;
  code2: string;
  language: string | null;
  governorate: string;
  address: string;
  shipment_updates: number;
  offers_updates: number;
}

/**
 * Looks a customer up by code2 or throws, so callers never handle a missing one. The code is
 * normalized before the comparison, and customers with deleted_at set count as not found.
 */
function findCustomer(db: Db, code: string | undefined): CustomerRef {
  if (!code) throw new UsageError('Give a customer code.');
  const customer = db
    .prepare('SELECT id, code2, language, governorate, address, shipment_updates, offers_updates FROM customers WHERE code2 = ? AND deleted_at IS NULL')
    .get(normalizeCode2(code)) as CustomerRef | undefined;
  if (!customer) throw new UsageError(`No active customer with the code ${code}.`);
  return customer;
}

/** Stores a notification in the customer's language, as the real back office writes it. */
function addNotification(
  db: Db,
  customerId: number,
  language: string | null,
  n: { type: string; texts: NotificationTexts; target: string; tracking: string | null },
): void {
  // demoLanguage turns a null or unknown language into Kurdish, so the lookup has a text for any
  // stored value.
  const { title, message } = n.texts[demoLanguage(language)];
  // Opens no transaction of its own: when called from advance, approve or reject, the insert
  // commits or rolls back with the caller's other writes.
  db.prepare(
    'INSERT INTO notifications (customer_id, type, title, message, target, tracking_number, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(customerId, n.type, title, message, n.target, n.tracking, nowIso());
}

/**
 * Finds the request that approve and reject act on. If several are pending, the one with the
 * highest id is taken and the others stay pending.
 */
function pendingRequest(db: Db, customer: CustomerRef) {
  const request = db
    .prepare("SELECT * FROM address_change_requests WHERE customer_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1")
    .get(customer.id) as { id: number; requested_governorate: string; requested_address: string } | undefined;
  // Thrown before the callers write anything, so a second approve or reject with nothing left
  // pending changes no data.
  if (!request) throw new UsageError(`${customer.code2} has no pending address-change request.`);
  return request;
}

interface DemoOptions {
  title?: string;
  message?: string;
  type?: string;
  target?: string;
  tracking?: string;
}

/** The customers with their codes, phones, shipment and unread counts and request state. */
function listCustomers(db: Db): string {
  // The unread count relies on read_at being null until a notification is read. The request column
  // shows the status of the most recently updated request, with the higher id winning a tie,
  // whether or not it is still pending.
  const rows = db
    .prepare(
      `SELECT c.code2, c.phone, c.full_name,
         (SELECT COUNT(*) FROM shipments s WHERE s.customer_id = c.id) AS shipments,
         (SELECT COUNT(*) FROM notifications n WHERE n.customer_id = c.id AND n.read_at IS NULL) AS unread,
         (SELECT status FROM address_change_requests r WHERE r.customer_id = c.id ORDER BY updated_at DESC, id DESC LIMIT 1) AS request
       FROM customers c WHERE c.deleted_at IS NULL ORDER BY c.id`,
    )
    .all() as { code2: string; phone: string; full_name: string; shipments: number; unread: number; request: string | null }[];
  // The code is padded to 8 characters to line up the phones. With no customers the result is an
  // empty string.
  return rows
    .map((r) => `${r.code2.padEnd(8)} ${r.phone}  ${r.full_name}  shipments: ${r.shipments}, unread: ${r.unread}, address request: ${r.request ?? 'none'}`)
    .join('\n');
}

/** Moves a shipment to its next status, with a history entry and a notification for its owner. */
function advanceShipment(db: Db, argument: string | undefined): string {
  if (!argument) throw new UsageError('Give a tracking number.');
  // The LEFT JOIN keeps a shipment that has no customer, with customer_id and language null; an
  // inner join would report it as not found.
  const shipment = db
    .prepare(
      `SELECT s.id, s.tracking_number, s.status, s.customer_id, c.language FROM shipments s
       LEFT JOIN customers c ON c.id = s.customer_id WHERE s.tracking_number = ?`,
    )
    .get(canonicalTracking(argument)) as
    | { id: number; tracking_number: string; status: ShipmentStatus; customer_id: number | null; language: string | null }
    | undefined;
  if (!shipment) throw new UsageError(`No shipment ${argument}.`);
  // The order of SHIPMENT_STATUSES defines the steps. The last status has nothing after it, so
  // next is undefined and the command stops before any write.
  const next = SHIPMENT_STATUSES[SHIPMENT_STATUSES.indexOf(shipment.status) + 1];
  if (!next) throw new UsageError(`${shipment.tracking_number} is already completed.`);
  // Status, history and notification are written together, so a failure cannot leave a status
  // without its history entry. The entry is marked 0, not automatic, because the move was made by
  // hand.
  db.transaction(() => {
    db.prepare('UPDATE shipments SET status = ? WHERE id = ?').run(next, shipment.id);
    db.prepare('INSERT INTO shipment_history (shipment_id, status, at, automatic) VALUES (?, ?, ?, 0)').run(shipment.id, next, nowIso());
    // A shipment without an owner still advances; there is just nobody to notify.
    if (shipment.customer_id !== null) {
      addNotification(db, shipment.customer_id, shipment.language, {
        type: 'shipment',
        texts: statusNotification(next, shipment.tracking_number),
        target: 'home',
        tracking: shipment.tracking_number,
      });
    }
  })();
  return `${shipment.tracking_number}: ${shipment.status} -> ${next}`;
}

/** Adds an in-app notification (no push is sent). */
function notifyCustomer(db: Db, argument: string | undefined, values: DemoOptions): string {
  const customer = findCustomer(db, argument);
  // An empty title or message is refused like a missing one, after the customer has been found.
  if (!values.title || !values.message) throw new UsageError('notify needs --title and --message.');
  // The tracking number is put in canonical form but not looked up, so it need not belong to this
  // customer or to an existing shipment.
  addNotification(db, customer.id, customer.language, {
    type: values.type ?? 'system',
    // Written by hand: stored as typed, in whatever language it was typed.
    texts: writtenOnce({ title: values.title, message: values.message }),
    target: values.target ?? 'home',
    tracking: values.tracking ? canonicalTracking(values.tracking) : null,
  });
  return `Notification added for ${customer.code2} (no push is sent from this server).`;
}

/** Approves the customer's pending address change; the address changes and a notification follows. */
function approveRequest(db: Db, argument: string | undefined): string {
  const customer = findCustomer(db, argument);
  const request = pendingRequest(db, customer);
  // Taken once, so that reviewed_at and updated_at hold the same moment.
  const now = nowIso();
  // The request, the customer's address and the notification change together; otherwise a failure
  // could leave a request approved while the old address remains.
  db.transaction(() => {
    db.prepare("UPDATE address_change_requests SET status = 'approved', reviewed_at = ?, updated_at = ? WHERE id = ?").run(now, now, request.id);
    // The request holds a governorate and an address but no city, so the governorate fills both
    // columns and no city from the old address stays behind.
    db.prepare('UPDATE customers SET governorate = ?, city = ?, address = ? WHERE id = ?').run(
      request.requested_governorate,
      request.requested_governorate,
      request.requested_address,
      customer.id,
    );
    addNotification(db, customer.id, customer.language, {
      type: 'account',
      texts: addressChangeApproved(request.requested_governorate, request.requested_address),
      target: 'profile',
      tracking: null,
    });
  })();
  return `Approved: ${customer.code2} now lives in ${request.requested_governorate}.`;
}

/** Rejects the pending address change with the reason the customer sees. */
function rejectRequest(db: Db, argument: string | undefined, given: string | undefined): string {
  const customer = findCustomer(db, argument);
  // A reason of spaces alone trims to an empty string and is refused, as the customer would
  // otherwise get a notification with a blank message.
  const reason = given?.trim();
  if (!reason) throw new UsageError('reject needs --reason.');
  const request = pendingRequest(db, customer);
  const now = nowIso();
  db.transaction(() => {
    db.prepare("UPDATE address_change_requests SET status = 'rejected', rejection_reason = ?, reviewed_at = ?, updated_at = ? WHERE id = ?").run(
      reason,
      now,
      now,
      request.id,
    );
    // The same trimmed reason is kept on the request and sent as the notification's message.
    addNotification(db, customer.id, customer.language, {
      type: 'account',
      texts: addressChangeRejected(reason),
      target: 'profile',
      tracking: null,
    });
  })();
  return `Rejected the request of ${customer.code2}.`;
}

/**
 * Runs one command and returns the text to show; it prints nothing itself. Wrong input is reported
 * by throwing. Resetting is left to the caller's resetDatabase, because how the data is replaced
 * depends on where the database lives.
 */
export function runDemoCommand(db: Db, argv: string[], resetDatabase: () => void): string {
  // parseArgs is strict by default: an unknown option, or one without its value, throws its own
  // error and not a UsageError. The options are shared, so one that a command does not use is
  // accepted and ignored.
  const { positionals, values } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      title: { type: 'string' },
      message: { type: 'string' },
      type: { type: 'string', default: 'system' },
      target: { type: 'string', default: 'home' },
      tracking: { type: 'string' },
      reason: { type: 'string' },
    },
  });
  // Positionals after the second are ignored. Either name may be undefined: a missing command
  // reaches the default case, and a missing argument is refused by the command that needs it.
  const [command, argument] = positionals;

  switch (command) {
    case 'customers':
      return listCustomers(db);

    case 'advance':
      return advanceShipment(db, argument);

    case 'notify':
      return notifyCustomer(db, argument, values);

    case 'approve':
      return approveRequest(db, argument);

    case 'reject':
      return rejectRequest(db, argument, values.reason);

    case 'help':
      return USAGE;

    case 'reset':
      resetDatabase();
      return 'Demo data restored.';

    default:
      // The one place that asks for the usage text, since here the user may not know which
      // commands exist.
      throw new UsageError(command ? `Unknown command "${command}".` : 'Give a command.', true);
  }
}
