/**
 * The Material Community Icons glyphs the app can draw: every quoted name in the app's sources and in
 * Paper's own components that is a glyph of the font. A name too many costs a few hundred bytes; a
 * name missed draws nothing, so the scan errs towards more.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
const VECTOR_ICONS = path.join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const FULL_FONT = path.join(VECTOR_ICONS, 'Fonts', 'MaterialCommunityIcons.ttf');
export const SUBSET_FONT = path.join(ROOT, 'assets', 'fonts', 'material_community_icons.ttf');
export const SUBSET_MANIFEST = path.join(ROOT, 'assets', 'fonts', 'material_community_icons.json');
/** Name → code point of the cut font's glyphs only: the bundle's glyph map (metro.config.js). */
export const SUBSET_GLYPH_MAP = path.join(ROOT, 'assets', 'fonts', 'material_community_icons.glyphmap.json');

/** Glyph name → code point. */
export function glyphMap(): Record<string, number> {
  return JSON.parse(
    readFileSync(path.join(VECTOR_ICONS, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8'),
  ) as Record<string, number>;
}

function sourceFiles(dir: string, test: (name: string) => boolean): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full, test));
    else if (test(entry.name)) out.push(full);
  }
  return out;
}

const SCANNED: [string, (name: string) => boolean][] = [
  [path.join(ROOT, 'src'), (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n)],
  [path.join(ROOT, 'node_modules', 'react-native-paper', 'lib', 'module'), (n) => n.endsWith('.js')],
];

/** The glyph map restricted to `names`, in their order. */
export function glyphMapOf(names: readonly string[]): Record<string, number> {
  const glyphs = glyphMap();
  return Object.fromEntries(names.map((n) => [n, glyphs[n]]));
}

/** Sorted names of the glyphs the sources name. */
export function usedGlyphNames(): string[] {
  const glyphs = glyphMap();
  const used = new Set<string>();
  for (const [dir, test] of SCANNED) {
    for (const file of sourceFiles(dir, test)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
        if (Object.hasOwn(glyphs, m[1])) used.add(m[1]);
      }
    }
  }
  return [...used].sort();
}
