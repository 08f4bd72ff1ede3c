import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { KColors } from '../colors';
import { KIcon } from '../icon/icon';
import { KWidgetSize } from '../widget_size';
import { KButton } from './button';
import { KButtonVariant } from './button_variant';
import { KIconButton } from './icon_button';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

type Case = [
  variant: KButtonVariant,
  fill: string,
  content: string,
  fillOff: string,
  contentOff: string,
];
const variants: Case[] = [
  ['primary', KColors.white, KColors.black, KColors.grey, KColors.textLess],
  ['outlined', 'transparent', KColors.white, 'transparent', KColors.grey],
  ['bare', 'transparent', KColors.white, 'transparent', KColors.grey],
  ['bareAlt', 'transparent', KColors.accent, 'transparent', KColors.grey],
  ['positive', KColors.positive, KColors.black, KColors.grey, KColors.textLess],
  ['negative', KColors.error, KColors.black, KColors.grey, KColors.textLess],
  ['warning', KColors.warning, KColors.black, KColors.grey, KColors.textLess],
];

// Busy keeps the enabled colours; only enabled and idle takes presses.
const states = [
  { state: 'enabled', enabled: true, busy: false },
  { state: 'disabled', enabled: false, busy: false },
  { state: 'busy', enabled: true, busy: true },
] as const;

const table = variants.flatMap(([variant, fill, content, fillOff, contentOff]) =>
  states.map((s) => ({
    ...s,
    variant,
    fill: s.enabled ? fill : fillOff,
    content: s.enabled ? content : contentOff,
    acts: s.enabled && !s.busy,
  })),
);

describe.each(['KButton', 'KIconButton'] as const)('%s', (kind) => {
  it.each(table)(
    '$variant $state: fill $fill, content $content',
    ({ variant, enabled, busy, fill, content, acts }) => {
      const onPressed = jest.fn();
      const common = { testID: 'b', variant, enabled, busy, onPressed };
      render(
        kind === 'KButton' ? (
          <KButton {...common} label="Simpan" icon={<View testID="icon" />} />
        ) : (
          <KIconButton {...common} accessibilityLabel="Suka" icon={<View testID="icon" />} />
        ),
      );
      const button = screen.getByTestId('b');
      expect(flat('b').backgroundColor).toBe(fill);

      if (busy) {
        expect(flat('b-busy').borderColor).toBe(content);
        expect(screen.queryByTestId('icon')).toBeNull();
      } else {
        expect(screen.getByTestId('icon').props.color).toBe(content);
        if (kind === 'KButton') {
          expect(StyleSheet.flatten(screen.getByText('Simpan').props.style).color).toBe(content);
        }
      }
      expect(flat('b').borderWidth).toBe(variant === 'outlined' ? 1 : 0);
      if (variant === 'outlined') expect(flat('b').borderColor).toBe(content);

      fireEvent.press(button);
      expect(onPressed).toHaveBeenCalledTimes(acts ? 1 : 0);
      expect(button.props.accessibilityState).toMatchObject({ disabled: !acts, busy });
    },
  );
});

