'use strict';
// Metro's transform cache holds code with the EXPO_PUBLIC_ values inlined, but its keys leave those
// values out, and by default it lives in the system's temp folder, shared with every other checkout.
// So each checkout keeps its own cache under node_modules/.cache/metro, one folder per project and
// set of values: a build for another origin, here or elsewhere, can never hand us its code.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const CACHE_ROOT = path.join(__dirname, 'node_modules', '.cache', 'metro');
/** Folders unused for this long are removed: every test run builds for a new port. */
const KEEP_MS = 12 * 60 * 60 * 1000;

/** The values that change what the transformer writes but not the cache's keys. */
function buildValues(projectRoot, env = process.env) {
  const values = { project: path.relative(__dirname, projectRoot) || '.' };
  for (const name of Object.keys(env).sort()) {
    // EXPO_UNSTABLE_ too: the tree-shaking flags change what the transformer keeps.
    if (/^EXPO_(PUBLIC|UNSTABLE)_/.test(name) || name === 'NODE_ENV' || name === 'BABEL_ENV')
      values[name] = env[name];
  }
  return values;
}

function cacheDir(projectRoot, env = process.env) {
  const key = crypto
    .createHash('sha256')
    .update(JSON.stringify(buildValues(projectRoot, env)))
    .digest('hex');
  return path.join(CACHE_ROOT, key.substring(0, 24));
}

function pruneOld(keep) {
  let names = [];
  try {
    names = fs.readdirSync(CACHE_ROOT);
  } catch {
    return;
  }
  for (const name of names) {
    const dir = path.join(CACHE_ROOT, name);
    if (dir === keep || name === 'file-map') continue;
    try {
      if (Date.now() - fs.statSync(dir).mtimeMs > KEEP_MS) fs.rmSync(dir, { recursive: true, force: true });
    } catch {
      // Another build removed it first.
    }
  }
}

/** The Metro config with its caches moved into this checkout. */
function withCheckoutCache(config, projectRoot) {
  const dir = cacheDir(projectRoot);
  fs.mkdirSync(dir, { recursive: true });
  const now = new Date();
  fs.utimesSync(dir, now, now);
  pruneOld(dir);
  // Expo's own store type (a binary FileStore), only rooted elsewhere.
  const Store = config.cacheStores[0].constructor;
  config.cacheStores = [new Store({ root: dir })];
  // The file map's cache is keyed by the project's own paths; Metro writes it only into a folder that exists.
  config.fileMapCacheDirectory = path.join(CACHE_ROOT, 'file-map');
  fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });
  return config;
}

module.exports = { withCheckoutCache, cacheDir, CACHE_ROOT };
