/*
 * Renders the timeline for shipments at different statuses and checks markers, connectors, boxes,
 * times and spoken sentences. A small factory builds each shipment from a status and a list of
 * status and time pairs, and helpers find the parts of a step by test ids that end in the status.
 * Colours are compared with the light palette, so tests that check them ask for the light theme.
 */
import { screen } from '@testing-library/react-native';

import type { Shipment, ShipmentHistoryEntry, ShipmentStatus } from '../api/records';
import { lightTheme } from '../app-shell/theme';
import { renderWithApp } from '../../test/renderWithApp';
import { STATUS_COLORS } from './statusColors';
import { StatusTimeline } from './StatusTimeline';

/**
 * History pairs keep the order given, which matters because the timeline lets a later entry
 * replace an earlier one of the same status. Leaving the history out gives a shipment with no
 * known times.
 */
function shipmentAt(status: ShipmentStatus, history: [ShipmentStatus, string][] = []): Shipment {
  return {
    tracking_number: 'ZUD-2026-0042',
    cargo_type: 'Clothes',
    weight: 2.5,
    transport_type: 'air',
    created_at: '2026-01-05T10:07:00Z',
    status,
    history: history.map(([s, at]): ShipmentHistoryEntry => ({ status: s, at, automatic: false })),
    whatsapp: {},
    delay_notice_sent_at: null,
    receipt_available: false,
    receipt_endpoint: null,
    receipt_image: null,
  };
}

const p = lightTheme;
/**
 * Makes a query see elements hidden from accessibility too, so a check that something is absent
 * cannot pass merely because it is hidden.
 */
const hidden = { includeHiddenElements: true };
const marker = (status: ShipmentStatus) => screen.getByTestId(`timeline-marker-${status}`);
const connector = (status: ShipmentStatus) => screen.getByTestId(`timeline-connector-${status}`);
const box = (status: ShipmentStatus) => screen.getByTestId(`timeline-box-${status}`);
const title = (status: ShipmentStatus) => screen.getByTestId(`timeline-title-${status}`);
/**
 * Joins the children of the time text into one string, so the placeholders "—" and "…" can be
 * compared exactly.
 */
const lineOf = (status: ShipmentStatus) => screen.getByTestId(`timeline-time-${status}`).children.join('');
/**
 * Recognises an icon by the accessibility prop that hides it and its descendants from screen
 * readers. If the icon stopped setting that prop, the count would drop to zero although the icon
 * is still drawn.
 */
const iconsIn = (status: ShipmentStatus) =>
  marker(status).queryAll((node) => node.props.importantForAccessibility === 'no-hide-descendants');

