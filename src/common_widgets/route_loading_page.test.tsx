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

  it('is what the build gives the router in place of its own fallback, whichever file asks', async () => {
    const { default: config } = await import(join(root, 'metro.config.js'));
    // The screens draw the fallback; the router's exports name it too, from the same folder,
    // and Metro keeps one resolution per folder.
    for (const importer of ['useScreens.js', 'exports.js']) {
      const file = require.resolve(`expo-router/build/${importer}`);
      expect(readFileSync(file, 'utf8')).toContain('require("./views/SuspenseFallback")');
      const fallback = config.resolver.resolveRequest(
        { originModulePath: file, resolveRequest: () => ({ type: 'empty' }) },
        './views/SuspenseFallback',
        'web',
      );
      expect(fallback).toEqual({
        type: 'sourceFile',
        filePath: join(root, 'src', 'common_widgets', 'route_loading_page.tsx'),
      });
    }
  });
});
