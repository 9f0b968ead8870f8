// Expo's preset everywhere; under Jest also `import()` turned into a deferred require.
module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['./scripts/jest-dynamic-import.js'] : [],
  };
};
