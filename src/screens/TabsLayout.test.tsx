/*
 * Checks which tabs the layout declares, in which order and with which titles, and that a language
 * change mounts a new navigator. The navigator is replaced by a stub that prints the declared
 * titles as one text and reports each mount to a shared mock, so the tests read the order from
 * that text and count mounts from the mock. The router and that mock are reset before each test,
 * because the counts are exact.
 */
import { act, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useApp } from '../app-shell/AppProvider';
import { translate, type Language } from '../app-shell/i18n';
import { makePortal } from '../../test/fixtures';
import { resetRouter, router } from '../../test/mockRouter';
import { appRef, renderWithApp } from '../../test/renderWithApp';
import { fakeApi } from '../../test/sessionFixtures';
import { TabsLayout } from './TabsLayout';

jest.mock('expo-router', () => require('../../test/mockRouter').expoRouterMock);
// The navigator itself is expo-router's; what is ours is which tabs it gets, in which order, with which titles.
jest.mock('expo-router/js-tabs', () => {
  // The factory loads React and Text itself: Jest hoists the mock above the imports, so it cannot
  // use them.
  const { Children, createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function Tabs({ children }: { children: import('react').ReactNode }) {
    // With empty dependencies this runs once per mount, so a plain redraw in a new language would
    // not raise the count.
    useEffect(() => mockNavigatorMounted(), []);
    // Titles come from the children's props, so the screens themselves are not rendered.
    const titles = Children.toArray(children).map((child) => (child as { props: { options: { title: string } } }).props.options.title);
    return createElement(Text, { testID: 'tab-order' }, titles.join(' | '));
  }
  Tabs.Screen = function Screen() {
    return null;
  };
  return { Tabs };
});

/**
 * The "mock" prefix lets the hoisted factory refer to it; it is read only when the effect runs,
 * after this line has set it.
 */
const mockNavigatorMounted = jest.fn();

const api = fakeApi({ customerMe: jest.fn(async () => makePortal({ customer: { full_name: 'Rebin' } })) });

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
// Like the root navigator, nothing of the stack is drawn before the session restore has ended.
function AfterRestore() {
  return useApp().hydrated ? <TabsLayout /> : null;
}
const layout = (
  <SafeAreaProvider initialMetrics={METRICS}>
    <AfterRestore />
  </SafeAreaProvider>
);

beforeEach(() => {
  resetRouter();
  mockNavigatorMounted.mockClear();
});

const IN_ORDER = ['home', 'rates', 'services', 'restrictions', 'profile'] as const;
const titles = (language: Language, keys: readonly (typeof IN_ORDER)[number][]) =>
  keys.map((key) => translate(language, key)).join(' | ');

// Reading order in every language: the right-to-left drawing is the bar's direction, not the order.
it.each<[Language, string]>([
  ['en', 'Home | Rates | Services | Restrictions | Profile'],
  ['ar', titles('ar', IN_ORDER)],
  ['ku', titles('ku', IN_ORDER)],
])('in %s the tabs are declared as %s', async (language, order) => {
  await renderWithApp(layout, { language, token: 'tok', api });
  expect(await screen.findByTestId('tab-order')).toHaveTextContent(order);
  expect(router.replace).not.toHaveBeenCalled();
});

it('builds the navigator afresh when the language changes', async () => {
  await renderWithApp(layout, { language: 'en', token: 'tok', api });
  await screen.findByTestId('tab-order');
  expect(mockNavigatorMounted).toHaveBeenCalledTimes(1);
  // The layout keys the navigator by language, so going from en to ku unmounts the first one and
  // the count goes from 1 to 2.
  await act(() => appRef.current!.setLanguage('ku'));
  expect(screen.getByTestId('tab-order')).toHaveTextContent(titles('ku', IN_ORDER));
  expect(mockNavigatorMounted).toHaveBeenCalledTimes(2);
});
