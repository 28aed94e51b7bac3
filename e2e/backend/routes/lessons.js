// The lessons of the sample client and trainer, their cancellation terms and fines, and what
// the lesson page does with them; every action is kept in `data.lessons.actions`.
const HOUR = 3_600_000;

function register(router, data) {
  const { forRole } = data.auth;
  const lessons = data.lessons;

  const notFound = (id) => ({ status: 404, json: { status: 404, description: `No lesson ${id}` } });
  // The client's lessons include the trainers' terms the client has booked.
  const listOf = (role) =>
    role === 'client' ? [...lessons.client, ...data.trainers.clientLessons()] : lessons[role];
  const find = (role, id) => listOf(role).find((lesson) => lesson.id === Number(id));
  const done = { status: 200, json: undefined };

  /** Half the price inside the 24-hour notice, nothing before it. */
  function fineOf(lesson) {
    const notice = Date.parse(lesson.start) - data.now();
    return { fine: notice > 0 && notice < 24 * HOUR ? lesson.price / 2 : 0 };
  }

  for (const role of ['client', 'trainer']) {
    router.add(
      'GET',
      `/api/${role}/settings`,
      forRole(role, () => lessons.settings),
    );
    router.add(
      'GET',
      `/api/${role}/cancelation-fine-lesson/:id`,
      forRole(role, ({ params }) => {
        const lesson = find(role, params.id);
        return lesson ? fineOf(lesson) : notFound(params.id);
      }),
    );
    router.add(
      'DELETE',
      `/api/${role}/lessons/:id/reservation`,
      forRole(role, ({ params }) => {
        if (role === 'client' && data.events.cancel(params.id)) return done;
        const lesson = find(role, params.id);
        if (!lesson) return notFound(params.id);
        lesson.status = role === 'client' ? 'canceledByClient' : 'canceledByTrainer';
        lessons.actions.push(`${role} cancelled ${lesson.id}`);
        return done;
      }),
    );
  }

  router.add(
    'GET',
    '/api/client/lessons',
    forRole('client', () => ({
      items: [...lessons.client, ...data.events.clientLessons(), ...data.trainers.clientLessons()],
    })),
  );

  router.add(
    'GET',
    '/api/trainer/lessons',
    forRole('trainer', ({ query }) => {
      const from = query.get('dateFrom');
      const to = query.get('dateTo');
      const statuses = query.get('statusIn')?.split(',');
      const day = (lesson) => lesson.start.slice(0, 10);
      return {
        items: lessons.trainer.filter(
          (lesson) =>
            (!from || day(lesson) >= from) &&
            (!to || day(lesson) <= to) &&
            (!statuses || statuses.includes(lesson.status)),
        ),
      };
    }),
  );
  // The trainer's statistics follow every change of the lessons.
  router.add(
    'GET',
    '/api/trainer/stats',
    forRole('trainer', () => {
      const of = (status) => lessons.trainer.filter((lesson) => lesson.status === status);
      const profit = (list) => list.reduce((sum, lesson) => sum + lesson.price, 0);
      return {
        countReservedLessons: of('confirmed').length,
        profitReservedLessons: profit(of('confirmed')),
        countFreeLessons: of('free').length,
        profitFreeLessons: profit(of('free')),
      };
    }),
  );
  router.add(
    'GET',
    '/api/trainer/lessons/:id',
    forRole('trainer', ({ params }) => find('trainer', params.id) ?? notFound(params.id)),
  );
  router.add(
    'PUT',
    '/api/trainer/lessons/:id/reservation',
    forRole('trainer', ({ params, body }) => {
      const lesson = find('trainer', params.id);
      if (!lesson) return notFound(params.id);
      lesson.status = body.status;
      lessons.actions.push(`trainer set ${lesson.id} ${body.status}`);
      return { status: 200, json: {} };
    }),
  );
  router.add(
    'POST',
    '/api/trainer/lessons/:id/cancel',
    forRole('trainer', ({ params, body }) => {
      const lesson = find('trainer', params.id);
      if (!lesson) return notFound(params.id);
      lesson.status = 'canceledByTrainer';
      lessons.actions.push(`trainer cancelled ${lesson.id}: ${body.reason}`);
      return done;
    }),
  );
  router.add(
    'DELETE',
    '/api/trainer/lessons/:id',
    forRole('trainer', ({ params }) => {
      const lesson = find('trainer', params.id);
      if (!lesson) return notFound(params.id);
      lessons.trainer = lessons.trainer.filter((other) => other !== lesson);
      lessons.actions.push(`trainer deleted ${lesson.id}`);
      return done;
    }),
  );
}

module.exports = { register };
