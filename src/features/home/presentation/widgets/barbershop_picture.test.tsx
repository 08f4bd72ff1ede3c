/*
 * Follows the spinner of one mounted picture while its address changes from one picture to another
 * and then to none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { KProgressIndicator } from 'koriva_ui';
import React from 'react';

import { BarbershopPicture } from './barbershop_picture';

const spinning = () => screen.UNSAFE_queryAllByType(KProgressIndicator).length > 0;

describe('BarbershopPicture', () => {
  it('spins while each new address loads and never for the missing-picture asset', () => {
    const view = render(
      <BarbershopPicture url="https://pictures.test/a.jpg" width={48} height={48} />,
    );
    expect(spinning()).toBe(true);
    // Records a.jpg as the loaded address. The next address, b.jpg, differs from it, so the
    // spinner returns; an undefined address counts as loaded whatever came before.
    fireEvent(screen.UNSAFE_getByType(Image), 'loadEnd');
    expect(spinning()).toBe(false);

    view.rerender(<BarbershopPicture url="https://pictures.test/b.jpg" width={48} height={48} />);
    expect(spinning()).toBe(true);

    view.rerender(<BarbershopPicture url={undefined} width={48} height={48} />);
    expect(spinning()).toBe(false);
  });
});
