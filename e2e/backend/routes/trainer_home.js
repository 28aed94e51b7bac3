// What the trainer home loads besides the lessons: the lesson templates and the events that
// collective lessons are made from. The sample trainer has none of either yet.
function register(router, data) {
  const { forRole } = data.auth;
  router.add(
    'GET',
    '/api/trainer/template',
    forRole('trainer', () => []),
  );
  router.add(
    'GET',
    '/api/trainer/event/templates',
    forRole('trainer', () => ({ items: [] })),
  );
}

module.exports = { register };
