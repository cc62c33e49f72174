/*
 * Checks how the record parsers turn loose JSON into typed records. Tables pair one input with the
 * value it must become, so a changed default or fallback shows up as a single failing row. The
 * strict parsers are expected to throw one of two exported messages, while the list and
 * address-change parsers answer with an empty list or null. The last block feeds generated JSON to
 * the same functions, to show that the failure rules and the dropping of bad list entries hold
 * beyond the hand-picked examples.
 */
import * as fc from 'fast-check';

import {
  INVALID_SERVER_RESPONSE,
  INVALID_SHIPMENT_STATUS,
  SHIPMENT_STATUSES,
  parseAddressChangeRequest,
  parseAppNotification,
  parseCustomer,
  parseCustomerPortal,
  parseShipment,
  parseShipments,
  type Customer,
  type Shipment,
  type ShipmentStatus,
} from './records';

/**
 * The list and the text both carry a valid status inside, so they can only be turned down for
 * their outer shape and not for lacking a usable field.
 */
const NOT_OBJECTS: [string, unknown][] = [
  ['null', null],
  ['a list', [{ status: 'dubai' }]],
  ['a text', '{"status":"dubai"}'],
  ['a number', 42],
  ['a boolean', true],
];

describe('inputs that are not JSON objects', () => {
  const strict: [string, (value: unknown) => unknown][] = [
    ['parseCustomer', parseCustomer],
    ['parseShipment', parseShipment],
    ['parseAppNotification', parseAppNotification],
    ['parseCustomerPortal', parseCustomerPortal],
  ];
  describe.each(strict)('%s', (_, parse) => {
    // Passing an Error to toThrow compares the whole message, where a plain string would also
    // accept a longer message that contains it.
    it.each(NOT_OBJECTS)('fails on %s with "Invalid server response"', (__, value) => {
      expect(() => parse(value)).toThrow(new Error(INVALID_SERVER_RESPONSE));
    });
  });

  // Unlike the strict parsers above, this one answers null, which lets a portal load for a
  // customer without a request.
  it.each(NOT_OBJECTS)('give no address-change request for %s', (_, value) => {
    expect(parseAddressChangeRequest(value)).toBeNull();
  });

  // The object with key 0 looks like a list when indexed, but parseEach asks Array.isArray and so
  // never reaches its entry.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', '[]'],
    ['an object with numbered members', { 0: { status: 'dubai' } }],
  ])('give no shipments for %s instead of a list', (_, value) => {
    expect(parseShipments(value)).toEqual([]);
  });
});

