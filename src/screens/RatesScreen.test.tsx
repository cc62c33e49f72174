/*
 * Renders the rates screen in English over a fake API and checks the rate table, the special-rate
 * card and the weight calculator. Most tests go through showRates, which signs in with a token,
 * gives the customer record its rate fields and waits until both loads have been requested. They
 * then type a weight or press a category pill and read the outcome from the rows and the result
 * box by testID. The last two tests answer the two loads differently, to show what the refresh on
 * focus changes and what its failure leaves alone.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { translate } from '../app-shell/i18n';
import type { Customer } from '../api/records';
import { makePortal } from '../../test/fixtures';
import { renderWithApp } from '../../test/renderWithApp';
import { fakeApi } from '../../test/sessionFixtures';
import { en } from '../../test/text';
import { RatesScreen } from './RatesScreen';

// Jest lifts this call above the imports, so the factory has to fetch the mock with require: an
// imported name would not be ready yet.
jest.mock('expo-router', () => require('../../test/mockRouter').expoRouterMock);

const applied = translate('en', 'specialRateApplied');

const sessionApi = (customerMe: jest.Mock) => fakeApi({ customerMe });

/** Signed in as a customer with the given rate fields; the restore and the focus refresh both load them. */
async function showRates(customer: Partial<Customer> = {}) {
  // The same record answers both loads, so it does not matter which of them sets the customer
  // last.
  const customerMe = jest.fn().mockResolvedValue(makePortal({ customer }));
  await renderWithApp(<RatesScreen />, { language: 'en', token: 'tok', api: sessionApi(customerMe) });
  // Waiting for the second call keeps the focus refresh from starting in the middle of a test's
  // own steps.
  await waitFor(() => expect(customerMe).toHaveBeenCalledTimes(2));
  return customerMe;
}

const weightField = () => screen.getByLabelText(en('weightKg'));
const pill = (label: string) => screen.getByRole('button', { name: label });
const typeWeight = (text: string) => fireEvent.changeText(weightField(), text);
/**
 * Scoping to one row matters because rows can share a price: getByText('3,000') on the whole
 * screen would throw on two matches.
 */
const row = (key: string) => within(screen.getByTestId(`rate-row-${key}`));

it('starts with General Cargo selected, an empty weight and neither result nor notice', async () => {
  await showRates();
  expect(pill('General Cargo').props.accessibilityState).toMatchObject({ selected: true });
  expect(pill('SHEIN').props.accessibilityState).toMatchObject({ selected: false });
  expect(weightField().props.value).toBe('');
  expect(screen.queryByTestId('estimate-result')).toBeNull();
  expect(screen.queryByText(en('invalidWeight'))).toBeNull();
});

// The third column is the text left in the field. A comma stays a comma here; it is read as a
// decimal separator later, so '4,5' still counts as 4.5 kg in the next table.
it.each([
  ['takes Arabic-Indic digits and separator as Latin', '٤٫٥', '4.5'],
  ['takes Persian digits as Latin', '۱۲,۵', '12,5'],
  ['drops spaces', ' 1 2 ', '12'],
  ['drops an eleventh character', '12345678901', '1234567890'],
  ['keeps a comma', '4,5', '4,5'],
])('the weight field %s', async (_, typed, kept) => {
  await showRates();
  await typeWeight(typed);
  expect(weightField().props.value).toBe(kept);
});

// General Cargo costs 6,500 per kg, so 4.5 kg gives 29,250. The small weights pin the rounding:
// 0.071 × 6,500 = 461.5 shows as 462, and 0.0000001 kg comes to 0 IQD yet is still a result, its
// weight written out rather than as 1e-7. 5000 is the highest weight accepted.
it.each([
  ['4.5', '29,250 IQD', '4.5 kg × 6,500 IQD'],
  ['4,5', '29,250 IQD', '4.5 kg × 6,500 IQD'],
  ['0.1', '650 IQD', '0.1 kg × 6,500 IQD'],
  ['5000', '32,500,000 IQD', '5000 kg × 6,500 IQD'],
  ['0.071', '462 IQD', '0.071 kg × 6,500 IQD'],
  ['0.0000001', '0 IQD', '0.0000001 kg × 6,500 IQD'],
  ['٤٫٥', '29,250 IQD', '4.5 kg × 6,500 IQD'],
])('%s kg of General Cargo is estimated at %s', async (typed, amount, formula) => {
  await showRates();
  await typeWeight(typed);
  const result = within(screen.getByTestId('estimate-result'));
  expect(result.getByText(en('estimate'))).toBeTruthy();
  expect(result.getByText(amount)).toBeTruthy();
  expect(result.getByText(formula)).toBeTruthy();
  expect(result.queryByText(applied)).toBeNull();
});

