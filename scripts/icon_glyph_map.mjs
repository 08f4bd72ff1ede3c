// The icon font's glyph map holds some 7,000 names; the app draws a few dozen. The kit carries a
// map of only the glyphs the code names (any quoted glyph name in src/, app/ and the kit), so the
// rest stays out of the start-up (scripts/icon_glyphs.mjs writes it).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const FULL_MAP =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
export const GENERATED = 'packages/koriva_ui/src/icon/icon_glyphs.generated.ts';
const SOURCES = ['src', 'app', 'packages/koriva_ui/src'];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.generated.ts') ? [path] : [];
  });
}

/** The glyphs the code under `root` names, sorted, with their code points in the font. */
export function namedGlyphs(root) {
  const full = JSON.parse(readFileSync(join(root, FULL_MAP), 'utf8'));
  const names = new Set();
  for (const file of SOURCES.flatMap((dir) => sourceFiles(join(root, dir)))) {
    for (const [, , name] of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9-]+)\1/g))
      if (Object.hasOwn(full, name)) names.add(name);
  }
  return [...names].sort().map((name) => [name, full[name]]);
}

/** The kit's module of those glyphs. */
export function glyphModule(glyphs) {
  const key = (name) => (/^[a-z_$][a-z0-9_$]*$/.test(name) ? name : `'${name}'`);
  const lines = glyphs.map(([name, point]) => `  ${key(name)}: 0x${point.toString(16)},`);
  return `// Written by scripts/icon_glyphs.mjs: the icon font's glyphs that the code names.
export const ICON_GLYPHS = {
${lines.join('\n')}
} as const;
`;
}
