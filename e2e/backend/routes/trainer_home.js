// What the trainer home loads besides the lessons: the lesson templates and the events that
// collective lessons are made from (both in `data.lessons`), and a second trainer account whose
// profile was sent and waits for the back end's verification ("unverified").
function register(router, data) {
  const { forRole } = data.auth;

  data.profiles.trainer.unverified = {
    ...structuredClone(data.profiles.trainer.sample),
    userId: 202,
    id: 4,
    email: 'martin.kral@example.com',
    name: 'Martin',
    surname: 'Král',
    phone: '+420604567890',
    description: 'Trenér tenisu pro děti i dospělé.',
    motto: 'Krok za krokem',
    verified: false,
    ratingCount: { count: 0, average: 0 },
    availableTerms: 0,
  };

  router.add(
    'GET',
    '/api/trainer/template',
    forRole('trainer', () => data.lessons.templates),
  );
  router.add(
    'GET',
    '/api/trainer/event/templates',
    forRole('trainer', () => ({ items: data.lessons.eventTemplates })),
  );
}

module.exports = { register };
