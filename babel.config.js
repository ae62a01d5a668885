module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's index requires every component it has; imported one by one, a component is
      // evaluated when a page first needs it rather than at start.
      // The app's own index.ts files likewise: an import takes the module that defines the name.
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./scripts/paperImports') }],
          './scripts/barrelImports',
        ],
      },
      // Metro splits pages at `import()`; Jest runs CommonJS, so there a page's import is a require.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
