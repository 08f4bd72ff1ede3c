// The environment of the test builds of the app (the journeys'), kept apart from the
// repository's paths so a unit test can give it a folder of its own.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';

/** The values set in an env file (`NAME=value` lines; empty ones left out). */
function envFileValues(path) {
  if (!existsSync(path)) return {};
  return Object.fromEntries(
    readFileSync(path, 'utf8')
      .split('\n')
      .map((line) => /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line))
      .filter((match) => match && match[2] !== '')
      .map((match) => [match[1], match[2].replace(/^["']|["']$/g, '')]),
  );
}

/**
 * The environment overlay for a test build of the app: the committed .env and `settings`, and
 * nothing else. Expo would also read .env.local (a developer's own Firebase settings, say) and
 * any EXPO_PUBLIC_ value of the shell; those are cleared, so a test build is the one it means.
 */
export function testBuildEnvironment(folder, settings, env = process.env) {
  const cleared = Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .map((name) => [name, undefined]),
  );
  return {
    ...cleared,
    ...envFileValues(join(folder, '.env')),
    ...settings,
    EXPO_NO_DOTENV: '1',
  };
}
