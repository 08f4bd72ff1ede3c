/*
 * Renders the tile once enabled and chosen, and once disabled and not chosen. In both cases it
 * looks for the announced radio state and counts the callbacks after a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KRadioTile } from './radio_tile';

describe('KRadioTile', () => {
  it.each([
    [true, true],
    [false, false],
  ])(
    'enabled %s, chosen %s: states it and answers a press only when enabled',
    (enabled, selected) => {
      const onSelected = jest.fn();
      render(
        <KRadioTile
          testID="choice"
          title="1 jam sebelumnya"
          selected={selected}
          enabled={enabled}
          onSelected={onSelected}
        />,
      );
      // Finding the tile by role and name also proves that the whole row is exposed as one radio
      // labelled with its title.
      const tile = screen.getByRole('radio', { name: '1 jam sebelumnya' });
      expect(tile.props.accessibilityState).toMatchObject({
        checked: selected,
        disabled: !enabled,
      });
      fireEvent.press(tile);
      expect(onSelected).toHaveBeenCalledTimes(enabled ? 1 : 0);
    },
  );
});
