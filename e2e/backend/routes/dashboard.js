// The client home's rows and the events tab's organisations: the sample app has none of them.
function register(router) {
  router.add('GET', '/api/all/event', () => ({ items: [] }));
  router.add('GET', '/api/client/come-again-lessons', () => ({ items: [] }));
}

module.exports = { register };
