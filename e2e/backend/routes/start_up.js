// What the app asks for right after it starts, beyond sign-in and the code lists: the version
// check, the trainer catalogue, the client's credit, trainers and gamification statistics.
// The catalogue and the client's trainers are copied into `data` per start.
const tennis = { id: 1, name: 'Tenis', backgroundColor: '90CC13', foregroundColor: 'FFFFFF' };
const yoga = { id: 2, name: 'Jóga', backgroundColor: '6842F1', foregroundColor: 'FFFFFF' };
const czechia = { code: 'CZ', name: 'Česká republika' };
const czech = { iso: 'cs', isoCountry: 'cz', name: 'Čeština' };
const hall = {
  id: 1,
  name: 'Sportovní hala Brno',
  street: 'Sportovní 12',
  city: 'Brno',
  zip: '60200',
  country: czechia,
  lat: 49.1951,
  lng: 16.6068,
  priority: 2,
  countryCode: 'CZ',
};

function trainer({ id, name, surname, sport, availableTerms, rating, avatar }) {
  return {
    userId: 300 + id,
    id,
    email: `${name.toLowerCase()}@example.com`,
    phone: `+42060000${id}`,
    name,
    surname,
    avatar,
    description: `${sport.name} pro všechny úrovně`,
    city: 'Brno',
    country: czechia,
    verified: true,
    sport,
    languages: [czech],
    place: hall,
    places: [hall],
    photos: [],
    ratingCount: rating,
    availableTerms,
    isPhoneVerified: true,
  };
}

const trainers = [
  trainer({
    id: 11,
    name: 'Eva',
    surname: 'Černá',
    sport: tennis,
    availableTerms: 2,
    rating: { count: 8, average: 4.8 },
    avatar: '/sample/trainers/eva.svg',
  }),
  trainer({
    id: 12,
    name: 'Petr',
    surname: 'Svoboda',
    sport: yoga,
    availableTerms: 0,
    rating: { count: 3, average: 4.1 },
    avatar: '/sample/trainers/petr.svg',
  }),
  trainer({
    id: 13,
    name: 'Jana',
    surname: 'Čermáková',
    sport: yoga,
    availableTerms: 1,
    rating: { count: 5, average: 4.5 },
    avatar: '/sample/trainers/jana.svg',
  }),
];

function register(router, data, _control, pages) {
  const { forRole } = data.auth;
  // Copies, so that one start's removals never reach the next start.
  data.catalogue = structuredClone(trainers);
  // The sample trainer is the client's trainer too (their lessons together are in the lesson
  // samples), out of the catalogue: the trainers tab and its filters keep to the three above.
  data.sampleTrainerRow = { ...structuredClone(data.profiles.trainer.sample), photos: [] };
  data.myTrainers = [data.catalogue[0], data.sampleTrainerRow];

  router.add('GET', '/api/trainer', () => ({ items: data.catalogue }));
  router.add(
    'GET',
    '/api/client/credit',
    forRole('client', () => ({ credit: data.events.credit })),
  );

  router.add('GET', '/api/version', () => data.version);

  router.add(
    'GET',
    '/api/client/my-trainer',
    forRole('client', () => ({ items: data.myTrainers })),
  );

  router.add(
    'GET',
    '/api/gamification/statistics',
    forRole('client', () => ({ percentile: 72, totalLessons: 14, averageLessons: 1.5 })),
  );
  // The last six months up to the stand-in's current one, in Prague: more lessons this month
  // than in the one before.
  router.add(
    'GET',
    '/api/gamification/activity',
    forRole('client', () => {
      const [year, month] = pragueMonth(data.now());
      return [1, 3, 0, 2, 2, 4].map((total, index) => {
        const back = 5 - index;
        const months = year * 12 + (month - 1) - back;
        return { year: Math.floor(months / 12), month: (months % 12) + 1, total };
      });
    }),
  );
  // A running tennis streak and a yoga one that has ended; the code list's third sport is not
  // among them.
  router.add(
    'GET',
    '/api/gamification/streaks',
    forRole('client', () => ({
      streaks: [
        {
          sport: withIcon(yoga, 'Jóga'),
          totalTimes: 5,
          longestStreakWeeks: 3,
          currentStreakWeeks: 0,
        },
        {
          sport: withIcon(tennis, 'Tenis'),
          totalTimes: 9,
          longestStreakWeeks: 4,
          currentStreakWeeks: 2,
        },
      ],
    })),
  );
  pages.add('GET', '/sample/sports/:name', ({ params }) =>
    SPORT_ICONS.has(params.name)
      ? { status: 200, type: 'image/svg+xml', body: SPORT_ICON_SVG }
      : { status: 404, type: 'text/plain', body: 'No such icon' },
  );
}

/** [year, month 1–12] of the instant in Prague. */
function pragueMonth(time) {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Prague',
    year: 'numeric',
    month: 'numeric',
  }).formatToParts(new Date(time));
  const part = (type) => Number(parts.find((p) => p.type === type).value);
  return [part('year'), part('month')];
}

// Sports need an icon address to be shown among the client's sports; the phone build draws it.
const SPORT_ICONS = new Set(['tennis.svg', 'yoga.svg', 'running.svg']);
const SPORT_ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
  '<circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2"/></svg>';
const ICON_NAMES = { 1: 'tennis.svg', 2: 'yoga.svg', 3: 'running.svg' };

function withIcon(sport, name) {
  return { ...sport, name, icon: `/sample/sports/${ICON_NAMES[sport.id]}` };
}

module.exports = { register };
