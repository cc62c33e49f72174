/*
 * Drives the hook through scripted sequences of loads, answers, failures and calls, then compares
 * what it shows at the end and how many loads it started. Steps run one at a time against a loader
 * whose promises stay open until a step settles them, so answers can come back out of order. Two
 * further tests cover the merge that keeps the objects already shown, and the hook without a
 * loader.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../test/fixtures';
import { useLatestLoad } from './useLatestLoad';

// Each load the hook starts gets the next held answer, settled by the steps below in any order.
type Step =
  | ['reload']
  | ['answer', number, string]
  | ['fail', number]
  | ['change', string]
  | ['key', string]
  | ['cancel']
  | ['unmount'];

interface Shown {
  data: string | null;
  /**
   * Stands for the hook's error being non-null, so a case need not name the error object.
   */
  failed: boolean;
  loading: boolean;
  refreshing: boolean;
}

/**
 * Each row holds a name, the steps, the final view and the number of loads started. Mounting
 * starts load 0 by itself, so the first 'reload' is answer 1. In the first row the hook numbers
 * these loads 1 and 2: 'second' lands because 2 is the latest started, and 'first' is dropped
 * because 1 is not.
 */
const CASES: [string, Step[], Shown, number][] = [
  [
    'the latest started load wins, whatever order the answers come in',
    [['reload'], ['answer', 1, 'second'], ['answer', 0, 'first'], ['fail', 0]],
    { data: 'second', failed: false, loading: false, refreshing: false },
    2,
  ],
  [
    'a load started before a change cannot overwrite it',
    [['answer', 0, 'three unread'], ['reload'], ['change', 'none unread'], ['answer', 1, 'three unread again']],
    { data: 'none unread', failed: false, loading: false, refreshing: false },
    2,
  ],
  [
    'a change during the first load stands, and a later load lands again',
    [['change', 'switched off'], ['answer', 0, 'on'], ['reload'], ['answer', 1, 'off on the server']],
    { data: 'off on the server', failed: false, loading: false, refreshing: false },
    2,
  ],
  [
    'a failed reload keeps the data with the error',
    [['answer', 0, 'list'], ['reload'], ['fail', 1]],
    { data: 'list', failed: true, loading: false, refreshing: false },
    2,
  ],
  [
    'a failed first load shows the error and no data, and is not loading',
    [['fail', 0]],
    { data: null, failed: true, loading: false, refreshing: false },
    1,
  ],
  [
    'Try again after a failure loads again and clears the error',
    [['fail', 0], ['reload'], ['answer', 1, 'list']],
    { data: 'list', failed: false, loading: false, refreshing: false },
    2,
  ],
  [
    'a reload over data is refreshing, not loading',
    [['answer', 0, 'list'], ['reload']],
    { data: 'list', failed: false, loading: false, refreshing: true },
    2,
  ],
  [
    "a new key drops the old key's data and its late answer",
    [['answer', 0, 'ZUD-1'], ['key', 'ZUD-2'], ['answer', 0, 'late ZUD-1']],
    { data: null, failed: false, loading: true, refreshing: false },
    2,
  ],
  [
    'a cancelled load lands nothing and leaves what is shown',
    [['answer', 0, 'four unread'], ['reload'], ['cancel'], ['answer', 1, 'nine unread']],
    { data: 'four unread', failed: false, loading: false, refreshing: false },
    2,
  ],
  [
    'unmounting drops everything late',
    [['unmount'], ['answer', 0, 'late'], ['fail', 0]],
    { data: null, failed: false, loading: true, refreshing: false },
    1,
  ],
];

describe('useLatestLoad', () => {
  it.each(CASES)('%s', async (_name, steps, shown, loads) => {
    const answers: ReturnType<typeof deferred<string>>[] = [];
    // Made once per case, outside the rendered callback: the hook loads again whenever the
    // loader's identity changes, so a new function on each render would add loads to the count.
    const load = jest.fn(() => {
      const answer = deferred<string>();
      answers.push(answer);
      return answer.promise;
    });
    const hook = await renderHook(({ key }: { key: string }) => useLatestLoad(load, { key }), {
      initialProps: { key: 'ZUD-1' },
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const step of steps) {
      // Awaiting act lets the settled promise's continuation and its state update finish before
      // the next step runs.
      await act(async () => {
        // Not awaited: this promise ends only when a later step settles the load, so waiting here
        // would hang the case.
        if (step[0] === 'reload') void hook.result.current.reload();
        else if (step[0] === 'answer') answers[step[1]].resolve(step[2]);
        else if (step[0] === 'fail') answers[step[1]].reject(new Error('offline'));
        else if (step[0] === 'change') hook.result.current.change(() => step[1]);
        else if (step[0] === 'key') await hook.rerender({ key: step[1] });
        else if (step[0] === 'cancel') hook.result.current.cancel();
        else await hook.unmount();
      });
    }
    // After an unmount this is still the last render's result, hence loading: true in that row.
    const { data, error, loading, refreshing } = hook.result.current;
    expect({ data, failed: error !== null, loading, refreshing }).toEqual(shown);
    expect(load).toHaveBeenCalledTimes(loads);
    // Nothing lands after unmounting, so React never warns about it.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('keeps the objects on screen when the merge says a fresh answer shows the same', async () => {
    const first = { items: ['a'] };
    const load = jest.fn<Promise<{ items: string[] }>, []>().mockResolvedValueOnce(first).mockResolvedValueOnce({ items: ['a'] });
    // An inline merge is fine here: the hook reads it from a ref, so its new identity on each
    // render starts no load.
    const { result } = await renderHook(() =>
      useLatestLoad(load, { keep: (shown, next) => (shown.items.join() === next.items.join() ? shown : next) }),
    );
    // Lets the mount's load land first, because the merge is only asked when data is already
    // shown.
    await act(async () => undefined);
    await act(() => result.current.reload());
    // Identity, not equality: the second answer has equal contents and would pass toEqual even if
    // it had replaced the first.
    expect(result.current.data).toBe(first);
  });

  it('without a loader nothing is loading and nothing is shown', async () => {
    const { result } = await renderHook(() => useLatestLoad<string>(null));
    expect(result.current).toMatchObject({ data: null, error: null, loading: false, refreshing: false });
  });
});
