/*
 * Checks the two rating rows: the one for input through its radio roles, labels and reported
 * value, and the display through the number of stars drawn filled. Filled stars are counted by the
 * suffix of their test ids.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KRatingBar, KRatingBarIndicator } from './rating_bar';

// The stars are drawings inside a named whole, so screen readers never reach them one by one.
const filled = () =>
  screen.queryAllByTestId(/^r-\d-filled$/, { includeHiddenElements: true }).length;

describe('rating bars', () => {
  it('the input is a named group of five stars, the chosen one checked, and reports a tap', () => {
    const onRatingUpdate = jest.fn();
    render(<KRatingBar testID="r" rating={2} onRatingUpdate={onRatingUpdate} />);
    expect(screen.getByTestId('r').props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Nilai 1 sampai 5',
    });
    const stars = screen.getAllByRole('radio');
    expect(stars.map((star) => star.props.accessibilityLabel)).toEqual([
      '1 bintang',
      '2 bintang',
      '3 bintang',
      '4 bintang',
      '5 bintang',
    ]);
    // Only the star equal to the rating is checked, as a radio group has one choice, even though
    // stars 1 and 2 are both drawn filled.
    expect(stars.map((star) => star.props.accessibilityState.checked)).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
    // The ids count from 1, so this is the last star and reports 5.
    fireEvent.press(screen.getByTestId('r-5'));
    expect(onRatingUpdate).toHaveBeenCalledWith(5);
  });

  // Rounding happens before filling: 3.6 becomes 4, so the stars at indexes 0 to 3 are filled.
  it.each([
    [0, 0],
    [4.0, 4],
    [3.6, 4],
    [5, 5],
  ])('the display of %d fills %i stars', (rating, stars) => {
    render(<KRatingBarIndicator testID="r" rating={rating} />);
    expect(filled()).toBe(stars);
  });
});
