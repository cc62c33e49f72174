// The Expo Metro config wraps Metro's own defaults.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web, modules run when first used rather than when the entry script starts, which
// shortens the task that evaluates the entry before the first screen is drawn. On the phone each
// inlined call costs bytecode (about 45 KB of its bundle), so there the requires stay at the top
// of each module, as in Expo's defaults.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const transformOptions = await getTransformOptions(entryPoints, options, ...rest);
  return { ...transformOptions, transform: { ...transformOptions.transform, inlineRequires: options.platform === 'web' } };
};

// The benchmarks' bare list is built from this project with a route tree of its own: it must not
// ask for the app's stored session on start, so the entry's early check is left out of it.
if (process.env.BARE_LIST) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    /app-shell\/earlyRestore$/.test(moduleName)
      ? { type: 'sourceFile', filePath: path.join(__dirname, 'tools', 'bare-list', 'noEarlyRestore.js') }
      : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
}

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
