const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// sqlite-wasm ships its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// Never bundle the stand-in, tests or benchmarks into the app.
config.resolver.blockList = [/\/standin\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\.test\.tsx?$/];
module.exports = config;
