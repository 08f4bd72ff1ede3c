import React, { useRef } from 'react';
import { Text, type TextStyle } from 'react-native';

import { headingProps, type KHeadingLevel } from '../accessibility/heading';
import { fontFamilyForWeight, isKitFamily } from '../fonts/font_family';
import { Emphasis, emphasisColor } from './emphasis';
import { useShrinkToFit } from './shrink_to_fit';
import {
  baseTextStyle,
  bodyStyle,
  captionStyle,
  displayStyle,
  highlightMediumStyle,
  highlightSmallStyle,
  titleMediumStyle,
  titleSmallStyle,
} from './styles';

export type KTextAlign = 'left' | 'center' | 'right';

export type KTextProps = {
  text: string;
  style?: TextStyle;
  align?: KTextAlign;
  emphasis?: Emphasis;
  maxLines?: number;
  /** One line that shrinks its letters to fit the width instead of being cut. */
  shrinkToFit?: boolean;
  /** Marks the text as a page (1) or section (2) heading for screen readers. */
  heading?: KHeadingLevel;
  /** What a screen reader says instead of the text, e.g. a figure written out. */
  accessibilityLabel?: string;
  testID?: string;
};

function resolveStyle(style: TextStyle | undefined): TextStyle {
  if (!style) return baseTextStyle;
  const merged: TextStyle = { ...baseTextStyle, ...style };
  // Each weight is a family of its own: a kit style given another weight must name that file.
  if (isKitFamily(merged.fontFamily)) merged.fontFamily = fontFamilyForWeight(merged.fontWeight);
  return merged;
}

/** One run of text in a kit style; a line limit cuts it with a trailing ellipsis. */
function KTextBase({
  text,
  style,
  align = 'left',
  maxLines,
  shrinkToFit = false,
  heading,
  accessibilityLabel,
  testID,
}: KTextProps): React.JSX.Element {
  const resolved = resolveStyle(style);
  const ref = useRef<Text>(null);
  const shrink = useShrinkToFit(ref, shrinkToFit, text, resolved.fontSize);
  return (
    <Text
      ref={ref}
      testID={testID}
      {...(heading ? headingProps(heading) : null)}
      accessibilityLabel={accessibilityLabel}
      style={[
        resolved,
        { textAlign: align },
        shrink.fontSize ? { fontSize: shrink.fontSize } : null,
      ]}
      numberOfLines={shrinkToFit ? 1 : maxLines}
      {...shrink.props}
      ellipsizeMode="tail"
    >
      {text}
    </Text>
  );
}

type VariantProps = {
  text: string;
  maxLines?: number;
  heading?: KHeadingLevel;
  accessibilityLabel?: string;
  testID?: string;
};

function variant<P extends VariantProps>(
  name: string,
  render: (props: P) => React.JSX.Element,
): (props: P) => React.JSX.Element {
  Object.defineProperty(render, 'name', { value: `KText.${name}` });
  return render;
}

const display = variant('display', (p: VariantProps) => <KTextBase {...p} style={displayStyle} />);

const titleMedium = variant('titleMedium', (p: VariantProps) => (
  <KTextBase {...p} style={titleMediumStyle} />
));

const titleSmall = variant('titleSmall', (p: VariantProps & { align?: KTextAlign }) => (
  <KTextBase {...p} style={titleSmallStyle} />
));

const highlightMedium = variant('highlightMedium', (p: VariantProps) => (
  <KTextBase {...p} style={highlightMediumStyle} />
));

const highlightSmall = variant('highlightSmall', (p: VariantProps) => (
  <KTextBase {...p} style={highlightSmallStyle} />
));

const body = variant(
  'body',
  ({ emphasis = Emphasis.normal, ...p }: VariantProps & { emphasis?: Emphasis }) => (
    <KTextBase {...p} style={{ ...bodyStyle, color: emphasisColor(emphasis) }} align="left" />
  ),
);

const caption = variant(
  'caption',
  ({
    emphasis = Emphasis.normal,
    ...p
  }: VariantProps & { align?: KTextAlign; emphasis?: Emphasis }) => (
    <KTextBase {...p} style={{ ...captionStyle, color: emphasisColor(emphasis) }} />
  ),
);

/** The same text element with another line limit; works on the generic form and every variant. */
function copyWith(
  element: React.ReactElement<{ maxLines?: number }>,
  changes: { maxLines?: number },
): React.ReactElement<{ maxLines?: number }> {
  return React.cloneElement(element, { maxLines: changes.maxLines });
}

/**
 * The kit's text element. The display, title and highlight variants keep their style's white;
 * `body` and `caption` take their colour from the emphasis.
 */
export const KText = Object.assign(KTextBase, {
  display,
  titleMedium,
  titleSmall,
  highlightMedium,
  highlightSmall,
  body,
  caption,
  copyWith,
});