describe('parseCustomer', () => {
  // toEqual treats a missing member and an undefined one alike, so this case alone would not
  // notice code1 being present as undefined; the not.toHaveProperty check further down does.
  it('fills every field of an empty object with its default and leaves code1 out', () => {
    expect(parseCustomer({})).toEqual<Customer>({
      code2: '',
      full_name: '',
      phone: '',
      governorate: '',
      city: '',
      address: '',
      language: 'en',
      created_at: '',
      whatsapp_opt_in: false,
      whatsapp: {},
      custom_kg_rate_iqd: null,
      effective_kg_rate_iqd: null,
      is_special_customer: false,
    });
  });

  // The list given as whatsapp comes back as it is because anyObject, unlike isJsonObject, lets
  // arrays through. The numeric phone becomes "" and is not converted to text.
  it('keeps texts untrimmed, a non-empty code1, and any object (a list too) as whatsapp', () => {
    const customer = parseCustomer({ code1: 'A-1', code2: 'D9967', full_name: ' Aram ', whatsapp: [1], phone: 7501 });
    expect(customer).toMatchObject({ code1: 'A-1', code2: 'D9967', full_name: ' Aram ', whatsapp: [1], phone: '' });
  });

  it('leaves out an empty code1 while an empty code2 stays ""', () => {
    const customer = parseCustomer({ code1: '', code2: '' });
    expect(customer).not.toHaveProperty('code1');
    expect(customer.code2).toBe('');
  });

  // The match is exact, so "AR" in capitals falls back to English just like an unsupported
  // language.
  it.each<[unknown, Customer['language']]>([
    ['ar', 'ar'],
    ['ku', 'en'],
    ['AR', 'en'],
    ['en', 'en'],
    [undefined, 'en'],
  ])('reads language %j as %j', (language, expected) => {
    expect(parseCustomer({ language }).language).toBe(expected);
  });

  // Besides the boolean, only the number 1 counts as yes. Texts are not interpreted, so "1" and
  // "true" both mean no.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [2, false],
  ])('reads whatsapp_opt_in %j as %j', (value, expected) => {
    expect(parseCustomer({ whatsapp_opt_in: value }).whatsapp_opt_in).toBe(expected);
  });

  // Each row gives the resulting custom_kg_rate_iqd and is_special_customer. An effective rate of
  // 3000 equals the standard one and gives null and false, while 2500 differs and gives 2500 and
  // true. With the boolean flag set, even 3000 is kept as the customer's own rate. An own rate of
  // 0 still counts, because the parser tests for null and not for a falsy value.
  it.each<[string, Record<string, unknown>, number | null, boolean]>([
    ['an own rate as a text', { custom_kg_rate_iqd: '4500' }, 4500, true],
    ['an own rate as a text with spaces', { custom_kg_rate_iqd: ' 4500.5 ' }, 4500.5, true],
    ['an own rate of 0 as a number', { custom_kg_rate_iqd: 0 }, 0, true],
    ['a blank own rate', { custom_kg_rate_iqd: '   ' }, null, false],
    ['an own rate that is no decimal number', { custom_kg_rate_iqd: '0x10' }, null, false],
    ['only the standard effective rate', { effective_kg_rate_iqd: 3000 }, null, false],
    ['the standard effective rate, flagged special', { effective_kg_rate_iqd: 3000, is_special_customer: true }, 3000, true],
    ['another effective rate as a number', { effective_kg_rate_iqd: 2500 }, 2500, true],
    ['another effective rate as a text', { effective_kg_rate_iqd: '2500' }, 2500, true],
    ['an own rate before the effective one', { custom_kg_rate_iqd: 2000, effective_kg_rate_iqd: 2500 }, 2000, true],
    ['the special flag alone', { is_special_customer: true }, null, true],
    ['the special flag as a text', { is_special_customer: 'true', effective_kg_rate_iqd: 3000 }, null, false],
  ])('reads %s', (_, members, ownRate, special) => {
    const customer = parseCustomer(members);
    expect([customer.custom_kg_rate_iqd, customer.is_special_customer]).toEqual([ownRate, special]);
  });

  // Both inputs are texts: the first is trimmed and then read, the second fails the decimal
  // pattern, although Number() would have turned it into an infinite value.
  it('reads the effective rate as number or null', () => {
    expect(parseCustomer({ effective_kg_rate_iqd: ' 3000 ' }).effective_kg_rate_iqd).toBe(3000);
    expect(parseCustomer({ effective_kg_rate_iqd: 'Infinity' }).effective_kg_rate_iqd).toBeNull();
  });
});

describe('parseShipment', () => {
  // Status is the one member without a default, so this is the smallest input that parses.
  it('fills the defaults around a known status', () => {
    expect(parseShipment({ status: 'in_transit' })).toEqual<Shipment>({
      tracking_number: '',
      cargo_type: '',
      weight: null,
      transport_type: 'land',
      created_at: '',
      status: 'in_transit',
      history: [],
      whatsapp: {},
      delay_notice_sent_at: null,
      receipt_available: false,
      receipt_endpoint: null,
      receipt_image: null,
    });
  });

  // An unknown status has its own message, so a caller can tell it from a body of the wrong shape.
  it.each<[string, unknown]>([
    ['an unknown status', 'lost'],
    ['a status in capitals', 'DUBAI'],
    ['no status', undefined],
  ])('fails on %s with "Invalid shipment status from server"', (_, status) => {
    expect(() => parseShipment({ tracking_number: 'ZX1', status })).toThrow(new Error(INVALID_SHIPMENT_STATUS));
  });

  // Reading is all or nothing: "12 kg" gives null and not 12, since the pattern must cover the
  // whole trimmed text. A boolean gives null too, where Number(true) would have made it 1.
  it.each<[unknown, number | null]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['heavy', null],
    ['12 kg', null],
    ['', null],
    [true, null],
  ])('reads weight %j as %j', (weight, expected) => {
    expect(parseShipment({ status: 'dubai', weight }).weight).toBe(expected);
  });

  // Anything outside the exact lower-case names becomes "land"; unlike a bad status, it does not
  // cost the shipment.
  it.each<[unknown, Shipment['transport_type']]>([
    ['sea', 'sea'],
    ['air', 'air'],
    ['rail', 'land'],
    ['SEA', 'land'],
  ])('reads transport type %j as %j', (transport_type, expected) => {
    expect(parseShipment({ status: 'dubai', transport_type }).transport_type).toBe(expected);
  });

  // These members go through stringOrNull, so "" stays "" and only a non-text such as 5 becomes
  // null. The text "true" does not make a receipt available.
  it('keeps empty texts where the field may be empty, and takes only the boolean true as a receipt', () => {
    const shipment = parseShipment({
      status: 'completed',
      delay_notice_sent_at: '',
      receipt_endpoint: '',
      receipt_image: 5,
      receipt_available: 'true',
    });
    expect(shipment).toMatchObject({ delay_notice_sent_at: '', receipt_endpoint: '', receipt_image: null, receipt_available: false });
  });

  // Of the five entries, "lost", the bare text and null are dropped. The last one survives with
  // its gaps filled: no date gives "" and the text "yes" gives automatic false.
  it('drops only the history entries that are not objects or have an unknown status, in order', () => {
    const { history } = parseShipment({
      status: 'erbil',
      history: [{ status: 'dubai', at: '2025-01-02', automatic: true }, { status: 'lost', at: 'x' }, 'x', null, { status: 'erbil', automatic: 'yes' }],
    });
    expect(history).toEqual([
      { status: 'dubai', at: '2025-01-02', automatic: true },
      { status: 'erbil', at: '', automatic: false },
    ]);
    // A history that is an object and not a list yields no entries, but the shipment itself still
    // parses.
    expect(parseShipment({ status: 'erbil', history: { 0: { status: 'dubai' } } }).history).toEqual([]);
  });
});

