import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Text } from 'react-native';

import type { ShrinkToFit } from './shrink_to_fit';

// Below this the letters are no longer legible; the rest is cut with the ellipsis.
const MIN_SCALE = 0.5;
// Text width follows the font size only roughly; a little room keeps the ellipsis away.
const ROOM = 0.98;

/**
 * Browsers have no shrinking text: measure how far the line overflows its box and draw it that
 * much smaller, again whenever the box or the text changes.
 */
export function useShrinkToFit(
  ref: RefObject<Text | null>,
  enabled: boolean,
  text: string,
  fontSize: number | undefined,
): ShrinkToFit {
  const [scale, setScale] = useState(1);
  const scaleRef = useRef(1);
  const fit = useCallback(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!enabled || !node || node.clientWidth === 0) return;
    // The line's width at full size, from its width at the size drawn now (a range measures
    // the letters themselves, also the part cut off, where the box would only give its own).
    const range = document.createRange();
    range.selectNodeContents(node);
    const fullWidth = range.getBoundingClientRect().width / scaleRef.current;
    const next =
      fullWidth <= node.clientWidth
        ? 1
        : Math.max(MIN_SCALE, (node.clientWidth / fullWidth) * ROOM);
    if (Math.abs(next - scaleRef.current) < 0.01) return;
    scaleRef.current = next;
    setScale(next);
  }, [enabled, ref]);
  useLayoutEffect(fit, [fit, text]);
  if (!enabled) return { props: {} };
  return {
    props: { onLayout: fit },
    fontSize: scale < 1 && fontSize !== undefined ? fontSize * scale : undefined,
  };
}
