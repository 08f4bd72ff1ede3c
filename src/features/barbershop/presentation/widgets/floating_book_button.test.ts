/*
 * Drives the visibility rules with plain offsets and fake timers, without rendering the button.
 * Each test gets a fresh instance that starts at offset 0 and records what it reports, so both the
 * latest value and the absence of a report can be checked.
 */
import { BookButtonVisibility, SHOW_AGAIN_AFTER_MS } from './floating_book_button';

describe('BookButtonVisibility', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp() {
    const shown: boolean[] = [];
    const visibility = new BookButtonVisibility((visible) => shown.push(visible));
    const last = () => shown[shown.length - 1];
    return { visibility, last, shown };
  }

  it('hides towards the end and shows again a second after the last movement', () => {
    const { visibility, last } = setUp();
    visibility.scrolled(40);
    visibility.scrolled(90);
    expect(last()).toBe(false);
    jest.advanceTimersByTime(SHOW_AGAIN_AFTER_MS - 1);
    visibility.scrolled(120);
    // The wait starts over with each movement.
    jest.advanceTimersByTime(SHOW_AGAIN_AFTER_MS - 1);
    expect(last()).toBe(false);
    // The end of a scroll repeats its offset; it is no movement and changes nothing.
    visibility.scrolled(120);
    // Makes 1000 ms since the move to 120. Had the repeated 120 restarted the wait, this single
    // millisecond would not bring the button back.
    jest.advanceTimersByTime(1);
    expect(last()).toBe(true);
  });

  it('shows at once when the content moves back towards the start', () => {
    const { visibility, last } = setUp();
    visibility.scrolled(200);
    expect(last()).toBe(false);
    visibility.scrolled(150);
    expect(last()).toBe(true);
  });

  it('stays shown while the content springs back from a pull past the top', () => {
    const { visibility, last, shown } = setUp();
    // Offsets below 0 count as 0, which equals the starting offset, so none of the five reports
    // anything and `shown` stays empty.
    [-20, -60, -35, -10, 0].forEach((offset) => visibility.scrolled(offset));
    expect(shown).not.toContain(false);
    visibility.scrolled(30);
    expect(last()).toBe(false);
  });

  it('shows nothing after it is cancelled', () => {
    const { visibility, last } = setUp();
    visibility.scrolled(200);
    // Cancelling drops the pending reappearance and reports nothing itself, so the last value
    // stays false.
    visibility.cancel();
    jest.advanceTimersByTime(SHOW_AGAIN_AFTER_MS * 2);
    expect(last()).toBe(false);
  });
});
