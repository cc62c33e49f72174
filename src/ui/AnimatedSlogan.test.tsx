/*
 * Drives the slogan panel with a fake clock and checks the line order, the animation settings, the
 * restart on a language change and the clean-up. Animations finish at once under test, so what is
 * checked is the text, the selected mark and the arguments given to Animated.timing. The nextLine
 * helper moves the clock by one step of the cycle.
 */
import { act, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { SLOGAN_LINES } from '../app-shell/catalogue/slogans';
import { renderWithApp } from '../../test/renderWithApp';
import { AnimatedSlogan, SLOGAN_INTERVAL_MS } from './AnimatedSlogan';

/**
 * The marks are hidden from screen readers, and the queries skip such elements unless told
 * otherwise.
 */
const hidden = { includeHiddenElements: true };
const line = () => screen.getByTestId('slogan-line').children.join('');
/**
 * Returns the indexes of all selected marks, so expecting [2] also proves that no other mark is
 * selected.
 */
const currentMark = () =>
  [0, 1, 2, 3].filter((i) => screen.getByTestId(`slogan-mark-${i}`, hidden).props.accessibilityState?.selected);
const motion = () => screen.getByTestId('slogan-motion').props.style;

// One full cycle: the wait, the 240 ms fade-out and the 320 ms fade-in.
async function nextLine() {
  // The first advance fires the interval and the second, 600 ms, covers the 560 ms of both fades.
  // One call moves the clock by 4800 ms while the interval ticks every 4200 ms, so the extra adds
  // up: six calls give six lines, but a seventh would reach 33600 ms and an eighth tick.
  await act(async () => {
    jest.advanceTimersByTime(SLOGAN_INTERVAL_MS);
  });
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
}

// Set before each render, so the panel's interval is created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AnimatedSlogan', () => {
  it('steps through the four lines and wraps to the first, the mark following', async () => {
    await renderWithApp(<AnimatedSlogan />, { language: 'en' });
    expect(line()).toBe(SLOGAN_LINES.en[0]);
    expect(currentMark()).toEqual([0]);

    for (const i of [1, 2, 3]) {
      await nextLine();
      expect(line()).toBe(SLOGAN_LINES.en[i]);
      expect(currentMark()).toEqual([i]);
    }
    // The fourth step is the wrap: (3 + 1) % 4 is 0.
    await nextLine();
    expect(line()).toBe(SLOGAN_LINES.en[0]);
    expect(currentMark()).toEqual([0]);
  });

  it('hands a 240 ms fade-out with a lift and a 320 ms settle to the native driver', async () => {
    // Animations run instantly under test, so the configuration is what can be checked.
    const timing = jest.spyOn(Animated, 'timing');
    await renderWithApp(<AnimatedSlogan />, { language: 'en' });
    await act(async () => {
      // Stops 1 ms short, at 4199 ms, to prove that nothing moves early; the next advance reaches
      // 4200 exactly.
      jest.advanceTimersByTime(SLOGAN_INTERVAL_MS - 1);
    });
    expect(timing).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    const configs = timing.mock.calls.map(([, config]) => config);
    expect(configs).toEqual([
      { toValue: 0, duration: 240, useNativeDriver: true },
      { toValue: -7, duration: 240, useNativeDriver: true },
      { toValue: 1, duration: 320, useNativeDriver: true },
      { toValue: 0, duration: 320, useNativeDriver: true },
    ]);
    expect(line()).toBe(SLOGAN_LINES.en[1]);
    timing.mockRestore();
  });

  it('restarts from the first line, fully shown, when the language changes', async () => {
    const { app } = await renderWithApp(<AnimatedSlogan />, { language: 'en' });
    await nextLine();
    await nextLine();
    expect(line()).toBe(SLOGAN_LINES.en[2]);

    await act(async () => {
      // Leaves the old interval partly used, so that a timer surviving the language change would
      // show up below.
      jest.advanceTimersByTime(SLOGAN_INTERVAL_MS - 300);
    });
    await act(() => app().setLanguage('ar'));
    expect(line()).toBe(SLOGAN_LINES.ar[0]);
    expect(currentMark()).toEqual([0]);
    expect(motion()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    expect(screen.getByTestId('slogan-line')).toHaveStyle({ textAlign: 'right', writingDirection: 'rtl' });

    // The timer starts afresh: nothing moves before a whole interval has passed.
    await act(async () => {
      // By the advances made so far the old interval would tick 3300 ms from here. This goes 4000
      // ms, past that point but 200 ms short of the new timer's first tick.
      jest.advanceTimersByTime(SLOGAN_INTERVAL_MS - 200);
    });
    expect(line()).toBe(SLOGAN_LINES.ar[0]);
    await act(async () => {
      // Brings the total to 4800 ms, enough for the 4200 ms wait and the 560 ms of fades.
      jest.advanceTimersByTime(800);
    });
    expect(line()).toBe(SLOGAN_LINES.ar[1]);
  });

  it('stops its timer when it goes away', async () => {
    const { unmount } = await renderWithApp(<AnimatedSlogan />, { language: 'en' });
    const timing = jest.spyOn(Animated, 'timing');
    await unmount();
    await act(async () => {
      // Three whole intervals, so a timer left running would have called Animated.timing.
      jest.advanceTimersByTime(SLOGAN_INTERVAL_MS * 3);
    });
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });
});
