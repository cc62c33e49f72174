/*
 * Checks that a typed tracking number finds its shipments whatever its spacing, dashes, case or
 * digits. Each row goes through normalizeTracking and then filterShipments under the 'all' filter,
 * and the tracking numbers left are compared in list order.
 */
import { makeShipment } from '../../test/fixtures';
import { normalizeTracking } from '../rules/normalize';
import { filterShipments } from './dashboard';

describe('the dashboard search by tracking number', () => {
  // The two numbers differ only at the end, so "2026 00" fits both.
  const shipments = [
    makeShipment({ tracking_number: 'ZUD-2026-0003', cargo_type: 'Electronics', transport_type: 'land' }),
    makeShipment({ tracking_number: 'ZUD-2026-0030', cargo_type: 'SHEIN order', transport_type: 'sea' }),
  ];
  // The home screen passes its field's text through normalizeTracking, as here.
  const found = (typed: string) => filterShipments(shipments, 'all', normalizeTracking(typed)).map((s) => s.tracking_number);

  it.each([
    ['ZUD 2026 0003', ['ZUD-2026-0003']],
    ['ZUD20260003', ['ZUD-2026-0003']],
    ['zud2026-0003', ['ZUD-2026-0003']],
    ['ZUD-20-260003', ['ZUD-2026-0003']],
    ['زود ٢٠٢٦ ٠٠٠٣', ['ZUD-2026-0003']],
    ['2026 00', ['ZUD-2026-0003', 'ZUD-2026-0030']],
    ['SEA', ['ZUD-2026-0030']],
    ['electronics', ['ZUD-2026-0003']],
    ['ZUD 2026 0004', []],
  ])('%j finds %j', (typed, expected) => {
    expect(found(typed)).toEqual(expected);
  });
});
