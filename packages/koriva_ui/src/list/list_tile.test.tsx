/*
 * Exercises the row's press feedback, its tap callback, its box style and the order of its parts.
 * A helper renders the row with a default title, trailing part and tap mock, and another reads the
 * scale from the wrapper that surrounds the pressable. Press-in and press-out are fired separately
 * from a full press, so the shrinking can be checked apart from the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { KListTile } from './list_tile';

/**
 * Reads the first transform entry of the wrapper, whose id is the tile's own id plus "-scale".
 * Another transform placed ahead of the scale would break this lookup.
 */
const scale = () =>
  (
    StyleSheet.flatten(screen.getByTestId('tile-scale').props.style).transform as {
      scale: number;
    }[]
  )[0].scale;

/**
 * The given props are spread last and so replace the defaults. The returned mock is the default
 * handler, so a test that passes its own onTap must watch that one instead.
 */
function renderTile(props: Partial<React.ComponentProps<typeof KListTile>> = {}) {
  const onTap = jest.fn();
  render(
    <KListTile
      testID="tile"
      title={<Text>Ubah profil</Text>}
      trailing={<Text>›</Text>}
      onTap={onTap}
      {...props}
    />,
  );
  return onTap;
}

describe('KListTile', () => {
  it('shrinks to 98 % while pressed and restores on release, animating the change', () => {
    const onTap = renderTile();
    expect(scale()).toBe(1);
    const style = StyleSheet.flatten(screen.getByTestId('tile-scale').props.style);
    expect(style).toMatchObject({ transitionProperty: 'transform', transitionDuration: 300 });

    fireEvent(screen.getByTestId('tile'), 'pressIn');
    expect(scale()).toBe(0.98);
    fireEvent(screen.getByTestId('tile'), 'pressOut');
    expect(scale()).toBe(1);
    // Dragging away ends in a press-out without a press: no tap.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('calls onTap on a completed tap', () => {
    const onTap = renderTile();
    fireEvent.press(screen.getByTestId('tile'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is at least 48 high with rounded, clipped corners', () => {
    renderTile();
    expect(StyleSheet.flatten(screen.getByTestId('tile').props.style)).toMatchObject({
      minHeight: 48,
      borderRadius: 8,
      overflow: 'hidden',
    });
  });

  it.each([
    [
      'leading and subtitle',
      { leading: <Text>L</Text>, subtitle: <Text>Sub</Text> },
      ['L', 'Ubah profil', 'Sub', '›'],
    ],
    ['no leading', { subtitle: <Text>Sub</Text> }, ['Ubah profil', 'Sub', '›']],
    ['no subtitle', { leading: <Text>L</Text> }, ['L', 'Ubah profil', '›']],
  ])('draws, with %s, the parts in reading order', (_, props, order) => {
    renderTile(props);
    // Text elements come back in tree order, so comparing their children checks both which parts
    // are drawn and where. The title and "›" come from the helper's defaults.
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(order);
  });
});
