// Bundler settings: the caches live inside the checkout, and a build never reuses another's settings.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// Production exports keep only the exports in use (zod's tree-shakable API, Paper, the icon sets).
// Read by Expo's CLI after it loads this file; a development server is not affected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
const cacheRoot = path.join(__dirname, '.cache', 'metro');

// EXPO_PUBLIC_* values are inlined when a file is transformed; keying the cache on them means a build
// with other settings transforms afresh instead of serving the values of an earlier one.
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const settingsKey = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey}`;
config.cacheStores = [new FileStore({ root: path.join(cacheRoot, 'transform') })];
config.fileMapCacheDirectory = path.join(cacheRoot, 'file-map');
// The file map's store does not make its folder.
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });

// The icon font is cut to the glyphs the app names (scripts/icon_font.ts): the whole one is 1.3 MB. Its
// glyph map is cut with it: the whole one (7,000 names, 185 KB) would sit in the first chunk.
const iconFont = path.join(__dirname, 'assets', 'fonts', 'material_community_icons.ttf');
const iconGlyphMap = path.join(__dirname, 'assets', 'fonts', 'material_community_icons.glyphmap.json');
const resolveNext = config.resolver.resolveRequest;
// Modules that tree shaking cannot drop and nothing uses, left out (eslint.config.js keeps src off
// them): zod's index names its 50 message languages, its compiler and its JSON-schema writer in
// namespaces (350 KB; the models never load a language, src/http/model_kit writes its own texts);
// on the web, Reanimated's side-effect index re-exports its ready-made layout animations and screen
// transitions (160 KB; the app has its own), and the gesture handler keeps its legacy Hammer.js
// layer beside the one it uses (50 KB).
const modulePath = (...parts) => path.join('node_modules', ...parts);
const UNUSED = [
  {
    from: modulePath('zod', 'v4', 'core', 'index.js'),
    names: [
      '../locales/index.js',
      './compile.js',
      './to-json-schema.js',
      './json-schema-processors.js',
      './json-schema-generator.js',
      './json-schema.js',
    ],
  },
  {
    from: modulePath('zod', 'v4', 'mini', 'external.js'),
    names: ['../locales/index.js', '../core/json-schema-processors.js'],
  },
  {
    from: modulePath('react-native-reanimated', 'lib', 'module', 'layoutReanimation', 'index.js'),
    names: ['./defaultAnimations', './defaultTransitions'],
    web: true,
  },
  {
    from: modulePath('react-native-reanimated', 'lib', 'module', 'index.js'),
    names: ['./screenTransition'],
    web: true,
  },
  {
    from: modulePath('react-native-gesture-handler', 'lib', 'module', 'web', 'Gestures.js'),
    prefix: '../web_hammer/',
    web: true,
  },
  {
    from: modulePath('react-native-gesture-handler', 'lib', 'module', 'RNGestureHandlerModule.web.js'),
    prefix: './web_hammer/',
    web: true,
  },
];
const isUnused = (origin, name, platform) =>
  UNUSED.some(
    (u) =>
      origin.endsWith(u.from) &&
      (u.names?.includes(name) || (u.prefix !== undefined && name.startsWith(u.prefix))) &&
      (!u.web || platform === 'web'),
  );

// On the web, Reanimated's layout-animation layer (46 KB) is set up on load and asked on each mount of an
// animated view; the app gives no view entering, exiting or layout animations (eslint.config.js), so a
// stand-in that does nothing takes its place.
const LAYOUT_ANIMATIONS = modulePath(
  'react-native-reanimated',
  'lib',
  'module',
  'createAnimatedComponent',
  'AnimatedComponent.js',
);
const leftOutOfZod = path.join(__dirname, 'scripts', 'metro', 'left_out_of_zod.js');
const noLayoutAnimations = path.join(__dirname, 'scripts', 'metro', 'no_layout_animations.js');
const isLayoutAnimations = (origin, name, platform) =>
  platform === 'web' &&
  origin.endsWith(LAYOUT_ANIMATIONS) &&
  (name === '../layoutReanimation/web' || name === '../layoutReanimation/web/domUtils');

// Paper brings its own older copy of `color` (with its own converters); React Navigation uses the
// current one. Paper's calls (alpha, rgb, string, mix, fade, isLight, darken, lighten) read the same in
// both, so one copy serves them.
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const sharedColor = require.resolve('color');
// Paper's shadow imports its whole MD2 palette as a namespace for one colour, which keeps all 250
// colours (24 KB) in the first chunk: it gets that one colour alone.
const PAPER_SHADOW = modulePath('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
const paperShadowColors = path.join(__dirname, 'scripts', 'metro', 'paper_shadow_colors.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && context.originModulePath.includes(paperDir))
    return { type: 'sourceFile', filePath: sharedColor };
  if (moduleName === './themes/v2/colors' && context.originModulePath.endsWith(PAPER_SHADOW))
    return { type: 'sourceFile', filePath: paperShadowColors };
  if (moduleName.endsWith('/Fonts/MaterialCommunityIcons.ttf'))
    return { type: 'assetFiles', filePaths: [iconFont] };
  if (moduleName.endsWith('/glyphmaps/MaterialCommunityIcons.json'))
    return { type: 'sourceFile', filePath: iconGlyphMap };
  if (isLayoutAnimations(context.originModulePath, moduleName, platform))
    return { type: 'sourceFile', filePath: noLayoutAnimations };
  if (isUnused(context.originModulePath, moduleName, platform)) {
    // zod's left-out modules get an empty module of their own: the bundler's one shared empty module
    // would sit in the pages' shared chunk, which the network chunk (zod's only user) must not need.
    if (context.originModulePath.includes(`${path.sep}node_modules${path.sep}zod${path.sep}`))
      return { type: 'sourceFile', filePath: leftOutOfZod };
    return { type: 'empty' };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web the bundler puts the code that several pages share into one chunk that the page loads
// before its first frame. The reading home needs none of it, so it is fetched with the first other
// page instead (src/routes/shared_code.web.ts, told its address by the first chunk).
const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;
function deferSharedChunk(output) {
  const artifacts = output?.artifacts;
  const shared = artifacts?.find((a) => a.type === 'js' && SHARED_CHUNK.test(a.filename));
  if (!shared) return output;
  shared.metadata = { ...shared.metadata, isAsync: true };
  const url = `/${shared.filename}`;
  for (const a of artifacts) {
    if (a.type !== 'js' || !a.metadata?.requires?.includes(shared.filename)) continue;
    a.metadata = { ...a.metadata, requires: a.metadata.requires.filter((f) => f !== shared.filename) };
    // Appended after the last mapped line, so the chunk's source map still holds.
    if (!a.metadata.isAsync) a.source += `\nglobalThis.__sorvaneSharedChunk=${JSON.stringify(url)};`;
  }
  return output;
}
const expoSerializer = config.serializer.customSerializer;
if (expoSerializer) {
  config.serializer.customSerializer = async (...args) => {
    const output = await expoSerializer(...args);
    if (typeof output !== 'string') return deferSharedChunk(output);
    if (!output.startsWith('{')) return output;
    return JSON.stringify(deferSharedChunk(JSON.parse(output)));
  };
}

// On the web a module's code runs when one of its imports is first used, not when the chunk that holds
// it loads: the first frame runs only what it draws (a faster cold start for a little more code). Modules
// with side effects keep their place (the tree-shaking step leaves their requires where they are).
// Android keeps the bundle as it was.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = (await transformOptions?.(entryPoints, options, ...rest)) ?? {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
