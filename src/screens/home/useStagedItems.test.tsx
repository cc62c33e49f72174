/*
 * Exercises the two-step list hook by rerendering it with new items and stages, then running the
 * fake timers to let the second step land. The cases cover an unchanged stage, a changed one, two
 * changes in a row and a list too short to split.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useStagedItems } from './useStagedItems';

const ITEMS = Array.from({ length: 10 }, (_, i) => `card ${i}`);

async function staged() {
  // The first step is fixed at 3 items, so only a list of 4 or more is split.
  return renderHook(({ items, stage }: { items: readonly string[]; stage: string }) => useStagedItems(items, stage, 3), {
    initialProps: { items: ITEMS, stage: 'all' },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the first render and a new list for the same stage show every item at once', async () => {
  const hook = await staged();
  expect(hook.result.current).toEqual(ITEMS);
  await hook.rerender({ items: ITEMS.slice(5), stage: 'all' });
  expect(hook.result.current).toEqual(ITEMS.slice(5));
});

test('a new stage shows the first items with the change and the rest after the frame', async () => {
  const hook = await staged();
  const filtered = ITEMS.filter((_, i) => i % 2 === 0);
  await hook.rerender({ items: filtered, stage: 'even' });
  expect(hook.result.current).toEqual(filtered.slice(0, 3));
  await act(async () => {
    // Runs the frame and also the zero-delay timer that the frame sets; the full list needs both.
    jest.runAllTimers();
  });
  expect(hook.result.current).toEqual(filtered);
});

test('a stage changed again before the frame ends on the newest one, never a stale full list', async () => {
  const hook = await staged();
  await hook.rerender({ items: ITEMS.slice(0, 6), stage: 'first six' });
  // This second change comes before any timer runs, so the hook's cleanup cancels the first
  // stage's frame. Cards 4 to 6 show now, 4 to 9 later.
  await hook.rerender({ items: ITEMS.slice(4), stage: 'last six' });
  expect(hook.result.current).toEqual(ITEMS.slice(4, 7));
  await act(async () => {
    jest.runAllTimers();
  });
  expect(hook.result.current).toEqual(ITEMS.slice(4));
});

test('a new stage with no more items than the first shows them all and leaves nothing to land later', async () => {
  const hook = await staged();
  const frame = jest.spyOn(globalThis, 'requestAnimationFrame');
  // Three items are not more than the first step of 3, so the stage settles during the render and
  // no frame is requested.
  await hook.rerender({ items: ITEMS.slice(0, 3), stage: 'three' });
  expect(hook.result.current).toEqual(ITEMS.slice(0, 3));
  expect(frame).not.toHaveBeenCalled();
  frame.mockRestore();
  // The stage has settled: a longer list for it later is shown whole at once.
  await hook.rerender({ items: ITEMS, stage: 'three' });
  expect(hook.result.current).toEqual(ITEMS);
});