it.each([
  ['4,5,1', en('invalidWeight')],
  ['.', en('invalidWeight')],
  ['4..5', en('invalidWeight')],
  ['0', en('invalidWeight')],
  // Read as 13 once the letter was dropped; a letter or a sign is no weight.
  ['1e3', 'Enter the weight in digits only, such as 4.5.'],
  ['4.5kg', 'Enter the weight in digits only, such as 4.5.'],
  ['-1 2+', 'Enter the weight in digits only, such as 4.5.'],
  ['5000.5', 'The weight can be at most \u20665,000 kg\u2069.'],
])('the weight %p shows its notice and no result', async (typed, notice) => {
  await showRates();
  await typeWeight(typed);
  // Spaces are dropped, but letters and signs stay visible, so '-1 2+' is kept as '-12+' and the
  // notice refers to text the customer can see.
  expect(weightField().props.value).toBe(typed.replace(/ /g, ''));
  expect(screen.getByText(notice)).toBeTruthy();
  expect(screen.queryByTestId('estimate-result')).toBeNull();
  expect(screen.queryByText(/Weight must be/)).toBeNull();
});

it('a customer without a special rate sees no card and the SHEIN row at 3,000 unmarked', async () => {
  await showRates({ effective_kg_rate_iqd: 3000 });
  expect(screen.queryByTestId('special-rate-card')).toBeNull();
  expect(row('fashion').getByText('3,000')).toBeTruthy();
  // Hidden elements are searched too, as an icon hidden from screen readers would otherwise be
  // missed and this check would pass even with the spark drawn.
  expect(row('fashion').queryByTestId('special-rate-spark', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByText(applied)).toBeNull();
});

it('a special rate of 2,500 marks the SHEIN row and reaches only the SHEIN estimate', async () => {
  await showRates({ custom_kg_rate_iqd: 2500, effective_kg_rate_iqd: 2500, is_special_customer: true });
  expect(within(screen.getByTestId('special-rate-card')).getByText('2,500')).toBeTruthy();
  expect(row('fashion').getByText('2,500')).toBeTruthy();
  expect(row('fashion').getByTestId('special-rate-spark', { includeHiddenElements: true })).toBeTruthy();
  expect(row('fashion').getByText(applied)).toBeTruthy();
  expect(row('home').getByText('3,000')).toBeTruthy();
  expect(row('home').queryByText(applied)).toBeNull();

  await fireEvent.press(pill('SHEIN'));
  await typeWeight('2');
  let result = within(screen.getByTestId('estimate-result'));
  expect(result.getByText('5,000 IQD')).toBeTruthy();
  expect(result.getByText('2 kg × 2,500 IQD')).toBeTruthy();
  expect(result.getByText(applied)).toBeTruthy();

  // The typed weight survives the change of category, so the same 2 kg is now charged at 3,000.
  // The result box is looked up again to read the new estimate.
  await fireEvent.press(pill('Household Items'));
  result = within(screen.getByTestId('estimate-result'));
  expect(result.getByText('6,000 IQD')).toBeTruthy();
  expect(result.getByText('2 kg × 3,000 IQD')).toBeTruthy();
  expect(result.queryByText(applied)).toBeNull();
});

it('a special rate the table refuses shows on the card while SHEIN stays at 3,000', async () => {
  // The card prints the customer's rate as it is, while the table takes its price from
  // rateForCategory, which falls back to 3,000 for 2,500.5 and leaves the row unmarked.
  await showRates({ custom_kg_rate_iqd: 2500.5, is_special_customer: true });
  expect(within(screen.getByTestId('special-rate-card')).getByText('2,500.5')).toBeTruthy();
  expect(row('fashion').getByText('3,000')).toBeTruthy();
  expect(screen.queryByText(applied)).toBeNull();
});

it('renews the record on focus, and a failed renewal keeps the special rate shown', async () => {
  const special = makePortal({ customer: { custom_kg_rate_iqd: 2500, is_special_customer: true } });
  // Answers are used in call order: the session restore gets the record, the focus refresh gets
  // the error.
  const customerMe = jest.fn().mockResolvedValueOnce(special).mockRejectedValueOnce(new Error('Network error'));
  await renderWithApp(<RatesScreen />, { language: 'en', token: 'tok', api: sessionApi(customerMe) });
  await waitFor(() => expect(customerMe).toHaveBeenCalledTimes(2));
  expect(within(screen.getByTestId('special-rate-card')).getByText('2,500')).toBeTruthy();
  expect(screen.queryByText('Network error')).toBeNull();
});

it('shows a rate granted since the last load as soon as the screen gains focus', async () => {
  const customerMe = jest
    .fn()
    .mockResolvedValueOnce(makePortal())
    .mockResolvedValueOnce(makePortal({ customer: { custom_kg_rate_iqd: 2200, is_special_customer: true } }));
  await renderWithApp(<RatesScreen />, { language: 'en', token: 'tok', api: sessionApi(customerMe) });
  // findByTestId keeps looking until the second answer has been drawn; the first record comes with
  // the fixture's own rate fields.
  expect(await screen.findByTestId('special-rate-card')).toBeTruthy();
  expect(row('fashion').getByText('2,200')).toBeTruthy();
});
