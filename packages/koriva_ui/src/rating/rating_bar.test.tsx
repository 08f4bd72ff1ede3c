import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KRatingBar, KRatingBarIndicator } from './rating_bar';

const filled = () => screen.queryAllByTestId(/^r-\d-filled$/).length;

describe('rating bars', () => {
  it('the input shows the rating and reports the star tapped', () => {
    const onRatingUpdate = jest.fn();
    render(<KRatingBar testID="r" rating={2} onRatingUpdate={onRatingUpdate} />);
    expect(screen.getAllByRole('button').map((s) => s.props.accessibilityState.selected)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    fireEvent.press(screen.getByTestId('r-5'));
    expect(onRatingUpdate).toHaveBeenCalledWith(5);
  });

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
