import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';

import { SuspenseFallback } from './route_loading_page';

const root = join(__dirname, '..', '..');

// Only the resolver of the build's configuration is under test, not Expo's defaults.
jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({ transformer: {}, resolver: { resolveRequest: null } }),
}));

describe('SuspenseFallback', () => {
  it('shows the kit’s loading state, named for screen readers', () => {
    render(<SuspenseFallback route="./success.tsx" />);
    expect(screen.getByRole('progressbar', { name: 'Memuat…' })).toBeTruthy();
  });

  it('is what the build gives the router in place of its own fallback', async () => {
    // The router still imports its fallback under the name the build replaces.
    const screens = require.resolve('expo-router/build/useScreens.js');
    expect(readFileSync(screens, 'utf8')).toContain('require("./views/SuspenseFallback")');
    const { default: config } = await import(join(root, 'metro.config.js'));
    const fallback = config.resolver.resolveRequest(
      { originModulePath: screens, resolveRequest: () => ({ type: 'empty' }) },
      './views/SuspenseFallback',
      'web',
    );
    expect(fallback).toEqual({
      type: 'sourceFile',
      filePath: join(root, 'src', 'common_widgets', 'route_loading_page.tsx'),
    });
  });
});
