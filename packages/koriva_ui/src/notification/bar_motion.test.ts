/*
 * Drives the bar's timeline with fake timers and watches how often it reports its end. Each case
 * starts from a bar that has been measured and has finished sliding in, then swipes it, drags it
 * briefly or stops it.
 */
import { BarMotion, notificationBarTiming } from './bar_motion';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function shownBar() {
  const onGone = jest.fn();
  const motion = new BarMotion(onGone);
  // With a height of 90, a slow drag has to pass 30 to dismiss the bar, so 60 is enough and 10 is
  // not.
  motion.measured(90);
  motion.start();
  jest.advanceTimersByTime(notificationBarTiming.slideMs);
  return { motion, onGone };
}

describe('BarMotion', () => {
  it.each([
    ['down', 60],
    ['up', -60],
  ])('ends early, once, when swiped %s', (_, dy) => {
    const { motion, onGone } = shownBar();
    motion.release(dy, 0);
    jest.advanceTimersByTime(notificationBarTiming.swipeAwayMs);
    expect(onGone).toHaveBeenCalledTimes(1);
    // Neither a second swipe nor the end of its time reports it gone again.
    motion.release(dy, 0);
    jest.advanceTimersByTime(10_000);
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it('stays for its full time after a short drag', () => {
    const { motion, onGone } = shownBar();
    motion.release(10, 0);
    // One second has already passed in the helper. Another 3000 + 1000 - 1 ms reaches 4999, one
    // short of the end of the slide out at 5000.
    jest.advanceTimersByTime(notificationBarTiming.shownMs + notificationBarTiming.slideMs - 1);
    expect(onGone).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once stopped', () => {
    const { motion, onGone } = shownBar();
    motion.stop();
    jest.advanceTimersByTime(10_000);
    expect(onGone).not.toHaveBeenCalled();
  });
});
