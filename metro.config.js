// Bundler settings: the caches live inside the checkout, and a build never reuses another's settings.
const crypto = require('node:crypto');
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

// The icon font is cut to the glyphs the app names (scripts/icon_font.ts): the whole one is 1.3 MB.
const iconFont = path.join(__dirname, 'assets', 'fonts', 'material_community_icons.ttf');
const resolveNext = config.resolver.resolveRequest;
// zod's index names its 50 message languages as a namespace, which tree shaking cannot drop (280 KB);
// the models never load one (src/http/model_kit writes its own texts).
const zodRoot = `${path.sep}node_modules${path.sep}zod${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.endsWith('/Fonts/MaterialCommunityIcons.ttf'))
    return { type: 'assetFiles', filePaths: [iconFont] };
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(zodRoot))
    return { type: 'empty' };
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