describe('parseShipments', () => {
  // The bad record sits in the middle to show that a failure neither stops the loop nor disturbs
  // what follows it.
  it('keeps the good shipments in order when the middle one has an unknown status', () => {
    const list = [
      { tracking_number: 'A', status: 'dubai' },
      { tracking_number: 'B', status: 'returned' },
      { tracking_number: 'C', status: 'completed' },
    ];
    expect(parseShipments(list).map((s) => s.tracking_number)).toEqual(['A', 'C']);
  });
});

describe('parseAddressChangeRequest', () => {
  // customer_code and updated_at are left out when there is nothing to put in them, so they do not
  // appear among these defaults.
  it('fills the defaults of an empty object', () => {
    expect(parseAddressChangeRequest({})).toEqual({
      id: '',
      old_governorate: '',
      old_address: '',
      requested_governorate: '',
      requested_address: '',
      status: 'pending',
      rejection_reason: null,
      created_at: '',
      reviewed_at: null,
    });
  });

  // None of the preferred names is present here, so each value has to come from its fallback:
  // code2, governorate, address and requested_at. The empty reviewed_at turns into null, not "".
  it('reads the short member names and the older dates', () => {
    const request = parseAddressChangeRequest({
      id: 'r1',
      code2: 'D9967',
      governorate: 'Duhok',
      address: 'Zakho Road 4',
      requested_at: '2025-03-01',
      updated_at: '2025-03-02',
      reviewed_at: '',
    });
    expect(request).toMatchObject({
      customer_code: 'D9967',
      requested_governorate: 'Duhok',
      requested_address: 'Zakho Road 4',
      created_at: '2025-03-01',
      updated_at: '2025-03-02',
      reviewed_at: null,
    });
  });

  // Empty and null members are skipped, so the city can win. The number 5 is truthy and ends the
  // search, and since it is not a text the result is "" even though a usable governorate follows.
  it.each<[string, Record<string, unknown>, string]>([
    ['the requested member first', { requested_governorate: 'Erbil', governorate: 'Duhok', city: 'Zakho' }, 'Erbil'],
    ['the city after empty members', { requested_governorate: '', governorate: null, city: 'Zakho' }, 'Zakho'],
    ['"" when the first set member is not a text', { requested_governorate: 5, governorate: 'Duhok' }, ''],
  ])('takes as requested governorate %s', (_, members, expected) => {
    expect(parseAddressChangeRequest(members)?.requested_governorate).toBe(expected);
  });

  // An unrecognised status reads as "pending" and does not fail the record, in contrast to a
  // shipment's status.
  it.each<[unknown, string]>([
    ['approved', 'approved'],
    ['rejected', 'rejected'],
    ['APPROVED', 'pending'],
    ['cancelled', 'pending'],
    [1, 'pending'],
  ])('reads status %j as %j', (status, expected) => {
    expect(parseAddressChangeRequest({ status })?.status).toBe(expected);
  });

  // Trimming only decides whether the reason is blank; a reason that has content is returned with
  // its outer spaces intact.
  it.each<[unknown, string | null]>([
    ['   ', null],
    ['', null],
    ['  outside our area  ', '  outside our area  '],
    [42, null],
  ])('reads rejection_reason %j as %j', (rejection_reason, expected) => {
    expect(parseAddressChangeRequest({ rejection_reason })?.rejection_reason).toBe(expected);
  });
});

