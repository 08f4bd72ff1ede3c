/*
 * Checks that a checkbox with a handler exposes its value as the checked state, and that a press
 * reports the opposite value to the handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KCheckbox } from './checkbox';

describe('KCheckbox', () => {
  it.each([
    [false, true],
    [true, false],
  ])('checked %s reports %s when pressed and shows its state', (value, next) => {
    const onChanged = jest.fn();
    render(<KCheckbox testID="box" value={value} onChanged={onChanged} />);
    const box = screen.getByTestId('box');
    expect(box.props.accessibilityState).toMatchObject({ checked: value });
    fireEvent.press(box);
    expect(onChanged).toHaveBeenCalledWith(next);
  });
});
