// The client's side of one trainer: the profile the trainer page fetches, the bookable terms
// and their count, the booking of an individual term from the credit, the rating of a lesson
// and the removal of a trainer from the client's trainers. The catalogue rows come from the
// start-up routes, registered before this file. The sample trainer's terms are his own free
// lessons: the client's booking lands in the very lesson the trainer's app lists, so both apps
// see one another's changes.
const { wire } = require('../sample/payments');
const { pragueDay } = require('../sample/prague_time');

const done = { status: 200, json: undefined };

function failure(status, description, errors) {
  return { status, json: errors ? { status, description, errors } : { status, description } };
}

function register(router, data) {
  const { forRole } = data.auth;
  const sample = data.trainers;
  const client = data.events.client;
  const sampledRow = data.catalogue.find((row) => row.id === sample.sampledId);
  const profile = sample.profileOf(sampledRow);
  const terms = sample.termsOf(profile);

  const own = data.sampleTrainerRow;
  /** The sample trainer's lessons the client booked here; his other clients' stay his. */
  const booked = new Set();
  const ownTerms = () =>
    data.lessons.trainer.filter(
      (lesson) =>
        lesson.type === 'individual' && (lesson.status === 'free' || booked.has(lesson.id)),
    );
  const isOwn = (term) => term.trainer?.id === own.id;

  const findTerm = (id) => [...terms, ...ownTerms()].find((term) => term.id === Number(id));
  const hasClient = (term) => (term.clients ?? []).some((other) => other.id === client.id);
  const termsOf = (trainerId) => {
    if (Number(trainerId) === sample.sampledId) return terms;
    return Number(trainerId) === own.id ? ownTerms() : [];
  };

  sample.termsOfSampled = () => terms;
  /** Booked terms join the client's lessons. */
  sample.clientLessons = () => [
    ...terms.filter(hasClient),
    ...data.lessons.trainer.filter((lesson) => booked.has(lesson.id)),
  ];

  /** The event routes hand a term that is not an event's here; undefined: not one of these. */
  sample.reserve = (id) => {
    const term = findTerm(id);
    if (!term) return undefined;
    if (hasClient(term)) return failure(409, 'Already booked', ['Termín už máte rezervovaný.']);
    if ((term.clients?.length ?? 1) >= (term.capacity ?? 1)) {
      return failure(409, 'Full', ['Termín je obsazený.']);
    }
    const due = term.firstLessonFreeApplicable ? 0 : term.price;
    if (data.events.credit < due) return failure(402, 'Not enough credit', ['Nedostatek kreditu.']);
    data.payments.transactions.unshift({
      id: data.payments.nextId(),
      datetime: wire(data.now()),
      price: -due,
      status: 'paid',
      balance: data.events.credit,
      type: 'lesson-payment',
      lesson: {
        id: term.id,
        name: term.name,
        price: term.price,
        start: term.start,
        end: term.end,
        status: 'confirmed',
        trainer: term.trainer,
      },
    });
    data.events.credit -= due;
    term.clients = [client];
    if (isOwn(term)) {
      booked.add(term.id);
      // A trainer who confirms reservations answers this one on his dashboard.
      term.status = data.profiles.trainer.sample.lessonConfirmation ? 'pending' : 'confirmed';
    } else {
      term.status = 'confirmed';
    }
    return term;
  };

  for (const row of data.catalogue) {
    router.add('GET', `/api/trainer/${row.id}`, () => (row === sampledRow ? profile : row));
  }
  router.add('GET', `/api/trainer/${own.id}`, () => own);

  router.add(
    'GET',
    '/api/client/trainer/:id/lessons',
    forRole('client', ({ params, query }) => {
      const from = query.get('dateFrom');
      const to = query.get('dateTo');
      const statuses = query.get('statusIn')?.split(',');
      const day = (term) => pragueDay(Date.parse(term.start));
      return {
        items: termsOf(params.id).filter(
          (term) =>
            (!from || day(term) >= from) &&
            (!to || day(term) <= to) &&
            (!statuses || statuses.includes(term.status)),
        ),
      };
    }),
  );

  router.add(
    'GET',
    '/api/client/trainer/:id/count-future-lessons',
    forRole('client', ({ params }) => {
      const future = termsOf(params.id).filter((term) => Date.parse(term.start) > data.now());
      return {
        countAll: future.length,
        countFree: future.filter((term) => term.status === 'free').length,
      };
    }),
  );

  router.add(
    'DELETE',
    '/api/client/my-trainer/:id',
    forRole('client', ({ params }) => {
      const id = Number(params.id);
      if (!data.myTrainers.some((trainer) => trainer.id === id)) {
        return failure(404, `No trainer ${id} among the client's trainers`);
      }
      data.myTrainers = data.myTrainers.filter((trainer) => trainer.id !== id);
      return done;
    }),
  );
}

module.exports = { register };