describe('parseAppNotification', () => {
  // The number 17 is not converted, so the id becomes "". The empty tracking number becomes null
  // because that field uses textOrNull.
  it('fills the defaults: an id that is not a text gives "", the type "system", the target "home"', () => {
    expect(parseAppNotification({ id: 17, tracking_number: '', read_at: null })).toEqual({
      id: '',
      type: 'system',
      title: '',
      message: '',
      target: 'home',
      tracking_number: null,
      campaign_id: null,
      read_at: null,
      created_at: '',
    });
  });

  // The defaults apply when the member is not a text, so an empty type stays "" and does not turn
  // into "system".
  it('keeps a given type and target, empty ones too', () => {
    const notification = parseAppNotification({ id: 'n1', type: '', target: 'shipment', tracking_number: 'ZX9' });
    expect(notification).toMatchObject({ id: 'n1', type: '', target: 'shipment', tracking_number: 'ZX9' });
  });
});

// The customer is the one part a portal cannot do without: parseCustomer throws, and
// parseCustomerPortal lets that error pass.
describe('parseCustomerPortal', () => {
  it.each<[string, unknown]>([
    ['no customer', { shipments: [] }],
    ['a customer that is a list', { customer: [{ code2: 'D1' }] }],
  ])('fails with "Invalid server response" for %s', (_, body) => {
    expect(() => parseCustomerPortal(body)).toThrow(new Error(INVALID_SERVER_RESPONSE));
  });

  // Each optional part has the wrong shape here, lists where objects belong and a text where the
  // list belongs, yet none of them fails the portal.
  it('gives empty lists and nulls around a bare customer', () => {
    expect(parseCustomerPortal({ customer: { code2: 'D1' }, shipments: 'none', shein_address: ['x'], location_update_notice: [] })).toMatchObject({
      shipments: [],
      shein_address: null,
      location_update_notice: null,
      address_change_request: null,
      location_change_request: null,
      location_update_request: null,
    });
  });

  // toBe compares identity: the three fields share one object, so changing it through one field
  // would show in the others.
  it('fills all three request fields with the one record, whichever name the server used', () => {
    const portal = parseCustomerPortal({ customer: {}, address_change_request: null, location_update_request: { id: 'r4', status: 'rejected' } });
    expect(portal.address_change_request).toMatchObject({ id: 'r4', status: 'rejected' });
    expect(portal.location_change_request).toBe(portal.address_change_request);
    expect(portal.location_update_request).toBe(portal.address_change_request);
  });

  // The text "r1" is truthy and therefore chosen, but it is no object and parses to null. The
  // valid record under the next name is not tried.
  it('takes the first set request member even when it holds no record', () => {
    const portal = parseCustomerPortal({ customer: {}, address_change_request: 'r1', location_change_request: { id: 'r2' } });
    expect(portal.address_change_request).toBeNull();
  });

  // The empty phone and the numeric first name are left out, leaving three of the five given
  // members. The notice has no fields of its own to check, so its nested content must come through
  // unchanged.
  it('keeps the SHEIN address texts that are non-empty, and the notice as it came', () => {
    const notice = { title: 'New office', nested: { a: [1] } };
    const portal = parseCustomerPortal({
      customer: {},
      shein_address: { code2: 'D1', personal_code: 'P-7', phone: '', first_name: 5, detailed_address: 'Dubai, Al Quoz' },
      location_update_notice: notice,
    });
    expect(portal.shein_address).toEqual({ code2: 'D1', personal_code: 'P-7', detailed_address: 'Dubai, Al Quoz' });
    expect(portal.location_update_notice).toEqual(notice);
  });
});

