import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

export const notificationBarTiming = { slideMs: 1000, shownMs: 3000, swipeAwayMs: 200 } as const;

const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** A drag counts as a dismissal past a third of the bar or when flung. */
export function isSwipeDismissal(dy: number, vy: number, barHeight: number): boolean {
  return Math.abs(dy) > barHeight / 3 || Math.abs(vy) > 0.5;
}

/**
 * The life of one bar: slide in, stay, slide out, then `onGone`; a vertical swipe ends it early.
 * The bar slides in by taking room under the page, so the page's bottom action and last row move
 * up with it instead of lying beneath it.
 * The timeline runs on timers, the animations only draw it.
 */
export class BarMotion {
  private readonly shown = new Animated.Value(0);
  private readonly drag = new Animated.Value(0);
  private readonly height = new Animated.Value(200);
  private barHeight = 200;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private leaving = false;

  readonly opacity = new Animated.Value(1);
  /** The room the bar takes below the page: it grows as the bar slides in, so nothing is hidden. */
  readonly room = Animated.multiply(this.shown, this.height);
  readonly translateY: Animated.Value = this.drag;
  readonly panResponder: PanResponderInstance;

  constructor(private readonly onGone: () => void) {
    this.panResponder = PanResponder.create({
      // The bar has no tap of its own, so it may claim the touch from the start.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => this.drag.setValue(g.dy),
      onPanResponderRelease: (_, g) => this.release(g.dy, g.vy),
      onPanResponderTerminate: () => this.drag.setValue(0),
    });
  }

  start(): void {
    this.animate([[this.shown, 1]], notificationBarTiming.slideMs);
    this.later(notificationBarTiming.slideMs + notificationBarTiming.shownMs, () =>
      this.leave([[this.shown, 0]], notificationBarTiming.slideMs),
    );
  }

  stop(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  measured(height: number): void {
    this.barHeight = height;
    this.height.setValue(height);
  }

  release(dy: number, vy: number): void {
    if (isSwipeDismissal(dy, vy, this.barHeight)) {
      // Fading as well, since a bar swiped upwards would otherwise stay in sight; the page
      // takes its room back meanwhile.
      this.leave(
        [
          [this.drag, Math.sign(dy || 1) * this.barHeight],
          [this.opacity, 0],
          [this.shown, 0],
        ],
        notificationBarTiming.swipeAwayMs,
      );
    } else {
      this.animate([[this.drag, 0]], 150);
    }
  }

  private leave(moves: [Animated.Value, number][], ms: number): void {
    if (this.leaving) return;
    this.leaving = true;
    this.animate(moves, ms);
    this.later(ms, this.onGone);
  }

  private animate(moves: [Animated.Value, number][], ms: number): void {
    Animated.parallel(
      moves.map(([value, toValue]) =>
        Animated.timing(value, { toValue, duration: ms, easing: easeOut, useNativeDriver: false }),
      ),
    ).start();
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }
}
