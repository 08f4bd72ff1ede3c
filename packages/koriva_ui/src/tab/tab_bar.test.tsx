import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KTabBar } from './tab_bar';

it('marks the selected tab and reports a tapped one', () => {
  const onSelect = jest.fn();
  render(<KTabBar testID="t" labels={['Satu', 'Dua']} selectedIndex={1} onSelect={onSelect} />);
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([
    false,
    true,
  ]);
  fireEvent.press(screen.getByText('Satu'));
  expect(onSelect).toHaveBeenCalledWith(0);
});
