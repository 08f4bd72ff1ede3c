import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KModalBottomSheet } from './modal_bottom_sheet';

describe('KModalBottomSheet', () => {
  it('shows its content while visible and is dismissed by a tap above it', () => {
    const onDismiss = jest.fn();
    const { rerender } = render(
      <KModalBottomSheet visible onDismiss={onDismiss} testID="sheet">
        <Text>Isi</Text>
      </KModalBottomSheet>,
    );
    expect(screen.getByText('Isi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    expect(onDismiss).toHaveBeenCalledTimes(1);

    rerender(
      <KModalBottomSheet visible={false} onDismiss={onDismiss} testID="sheet">
        <Text>Isi</Text>
      </KModalBottomSheet>,
    );
    expect(screen.queryByText('Isi')).toBeNull();
  });
});
