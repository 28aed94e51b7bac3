// Valid wire bodies of the shared records, with every field present, for tests.

export const countrySample = { code: 'CZ', name: 'Czech Republic' };

/**
 * Trainer and organization samples nest this same object, and the trainer's `sportId` of 2 repeats
 * its `id`, so the two change together.
 */
export const sportSample = {
  id: 2,
  name: 'Tennis',
  image: 'https://img.example/tennis.png',
  icon: 'https://img.example/tennis.svg',
  backgroundColor: '90CC13',
  foregroundColor: 'FFFFFF',
};

/**
 * The trainer's `placeId` and `placeIds` repeat `id` 7, and `countryCode` repeats the nested
 * country's `code`. The country is held by reference, so a test that alters it alters it in the
 * other samples too.
 */
export const placeSample = {
  id: 7,
  name: 'Gym',
  street: 'Main 1',
  city: 'Brno',
  zip: '60200',
  country: countrySample,
  lat: 49.19,
  lng: 16.6,
  googlePlaceId: 'g-1',
  conditions: 'Bring shoes',
  priority: 2,
  countryCode: 'CZ',
};

/**
 * Has the same fields as `placeSample` except `conditions`.
 */
export const eventPlaceSample = {
  id: 3,
  name: 'Hall',
  street: 'Long 5',
  city: 'Praha',
  zip: '11000',
  country: countrySample,
  lat: 50.08,
  lng: 14.42,
  googlePlaceId: 'g-3',
  countryCode: 'CZ',
  priority: 1,
};

/**
 * The trainer's `languageIsoCodes` repeats `iso`; `isoCountry` is lower case, unlike the
 * upper-case `countryCode` elsewhere.
 */
export const languageSample = { iso: 'cs', isoCountry: 'cz', name: 'Čeština' };

/**
 * `aspectRatio` is width over height: 1200 / 800 = 1.5.
 */
export const photoSample = {
  id: 11,
  path: 'https://img.example/p11.jpg',
  aspectRatio: 1.5,
  width: 1200,
  height: 800,
};

export const ratingSample = { count: 12, average: 4.5 };

/**
 * Base spread into the client, admin and trainer samples. `id` and `userId` differ so that a
 * mix-up shows. The birthday carries an offset: in UTC it is 1990-04-30T22:00, the day before.
 */
const userSample = {
  userId: 100,
  id: 10,
  email: 'jana@example.com',
  name: 'Jana',
  surname: 'Nováková',
  phone: '+420123456789',
  nick: 'Janka',
  sex: 'F',
  birthday: '1990-05-01T00:00:00+02:00',
  avatar: 'https://img.example/a10.jpg',
};

/**
 * Keeps `id` 10 and `userId` 100 from the base, the same as `adminSample`, so ids cannot tell the
 * two apart.
 */
export const clientSample = {
  ...userSample,
  intro: 'Runner',
  created: '2023-02-03T04:05:06.789Z',
  hasMultisportCard: true,
  credit: 250,
  isInAttendance: false,
};

export const adminSample = { ...userSample, isSuperadmin: true };

/** A trainer whose derived fields agree with its nested records. */
export const trainerSample = {
  ...userSample,
  id: 20,
  userId: 200,
  description: 'Tennis coach',
  motto: 'Play on',
  company: 'Jana Nováková',
  street: 'Main',
  streetNumber: '1',
  city: 'Brno',
  zip: '60200',
  country: countrySample,
  ico: '12345678',
  vat: 'CZ12345678',
  tax: false,
  account: '123/0100',
  verified: true,
  provision: 10,
  sport: sportSample,
  languages: [languageSample],
  place: placeSample,
  places: [placeSample],
  languageIsoCodes: ['cs'],
  placeId: 7,
  placeIds: [7],
  countryCode: 'CZ',
  photos: [photoSample],
  sportId: 2,
  organizations: [
    {
      id: 5,
      name: 'Club',
      city: 'Brno',
      trainers: [],
      sports: [sportSample],
      trainerIds: [],
    },
  ],
  is_visible: true,
  is_deleted: false,
  lessonConfirmation: true,
  billingStatus: 'paid',
  lessonCountActualMonth: 3,
  lessonCountLastMonth: 4,
  provisionActualMonth: 30.5,
  provisionLastMonth: 40,
  ratingCount: ratingSample,
  availableTerms: 6,
  isPhoneVerified: true,
};

/**
 * Must stay below `trainerSample`, which it reads while the module loads. `trainerIds` repeats
 * that trainer's `id` 20. The trainer in turn nests a club with this `id` 5 but empty `trainers`,
 * which ends the cycle.
 */
export const organizationSample = {
  id: 5,
  name: 'Club',
  description: 'A club',
  descriptionShort: 'Club',
  phone: '+420111222333',
  street: 'Park',
  streetNumber: '2',
  city: 'Brno',
  zip: '60200',
  account: '999/0100',
  provision: 12.5,
  billingStatus: 'pending',
  avatar: 'https://img.example/club.png',
  trainers: [trainerSample],
  country: countrySample,
  photos: [photoSample],
  ratingCount: ratingSample,
  lat: 49.2,
  lng: 16.61,
  eventsCount: 2,
  futureTermsCount: 8,
  profitActualMonth: 1000.5,
  profitLastMonth: 900,
  sports: [sportSample],
  countryCode: 'CZ',
  trainerIds: [20],
};
