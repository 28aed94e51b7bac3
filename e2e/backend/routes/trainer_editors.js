// What the trainer's editors send: new and changed lessons, lesson templates saved and deleted,
// pictures of both (multipart, taken and dropped), and one more lesson of an organisation's
// event, which uses up one of its remaining repetitions. Every change is kept in
// `data.lessons.actions`.

/** The wire form of an instant: whole seconds in UTC. */
function wire(time) {
  // Rounding down to a whole second makes toISOString end in ".000Z", the exact text the
  // replacement looks for: 1500 ms gives 1970-01-01T00:00:01+00:00.
  return new Date(Math.floor(time / 1000) * 1000).toISOString().replace('.000Z', '+00:00');
}

const badRequest = (...errors) => ({ status: 400, json: { status: 400, errors } });
const notFound = (what) => ({ status: 404, json: { status: 404, description: `No ${what}` } });
const done = { status: 200, json: undefined };

/** The 400 answer a lesson or template body earns, or undefined when it is whole. */
function refusal(body, minPrice) {
  // Errors are gathered rather than returned at the first, so a body lacking both fields earns
  // both messages. A missing body fails both checks too, which lets the handlers use body freely
  // once this returns undefined.
  const errors = [];
  if (typeof body?.name !== 'string' || body.name.trim() === '') errors.push('Chybí název');
  if (typeof body?.price !== 'number' || body.price < minPrice) errors.push('Neplatná cena');
  return errors.length > 0 ? badRequest(...errors) : undefined;
}

