// On the web, modules run when first used rather than when the entry script starts, which
// shortens the task that evaluates the entry before the first screen is drawn. On the phone each
// inlined call costs bytecode (about 45 KB of its bundle), so there the requires stay at the top
// of each module, as in Expo's defaults. The tools' projects build the same way.
function withAppTransformOptions(metroConfig) {
  const getTransformOptions = metroConfig.transformer.getTransformOptions;
  metroConfig.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
    const transformOptions = await getTransformOptions(entryPoints, options, ...rest);
    return { ...transformOptions, transform: { ...transformOptions.transform, inlineRequires: options.platform === 'web' } };
  };
  return metroConfig;
}

module.exports = { withAppTransformOptions };
