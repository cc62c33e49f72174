/*
 * Runs the demo tool's commands against a seeded in-memory database and reads back what they
 * changed, partly through the portal JSON and partly straight from the tables. Every test gets a
 * database of its own, so a request approved or a shipment advanced in one test is untouched in
 * the next. Expected texts are written out literally in the customer's language, so a changed
 * wording or seed row has to be changed here too.
 */
import { DUBAI_SHOPPING_ADDRESS } from '../src/domain/company';
import { openDatabase, type Db } from './database';
import { runDemoCommand } from './demo';
import { DEMO_CUSTOMERS, seedDemoData } from './demoData';
import { portalJson, type CustomerRow } from './records';

/**
 * Reads the customer row afresh on each call, so calling it after a command shows that command's
 * effect. The code must be spelled as stored; for an unknown one get() returns undefined, which
 * the cast hides.
 */
function portalOf(db: Db, code2: string) {
  return portalJson(db, db.prepare('SELECT * FROM customers WHERE code2 = ?').get(code2) as CustomerRow);
}

function unread(db: Db, code2: string): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM notifications n JOIN customers c ON c.id = n.customer_id WHERE c.code2 = ? AND n.read_at IS NULL')
      .get(code2) as { n: number }
  ).n;
}

describe('demo tool', () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(':memory:').db;
    // openDatabase got no seed function, so it made empty tables and no seeded marker; the rows
    // come from this call.
    seedDemoData(db);
  });
  afterEach(() => db.close());

  it.each(Object.values(DEMO_CUSTOMERS).filter((customer) => customer.shein))(
    "seeds $code2's SHEIN address with the warehouse of the app's company data",
    ({ code2 }) => {
      expect(portalOf(db, code2).shein_address).toMatchObject({
        first_name: DUBAI_SHOPPING_ADDRESS.firstName,
        family_name: code2,
        detailed_address: DUBAI_SHOPPING_ADDRESS.building.en,
      });
    },
  );

  // The language a text is written in, by its letters: Sorani and Arabic each have letters of their own.
  const writtenIn = (text: string) =>
    !/[\u0600-\u06ff]/.test(text) ? 'en' : /[کیەێۆڵڕڤگچژپ]/.test(text) && !/[كيةى]/.test(text) ? 'ku' : /[کیەێۆڵڕڤگچژپ]/.test(text) ? 'mixed' : 'ar';

  // Ordered by id, so at(-1) is the notification added last, whatever its created_at says.
  const notificationsOf = (code2: string) =>
    db
      .prepare('SELECT title, message FROM notifications n JOIN customers c ON c.id = n.customer_id WHERE c.code2 = ? ORDER BY n.id')
      .all(code2) as { title: string; message: string }[];

  it.each([
    // The main customer's one notice written by hand in English shows text of the other direction.
    ['D9967', 'ku', 8, ['Holiday opening hours']],
    ['A4821', 'ar', 3, []],
    ['E7310', 'en', 2, []],
    ['B5000', 'ku', 1300, []],
  ])("writes %s's notifications in its stored language %p, but for a notice written by hand", (code2, language, count, byHand) => {
    expect(db.prepare('SELECT language FROM customers WHERE code2 = ?').get(code2)).toEqual({ language });
    const rows = notificationsOf(code2);
    expect(rows).toHaveLength(count);
    // A text with letters of both alphabets comes out as 'mixed', which equals no stored language,
    // so it is listed as well. The English holiday notice contains no Arabic letters, gives 'en'
    // against the stored 'ku', and is therefore the one title expected for D9967.
    expect(rows.filter((row) => writtenIn(`${row.title} ${row.message}`) !== language).map((row) => row.title)).toEqual(byHand);
  });

  it.each([
    ['D9967', 'داواکاریی گۆڕینی ناونیشان پەسەندکرا', 'ناونیشانی نوێت: سلێمانی، \u2068Salim Street, Building 7, near the main bazaar\u2069.'],
    ['A4821', 'تمت الموافقة على طلب تغيير العنوان', 'عنوانك الآن: السليمانية، \u2068Salim Street, Building 7, near the main bazaar\u2069.'],
    ['E7310', 'Address change approved', 'Your address is now: Sulaymaniyah, Salim Street, Building 7, near the main bazaar.'],
  ])("tells %s of an approval in its language, the governorate as it reads it", (code2, title, message) => {
    // The request spells the governorate 'Slemani', while the three notices show it as سلێمانی,
    // السليمانية and Sulaymaniyah. D9967 also has a pending request from the seed, spelled
    // 'Sulaymaniyah', so for that customer the last check shows that the inserted request was
    // applied.
    db.prepare(
      `INSERT INTO address_change_requests (customer_id, old_governorate, old_address, requested_governorate, requested_address, status, created_at, updated_at)
       SELECT id, governorate, address, 'Slemani', 'Salim Street, Building 7, near the main bazaar', 'pending', '2026-03-01', '2026-03-01'
       FROM customers WHERE code2 = ?`,
    ).run(code2);
    runDemoCommand(db, ['approve', code2], () => undefined);
    expect(notificationsOf(code2).at(-1)).toEqual({ title, message });
    // The stored governorate is the one requested, however it was spelled.
    expect(portalOf(db, code2).customer.governorate).toBe('Slemani');
  });

  it('moves a shipment one status on, with a history entry and a notification for its owner', () => {
    // Taken before the command because the seed may already hold unread notifications; only the
    // difference of one matters.
    const before = unread(db, 'D9967');
    // The tracking number is given in lower case and still found; the reply prints it as stored.
    expect(runDemoCommand(db, ['advance', 'zud-2026-0004'], () => undefined)).toBe('ZUD-2026-0004: dubai -> in_transit');
    const shipment = portalOf(db, 'D9967').shipments.find((s) => s.tracking_number === 'ZUD-2026-0004')!;
    expect(shipment.status).toBe('in_transit');
    expect(shipment.history.map((h) => h.status)).toEqual(['dubai', 'in_transit']);
    expect(unread(db, 'D9967')).toBe(before + 1);
    // A completed shipment has no next status, so the command throws instead of leaving it
    // silently unchanged.
    expect(() => runDemoCommand(db, ['advance', 'ZUD-2026-0001'], () => undefined)).toThrow('already completed');
  });

  it.each([
    ['ZUD-2026-0004', 'بارەکەت لە ڕێگادایە'],
    ['ZUD-2026-0011', 'شحنتك في الطريق'],
    ['ZUD-2026-0012', 'Shipment delivered'],
    ['ZUD-2026-0002', 'بارەکەت گەیەندرا'],
  ])("tells the owner of %s of its new status in the owner's language", (tracking, title) => {
    runDemoCommand(db, ['advance', tracking], () => undefined);
    // Takes the highest id because the seed may already hold older notifications about the same
    // shipment.
    const newest = db.prepare('SELECT title, message FROM notifications WHERE tracking_number = ? ORDER BY id DESC LIMIT 1').get(tracking);
    expect(newest).toEqual({ title, message: expect.stringContaining(tracking) });
  });

  it('rejects the pending address change with its reason, after which nothing is pending', () => {
    runDemoCommand(db, ['reject', 'D9967', '--reason', 'Add the building number'], () => undefined);
    expect(portalOf(db, 'D9967').address_change_request).toMatchObject({ status: 'rejected', rejection_reason: 'Add the building number' });
    // The title follows the customer's language, but the reason is passed on exactly as typed.
    expect(notificationsOf('D9967').at(-1)).toEqual({ title: 'داواکاریی گۆڕینی ناونیشان ڕەتکرایەوە', message: 'Add the building number' });
    // Approval needs a pending request, and the rejection used up the only one D9967 had.
    expect(() => runDemoCommand(db, ['approve', 'D9967'], () => undefined)).toThrow('no pending');
  });

  it('approves the pending address change and moves the customer there', () => {
    runDemoCommand(db, ['approve', 'd9967'], () => undefined);
    const portal = portalOf(db, 'D9967');
    // A decided request stays in the portal with its outcome; it doesn't vanish once it is no
    // longer pending.
    expect(portal.address_change_request).toMatchObject({ status: 'approved', reviewed_at: expect.any(String) });
    expect(portal.customer).toMatchObject({ governorate: 'Sulaymaniyah', address: 'Salim Street, Building 7, near the main bazaar' });
  });

  it('adds a notification with its target and tracking number', () => {
    runDemoCommand(
      db,
      ['notify', 'K3050', '--title', 'Weekend offer', '--message', 'New rates', '--type', 'offer', '--target', 'rates', '--tracking', 'zud-2026-0005'],
      () => undefined,
    );
    const row = db.prepare("SELECT type, target, tracking_number, read_at FROM notifications WHERE title = 'Weekend offer'").get();
    // The tracking number is stored in upper case though it was typed in lower case, and a null
    // read_at makes the notification count as unread.
    expect(row).toEqual({ type: 'offer', target: 'rates', tracking_number: 'ZUD-2026-0005', read_at: null });
  });
});
