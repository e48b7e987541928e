// Jest (node project): a packaged picture becomes { testUri: its path from the repo root }, so tests can
// tell which file a require reached; a missing file still fails to resolve.
const path = require('node:path');

module.exports = {
  process(_source, filename, options) {
    const testUri = path.relative(options.config.rootDir, filename).split(path.sep).join('/');
    return { code: `module.exports = ${JSON.stringify({ testUri })};` };
  },
};
