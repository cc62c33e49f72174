// The tools' projects (the kit gallery, the bare list) live inside the app's repository: Metro
// watches all of it, so their pages can import the app's sources, and resolves packages from its
// node_modules. They take the app's transform options, so they build as the app does.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withAppTransformOptions } = require('../scripts/metroTransformOptions');

const repository = path.resolve(__dirname, '..');

function toolMetroConfig(projectRoot) {
  const config = withAppTransformOptions(getDefaultConfig(projectRoot));
  config.watchFolders = [repository];
  config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
  return config;
}

module.exports = { toolMetroConfig };
