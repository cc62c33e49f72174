// The Expo Metro config wraps Metro's own defaults.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withAppTransformOptions } = require('./scripts/metroTransformOptions');

const config = getDefaultConfig(__dirname);

// Requires inlined on the web only (see the module).
withAppTransformOptions(config);

// The app's imports of 'expo-router' take each name from its own module (src/platform/router.ts);
// the library's own imports are left alone.
const ROUTER_NAMES = path.join(__dirname, 'src', 'platform', 'router.ts');
const SOURCES = path.join(__dirname, 'src') + path.sep;
const resolveBeforeRouter = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'expo-router' && context.originModulePath.startsWith(SOURCES) && context.originModulePath !== ROUTER_NAMES
    ? { type: 'sourceFile', filePath: ROUTER_NAMES }
    : (resolveBeforeRouter ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
