/*
 * Checks that the gate shows its children; findByText keeps retrying, so fonts may become ready
 * after the first render.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { KorivaFontsGate } from './koriva_fonts_gate';

it('renders its children once the fonts are ready', async () => {
  render(
    <KorivaFontsGate>
      <Text>Halo</Text>
    </KorivaFontsGate>,
  );
  expect(await screen.findByText('Halo')).toBeTruthy();
});
