import { fireEvent, render, screen } from '@testing-library/react-native';

import { KColors } from '../colors';
import { KSwitch } from './switch';

describe('KSwitch', () => {
  it('is a labelled switch in the accent colour that reports the new value', () => {
    const onChanged = jest.fn();
    render(<KSwitch value={false} onChanged={onChanged} accessibilityLabel="Pengingat janji" />);
    const control = screen.getByRole('switch', { name: 'Pengingat janji' });
    expect(control).not.toBeChecked();
    expect(control.props.onTintColor).toBe(KColors.accent);
    fireEvent(control, 'valueChange', true);
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('disabled, it says so to the platform, which dims it for screen readers too', () => {
    render(<KSwitch value enabled={false} onChanged={jest.fn()} accessibilityLabel="Pengingat" />);
    expect(screen.getByRole('switch', { name: 'Pengingat' })).toBeDisabled();
  });
});