function register(router, data) {
  const { forRole } = data.auth;
  const lessons = data.lessons;
  // Builds a new object from a few profile fields, so a lesson keeps the trainer's details as they
  // were when it was created, whatever later happens to the profile.
  const trainerOf = (session) => {
    const { userId, id, name, surname, email, phone } = data.profiles.trainer[session.user];
    return { userId, id, name, surname, email, phone };
  };
  const lessonOf = (id) => lessons.trainer.find((lesson) => lesson.id === Number(id));
  // Reads lessons.templates afresh on each call, because deleting a template replaces that array.
  const templateOf = (id) => lessons.templates.find((template) => template.id === Number(id));
  // Both times must parse: Date.parse gives NaN otherwise, and toISOString throws a RangeError on
  // it.
  const times = (body) => ({
    start: wire(Date.parse(body.start)),
    end: wire(Date.parse(body.end)),
  });

  router.add(
    'POST',
    '/api/trainer/lessons',
    forRole('trainer', ({ body }, session) => {
      const refused = refusal(body, 100);
      if (refused) return refused;
      // The body is spread first so that the fields after it win: an id, status or client list
      // sent by the app is overwritten, and the times are put into the wire form.
      const lesson = {
        ...body,
        ...times(body),
        id: lessons.nextId++,
        status: 'free',
        clients: [],
        trainer: trainerOf(session),
        type: 'individual',
        capacity: 1,
      };
      lessons.trainer.push(lesson);
      lessons.actions.push(`trainer created ${lesson.id} ${lesson.name}`);
      return lesson;
    }),
  );
  router.add(
    'PUT',
    '/api/trainer/lessons/:id',
    forRole('trainer', ({ params, body }) => {
      const lesson = lessonOf(params.id);
      if (!lesson) return notFound(`lesson ${params.id}`);
      const refused = refusal(body, 100);
      if (refused) return refused;
      // These fields belong to the back end. They are taken out before the body is merged and put
      // back last, so an edit cannot change a booking or its clients.
      const { id, status, clients, trainer, type, capacity } = lesson;
      // The lesson is changed in place, keeping its position in the list and the fields the body
      // leaves out. The times are worked out before anything is assigned, so a failure there
      // leaves the lesson untouched.
      Object.assign(lesson, body, times(body), { id, status, clients, trainer, type, capacity });
      lessons.actions.push(`trainer updated ${lesson.id} ${lesson.name}`);
      return lesson;
    }),
  );
  router.add(
    'POST',
    '/api/trainer/lessons/:id/image',
    forRole('trainer', ({ params }) => {
      if (!lessonOf(params.id)) return notFound(`lesson ${params.id}`);
      lessons.actions.push(`trainer sent a picture of ${params.id}`);
      return done;
    }),
  );

  // The back end gives a new template its id: the app sends -1.
  let nextTemplateId = Math.max(0, ...lessons.templates.map((template) => template.id)) + 1;
  router.add(
    'POST',
    '/api/trainer/template',
    forRole('trainer', ({ body }) => {
      // A template may have a price of 0, while a lesson needs at least 100.
      const refused = refusal(body, 0);
      if (refused) return refused;
      // The new id comes after the spread to replace the one in the body. The counter only grows,
      // so the id of a template deleted meanwhile is not given out again.
      const template = { ...body, id: nextTemplateId++ };
      lessons.templates.push(template);
      lessons.actions.push(`trainer created template ${template.id} ${template.name}`);
      return template;
    }),
  );
  router.add(
    'PUT',
    '/api/trainer/template/:id',
    forRole('trainer', ({ params, body }) => {
      const template = templateOf(params.id);
      if (!template) return notFound(`template ${params.id}`);
      const refused = refusal(body, 0);
      if (refused) return refused;
      // The argument list is evaluated before the merge, so template.id is still the old id and
      // overrides the one in the body.
      Object.assign(template, body, { id: template.id });
      lessons.actions.push(`trainer updated template ${template.id} ${template.name}`);
      return template;
    }),
  );
  router.add(
    'DELETE',
    '/api/trainer/template/:id',
    forRole('trainer', ({ params }) => {
      const template = templateOf(params.id);
      if (!template) return notFound(`template ${params.id}`);
      // The new array has to be assigned on the shared lessons object: the template list in
      // routes/trainer_home.js reads it from there at each request.
      lessons.templates = lessons.templates.filter((other) => other !== template);
      lessons.actions.push(`trainer deleted template ${template.id}`);
      return done;
    }),
  );
  router.add(
    'POST',
    '/api/trainer/template/:id/image',
    forRole('trainer', ({ params }) => {
      if (!templateOf(params.id)) return notFound(`template ${params.id}`);
      lessons.actions.push(`trainer sent a picture of template ${params.id}`);
      return done;
    }),
  );

  router.add(
    'POST',
    '/api/trainer/lesson-from-event',
    forRole('trainer', ({ body }, session) => {
      // A missing eventId becomes NaN, matches no event and ends in the 404 below.
      const event = lessons.eventTemplates.find((each) => each.id === Number(body?.eventId));
      if (!event) return notFound(`event ${body?.eventId}`);
      // An event without a repetition count is treated as having none left.
      if (!((event.remainingRepetitions ?? 0) > 0))
        return badRequest('Akce už nemá volné opakování');
      // Counted down before the event is cloned into the lesson, so the copy shows what is left
      // after this lesson. From 3, the event and the copy both say 2; the next lesson takes the
      // event to 1 and leaves the first copy at 2.
      event.remainingRepetitions -= 1;
      // Only the times come from the body; name, price, sport and capacity are the event's, so the
      // app cannot alter them here.
      const lesson = {
        ...times(body),
        id: lessons.nextId++,
        name: event.name,
        description: event.description,
        status: 'free',
        clients: [],
        trainer: trainerOf(session),
        type: 'collective',
        event: structuredClone(event),
        sport: event.sport,
        sportId: event.sport?.id,
        price: event.price,
        priceMultisport: event.priceMultisport,
        earlyBirdDiscount: 0,
        capacity: event.capacity,
      };
      lessons.trainer.push(lesson);
      lessons.actions.push(`trainer created ${lesson.id} from event ${event.id}`);
      return lesson;
    }),
  );
}

module.exports = { register };
