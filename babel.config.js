module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits pages at `import()`; Jest runs CommonJS, so there a page's import is a require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