describe('any JSON value', () => {
  // Keys are drawn from names the parsers read; with random keys, nearly every object would miss
  // them and only the defaults would be exercised.
  const FIELD_NAMES = [
    'customer', 'shipments', 'shein_address', 'location_update_notice', 'address_change_request',
    'location_change_request', 'location_update_request', 'status', 'history', 'at', 'automatic', 'weight',
    'transport_type', 'code1', 'code2', 'language', 'whatsapp_opt_in', 'whatsapp', 'custom_kg_rate_iqd',
    'effective_kg_rate_iqd', 'is_special_customer', 'receipt_available', 'receipt_endpoint', 'id', 'type',
    'target', 'governorate', 'city', 'rejection_reason', 'requested_governorate',
  ];
  // Values the parsers accept are mixed with arbitrary JSON, so that generated records also get
  // past the status check and into the field rules.
  const member = fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom(...SHIPMENT_STATUSES, 'ar', 'approved', 'sea', ' 12.5 ', '3000', 1, true, false),
  );
  // tie('node') lets an object hold further objects, directly or in lists, as a portal holds a
  // customer and shipments. The small depth size and the limits on keys and list length keep this
  // recursion from growing without bound.
  const objectWithMembers: fc.Arbitrary<Record<string, unknown>> = fc.letrec<{ node: Record<string, unknown> }>((tie) => ({
    node: fc.dictionary(
      fc.constantFrom(...FIELD_NAMES),
      fc.oneof({ depthSize: 'small' }, member, tie('node'), fc.array(fc.oneof(member, tie('node')), { maxLength: 4 })),
      { maxKeys: 8 },
    ),
  })).node;
  const anyInput = fc.oneof(fc.jsonValue(), objectWithMembers);

  const NAMED = [INVALID_SERVER_RESPONSE, INVALID_SHIPMENT_STATUS];
  // Parsing without an error also passes. What must not happen is another kind of failure, such as
  // a TypeError from reading a member of null, whose message is not among the two.
  const failsOnlyByName = (parse: (value: unknown) => unknown) => (value: unknown) => {
    try {
      parse(value);
    } catch (error) {
      expect(error).toBeInstanceOf(Error);
      expect(NAMED).toContain((error as Error).message);
    }
  };

  it.each<[string, (value: unknown) => unknown]>([
    ['parseCustomer', parseCustomer],
    ['parseShipment', parseShipment],
    ['parseAppNotification', parseAppNotification],
    ['parseCustomerPortal', parseCustomerPortal],
  ])('fails %s only with one of the two named messages', (_, parse) => {
    fc.assert(fc.property(anyInput, failsOnlyByName(parse)));
  });

  // No expectation is needed inside: anything thrown by either call fails the property.
  it('never fails parseShipments or parseAddressChangeRequest', () => {
    fc.assert(
      fc.property(anyInput, (value) => {
        parseShipments(value);
        parseAddressChangeRequest(value);
      }),
    );
  });

  // Each entry is tagged with whether it must survive, so the expected list is known without the parser.
  type Tagged = { good: true; entry: { status: ShipmentStatus } } | { good: false; entry: unknown };
  // The valid status is spread last, so it overrides whatever status the generated members already
  // had. The other members may be nonsense, as they cannot make a shipment fail.
  const goodShipment = fc.tuple(objectWithMembers, fc.constantFrom(...SHIPMENT_STATUSES))
    .map(([members, status]): Tagged => ({ good: true, entry: { ...members, status } }));
  // An entry is bad in one of two ways: it is no JSON object, or its status is unknown. The filter
  // is needed because fc.string() could by chance produce a real status, which would tag a good
  // entry as bad.
  const badShipment = fc.oneof(
    fc.jsonValue().filter((value) => typeof value !== 'object' || value === null || Array.isArray(value)),
    fc.tuple(objectWithMembers, fc.oneof(fc.string(), fc.integer(), fc.constant(null)))
      .filter(([, status]) => !(SHIPMENT_STATUSES as readonly unknown[]).includes(status))
      .map(([members, status]) => ({ ...members, status })),
  ).map((entry): Tagged => ({ good: false, entry }));
  const taggedList = fc.array(fc.oneof(goodShipment, badShipment), { maxLength: 8 });

  // One list serves both checks because shipments and history entries share their conditions for
  // survival: a JSON object with a known status.
  it('drops a bad shipment or history entry and nothing else, keeping the order', () => {
    fc.assert(
      fc.property(taggedList, (tagged) => {
        const list = tagged.map((t) => t.entry);
        const good = tagged.flatMap((t) => (t.good ? [t.entry] : []));
        expect(parseShipments(list)).toEqual(good.map(parseShipment));
        // Only the statuses are compared, in order; the surviving history entries have other
        // fields than the generated shipments.
        expect(parseShipment({ status: 'dubai', history: list }).history.map((h) => h.status)).toEqual(
          good.map((entry) => entry.status),
        );
      }),
    );
  });
});
