// The sample trainer's own record and money: the profile update, the confirmation setting,
// the monthly transactions of the billing overview and refunds of held lessons. Each change
// is kept in `data.trainerBilling.actions` for the tests to look at.
const { pragueDay } = require('../sample/prague_time');

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const KEPT = new Set(['lesson-income', 'cancelation-fee', 'cancelation-income', 'refund']);

// What the back end keeps for itself whatever the app sends back in the profile.
const SERVER_OWNED = [
  'id',
  'userId',
  'email',
  'verified',
  'provision',
  'billingStatus',
  'ratingCount',
  'availableTerms',
  'isPhoneVerified',
  'lessonConfirmation',
  // Changes only through the SMS check.
  'phone',
];

const failure = (status, description) => ({ status, json: { status, description } });

/** The wire form of an instant: whole seconds in UTC. */
function wire(time) {
  return new Date(Math.floor(time / 1000) * 1000).toISOString().replace('.000Z', '+00:00');
}

function register(router, data) {
  const { forRole } = data.auth;
  const billing = data.trainerBilling;
  Object.assign(data.profiles.trainer.sample, structuredClone(billing.details));
  // Lessons carry their trainer with the platform's share, which the refund splits by. Each
  // lesson gets its own copy: the sample's trainer record is shared by every start.
  for (const lesson of data.lessons.trainer) {
    lesson.trainer = { ...lesson.trainer, provision: billing.details.provision };
  }

  // The code lists as the app reads them, so that ids and codes resolve to the same records.
  const codebook = (name) =>
    router.match('GET', `/api/codebooks/${name}`).handler({ query: new URLSearchParams() });

  const isOwnId = (profile, id) => [profile.id, profile.userId].includes(Number(id));

  /** Turns the ids and codes the editor sends into the records the profile answers with. */
  function resolve(profile, body) {
    // Places the trainer typed in are created first (routes/trainer_signup.js) and named by id.
    const places = [
      ...codebook('place'),
      ...(data.trainerSignup?.createdPlaces ?? []),
      ...(profile.places ?? []),
    ];
    const placeOf = (id) => places.find((place) => place.id === id);
    if (Array.isArray(body.placeIds)) {
      profile.places = body.placeIds
        .map(placeOf)
        .filter((place) => place !== undefined)
        .map((place, index) => ({ ...place, priority: index + 1 }));
      profile.place = profile.places[0] ?? profile.place;
    }
    if (body.placeId !== undefined) profile.place = placeOf(body.placeId) ?? profile.place;
    if (Array.isArray(body.languageIsoCodes)) {
      const languages = codebook('language');
      profile.languages = body.languageIsoCodes
        .map((iso) => languages.find((language) => language.iso === iso))
        .filter((language) => language !== undefined);
    }
    if (body.sportId !== undefined) {
      profile.sport = codebook('sport').find((sport) => sport.id === body.sportId) ?? profile.sport;
    }
    if (body.countryCode !== undefined) {
      profile.country =
        codebook('countries').find((country) => country.code === body.countryCode) ??
        profile.country;
    }
    for (const derived of ['placeId', 'placeIds', 'languageIsoCodes', 'sportId', 'countryCode']) {
      delete profile[derived];
    }
  }

  router.add(
    'PUT',
    '/api/trainer/:id/profile',
    forRole('trainer', ({ params, body }, session) => {
      const profile = data.profiles.trainer[session.user];
      if (!isOwnId(profile, params.id)) return failure(403, `Not trainer ${params.id}`);
      if (!body || typeof body !== 'object') return failure(400, 'The body must be a profile.');
      const kept = Object.fromEntries(SERVER_OWNED.map((key) => [key, profile[key]]));
      Object.assign(profile, body, kept);
      resolve(profile, body);
      billing.actions.push(`profile updated: ${profile.motto ?? ''} / ${profile.account ?? ''}`);
      data.trainerSignup?.actions.push(`profile of ${session.user} updated`);
      return profile;
    }),
  );

  router.add(
    'PUT',
    '/api/admin/trainer/:id/settings',
    forRole('trainer', ({ params, query, body }, session) => {
      const profile = data.profiles.trainer[session.user];
      if (!isOwnId(profile, params.id)) return failure(403, `Not trainer ${params.id}`);
      const value = query.get('lessonConfirmation');
      if (!['true', 'false'].includes(value) || body?.lessonConfirmation !== value) {
        return failure(400, 'lessonConfirmation must be "true" or "false", in query and body.');
      }
      profile.lessonConfirmation = value === 'true';
      billing.actions.push(`lessonConfirmation ${value}`);
      return profile;
    }),
  );

  router.add(
    'GET',
    '/api/trainer/transactions',
    forRole('trainer', ({ query }) => {
      const from = query.get('dateFrom');
      const to = query.get('dateTo');
      if (!DATE.test(from ?? '') || !DATE.test(to ?? '')) {
        return failure(400, 'dateFrom and dateTo must be yyyy-MM-dd.');
      }
      const items = billing.transactions.filter((item) => {
        // The app asks for its months by the dates of the sample data's zone.
        const day = pragueDay(Date.parse(item.datetime));
        return day >= from && day <= to;
      });
      const counted = items.filter((item) => KEPT.has(item.type) && item.status !== 'canceled');
      return {
        items,
        incomeSum: counted.reduce((sum, item) => sum + item.price, 0),
        lessonCount: counted.filter((item) => item.type === 'lesson-income').length,
      };
    }),
  );

  router.add(
    'POST',
    '/api/trainer/lessons/:id/refund',
    forRole('trainer', ({ params, body }) => {
      const lesson = data.lessons.trainer.find((one) => one.id === Number(params.id));
      if (!lesson) return failure(404, `No lesson ${params.id}`);
      const price = body?.price;
      if (typeof price !== 'number' || price <= 0 || price > lesson.price) {
        return failure(400, `The refund must be from 1 to ${lesson.price}.`);
      }
      if (typeof body.note !== 'string' || body.note.length > 120) {
        return failure(400, 'The note must be a text of at most 120 characters.');
      }
      lesson.refund = price;
      const refunded = {
        id: lesson.id,
        name: lesson.name,
        price: lesson.price,
        start: lesson.start,
        end: lesson.end,
        status: lesson.status,
      };
      billing.transactions.push({
        id: 950 + billing.transactions.length,
        datetime: wire(data.now()),
        price: -price,
        status: 'paid',
        type: 'refund',
        lesson: refunded,
        note: body.note || undefined,
      });
      // The sample client's credit takes it back, as an entry of the client's payment history.
      if (lesson.clients?.some((one) => one.id === data.events.client.id)) {
        data.payments.transactions.unshift({
          id: data.payments.nextId(),
          datetime: wire(data.now()),
          price,
          status: 'paid',
          balance: data.events.credit,
          type: 'refund',
          lesson: { ...refunded, trainer: lesson.trainer },
          note: body.note || undefined,
        });
        data.events.credit += price;
      }
      billing.actions.push(`refunded ${lesson.id}: ${price} "${body.note}"`);
      return { status: 200, json: undefined };
    }),
  );
}

module.exports = { register };
