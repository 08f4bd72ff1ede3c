import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const SCRIPT = join(__dirname, 'import_loops.mjs');

/** The loops the script finds under `root`, and whether it passed. */
function loops(root?: string): { loops: string[][]; passed: boolean } {
  const args = [SCRIPT, '--json', ...(root ? ['--root', root] : [])];
  try {
    return { loops: JSON.parse(execFileSync('node', args, { encoding: 'utf8' })), passed: true };
  } catch (error) {
    const { stdout } = error as { stdout: string };
    return { loops: JSON.parse(stdout), passed: false };
  }
}

function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'koriva-imports-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('import loops', () => {
  it('finds none among the app’s modules', () => {
    expect(loops()).toEqual({ loops: [], passed: true });
  });

  it('fails on a loop through a lazy import, and not on one of types only', () => {
    const root = project({
      'src/injection.ts': "export const load = () => import('@/features/a/register_a');\n",
      'src/features/a/register_a.ts': "import { load } from '@/injection';\nexport { load };\n",
      'src/types_a.ts': "import type { B } from './types_b';\nexport type A = B;\n",
      'src/types_b.ts': "import { type A } from './types_a';\nexport type B = A | 1;\n",
    });
    expect(loops(root)).toEqual({
      loops: [['src/features/a/register_a.ts', 'src/injection.ts']],
      passed: false,
    });
  });
});
