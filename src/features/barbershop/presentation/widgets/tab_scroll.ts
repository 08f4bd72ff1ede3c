import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Subject } from 'rxjs';

import { USE_NATIVE_DRIVER } from './scroll_driver';

/**
 * The vertical scroll of a page whose tabs are lists under one collapsing header: the header
 * follows the shown list, and a list brought into view is lined up with the header as it is.
 */
export class TabScroll<Key extends string> {
  /** The shown list's offset; the header's position is drawn from it. */
  readonly scrollY = new Animated.Value(0);
  /** The shown list's offsets as it scrolls. */
  readonly offsets = new Subject<number>();
  readonly handlers: Record<Key, (event: NativeSyntheticEvent<NativeScrollEvent>) => void>;
  private readonly positions: Record<Key, number>;

  constructor(
    keys: readonly Key[],
    private shown: Key,
    /** How far the header moves before it is collapsed. */
    private readonly collapseDistance: number,
  ) {
    this.positions = Object.fromEntries(keys.map((key) => [key, 0])) as Record<Key, number>;
    this.handlers = Object.fromEntries(
      keys.map((key) => [
        key,
        Animated.event([{ nativeEvent: { contentOffset: { y: this.scrollY } } }], {
          useNativeDriver: USE_NATIVE_DRIVER,
          listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
            this.scrolled(key, event.nativeEvent.contentOffset.y),
        }),
      ]),
    ) as TabScroll<Key>['handlers'];
  }

  /** Where a list has scrolled to; its handler reports here. */
  scrolled(key: Key, offset: number): void {
    this.positions[key] = offset;
    if (key === this.shown) this.offsets.next(offset);
  }

  /** Shows `next`; returns the offset to put its list at so the header does not move. */
  show(next: Key): number {
    const collapsed = Math.min(Math.max(this.positions[this.shown], 0), this.collapseDistance);
    const own = this.positions[next];
    // A collapsed header stays collapsed over a list already scrolled past it.
    const target = collapsed === this.collapseDistance && own >= collapsed ? own : collapsed;
    this.positions[next] = target;
    this.shown = next;
    this.scrollY.setValue(target);
    return target;
  }
}
