// Jest runs modules as CommonJS without the VM's ES-module support, so there a page's `import()`
// becomes a deferred `require`; the bundler keeps `import()`, where it splits the web build.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [load],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const jest = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  // On the web worklets run as plain functions: the source text each one carries for the native
  // UI thread (190 KB of strings) is left out. Native builds keep the preset's own plugin.
  const ownWorklets = web && !jest;
  const worklets = ownWorklets ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [];
  // Paper's own plugin names each component by its file, so a chunk holds only the components it
  // uses rather than everything Paper's index gathers.
  return {
    presets: [['babel-preset-expo', ownWorklets ? { worklets: false, reanimated: false } : {}]],
    plugins: jest ? [dynamicImportAsRequire] : ['react-native-paper/babel', ...worklets],
  };
};
