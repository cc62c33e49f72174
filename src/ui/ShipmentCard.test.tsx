/*
 * Renders the card through the app wrapper in English, Arabic and Kurdish and checks both what is
 * drawn and what a screen reader is told. One in-transit fixture serves the whole suite, and cases
 * that need something else spread a small change over it. The English test spells out the words it
 * expects, while labels in the other languages are looked up, so a reworded translation does not
 * break them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TRACKING_LABEL } from '../app-shell/catalogue/cardLabels';
import { translate } from '../app-shell/i18n';
import { makeShipment } from '../../test/fixtures';
import { renderWithApp } from '../../test/renderWithApp';
import { ShipmentCard } from './ShipmentCard';
import { STATUS_COLORS } from './statusColors';

/**
 * The time is chosen to cross midnight: 21:30 UTC on 5 January is expected on the card as
 * 06/01/2026 - 00:30, three hours ahead, so printing the UTC date would fail.
 */
const SHIPMENT = makeShipment({
  tracking_number: 'ZUD-2026-0042',
  cargo_type: 'Electronics',
  weight: 2.5,
  transport_type: 'sea',
  created_at: '2026-01-05T21:30:00Z',
  status: 'in_transit',
});

describe('ShipmentCard', () => {
  it('summarises the shipment and is one button', async () => {
    const onPress = jest.fn();
    await renderWithApp(<ShipmentCard shipment={SHIPMENT} onPress={onPress} />, { language: 'en' });
    // getByText throws on no match and on several, so every string here must appear exactly once.
    for (const text of ['Tracking', 'ZUD-2026-0042', 'On the way', 'Electronics', '2.5 kg', 'Sea', '06/01/2026 - 00:30', 'View details', '›']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('On the way')).toHaveStyle({ color: STATUS_COLORS.in_transit });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The link text has no handler of its own; the press climbs to the card's Pressable.
    await fireEvent.press(screen.getByText('View details'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The length of the third item is the expected number of matches: two dashes, one for weight and
  // one for cargo. The last item is searched as a substring, so ' kg' also catches a unit printed
  // after a missing weight.
  it.each([
    ['no weight and an empty cargo type show dashes', { weight: null, cargo_type: '' }, ['—', '—'], ' kg'],
    ['a weight of 0 is still a weight', { weight: 0 }, ['0 kg'], '—'],
  ])('%s', async (_case, change, shown, absent) => {
    await renderWithApp(<ShipmentCard shipment={{ ...SHIPMENT, ...change }} onPress={jest.fn()} />, { language: 'en' });
    expect(screen.getAllByText(shown[0])).toHaveLength(shown.length);
    expect(screen.queryByText(new RegExp(absent))).toBeNull();
  });

  // The middle case shows that the notice date alone is not enough: a completed shipment keeps its
  // date but shows no chip.
  it.each([
    ['on the way with a delay notice', 'in_transit', '2026-02-12T09:00:00.000Z', true],
    ['completed with a delay notice', 'completed', '2026-02-12T09:00:00.000Z', false],
    ['on the way without one', 'in_transit', null, false],
  ] as const)('a shipment %s shows the delay chip and says it: %s', async (_case, status, delay, shown) => {
    await renderWithApp(<ShipmentCard shipment={{ ...SHIPMENT, status, delay_notice_sent_at: delay }} onPress={jest.fn()} />, {
      language: 'ar',
    });
    const delayed = translate('ar', 'delayed');
    expect(screen.queryByText(delayed) !== null).toBe(shown);
    // The delay must be the last part of the spoken label, after the Arabic comma that joins the
    // parts.
    expect(screen.getByRole('button').props.accessibilityLabel.endsWith(`، ${delayed}`)).toBe(shown);
  });

  it.each(['dubai', 'in_transit', 'erbil', 'completed'] as const)('keeps the status "%s" in the foot, before the link, whatever its length', async (status) => {
    await renderWithApp(<ShipmentCard shipment={{ ...SHIPMENT, status }} onPress={jest.fn()} />, { language: 'ku' });
    // The parent of the link text is the foot row, whose first child must be the status chip.
    const foot = screen.getByText(translate('ku', 'viewDetails')).parent;
    expect(foot?.children[0]).toBe(screen.getByTestId('card-status'));
  });

  it('mirrors in Kurdish: stripe and rows on the right, arrow pointing left, numbers left to right', async () => {
    await renderWithApp(<ShipmentCard shipment={SHIPMENT} onPress={jest.fn()} />, { language: 'ku' });
    expect(screen.getByTestId('card-stripe')).toHaveStyle({ right: 0, backgroundColor: STATUS_COLORS.in_transit });
    expect(screen.getByText(TRACKING_LABEL.ku)).toHaveStyle({ textAlign: 'right', writingDirection: 'rtl' });
    expect(screen.getByText('ZUD-2026-0042')).toHaveStyle({ textAlign: 'right', writingDirection: 'ltr' });
    expect(screen.getByText('2.5 kg')).toHaveStyle({ writingDirection: 'ltr' });
    expect(screen.getByText('06/01/2026 - 00:30')).toHaveStyle({ writingDirection: 'ltr' });
    // Cargo is ordinary text and follows the language, unlike the number, weight and date above.
    expect(screen.getByText('Electronics')).toHaveStyle({ writingDirection: 'rtl' });
    expect(screen.getByText(translate('ku', 'viewDetails')).parent).toHaveStyle({ flexDirection: 'row-reverse' });
    expect(screen.getByText('‹')).toBeTruthy();
    expect(screen.queryByText('›')).toBeNull();
  });
});
