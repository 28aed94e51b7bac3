// Lessons of the sample client and the sample trainer, placed around the moment the stand-in
// starts: the client's individual lesson falls inside the 24-hour cancellation notice. The
// trainer has two reservations waiting for an answer (Klára Novotná, Jan Procházka), confirmed
// and free lessons over the coming days, a lesson held earlier today and not refunded yet, a
// club's collective lesson, one cancelled by the client, and two templates and two events to
// make lessons from. The first lessons lie hours from the start, whatever the time of day; the
// others stand at fixed Prague times of the days around it ("tomorrow at 14:00").
const { MINUTE, pragueTime } = require('./prague_time');

const HOUR = 60 * MINUTE;

const czechia = { code: 'CZ', name: 'Česká republika' };
const tennis = { id: 1, name: 'Tenis', backgroundColor: '90CC13', foregroundColor: 'FFFFFF' };
const yoga = { id: 2, name: 'Jóga', backgroundColor: '6842F1', foregroundColor: 'FFFFFF' };

const court = {
  id: 21,
  name: 'Tenisový klub Lužánky',
  street: 'Lidická 50',
  city: 'Brno',
  zip: '60200',
  country: czechia,
  lat: 49.2095,
  lng: 16.6089,
  conditions: 'Vstup jen v sálové obuvi',
  priority: 2,
  countryCode: 'CZ',
};

const park = {
  id: 22,
  name: 'Park Lužánky',
  street: 'Lidická 4',
  city: 'Brno',
  zip: '60200',
  country: czechia,
  lat: 49.2081,
  lng: 16.6085,
  countryCode: 'CZ',
};

// The sample users of the stand-in's sign-in, as lessons carry them.
const client = {
  userId: 101,
  id: 1,
  email: 'klara.novotna@example.com',
  name: 'Klára',
  surname: 'Novotná',
  phone: '+420601234567',
};

const jan = {
  userId: 103,
  id: 3,
  email: 'jan.prochazka@example.com',
  name: 'Jan',
  surname: 'Procházka',
  phone: '+420603456789',
};

const trainer = {
  userId: 201,
  id: 2,
  email: 'tomas.dvorak@example.com',
  name: 'Tomáš',
  surname: 'Dvořák',
  phone: '+420602345678',
  city: 'Brno',
  country: czechia,
  verified: true,
  sport: tennis,
  place: court,
  places: [court],
  isPhoneVerified: true,
};

const yogaEvent = {
  id: 40,
  name: 'Ranní jóga v Lužánkách',
  organization: { id: 5, name: 'Jóga Brno', city: 'Brno' },
  trainer,
  place: park,
  sport: yoga,
  length: 60,
  price: 150,
  priceMultisport: 100,
  capacity: 12,
  repetitions: 10,
  remainingRepetitions: 6,
};

const SETTINGS = [
  { id: 1, type: 'cancel_lesson_by_client_time', value: 24 },
  { id: 2, type: 'cancel_lesson_by_client_provision', value: 50 },
  { id: 3, type: 'cancel_lesson_by_trainer_time', value: 24 },
  { id: 4, type: 'cancel_lesson_by_trainer_provision', value: 50 },
  { id: 5, type: 'refund_lesson_time', value: 30 },
];

const TEMPLATES = [
  {
    id: 31,
    name: 'Tenis pro začátečníky',
    description: 'Držení rakety, forhend a bekhend, první výměny přes síť.',
    price: 500,
    length: 60,
    place: court,
    placeId: court.id,
    sport: tennis,
    sportId: tennis.id,
  },
  {
    id: 32,
    name: 'Trénink podání',
    description: 'Nadhoz, švih a plochý i kroucený servis.',
    price: 700,
    length: 90,
    place: court,
    placeId: court.id,
    sport: tennis,
    sportId: tennis.id,
  },
];

const EVENT_TEMPLATES = [
  yogaEvent,
  {
    id: 41,
    name: 'Večerní jóga pro zdravá záda',
    description: 'Klidná lekce s důrazem na páteř a dech.',
    organization: yogaEvent.organization,
    trainer,
    place: park,
    sport: yoga,
    length: 75,
    price: 180,
    priceMultisport: 120,
    capacity: 10,
    repetitions: 8,
    remainingRepetitions: 8,
  },
];

/** The wire form of an instant: whole seconds in UTC. */
function wire(time) {
  return new Date(Math.floor(time / 1000) * 1000).toISOString().replace('.000Z', '+00:00');
}