describe('StatusTimeline', () => {
  it('at "dubai" makes the first step current and leaves the others hollow, waiting', async () => {
    await renderWithApp(<StatusTimeline shipment={shipmentAt('dubai', [['dubai', '2026-01-05T10:07:00Z']])} />, {
      language: 'en',
      theme: 'light',
    });
    // The current marker is 34 wide with a border in its own colour; the other markers are 30 wide
    // with the palette's border.
    expect(marker('dubai')).toHaveStyle({ width: 34, backgroundColor: STATUS_COLORS.dubai, borderColor: STATUS_COLORS.dubai });
    expect(iconsIn('dubai')).toHaveLength(1);
    // The entry's 10:07 UTC is expected on screen as 13:07, three hours later, with the day before
    // the month.
    expect(screen.getByText('05/01/2026 - 13:07')).toBeTruthy();
    for (const status of ['in_transit', 'erbil', 'completed'] as const) {
      expect(marker(status)).toHaveStyle({ width: 30, backgroundColor: p.card, borderColor: p.border });
      expect(iconsIn(status)).toHaveLength(0);
      expect(lineOf(status)).toBe('…');
      expect(title(status)).toHaveStyle({ color: p.muted });
    }
    // A connector belongs to the step above it but shows whether the next step was reached, so it
    // stays plain here although "dubai" itself is current.
    expect(connector('dubai')).toHaveStyle({ backgroundColor: p.border });
    expect(title('dubai')).toHaveStyle({ color: p.heading });
    expect(title('dubai')).toHaveTextContent('At Dubai warehouse');
  });

  it('at "completed" has every step done, the last current and all three connectors coloured', async () => {
    await renderWithApp(<StatusTimeline shipment={shipmentAt('completed')} />, { language: 'en', theme: 'light' });
    for (const status of ['dubai', 'in_transit', 'erbil'] as const) {
      expect(marker(status)).toHaveStyle({ width: 30, backgroundColor: STATUS_COLORS[status], borderColor: p.border });
      // No history at all: done steps say so with a dash.
      expect(lineOf(status)).toBe('—');
    }
    expect(marker('completed')).toHaveStyle({ width: 34, backgroundColor: STATUS_COLORS.completed });
    // Each connector takes the colour of the step it leads to, not of the step it starts from.
    expect(connector('dubai')).toHaveStyle({ backgroundColor: STATUS_COLORS.in_transit });
    expect(connector('in_transit')).toHaveStyle({ backgroundColor: STATUS_COLORS.erbil });
    expect(connector('erbil')).toHaveStyle({ backgroundColor: STATUS_COLORS.completed });
    // The last step has nothing to lead to, so it has no connector at all.
    expect(screen.queryByTestId('timeline-connector-completed', hidden)).toBeNull();
  });

  it('tints only the current step box', async () => {
    await renderWithApp(<StatusTimeline shipment={shipmentAt('erbil')} />, { language: 'en', theme: 'light' });
    expect(box('erbil')).toHaveStyle({
      backgroundColor: `${STATUS_COLORS.erbil}0D`,
      borderColor: `${STATUS_COLORS.erbil}28`,
    });
    // Other boxes are transparent rather than without a border, done steps included.
    expect(box('in_transit')).toHaveStyle({ backgroundColor: 'transparent', borderColor: 'transparent' });
  });

  // The history mixes three cases: "in_transit" occurs twice, "dubai" has a second entry with an
  // empty time, and "erbil" has a time although the shipment stands before it.
  it('shows the later of two times, treats an empty time as none, and shows a time for a step not reached', async () => {
    const shipment = shipmentAt('in_transit', [
      ['dubai', '2026-01-02T08:00:00Z'],
      ['in_transit', '2026-01-03T08:00:00Z'],
      ['dubai', ''],
      ['in_transit', '2026-01-04T09:15:00Z'],
      ['erbil', '2026-01-06T12:00:00Z'],
    ]);
    await renderWithApp(<StatusTimeline shipment={shipment} />, { language: 'en', theme: 'light' });
    expect(lineOf('dubai')).toBe('02/01/2026 - 11:00');
    expect(lineOf('in_transit')).toBe('04/01/2026 - 12:15');
    // The first "in_transit" time was replaced by the later one, so it must not appear anywhere.
    expect(screen.queryByText('03/01/2026 - 11:00')).toBeNull();
    // The status went back from Erbil: its time stays, the step stays not reached.
    expect(lineOf('erbil')).toBe('06/01/2026 - 15:00');
    expect(title('erbil')).toHaveStyle({ color: p.muted });
    expect(marker('erbil')).toHaveStyle({ backgroundColor: p.card });
    expect(lineOf('completed')).toBe('…');
  });

  // In the English case "in_transit" is done without a time, so its sentence ends after the state
  // and the dash on screen is not spoken. The Arabic case joins the parts with the Arabic comma,
  // and its "erbil" step speaks a time although it is not reached.
  it.each([
    ['en', 'erbil', ['At Dubai warehouse, done, 02/01/2026 - 11:00', 'On the way, done', 'At Erbil office, current step, 04/02/2026 - 14:15', 'Completed, not reached yet']],
    ['ar', 'dubai', ['في مستودع دبي، المرحلة الحالية، 02/01/2026 - 11:00', 'في الطريق، لم تصل بعد', 'في مكتب أربيل، لم تصل بعد، 04/02/2026 - 14:15', 'مكتملة، لم تصل بعد']],
  ] as const)('reads each step as one sentence in %s (at "%s")', async (language, status, sentences) => {
    const shipment = shipmentAt(status, [
      ['dubai', '2026-01-02T08:00:00Z'],
      ['erbil', '2026-02-04T11:15:00Z'],
    ]);
    await renderWithApp(<StatusTimeline shipment={shipment} />, { language });
    expect(screen.getAllByRole('listitem').map((item) => item.props['aria-label'])).toEqual(sentences);
    // Exactly one step carries the current mark; on the others the attribute is undefined rather
    // than false.
    expect(screen.getAllByRole('listitem').map((item) => item.props['aria-current'])).toEqual(
      ['dubai', 'in_transit', 'erbil', 'completed'].map((step) => (step === status ? 'step' : undefined)),
    );
  });

  // The row is reversed for Arabic, which moves the marker rail to the right. The time aligns
  // right with it but keeps its left-to-right direction, so date and clock do not swap places.
  it('puts the rail on the right in Arabic and keeps times left to right', async () => {
    await renderWithApp(<StatusTimeline shipment={shipmentAt('dubai', [['dubai', '2026-01-05T10:07:00Z']])} />, {
      language: 'ar',
    });
    expect(screen.getByTestId('timeline-step-dubai')).toHaveStyle({ flexDirection: 'row-reverse' });
    expect(screen.getByText('05/01/2026 - 13:07')).toHaveStyle({ writingDirection: 'ltr', textAlign: 'right' });
  });
});
