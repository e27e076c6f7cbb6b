const path = require('path');

// The web build loads routes on demand (`asyncRoutes` in app.json), each behind a suspense
// boundary that React, once it has waited, keeps showing for at least 300 ms; nested routes wait
// one after another. The routes every start draws (the root layout and the landing page) are named
// here as plain dependencies of the route table, so they sit in the entry bundle and render at
// once; every other route stays in its own file. The function is never called.
const START_ROUTES = ['_layout.tsx', 'index.tsx'];
// The router root set in app.json.
const ROUTES_DIR = path.join(path.dirname(require.resolve('./package.json')), 'src', 'routes');

function startRoutesInEntry({ types: t }) {
  return {
    name: 'start-routes-in-entry',
    visitor: {
      Program: {
        exit(p, state) {
          const file = (state.filename ?? '').split(path.sep).join('/');
          if (!file.endsWith('/node_modules/expo-router/_ctx.web.js')) return;
          const requires = START_ROUTES.map((name) => {
            const target = path.join(ROUTES_DIR, name);
            let relative = path.relative(path.dirname(state.filename), target);
            relative = relative.split(path.sep).join('/');
            return t.expressionStatement(
              t.callExpression(t.identifier('require'), [t.stringLiteral(relative)]),
            );
          });
          p.pushContainer(
            'body',
            t.exportNamedDeclaration(
              t.variableDeclaration('const', [
                t.variableDeclarator(
                  t.identifier('startRoutes'),
                  t.arrowFunctionExpression([], t.blockStatement(requires)),
                ),
              ]),
            ),
          );
        },
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [startRoutesInEntry],
  };
};
