/**
 * Jest runs modules as CommonJS without Node's module loader for `import()`, so under Jest a
 * dynamic import becomes a deferred require; the bundles keep theirs (and split on them).
 */
function deferredRequireForJest({ template }) {
  const deferred = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(deferred({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  // babel-jest tells its caller that dynamic imports are not supported; Metro says nothing.
  const underJest = api.caller((caller) => caller?.supportsDynamicImport === false);
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: underJest ? [deferredRequireForJest] : [] };
};
