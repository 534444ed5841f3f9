/**
 * Cuts the icon font and its glyph map to the glyphs the app names (`npm run icons`). Run it again
 * after adding an icon: a Jest test fails while a named glyph is missing from the cut font.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import {
  FULL_FONT,
  glyphMap,
  glyphMapOf,
  ROOT,
  SUBSET_FONT,
  SUBSET_GLYPH_MAP,
  SUBSET_MANIFEST,
  usedGlyphNames,
} from './icon_glyphs';

async function main(): Promise<void> {
  const glyphs = glyphMap();
  const names = usedGlyphNames();
  const text = names.map((n) => String.fromCodePoint(glyphs[n])).join('');
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  writeFileSync(SUBSET_FONT, font);
  const sha256 = createHash('sha256').update(font).digest('hex');
  writeFileSync(SUBSET_MANIFEST, `${JSON.stringify({ sha256, glyphs: names }, null, 2)}\n`);
  writeFileSync(SUBSET_GLYPH_MAP, `${JSON.stringify(glyphMapOf(names))}\n`);
  console.log(`${path.relative(ROOT, SUBSET_FONT)}: ${names.length} glyphs, ${font.length} bytes`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
