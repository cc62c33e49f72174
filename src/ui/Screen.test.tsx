/*
 * Renders the screen frame through renderWithApp and checks when its content is rebuilt and when
 * pull-to-refresh exists. A probe child counts its mounts while the test changes preferences
 * through the app handle that renderWithApp returns; the refresh tests look at props in the
 * rendered tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { lightTheme } from '../app-shell/theme';
import { renderWithApp } from '../../test/renderWithApp';
import { Screen } from './Screen';

/**
 * The effect depends on nothing but the callback, and the test passes the same jest.fn()
 * throughout, so a second call proves a remount and not a mere redraw.
 */
function MountCounter({ onMount }: { onMount: () => void }) {
  useEffect(onMount, [onMount]);
  return <Text>content</Text>;
}

describe('Screen', () => {
  it('rebuilds its content when the language changes', async () => {
    const onMount = jest.fn();
    const { app } = await renderWithApp(
      <Screen>
        <MountCounter onMount={onMount} />
      </Screen>,
      { language: 'en' },
    );
    expect(onMount).toHaveBeenCalledTimes(1);
    await act(() => app().setLanguage('ar'));
    expect(onMount).toHaveBeenCalledTimes(2);
    // A new palette redraws the frame but leaves its language key alone, so the count stays at 2.
    await act(() => app().setThemePreference('dark'));
    expect(onMount).toHaveBeenCalledTimes(2);
  });

  it('has pull-to-refresh in the primary colour only when onRefresh is given', async () => {
    const onRefresh = jest.fn();
    await renderWithApp(
      <>
        <Screen onRefresh={onRefresh} refreshing>
          <Text>with</Text>
        </Screen>
      </>,
      { language: 'en', theme: 'light' },
    );
    const control = screen.getByTestId('screen-scroll').props.refreshControl;
    expect(control.props).toMatchObject({ refreshing: true, tintColor: lightTheme.primary });
    await fireEvent(screen.getByTestId('screen-scroll'), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without onRefresh', {}],
    ['with scrolling off', { scroll: false, onRefresh: () => undefined }],
  ])('has no pull-to-refresh %s', async (_case, props) => {
    await renderWithApp(
      <Screen {...props}>
        <Text>plain</Text>
      </Screen>,
      { language: 'en' },
    );
    // Searches the whole tree for either prop, since with scrolling off there is no screen-scroll
    // element to look up.
    const refreshers = screen.container.queryAll((node) => node.props.refreshControl != null || node.props.onRefresh != null);
    expect(refreshers).toHaveLength(0);
  });
});
