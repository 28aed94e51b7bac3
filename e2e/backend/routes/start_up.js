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

function register(router, data) {
  const { forRole } = data.auth;
  // Copies, so that one start's removals never reach the next start.
  data.catalogue = structuredClone(trainers);
  data.myTrainers = [data.catalogue[0]];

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
  router.add(
    'GET',
    '/api/gamification/activity',
    forRole('client', () => [
      { year: 2026, month: 11, total: 5 },
      { year: 2026, month: 12, total: 3 },
    ]),
  );
  router.add(
    'GET',
    '/api/gamification/streaks',
    forRole('client', () => ({
      streaks: [
        {
          sport: tennis,
          totalTimes: 9,
          longestStreakWeeks: 4,
          currentStreakWeeks: 2,
        },
      ],
    })),
  );
}

module.exports = { register };
