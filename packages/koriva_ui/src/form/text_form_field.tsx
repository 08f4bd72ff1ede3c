import React, { useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { KColors } from '../colors';
import { KIcon, type IconName } from '../icon/icon';
import { KText } from '../text/text';
import { captionStyle, withWeight } from '../text/styles';
import { useKorivaTheme } from '../theme';
import { KWidgetSize, widgetSizeMetrics } from '../widget_size';
import { inputReset } from './input_reset';
import { submitOnReturn } from './submit_on_return';
import {
  keyboardProps,
  returnKeyType,
  type KKeyboardType,
  type KTextCapitalization,
  type KTextInputAction,
} from './keyboard';

export type KAutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

export type KTextFormFieldProps = {
  hint?: string;
  /** An icon name (drawn in the kit's colour at the size's icon size) or any element. */
  prefixIcon?: React.ReactNode | IconName;
  textAlign?: 'left' | 'center' | 'right';
  maxLines?: number;
  /** The text, when the caller holds it; otherwise the field keeps its own, from `defaultValue`. */
  value?: string;
  defaultValue?: string;
  autovalidateMode?: KAutovalidateMode;
  keyboardType?: KKeyboardType;
  textCapitalization?: KTextCapitalization;
  textInputAction?: KTextInputAction;
  validator?: (text: string) => string | undefined;
  /** The most characters the field takes; typing stops there and a counter shows under it. */
  maxLength?: number;
  onChanged?: (text: string) => void;
  /** The keyboard's action key was pressed (done, go, ...); a multi-line field then submits too. */
  onSubmitted?: (text: string) => void;
  obscureText?: boolean;
  /** White filled field without outline instead of an outlined one. */
  filled?: boolean;
  enabled?: boolean;
  size?: KWidgetSize;
  autoFocus?: boolean;
  testID?: string;
};

type Outline = { color: string; width: number };

/** Outline by state; an error shows even on a disabled field. */
export function fieldOutline(state: {
  enabled: boolean;
  focused: boolean;
  error: boolean;
}): Outline {
  if (state.error) return { color: KColors.error, width: state.focused && state.enabled ? 2 : 1 };
  if (!state.enabled) return { color: KColors.textLess, width: 1 };
  if (state.focused) return { color: KColors.text, width: 2 };
  return { color: KColors.outline, width: 1 };
}

const errorStyle = { ...withWeight(captionStyle, '700'), color: KColors.error };

/** The look of a field's message, for fields the kit does not draw (the browser's own inputs). */
export const kFieldErrorStyle: TextStyle = errorStyle;

/** A text input in the kit's look that shows its validator's message under it. */
export function KTextFormField({
  hint,
  prefixIcon,
  textAlign = 'left',
  maxLines = 1,
  value,
  defaultValue = '',
  autovalidateMode = 'disabled',
  keyboardType = maxLines > 1 ? 'multiline' : 'text',
  textCapitalization = 'none',
  textInputAction,
  validator,
  maxLength,
  onChanged,
  onSubmitted,
  obscureText = false,
  filled = false,
  enabled = true,
  size = KWidgetSize.large,
  autoFocus,
  testID,
}: KTextFormFieldProps): React.JSX.Element {
  const [ownText, setOwnText] = useState(defaultValue);
  const [focused, setFocused] = useState(false);
  const [interacted, setInteracted] = useState(false);
  const text = value ?? ownText;
  const metrics = widgetSizeMetrics(size);
  const theme = useKorivaTheme().textSelectionTheme;
  const cursor = filled ? KColors.grey : theme.cursorColor;
  const highlight = filled ? KColors.splashOnLight : theme.selectionColor;

  const validating =
    validator != null &&
    (autovalidateMode === 'always' || (autovalidateMode === 'onUserInteraction' && interacted));
  const error = validating ? validator(text) : undefined;
  const outline = fieldOutline({ enabled, focused, error: error != null });

  const typed: TextStyle = {
    ...metrics.fieldTextStyle,
    color: filled ? KColors.black : metrics.fieldTextStyle.color,
  };
  // The placeholder draws in the input's own font, so the hint's weight applies while empty.
  const font = text.length === 0 ? withWeight(typed, '600') : typed;
  const multiline = maxLines > 1;
  const lineHeight = metrics.fieldTextStyle.lineHeight;

  return (
    <View>
      <View
        testID={testID && `${testID}-box`}
        style={[
          styles.box,
          // A multi-line field keeps the height of its line limit and scrolls beyond it.
          multiline
            ? { height: Math.max(metrics.height, maxLines * lineHeight) }
            : { minHeight: metrics.height },
          filled
            ? styles.filled
            : { borderColor: outline.color, borderWidth: outline.width, borderRadius: 8 },
          // The thicker focus line must not push the text about.
          !filled && { paddingHorizontal: 12 - outline.width },
        ]}
      >
        {prefixIcon != null && (
          <View style={[styles.prefix, { maxHeight: metrics.height }]}>
            {typeof prefixIcon === 'string' ? (
              <KIcon
                name={prefixIcon as IconName}
                size={metrics.iconSize}
                color={filled ? KColors.grey : KColors.white}
              />
            ) : (
              prefixIcon
            )}
          </View>
        )}
        <TextInput
          testID={testID}
          style={[
            styles.input,
            inputReset,
            font,
            { textAlign, textAlignVertical: multiline ? 'top' : 'center' },
          ]}
          value={text}
          placeholder={hint}
          placeholderTextColor={KColors.grey}
          editable={enabled}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          secureTextEntry={obscureText}
          maxLength={maxLength}
          autoCapitalize={textCapitalization}
          returnKeyType={textInputAction && returnKeyType(textInputAction)}
          // Without this the return key of a multi-line field only adds a line.
          {...(onSubmitted && multiline ? submitOnReturn : {})}
          {...keyboardProps(keyboardType, obscureText)}
          autoFocus={autoFocus}
          cursorColor={cursor}
          // iOS tints the cursor with this colour and draws its own translucent highlight.
          selectionColor={Platform.OS === 'ios' ? cursor : highlight}
          selectionHandleColor={theme.selectionHandleColor}
          accessibilityState={{ disabled: !enabled }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(next) => {
            setOwnText(next);
            setInteracted(true);
            onChanged?.(next);
          }}
          onSubmitEditing={onSubmitted && (() => onSubmitted(text))}
        />
      </View>
      {(error != null || maxLength !== undefined) && (
        <View style={styles.below}>
          <View style={styles.fill}>
            {error != null && (
              <KText text={error} style={errorStyle} testID={testID && `${testID}-error`} />
            )}
          </View>
          {maxLength !== undefined && (
            <KText
              testID={testID && `${testID}-counter`}
              text={`${text.length}/${maxLength}`}
              style={counterStyle}
            />
          )}
        </View>
      )}
    </View>
  );
}

const counterStyle = { ...captionStyle, color: KColors.textLess };

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  filled: { backgroundColor: KColors.white },
  // The prefix sits in 12 px of space on each side, as the box's own edge.
  prefix: { marginRight: 12, justifyContent: 'center', overflow: 'hidden' },
  below: { flexDirection: 'row', gap: 8, paddingTop: 4, paddingHorizontal: 12 },
  fill: { flex: 1 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    paddingHorizontal: 0,
    margin: 0,
  },
});
