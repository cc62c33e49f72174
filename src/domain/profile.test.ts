/*
 * Checks which address the change form starts with. Each row passes a customer and an optional
 * request to startingAddress, where the request's status picks the source and the governorate is
 * then matched to its listed spelling.
 */
import type { AddressChangeRequest } from '../api/records';
import { makeCustomer } from '../../test/fixtures';
import { startingAddress } from './profile';

const customer = makeCustomer({ governorate: 'Erbil', address: 'Old street 1' });
/**
 * The requested address differs from the customer's in both fields, so a result shows which source
 * was used; only the status varies between calls.
 */
const request = (status: AddressChangeRequest['status']): AddressChangeRequest => ({
  id: '1',
  old_governorate: 'Erbil',
  old_address: 'Old street 1',
  requested_governorate: 'Duhok',
  requested_address: 'New street 2',
  status,
  rejection_reason: null,
  created_at: '2026-01-05T10:00:00Z',
  reviewed_at: null,
});

describe('startingAddress', () => {
  // The spelling rows cover both sources: Hawler from the customer becomes Erbil, and Dohuk from a
  // pending request becomes Duhok. Zakho matches no listed governorate, so the fallback returns it
  // unchanged.
  it.each([
    ['a pending request is being updated', customer, request('pending'), 'Duhok', 'New street 2'],
    ['after an approval the current address is the base', customer, request('approved'), 'Erbil', 'Old street 1'],
    ['after a rejection the current address is the base', customer, request('rejected'), 'Erbil', 'Old street 1'],
    ['without a request the current address is the base', customer, null, 'Erbil', 'Old street 1'],
    ['without a customer the form starts empty', null, null, '', ''],
    ['a governorate stored in another spelling starts as the listed one', makeCustomer({ governorate: 'Hawler', address: 'A' }), null, 'Erbil', 'A'],
    ['a pending request in another spelling starts as the listed one', customer, { ...request('pending'), requested_governorate: 'Dohuk' }, 'Duhok', 'New street 2'],
    ['a governorate that names none stays as stored', makeCustomer({ governorate: 'Zakho', address: 'A' }), null, 'Zakho', 'A'],
  ] as const)('%s', (_case, who, pending, governorate, address) => {
    expect(startingAddress(who, pending)).toEqual({ governorate, address });
  });
});
