// Bundler settings: the caches live inside the checkout, and a build never reuses another's settings.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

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

module.exports = config;
