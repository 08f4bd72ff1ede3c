module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    // Metro splits dynamic imports into chunks; Jest runs without ES modules, so there they
    // become plain requires.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