describe('sizes', () => {
  it.each([
    [KWidgetSize.mini, 24, 4, 16, 11],
    [KWidgetSize.small, 32, 4, 16, 11],
    [KWidgetSize.medium, 40, 8, 24, 14],
    [KWidgetSize.large, 48, 8, 24, 14],
  ])('%s: %i high, %i inside, icon %i, text %i bold', (size, height, padding, icon, font) => {
    render(
      <>
        <KButton testID="b" label="Pesan" size={size} icon={<View testID="icon" />} />
        <KIconButton
          testID="i"
          accessibilityLabel="Suka"
          size={size}
          icon={<View testID="icon2" />}
        />
      </>,
    );
    expect(flat('b')).toMatchObject({ height, padding, borderRadius: 8 });
    expect(screen.getByTestId('icon').props.size).toBe(icon);
    expect(StyleSheet.flatten(screen.getByText('Pesan').props.style)).toMatchObject({
      fontSize: font,
      lineHeight: font,
      fontWeight: '700',
      fontFamily: 'packages/koriva_ui/OpenSans-Bold',
    });
    expect(flat('i')).toMatchObject({ height, width: height });
    expect(screen.getByTestId('icon2').props.size).toBe(icon);
  });

  it('shows the busy ring as tall as the room inside the button', () => {
    render(<KButton testID="b" label="Pesan" size="medium" busy />);
    expect(flat('b-busy')).toMatchObject({ width: 24, height: 24, borderWidth: 2 });
  });

  it.each(Object.values(KButtonVariant))(
    'spaces the %s button content 8 px from the outer edge, outline or not',
    (variant) => {
      render(<KButton testID="b" label="Pesan" size="medium" variant={variant} busy />);
      const { padding, borderWidth } = flat('b') as { padding: number; borderWidth: number };
      expect(padding + borderWidth).toBe(8);
      expect(flat('b-busy')).toMatchObject({ width: 24, height: 24 });
    },
  );

  it.each([
    [undefined, 48, 24],
    [KWidgetSize.small, 32, 16],
  ])('circle of size %s is a %i px circle', async (size, side, radius) => {
    render(
      <KIconButton.circle testID="c" accessibilityLabel="Kembali" icon="arrow-left" size={size} />,
    );
    // The icon set finishes its font check asynchronously.
    await act(async () => {});
    expect(flat('c')).toMatchObject({ width: side, height: side, borderRadius: radius });
    expect(flat('c').backgroundColor).toBe('transparent');
  });

  it('spans the width it is given unless it fits its content', () => {
    render(
      <>
        <KButton testID="span" label="Masuk" />
        <KButton testID="fit" label="Masuk" fitContent />
      </>,
    );
    expect(flat('span').alignSelf).toBe('stretch');
    expect(flat('fit')).toMatchObject({ alignSelf: 'center', minWidth: 0, maxWidth: '100%' });
  });

  it('recolours an icon given by name with the content colour', async () => {
    render(<KButton label="Lokasi" icon="map-marker" variant="bareAlt" size="small" />);
    await act(async () => {});
    expect(screen.UNSAFE_getByType(KIcon).props).toMatchObject({
      name: 'map-marker',
      color: KColors.accent,
      size: 16,
    });
  });

  // Android draws the elevation itself; elsewhere a drop shadow stands in for it.
  const shadowOf = (style: ReturnType<typeof flat>) =>
    Platform.OS === 'android' ? style.elevation : style.boxShadow;
  const shadow = (elevation: number | undefined) =>
    elevation === undefined || Platform.OS === 'android'
      ? elevation
      : `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.5)`;
  it.each([
    ['resting', 4, true, false, undefined, 4],
    ['pressed', 4, true, false, 'pressIn', 10],
    ['hovered', 4, true, false, 'hoverIn', 6],
    ['focused', 4, true, false, 'focus', 6],
    ['pressed, flat', 0, true, false, 'pressIn', undefined],
    ['hovered, flat', 0, true, false, 'hoverIn', undefined],
    ['disabled', 4, false, false, undefined, undefined],
    ['disabled, hovered', 4, false, false, 'hoverIn', undefined],
    // Busy keeps the enabled look but is inert: it does not rise under the pointer.
    ['busy, hovered', 4, true, true, 'hoverIn', 4],
    ['busy, pressed', 4, true, true, 'pressIn', 4],
  ] as const)(
    'casts the %s shadow of elevation %i',
    (_, elevation, enabled, busy, event, drawn) => {
      render(
        <KButton
          testID="b"
          label="Pesan"
          elevation={elevation}
          enabled={enabled}
          busy={busy}
          onPressed={() => {}}
        />,
      );
      if (event) fireEvent(screen.getByTestId('b'), event);
      expect(shadowOf(flat('b'))).toBe(shadow(drawn));
    },
  );
});
