/**
 * Answers the health check with a fixed body, without sign-in.
 */
function register(router) {
  router.add('GET', '/api/health', () => ({ status: 'ok' }));
}

module.exports = { register };
