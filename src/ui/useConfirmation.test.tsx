/*
 * Checks useConfirmation under Jest's fake timers, so that 1599 ms against 1600 ms can be told
 * apart without waiting. Each case mounts a fresh hook through mount, shows texts, moves the clock
 * on and reads the message back. The last case watches the timer functions themselves, since an
 * unmounted hook has no message left to read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useConfirmation } from './useConfirmation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The helpers look up hook.result.current at each call, so they see the latest render and not the
 * one at mounting. Act lets the state updates finish before the test goes on.
 */
async function mount() {
  const hook = await renderHook(() => useConfirmation());
  const show = (text: string, ms?: number) => act(() => hook.result.current[1](text, ms));
  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { hook, show, after, message: () => hook.result.current[0] };
}

describe('useConfirmation', () => {
  it('clears a timed message when its time is up, not before', async () => {
    const { show, after, message } = await mount();
    await show('Copied', 1600);
    await after(1599);
    expect(message()).toBe('Copied');
    await after(1);
    expect(message()).toBe('');
  });

  it('a newer message is not cut short by the timer of an older one', async () => {
    const { show, after, message } = await mount();
    await show('Copied', 1600);
    await after(1000);
    await show('WhatsApp request sent', 2200);
    // 2000 ms after the first message its 1600 ms are over, but the second is only 1000 ms old;
    // 1200 more complete its 2200.
    await after(1000);
    expect(message()).toBe('WhatsApp request sent');
    await after(1200);
    expect(message()).toBe('');
  });

  it('a message without a time stays, also past an older timer', async () => {
    const { show, after, message } = await mount();
    await show('Copied', 1600);
    await show('Notification settings updated');
    await after(5000);
    expect(message()).toBe('Notification settings updated');
  });

  it('leaves no timer running after unmounting', async () => {
    const { hook, show } = await mount();
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    await show('Copied', 1600);
    // Other code may start timers too, so the hook's own is picked by its 1600 ms delay.
    const started = set.mock.results[set.mock.calls.findIndex(([, ms]) => ms === 1600)].value;
    await act(() => hook.unmount());
    expect(clear).toHaveBeenCalledWith(started);
  });
});
