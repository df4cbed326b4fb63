module.exports = function (api) {
  const jest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    // Metro splits bundles at import(); Jest runs without ES modules, so there it becomes a require().
    plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