/** `startsIn` milliseconds from `now`, or `at` [days from today, hour, minute] in Prague. */
function lesson(fields, now) {
  const { startsIn, at, minutes = 60, ...rest } = fields;
  const start = at ? pragueTime(now, ...at) : now + startsIn;
  return {
    clients: [],
    trainer,
    price: 500,
    priceMultisport: 500,
    earlyBirdDiscount: 0,
    place: court,
    placeId: court.id,
    sport: tennis,
    sportId: tennis.id,
    type: 'individual',
    capacity: 1,
    ...rest,
    start: wire(start),
    end: wire(start + minutes * MINUTE),
  };
}

/** Fresh lessons for one start of the stand-in, from `now` (milliseconds). */
function createLessonSample(now) {
  const clientLessons = [
    lesson(
      {
        id: 101,
        name: 'Tenis s Tomášem',
        description: 'Forhend a bekhend pro mírně pokročilé.',
        status: 'confirmed',
        clients: [client],
        startsIn: 6 * HOUR,
      },
      now,
    ),
    lesson(
      {
        id: 102,
        name: yogaEvent.name,
        status: 'confirmed',
        type: 'collective',
        event: yogaEvent,
        place: undefined,
        placeId: undefined,
        sport: yoga,
        sportId: yoga.id,
        price: 150,
        priceMultisport: 100,
        capacity: 12,
        clients: [client],
        startsIn: 30 * HOUR,
      },
      now,
    ),
  ];
  const trainerLessons = [
    lesson(
      {
        id: 201,
        name: 'Tenis pro začátečníky',
        status: 'pending',
        clients: [client],
        startsIn: 48 * HOUR,
      },
      now,
    ),
    lesson(
      {
        id: 202,
        name: 'Tenis s Klárou',
        status: 'confirmed',
        clients: [client],
        startsIn: 28 * HOUR,
      },
      now,
    ),
    lesson(
      {
        id: 203,
        name: 'Ranní trénink',
        status: 'confirmed',
        clients: [client],
        startsIn: -70 * MINUTE,
      },
      now,
    ),
    lesson({ id: 204, name: 'Volný termín', status: 'free', startsIn: 72 * HOUR }, now),
    // The club's collective lesson, the day after tomorrow.
    lesson(
      {
        id: 205,
        name: yogaEvent.name,
        status: 'confirmed',
        type: 'collective',
        event: yogaEvent,
        place: undefined,
        placeId: undefined,
        sport: yoga,
        sportId: yoga.id,
        price: 150,
        priceMultisport: 100,
        capacity: 12,
        clients: [client],
        startsIn: 54 * HOUR,
      },
      now,
    ),
    lesson(
      {
        id: 206,
        name: 'Příprava na turnaj',
        description: 'Zápasová hra a taktika před víkendovým turnajem.',
        status: 'pending',
        clients: [jan],
        price: 600,
        priceMultisport: 600,
        at: [3, 17, 0],
      },
      now,
    ),
    lesson(
      { id: 207, name: 'Tenis s Janem', status: 'confirmed', clients: [jan], at: [0, 16, 0] },
      now,
    ),
    // Tomorrow afternoon, with the morning at 10:00 left empty.
    lesson({ id: 208, name: 'Volný termín', status: 'free', at: [1, 14, 0] }, now),
    lesson(
      {
        id: 209,
        name: 'Tenis s Klárou',
        status: 'canceledByClient',
        clients: [client],
        at: [2, 10, 0],
      },
      now,
    ),
    // Around noon in four days, so that a copy of a lesson held near noon cannot go there.
    lesson({ id: 210, name: 'Volný termín', status: 'free', at: [4, 12, 0], minutes: 90 }, now),
    lesson(
      {
        id: 211,
        name: 'Trénink podání',
        status: 'confirmed',
        clients: [jan],
        price: 700,
        priceMultisport: 700,
        at: [6, 9, 0],
        minutes: 90,
      },
      now,
    ),
  ];
  return {
    client: clientLessons,
    trainer: trainerLessons,
    settings: SETTINGS,
    templates: structuredClone(TEMPLATES),
    eventTemplates: structuredClone(EVENT_TEMPLATES),
    /** The id of the next lesson the stand-in makes, such as a copy. */
    nextId: 1000,
    /** What the lesson page asked the stand-in to do, in order. */
    actions: [],
  };
}

module.exports = { createLessonSample };
