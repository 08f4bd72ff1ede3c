#!/usr/bin/env node
// Writes the kit's map of the icon glyphs the code names. Rerun it after using an icon the map
// lacks: the type check refuses such a name until then.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { GENERATED, glyphModule, namedGlyphs } from './icon_glyph_map.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const glyphs = namedGlyphs(root);
writeFileSync(join(root, GENERATED), glyphModule(glyphs));
console.log(`${GENERATED}: ${glyphs.length} glyphs`);
