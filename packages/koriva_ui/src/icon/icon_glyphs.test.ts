import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { GENERATED, glyphModule, namedGlyphs } from '../../../../scripts/icon_glyph_map.mjs';

const root = join(__dirname, '..', '..', '..', '..');

describe('the icon glyphs the kit carries', () => {
  it('are exactly the glyphs the code names, at their code points in the font', () => {
    // Out of date, this fails: run node scripts/icon_glyphs.mjs.
    const written = readFileSync(join(root, GENERATED), 'utf8');
    expect(written).toBe(glyphModule(namedGlyphs(root)));
  });
});
