import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { testBuildEnvironment } from './test_build_environment.mjs';

describe('testBuildEnvironment', () => {
  it('builds with the committed .env and its own settings, never a developer’s', () => {
    const folder = mkdtempSync(join(tmpdir(), 'koriva-build-'));
    writeFileSync(
      join(folder, '.env'),
      'EXPO_PUBLIC_DEMO_CUSTOMER_EMAIL=dimas@demo.koriva.id\nEXPO_PUBLIC_FIREBASE_API_KEY=\n',
    );
    // What .env.local would hold is what Expo must not read: the build turns its files off.
    writeFileSync(join(folder, '.env.local'), 'EXPO_PUBLIC_FIREBASE_API_KEY=real-key\n');
    const shell = {
      PATH: '/usr/bin',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'my-project',
    } as unknown as NodeJS.ProcessEnv;

    const env = testBuildEnvironment(folder, { EXPO_PUBLIC_DEV_TOOLS: '1' }, shell);

    expect(env).toEqual({
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: undefined,
      EXPO_PUBLIC_DEMO_CUSTOMER_EMAIL: 'dimas@demo.koriva.id',
      EXPO_PUBLIC_DEV_TOOLS: '1',
      EXPO_NO_DOTENV: '1',
    });
  });
});
