module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's index loads every component it has; this points each import at the one module it names.
    plugins: ['react-native-paper/babel'],
    env: {
      // Metro turns import() into its own loading; under Jest it becomes a require, as on the phones.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
