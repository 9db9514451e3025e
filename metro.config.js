const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its SQLite build as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The recordings archive is read as bytes at start-up.
config.resolver.assetExts.push('zip');

// A cache of this checkout's own: two checkouts on one machine never bundle each other's settings. Bundles made
// side by side (the test run's phone bundles) name one of their own in METRO_CACHE_ROOT.
const cacheRoot = process.env.METRO_CACHE_ROOT || path.join(__dirname, 'node_modules', '.cache', 'metro');
config.cacheStores = [new FileStore({ root: cacheRoot })];

module.exports = config;
