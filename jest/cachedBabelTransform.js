// babel-jest with a cache key that holds no absolute path, so a clone in another folder on the same
// machine finds the transforms an earlier clone made (Jest's own key names the folder). Everything the
// output depends on is still in the key: the source and its place in the project, Jest's and the
// transformer's config with the folder taken out, the project's Babel config, and the lockfile, which
// pins every preset and plugin.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const babelJest = require('babel-jest').default;

const ROOT = path.resolve(__dirname, '..');
const PROJECT = crypto
  .createHash('sha1')
  .update(fs.readFileSync(path.join(ROOT, 'package-lock.json')))
  .update(fs.readFileSync(path.join(ROOT, 'babel.config.js')))
  .digest('hex');

const unrooted = (text) => text.split(ROOT).join('<root>');

module.exports = {
  createTransformer(options = {}) {
    const babel = babelJest.createTransformer(options);
    const getCacheKey = (source, file, { configString, instrument }) =>
      crypto
        .createHash('sha1')
        .update(PROJECT)
        .update('\0')
        .update(source)
        .update('\0')
        .update(path.relative(ROOT, file))
        .update('\0')
        .update(unrooted(configString))
        .update('\0')
        .update(unrooted(JSON.stringify(options)))
        .update('\0')
        .update(instrument ? 'instrument' : '')
        .update('\0')
        .update(process.env.NODE_ENV ?? '')
        .update('\0')
        .update(process.env.BABEL_ENV ?? '')
        .update('\0')
        .update(process.version)
        .digest('hex');
    return { ...babel, getCacheKey, getCacheKeyAsync: async (...args) => getCacheKey(...args) };
  },
};
