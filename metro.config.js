const { getDefaultConfig } = require('expo/metro-config');

const { buildFlavor } = require('./babel.config');

const config = getDefaultConfig(__dirname);

// A module runs when its import is first used rather than when its importer loads, so the
// first page does not wait for what only later pages, sheets and services need.
config.transformer.getTransformOptions = async (...args) => {
  const defaults = await getDefaultConfig(__dirname).transformer.getTransformOptions(...args);
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

// The flavour is written into the transformed code (babel.config.js): a build of one flavour
// must never reuse the cached modules of the other.
config.cacheVersion = `${config.cacheVersion ?? ''}:flavor=${buildFlavor()}`;

module.exports = config;
