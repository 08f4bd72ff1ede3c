import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { KColors } from '../colors';
import { KTextFormField, type KTextFormFieldProps } from './text_form_field';

const box = () => StyleSheet.flatten(screen.getByTestId('f-box').props.style);
const input = () => StyleSheet.flatten(screen.getByTestId('f').props.style);
const required = (text: string) => (text === '' ? 'Email tidak boleh kosong' : undefined);

function renderField(props: Partial<KTextFormFieldProps> = {}) {
  return render(<KTextFormField testID="f" hint="Email" {...props} />);
}

describe('KTextFormField', () => {
  it.each([
    ['enabled', {}, false, KColors.outline, 1],
    ['focused', {}, true, KColors.text, 2],
    ['error', { autovalidateMode: 'always' }, false, KColors.error, 1],
    ['focused with error', { autovalidateMode: 'always' }, true, KColors.error, 2],
    ['disabled', { enabled: false }, false, KColors.textLess, 1],
  ] as const)('outlines the %s field', (_, props, focus, borderColor, borderWidth) => {
    renderField({ validator: required, ...props });
    if (focus) fireEvent(screen.getByTestId('f'), 'focus');
    expect(box()).toMatchObject({ borderColor, borderWidth, borderRadius: 8 });
  });

  it('keeps 12 px of space on both sides of a prefix icon', () => {
    renderField({ prefixIcon: 'email-outline' });
    // The outline's own width counts into the leading 12.
    expect(box().paddingHorizontal + box().borderWidth).toBe(12);
    const prefix = screen.getByTestId('f-box').props.children[0];
    expect(StyleSheet.flatten(prefix.props.style)).toMatchObject({ marginRight: 12 });
  });

  it('goes back to the plain outline when focus leaves', () => {
    renderField();
    fireEvent(screen.getByTestId('f'), 'focus');
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(box()).toMatchObject({ borderColor: KColors.outline, borderWidth: 1 });
  });

  it('shows the message in bold red caption text under the field', () => {
    renderField({ validator: required, autovalidateMode: 'always' });
    expect(StyleSheet.flatten(screen.getByTestId('f-error').props.style)).toMatchObject({
      color: KColors.error,
      fontSize: 11,
      fontWeight: '700',
    });
    expect(screen.getByText('Email tidak boleh kosong')).toBeTruthy();
  });

  it.each([
    ['disabled', '', false],
    ['always', '', true],
    ['always', 'budi', false],
  ] as const)('validates in mode %s with %j: message %s', (mode, text, shown) => {
    renderField({ validator: required, autovalidateMode: mode, value: text });
    expect(screen.queryByTestId('f-error') != null).toBe(shown);
  });

  it('validates on user interaction only after the first change, then on every change', () => {
    const onChanged = jest.fn();
    renderField({ validator: required, autovalidateMode: 'onUserInteraction', onChanged });
    expect(screen.queryByTestId('f-error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('f'), 'b');
    expect(screen.queryByTestId('f-error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('f'), '');
    expect(screen.getByTestId('f-error')).toBeTruthy();
    expect(onChanged.mock.calls).toEqual([['b'], ['']]);
  });

  it('draws filled fields black on white without an outline in every state', () => {
    renderField({
      filled: true,
      defaultValue: 'Mantap',
      validator: required,
      autovalidateMode: 'always',
    });
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(box()).toMatchObject({ backgroundColor: KColors.white });
    expect(box().borderWidth).toBeUndefined();
    expect(input().color).toBe(KColors.black);
    expect(screen.getByTestId('f').props.cursorColor).toBe(KColors.grey);
  });

  it.each([
    ['mini', 11, 24],
    ['small', 14, 32],
    ['medium', 14, 40],
    ['large', 14, 48],
  ] as const)('a %s field uses %i px text and is at least %i high', (size, fontSize, minHeight) => {
    renderField({ size, defaultValue: 'x' });
    expect(input().fontSize).toBe(fontSize);
    expect(box().minHeight).toBe(minHeight);
  });

  it('keeps a five-line field at the height of five lines instead of growing with its text', () => {
    renderField({ maxLines: 5, value: 'baris\n'.repeat(12) });
    expect(box()).toMatchObject({ height: 100 });
    expect(box().minHeight).toBeUndefined();
  });

  it('draws the hint grey in semi-bold, and typed text in the regular weight', () => {
    renderField();
    expect(screen.getByTestId('f').props.placeholderTextColor).toBe(KColors.grey);
    expect(input()).toMatchObject({ fontWeight: '600', color: KColors.text });
    fireEvent.changeText(screen.getByTestId('f'), 'budi');
    expect(input().fontWeight).toBe('400');
  });

  it.each([
    ['email-address', 'email-address'],
    ['emailAddress', 'email-address'],
    ['number', 'numeric'],
    // Only Android has a keyboard for passwords shown in the clear.
    ['visible-password', Platform.OS === 'android' ? 'visible-password' : 'default'],
  ] as const)('maps the keyboard %s to %s here', (keyboardType, expected) => {
    renderField({ keyboardType });
    expect(screen.getByTestId('f').props.keyboardType).toBe(expected);
  });

  describe('selection colours', () => {
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['ios', false, KColors.outline, KColors.outline],
      ['ios', true, KColors.grey, KColors.grey],
      ['android', false, KColors.outline, KColors.splashOnDark],
      ['android', true, KColors.grey, KColors.splashOnLight],
    ] as const)(
      'on %s, filled %s: cursor %s, selection colour %s',
      (os, filled, cursor, selection) => {
        jest.replaceProperty(Platform, 'OS', os);
        renderField({ filled });
        expect(screen.getByTestId('f').props).toMatchObject({
          cursorColor: cursor,
          selectionColor: selection,
          selectionHandleColor: KColors.accent,
        });
      },
    );
  });

  describe('on Android', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['visible-password', false, 'visible-password'],
      ['visiblePassword', false, 'visible-password'],
      ['visible-password', true, 'default'],
      ['visiblePassword', true, 'default'],
      ['email-address', true, 'email-address'],
    ] as const)(
      'maps the keyboard %s with obscureText %s to %s',
      (keyboardType, obscureText, expected) => {
        // The clear-text password keyboard can show what an obscured field hides.
        renderField({ keyboardType, obscureText });
        expect(screen.getByTestId('f').props).toMatchObject({
          keyboardType: expected,
          secureTextEntry: obscureText,
        });
      },
    );
  });

  it('passes the input options through', () => {
    renderField({
      obscureText: true,
      textCapitalization: 'words',
      textInputAction: 'done',
      enabled: false,
      maxLines: 5,
    });
    expect(screen.getByTestId('f').props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'words',
      returnKeyType: 'done',
      editable: false,
      multiline: true,
      numberOfLines: 5,
    });
  });

  it.each([1, 5])('with %i line(s) the action key submits the text typed', (maxLines) => {
    const onSubmitted = jest.fn();
    renderField({ maxLines, textInputAction: 'done', onSubmitted });
    fireEvent.changeText(screen.getByTestId('f'), 'Mantap');
    fireEvent(screen.getByTestId('f'), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('Mantap');
    // A multi-line field submits instead of adding a line only when asked to.
    expect(screen.getByTestId('f').props.submitBehavior).toBe(
      maxLines > 1 ? 'blurAndSubmit' : undefined,
    );
  });

  it('with a maximum, stops the input there and counts what is typed', () => {
    renderField({ maxLength: 1000, maxLines: 5, validator: required, autovalidateMode: 'always' });
    expect(screen.getByTestId('f').props.maxLength).toBe(1000);
    expect(screen.getByTestId('f-counter').props.children).toBe('0/1000');
    // The message and the counter share the line under the field.
    expect(screen.getByText('Email tidak boleh kosong')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('f'), 'Mantap');
    expect(screen.getByTestId('f-counter').props.children).toBe('6/1000');
  });

  it('without a maximum shows no counter', () => {
    renderField();
    expect(screen.queryByTestId('f-counter')).toBeNull();
    expect(screen.getByTestId('f').props.maxLength).toBeUndefined();
  });
});
