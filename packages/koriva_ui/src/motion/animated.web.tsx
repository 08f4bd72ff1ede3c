import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Browsers run the kit's CSS transitions and keyframe animations themselves, so the web build
 * leaves the animation library out: the same style keys, written the way the browser styles
 * of react-native-web take them.
 */
type Keyframes = Record<string, ViewStyle>;
type MotionStyle = ViewStyle & {
  transitionProperty?: string | readonly string[];
  transitionDuration?: number | string;
  animationName?: Keyframes;
  animationDuration?: number | string;
};

const cssName = (property: string) => property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const cssTime = (value: number | string) => (typeof value === 'number' ? `${value}ms` : value);

// Keyframes can only be given in created style sheets, so each set is created once.
const keyframeStyles = new WeakMap<Keyframes, StyleProp<ViewStyle>>();
function keyframesStyle(keyframes: Keyframes): StyleProp<ViewStyle> {
  let style = keyframeStyles.get(keyframes);
  if (!style) {
    style = StyleSheet.create({
      keyframes: { animationKeyframes: [keyframes] } as unknown as ViewStyle,
    }).keyframes;
    keyframeStyles.set(keyframes, style);
  }
  return style;
}

function browserStyle(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const flat = (StyleSheet.flatten(style) ?? {}) as MotionStyle;
  const { transitionProperty, transitionDuration, animationName, animationDuration, ...rest } =
    flat;
  const css: Record<string, unknown> = { ...rest };
  if (transitionProperty !== undefined)
    css.transitionProperty = ([] as string[]).concat(transitionProperty).map(cssName).join(', ');
  if (transitionDuration !== undefined) css.transitionDuration = cssTime(transitionDuration);
  if (animationDuration !== undefined) css.animationDuration = cssTime(animationDuration);
  const own = css as ViewStyle;
  return animationName ? [keyframesStyle(animationName), own] : own;
}

function createAnimatedComponent<P extends { style?: StyleProp<ViewStyle> }>(
  Component: React.ComponentType<P>,
): React.ComponentType<P> {
  // A ref is an ordinary prop here, so it reaches the component with the rest.
  return function Moving(props: P) {
    const moving = { ...props, style: browserStyle(props.style) } as P;
    return <Component {...moving} />;
  };
}

const Animated = { View: createAnimatedComponent(View), createAnimatedComponent };

export default Animated;
