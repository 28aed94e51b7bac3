// The client dashboard's own rows; the sample app has no popular events or come-again lessons.
function register(router) {
  router.add('GET', '/api/all/event', () => ({ items: [] }));
  router.add('GET', '/api/client/come-again-lessons', () => ({ items: [] }));
}

module.exports = { register };
