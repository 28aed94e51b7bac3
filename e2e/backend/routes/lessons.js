// The lessons of the sample client and trainer, their cancellation terms and fines, what the
// lesson page does with them, the trainer's statistics and the copies of lessons and days;
// every change is kept in `data.lessons.actions`. Days are Prague days, as the app means them.
const { MINUTE, atPrague, pragueDay, pragueMinutes } = require('../sample/prague_time');

const HOUR = 60 * MINUTE;

/** Lessons that no longer hold their time: a copy may go over them. */
const RELEASED = ['denied', 'canceledByTrainer', 'canceledByClient'];

/** The wire form of an instant: whole seconds in UTC. */
function wire(time) {
  // Flooring to whole seconds makes toISOString end in ".000Z", which the replacement relies on:
  // 1500 ms becomes "1970-01-01T00:00:01+00:00".
  return new Date(Math.floor(time / 1000) * 1000).toISOString().replace('.000Z', '+00:00');
}

function register(router, data) {
  // `data.auth` must exist before this runs, so the auth routes register first.
  // `data.events.cancel` and `clientLessons` are looked up per request and may be set later.
  const { forRole } = data.auth;
  const lessons = data.lessons;

  const notFound = (id) => ({ status: 404, json: { status: 404, description: `No lesson ${id}` } });
  // Path ids arrive as text and are compared as numbers; one that is not a number becomes NaN,
  // matches no lesson and ends in a 404.
  const find = (role, id) => lessons[role].find((lesson) => lesson.id === Number(id));
  const done = { status: 200, json: undefined };

  /** Half the price inside the 24-hour notice, nothing before it. */
  function fineOf(lesson) {
    // Both bounds are strict. A lesson of price 400 starting in 5 hours costs 200; one starting in
    // exactly 24 hours, or already begun, costs 0.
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
        // A client's id is tried among the booked event terms first; `cancel` returns true only if
        // it removed the client and gave the credit back. Otherwise the id is looked up in the
        // client's own lessons.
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
    forRole('client', () => ({ items: [...lessons.client, ...data.events.clientLessons()] })),
  );

  /** The trainer's lessons of the Prague days `from`…`to` ("yyyy-MM-dd", either may be absent). */
  const between = (from, to) =>
    lessons.trainer.filter((lesson) => {
      // Days in "yyyy-MM-dd" form sort as text in calendar order, so plain comparison works and
      // both end days are included.
      const day = pragueDay(Date.parse(lesson.start));
      return (!from || day >= from) && (!to || day <= to);
    });

  router.add(
    'GET',
    '/api/trainer/lessons',
    forRole('trainer', ({ query }) => {
      const statuses = query.get('statusIn')?.split(',');
      // `between` returns a new array, so sorting it leaves the stored order of `lessons.trainer`
      // alone.
      const items = between(query.get('dateFrom'), query.get('dateTo'))
        .filter((lesson) => !statuses || statuses.includes(lesson.status))
        .sort((a, b) => Date.parse(a.start) - Date.parse(b.start));
      return { items };
    }),
  );
  // The trainer's statistics of the asked days follow every change of the lessons.
  router.add(
    'GET',
    '/api/trainer/stats',
    forRole('trainer', ({ query }) => {
      const asked = between(query.get('dateFrom'), query.get('dateTo'));
      // Lessons of other statuses enter neither pair of figures. Two confirmed lessons at 400 and
      // 500 give a count of 2 and a profit of 900.
      const of = (status) => asked.filter((lesson) => lesson.status === status);
      const profit = (list) => list.reduce((sum, lesson) => sum + lesson.price, 0);
      return {
        countReservedLessons: of('confirmed').length,
        profitReservedLessons: profit(of('confirmed')),
        countFreeLessons: of('free').length,
        profitFreeLessons: profit(of('free')),
      };
    }),
  );

  // Copies keep the source's Prague clock time on each target day. A day is occupied when a
  // lesson there already overlaps a copied time; copies are new free lessons.
  const holding = () => lessons.trainer.filter((lesson) => !RELEASED.includes(lesson.status));
  // The start is kept as minutes of the Prague day and the length as elapsed milliseconds: 18:30
  // to 20:00 gives 1110 and 5,400,000. A copy across a clock change thus still starts at 18:30.
  const clockOf = (lesson) => {
    const start = Date.parse(lesson.start);
    return { from: pragueMinutes(start), length: Date.parse(lesson.end) - start };
  };
  const placed = (clock, day) => {
    const start = atPrague(day, clock.from);
    return { start, end: start + clock.length };
  };
  const overlapsOn = (clocks, day) =>
    clocks.some((clock) => {
      // The comparisons below are strict, so a lesson ending at 11:00 does not block one starting
      // at 11:00. `holding()` is read anew each time and therefore includes copies just added.
      const { start, end } = placed(clock, day);
      return holding().some(
        (other) => Date.parse(other.start) < end && Date.parse(other.end) > start,
      );
    });
  const lessonsOfDay = (day) =>
    holding().filter((lesson) => pragueDay(Date.parse(lesson.start)) === day);
  /** The Prague midnights, from yesterday to 91 days ahead, on which copies would overlap. */
  const occupiedDays = (sources, sourceDay) => {
    const clocks = sources.map(clockOf);
    // Steps of 24 hours from noon land on successive calendar days even when the clocks change,
    // since an hour's shift only reaches 11:00 or 13:00. Starting from midnight, it could repeat
    // or skip a day.
    const noon = atPrague(pragueDay(data.now()), 12 * 60);
    const days = [];
    for (let offset = -1; offset <= 91; offset += 1) {
      const day = pragueDay(noon + offset * 24 * HOUR);
      // The source day is left out because the source would overlap itself. Midnights go out in
      // UTC, so 10 July in Prague reads 9 July 22:00.
      if (day !== sourceDay && overlapsOn(clocks, day)) days.push(wire(atPrague(day, 0)));
    }
    return days;
  };
  function copy(sources, dates) {
    const errors = [];
    // Empty entries are dropped, so an empty list copies nothing. Each source is checked on its
    // own: a day can be copied in part, with one error for each lesson that did not fit.
    for (const day of dates.split(',').filter(Boolean)) {
      for (const source of sources) {
        const clock = clockOf(source);
        // Checked against the list as it grows, so a day named twice gets one copy and then an
        // error.
        if (overlapsOn([clock], day)) {
          errors.push(`${source.name} ${day}: termín je obsazený`);
          continue;
        }
        const { start, end } = placed(clock, day);
        // The cloned source comes first so that the fields after it win. Cloning keeps nested
        // objects separate, so changing a copy does not reach its source.
        lessons.trainer.push({
          ...structuredClone(source),
          id: lessons.nextId++,
          status: 'free',
          clients: [],
          start: wire(start),
          end: wire(end),
        });
      }
    }
    return { duplicationErrors: errors };
  }

  router.add(
    'GET',
    '/api/trainer/duplication/lesson',
    forRole('trainer', ({ query }) => {
      const source = find('trainer', query.get('id'));
      if (!source) return notFound(query.get('id'));
      return occupiedDays([source], pragueDay(Date.parse(source.start)));
    }),
  );
  router.add(
    'GET',
    '/api/trainer/duplication/day',
    forRole('trainer', ({ query }) => {
      // Without a date the current Prague day is the source; a day with no lessons holding their
      // time yields an empty list.
      const day = query.get('date') ?? pragueDay(data.now());
      return occupiedDays(lessonsOfDay(day), day);
    }),
  );
  router.add(
    'POST',
    '/api/trainer/duplication/lesson',
    forRole('trainer', ({ body }) => {
      const source = find('trainer', body.id);
      if (!source) return notFound(body.id);
      // Recorded before copying, so the action appears even when all the target days are refused;
      // the refusals are only in the answer.
      lessons.actions.push(`trainer duplicated ${source.id} to ${body.dates}`);
      return copy([source], body.dates);
    }),
  );
  router.add(
    'POST',
    '/api/trainer/duplication/day',
    forRole('trainer', ({ body }) => {
      lessons.actions.push(`trainer duplicated day ${body.date} to ${body.dates}`);
      return copy(lessonsOfDay(body.date), body.dates);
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
      // The status also decides whether the lesson holds its time: after "denied", copies may be
      // placed over it.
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
      // The lesson stays in the list and can still be fetched, but no longer blocks copies, unlike
      // deletion, which removes the record.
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
      // Puts a new array in place of the old one, so code must read `lessons.trainer` afresh
      // rather than hold on to the array.
      lessons.trainer = lessons.trainer.filter((other) => other !== lesson);
      lessons.actions.push(`trainer deleted ${lesson.id}`);
      return done;
    }),
  );
}

module.exports = { register };
