import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { glyphMapOf, SUBSET_FONT, SUBSET_GLYPH_MAP, SUBSET_MANIFEST, usedGlyphNames } from './icon_glyphs';

const manifest = JSON.parse(readFileSync(SUBSET_MANIFEST, 'utf8')) as { sha256: string; glyphs: string[] };

test('every glyph the app names is in the cut icon font (else: npm run icons)', () => {
  const missing = usedGlyphNames().filter((name) => !manifest.glyphs.includes(name));
  expect(missing).toEqual([]);
});

test('the cut icon font is the one its glyph list was made with (else: npm run icons)', () => {
  expect(createHash('sha256').update(readFileSync(SUBSET_FONT)).digest('hex')).toBe(manifest.sha256);
});

test("the bundled glyph map holds exactly the cut font's glyphs, at their code points (else: npm run icons)", () => {
  const cut = JSON.parse(readFileSync(SUBSET_GLYPH_MAP, 'utf8')) as Record<string, number>;
  expect(cut).toEqual(glyphMapOf(manifest.glyphs));
});
