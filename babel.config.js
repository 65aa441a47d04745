module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  const production = api.env('production');
  if (process.env.BABEL_DEBUG_CFG) console.error('babelcfg', platform, production);
  return {
    presets: ['babel-preset-expo'],
    plugins: production
      ? [
          // The toolkit's index brings every component; this points each import at the one module it names.
          'react-native-paper/babel',
          // The same for react-native's names in the browser build: only the components in use are bundled.
          ...(platform === 'web' ? ['babel-plugin-react-native-web'] : []),
        ]
      : [],
  };
};
