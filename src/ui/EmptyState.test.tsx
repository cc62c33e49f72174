/*
 * Checks when an empty state shows its action button, and that pressing the button calls the
 * handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { EmptyState } from './EmptyState';

describe('EmptyState', () => {
  it('offers its action only with both a title and a handler', async () => {
    const onAction = jest.fn();
    await renderWithApp(
      <>
        <EmptyState title="No shipments yet" actionTitle="Refresh" onAction={onAction} />
        <EmptyState title="Nothing here" actionTitle="Search again" />
      </>,
      { language: 'en' },
    );
    expect(screen.getByText('No shipments yet')).toBeTruthy();
    // This one has an action title but no handler, so a button here would do nothing when pressed.
    expect(screen.queryByRole('button', { name: 'Search again' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
