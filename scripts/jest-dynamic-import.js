/**
 * Jest runs CommonJS and cannot evaluate `import()`. Under test a page loader's `import(x)`
 * becomes a thenable that requires the module when asked and answers at once, as the
 * `require()` loaders did: a screen renders in the same act as the navigation that opened it,
 * so tests neither wait for chunks nor see late updates. The browser and phones keep `import()`.
 */
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression(`({
    then(ok, fail) {
      let m;
      try {
        m = require(SOURCE);
      } catch (e) {
        return fail ? Promise.resolve(fail(e)) : Promise.reject(e);
      }
      return Promise.resolve(ok ? ok(m) : m);
    },
  })`);
  return {
    name: 'jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
