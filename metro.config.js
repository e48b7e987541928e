const os = require('os');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// sqlite-wasm ships its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// Never bundle the stand-in, tests or benchmarks into the app.
config.resolver.blockList = [/\/standin\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\.test\.tsx?$/];
// sqlite-wasm names its sibling files (engine, worker) as bare names next to import.meta.url.
const sqliteWasmDist = `${path.sep}@sqlite.org${path.sep}sqlite-wasm${path.sep}dist${path.sep}`;
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    context.originModulePath.includes(sqliteWasmDist) &&
    /^sqlite3[\w.-]*\.(mjs|js|wasm)$/.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: path.join(path.dirname(context.originModulePath), moduleName) };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};
// EXPO_PUBLIC_* values are inlined into cached transforms: a test build keeps its own cache,
// so neither build picks up the other's values.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), 'metro-cache-test-build') })];
}
module.exports = config;
