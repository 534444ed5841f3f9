// Prints a stamp of everything a web export is made from: the app's sources and assets, the
// bundler's and Expo's settings, the locked dependencies and the EXPO_* values of this run (the
// EXPO_PUBLIC_* settings, which a .env file feeds too, and the bundler's switches). Equal stamps mean
// the build on disk is the one these inputs make.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The checkout this script sits in, unless another folder is named (the script's test does).
const root = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));
const FOLDERS = ['src', 'assets'];
const FILES = [
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

function filesUnder(folder) {
  return readdirSync(path.join(root, folder), { recursive: true })
    .map((name) => path.join(folder, String(name)))
    .filter((file) => statSync(path.join(root, file)).isFile());
}

const envFiles = readdirSync(root).filter((name) => /^\.env/.test(name));
const files = [...FOLDERS.flatMap(filesUnder), ...FILES, ...envFiles]
  .filter((file) => existsSync(path.join(root, file)))
  .sort();

const hash = createHash('sha256');
for (const file of files) {
  hash.update(`${file}\0`);
  hash.update(readFileSync(path.join(root, file)));
  hash.update('\0');
}
for (const key of Object.keys(process.env).sort()) {
  if (key.startsWith('EXPO_')) hash.update(`${key}=${process.env[key]}\0`);
}
console.log(hash.digest('hex'));
