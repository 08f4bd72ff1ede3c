/*
 * Checks how a tab switch lines the incoming list up with the header as it stands, and which
 * list's scrolling reaches the offsets stream. Both go through scrolled and show directly, so no
 * list is rendered.
 */
import { TabScroll } from './tab_scroll';

const COLLAPSE = 128;
const scrollTo = (scroll: TabScroll<'a' | 'b'>, key: 'a' | 'b', y: number) =>
  scroll.scrolled(key, y);

describe('TabScroll.show', () => {
  it.each([
    ['a half-folded header puts the other list level with it', 60, 500, 60],
    ['an open header puts the other list at its top', 0, 500, 0],
    ['a folded header over a list scrolled past it keeps that list where it was', 400, 500, 500],
    ['a folded header over a list near its top folds that list just enough', 400, 30, COLLAPSE],
    ['a list pulled past its top counts as open', -20, 500, 0],
  ])('%s', (_, shownOffset, otherOffset, target) => {
    // The outgoing offset is clamped to 0..128, so -20 gives 0 and 400 gives 128; only at 128 may
    // b keep its own larger offset.
    const scroll = new TabScroll(['a', 'b'], 'a', COLLAPSE);
    scrollTo(scroll, 'b', otherOffset);
    scrollTo(scroll, 'a', shownOffset);
    expect(scroll.show('b')).toBe(target);
  });

  it('reports only the shown list as it scrolls', () => {
    const scroll = new TabScroll(['a', 'b'], 'a', COLLAPSE);
    const seen: number[] = [];
    scroll.offsets.subscribe((offset) => seen.push(offset));
    scrollTo(scroll, 'a', 10);
    scrollTo(scroll, 'b', 20);
    scroll.show('b');
    scrollTo(scroll, 'b', 30);
    expect(seen).toEqual([10, 30]);
  });
});
