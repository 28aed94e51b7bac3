/**
 * The flavour the app is built as: APP_FLAVOR, as app.config.ts reads it.
 *
 * @returns {'client' | 'trainer'}
 */
function buildFlavor() {
  const value = process.env.APP_FLAVOR ?? 'client';
  if (value !== 'client' && value !== 'trainer') {
    throw new Error(`APP_FLAVOR must be "client" or "trainer", not "${value}"`);
  }
  return value;
}

/**
 * Writes the flavour into the code as a string, so that the minifier drops the branch of the
 * other flavour and with it every module only that flavour imports.
 */
function inlineFlavor({ types: t }) {
  const flavor = buildFlavor();
  return {
    name: 'inline-app-flavor',
    visitor: {
      MemberExpression(path) {
        if (
          path.matchesPattern('process.env.APP_FLAVOR') &&
          !path.parentPath.isAssignmentExpression()
        ) {
          path.replaceWith(t.stringLiteral(flavor));
        }
      },
    },
  };
}

module.exports = function (api) {
  // Each flavour transforms to different code; metro.config.js keeps their caches apart too.
  api.cache.using(buildFlavor);
  return {
    presets: ['babel-preset-expo'],
    plugins: [inlineFlavor],
  };
};

module.exports.buildFlavor = buildFlavor;
