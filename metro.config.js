const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its SQLite build as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The recordings archive is read as bytes at start-up.
config.resolver.assetExts.push('zip');

module.exports = config;
