// A stand-in for expo-router's navigation, so screens render without a navigator.
// Use with: jest.mock('expo-router', () => require('../../test/mockRouter').expoRouterMock);

export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  setParams: jest.fn(),
};

export const routeParams: { current: Record<string, string | undefined> } = { current: {} };

export function resetRouter(params: Record<string, string | undefined> = {}) {
  Object.values(router).forEach((fn) => fn.mockClear());
  routeParams.current = params;
}

export const expoRouterMock = {
  useRouter: () => router,
  router,
  useLocalSearchParams: () => routeParams.current,
  useFocusEffect: (effect: () => void | (() => void)) => {
    // Runs like a first focus; cleanup on unmount stands in for blur.
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(effect, [effect]);
  },
  Redirect: ({ href }: { href: unknown }) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(() => {
      router.replace(href);
    }, [href]);
    return null;
  },
};
