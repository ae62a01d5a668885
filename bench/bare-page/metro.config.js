// The bare page has no node_modules of its own: it builds from the repository's.
const { getDefaultConfig } = require('expo/metro-config');
const { resolve } = require('node:path');

const repository = resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [resolve(repository, 'node_modules')];

module.exports = config;
