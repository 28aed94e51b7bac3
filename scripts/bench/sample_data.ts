// Czech wire data as the back end sends it, the same on every engine for the same seed.

type Json = Record<string, unknown>;

/** A small seeded generator (mulberry32): the same numbers on every engine. */
export function seeded(seed: number): () => number {
  // `>>> 0` makes the seed an unsigned 32-bit integer, so -1 starts as 4294967295. The state lives
  // in this closure, so two generators never disturb each other.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product. A plain `*` would round products above
    // 2^53 and lose those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shifts and XORs leave a signed number; `>>> 0` makes it unsigned before the division by
    // 2^32. The result is at least 0 and below 1, so `Math.floor(random() * n)` never reaches n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST_NAMES = [
  'Jan',
  'Petr',
  'Jiří',
  'Tomáš',
  'Lukáš',
  'Ondřej',
  'Matěj',
  'Vojtěch',
  'Kateřina',
  'Tereza',
  'Lucie',
  'Markéta',
  'Barbora',
  'Veronika',
  'Zuzana',
  'Šárka',
  'Radek',
  'Michaela',
  'Adéla',
];
const SURNAMES = [
  'Novák',
  'Svoboda',
  'Novotná',
  'Dvořák',
  'Černý',
  'Procházková',
  'Kučera',
  'Veselý',
  'Horák',
  'Němcová',
  'Marek',
  'Pokorný',
  'Růžička',
  'Šťastná',
  'Zelený',
  'Beneš',
  'Fiala',
  'Sedláček',
  'Doležal',
  'Zeman',
  'Kolář',
  'Navrátilová',
  'Čermák',
  'Urban',
  'Vaněk',
  'Blažek',
  'Kříž',
  'Ševčík',
  'Žák',
  'Ambrož',
  'Říha',
  'Bartoš',
  'Vlček',
  'Polák',
  'Kopecký',
  'Holub',
  'Šimek',
];
const NICKS = ['Jarda', 'Kuba', 'Bára', 'Míša', 'Ťapka', 'Zuzka', 'Ondra', ' ', 'Áďa', 'Lukyn'];
/**
 * City and postcode sit in one pair so that a single draw yields both and they always match.
 */
const CITIES: [string, string][] = [
  ['Praha', '110 00'],
  ['Brno', '602 00'],
  ['Ostrava', '702 00'],
  ['Plzeň', '301 00'],
  ['Liberec', '460 01'],
  ['Olomouc', '779 00'],
  ['Ústí nad Labem', '400 01'],
  ['Ústí nad Orlicí', '562 01'],
  ['České Budějovice', '370 01'],
  ['Hradec Králové', '500 02'],
  ['Pardubice', '530 02'],
  ['Zlín', '760 01'],
  ['Havířov', '736 01'],
  ['Kladno', '272 01'],
  ['Most', '434 01'],
  ['Opava', '746 01'],
  ['Frýdek-Místek', '738 01'],
  ['Karviná', '733 01'],
  ['Jihlava', '586 01'],
  ['Teplice', '415 01'],
  ['Děčín', '405 02'],
  ['Karlovy Vary', '360 01'],
  ['Chomutov', '430 01'],
  ['Jablonec nad Nisou', '466 01'],
  ['Mladá Boleslav', '293 01'],
  ['Prostějov', '796 01'],
  ['Přerov', '750 02'],
  ['Česká Lípa', '470 01'],
  ['Třebíč', '674 01'],
  ['Třinec', '739 61'],
  ['Tábor', '390 01'],
  ['Znojmo', '669 02'],
  ['Kolín', '280 02'],
  ['Příbram', '261 01'],
  ['Žďár nad Sázavou', '591 01'],
  ['Šumperk', '787 01'],
];
const STREETS = [
  'Masarykova',
  'Husova',
  'Nádražní',
  'Ústecká',
  'Školní',
  'Palackého',
  'Žižkova',
  'Komenského',
  'Sokolská',
  'Zahradní',
  'Lidická',
  'Tyršova',
  'Jiráskova',
  'Smetanova',
  'Štefánikova',
  'Československé armády',
  'Pražská',
  'Brněnská',
  'Na Příkopě',
  'U Stadionu',
  'Revoluční',
];
const SPORTS = [
  'Tenis',
  'Squash',
  'Plavání',
  'Jóga',
  'Běh',
  'Bruslení',
  'Lyžování',
  'Box',
  'Golf',
  'Badminton',
  'Horolezectví',
  'Kruhový trénink',
];
const GYMS = [
  'Sportovní hala',
  'Tenisový areál',
  'Fitness centrum',
  'Plavecký stadion',
  'Tělocvična',
];
const LESSON_NAMES = [
  'Individuální trénink',
  'Skupinová lekce pro začátečníky',
  'Kondiční příprava',
  'Technika úderů',
  'Ranní jóga',
  'Trénink pro pokročilé',
  'Dětský kroužek',
];
const NOTES = ['Dobití kreditu', 'Platba za lekci', 'Vrácení kreditu po zrušení lekce', ''];
const STATUSES = [
  'free',
  'pending',
  'confirmed',
  'denied',
  'canceledByTrainer',
  'canceledByClient',
];
const TRANSACTION_TYPES = ['credit-top-up', 'lesson-payment', 'refund', 'cancelation-fee'];
const TRANSACTION_STATUSES = ['paid', 'created', 'refunded', 'partially_refunded', 'canceled'];

/**
 * Uses up exactly one number. With five items, a draw of 0.5 gives index 2. The list must not be
 * empty: the cast would hide an `undefined`.
 */
function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)] as T;
}

const pad = (value: number) => (value < 10 ? `0${value}` : String(value));

/** A wall-clock time in Prague as the back end writes it, +01:00 in winter, +02:00 in summer. */
function wireDateTime(random: () => number, hour?: number): string {
  // Months run from 1 to 12, and days stop at 28 so that the date exists in February too.
  const month = 1 + Math.floor(random() * 12);
  const day = 1 + Math.floor(random() * 28);
  // A given hour skips this draw, so the call takes one number fewer from the sequence. Otherwise
  // the hour falls between 6 and 20.
  const h = hour ?? 6 + Math.floor(random() * 15);
  // The month alone decides the offset: 4 to 10 get +02:00, the rest +01:00.
  const offset = month >= 4 && month <= 10 ? '+02:00' : '+01:00';
  return `2026-${pad(month)}-${pad(day)}T${pad(h)}:${pick(random, ['00', '15', '30', '45'])}:00${offset}`;
}

function place(random: () => number, id: number): Json {
  // Drawn once and reused, so the name, city and postcode agree. The coordinates are drawn
  // separately, within 48.6 to 51.0 north and 12.2 to 18.8 east, and do not follow the city.
  const [city, zip] = pick(random, CITIES);
  return {
    id,
    name: `${pick(random, GYMS)} ${city}`,
    street: `${pick(random, STREETS)} ${1 + Math.floor(random() * 120)}`,
    city,
    zip,
    country: { code: 'CZ', name: 'Česko' },
    lat: 48.6 + random() * 2.4,
    lng: 12.2 + random() * 6.6,
  };
}

function sport(random: () => number): Json {
  // The index is kept so that id and name stay tied: index 0 is always id 1, "Tenis".
  const index = Math.floor(random() * SPORTS.length);
  return { id: index + 1, name: SPORTS[index], backgroundColor: '#1E88E5' };
}

/**
 * Only `userId`, `id` and the number in the email follow from the id: 7 gives 10007. The names are
 * drawn anew, so the same id can carry another name in another record.
 */
function person(random: () => number, id: number): Json {
  const name = pick(random, FIRST_NAMES);
  const surname = pick(random, SURNAMES);
  // The phone's random part always has eight digits, since it starts at 10,000,000. Spreading
  // `false` adds nothing, so without a nickname the key is absent, not undefined.
  return {
    userId: 10_000 + id,
    id,
    email: `${name.toLowerCase()}.${id}@example.cz`,
    name,
    surname,
    phone: `+420 6${String(10_000_000 + Math.floor(random() * 89_999_999))}`,
    ...(random() < 0.3 && { nick: pick(random, NICKS) }),
  };
}

export function trainersJson(count: number, seed = 1): Json[] {
  // One generator runs through all the records, and `count` only ends the loop, so a shorter list
  // equals the start of a longer one with the same seed.
  const random = seeded(seed);
  const trainers: Json[] = [];
  for (let id = 1; id <= count; id++) {
    // Fields draw in the order written, and an optional one draws its value only when present.
    // Adding, removing or moving a draw changes everything generated after it. `availableTerms`
    // can be 0, which differs from being absent.
    trainers.push({
      ...person(random, id),
      description: 'Trenér s dlouholetou praxí, vede lekce pro děti i dospělé.',
      verified: random() < 0.8,
      sport: sport(random),
      ...(random() < 0.95 && { place: place(random, id) }),
      ...(random() < 0.9 && { availableTerms: Math.floor(random() * 12) }),
      ...(random() < 0.7 && {
        ratingCount: { count: 1 + Math.floor(random() * 80), average: 1 + random() * 4 },
      }),
      languageIsoCodes: random() < 0.5 ? ['cs'] : ['cs', 'en'],
    });
  }
  return trainers;
}

export function lessonsJson(count: number, seed = 2): Json[] {
  const random = seeded(seed);
  const lessons: Json[] = [];
  for (let id = 1; id <= count; id++) {
    // At most 19, so the end an hour later is still on the same day.
    const hour = 6 + Math.floor(random() * 14);
    const start = wireDateTime(random, hour);
    // Only the hour after the T changes: 19:45 becomes 20:45, with date, minutes and offset kept.
    const end = start.replace(/T\d\d/, `T${pad(hour + 1)}`);
    // Zero to two clients. Ids are built from the lesson's, so lesson 12 has 120 and 121, and no
    // two lessons in a list share a client id.
    const clients = Array.from({ length: Math.floor(random() * 3) }, (_, i) => ({
      ...person(random, id * 10 + i),
      credit: Math.floor(random() * 3000),
      hasMultisportCard: random() < 0.2,
    }));
    lessons.push({
      id,
      name: pick(random, LESSON_NAMES),
      trainer: person(random, 1 + Math.floor(random() * 500)),
      clients,
      status: pick(random, STATUSES),
      price: 300 + Math.floor(random() * 12) * 50,
      priceMultisport: 200,
      earlyBirdDiscount: random() < 0.3 ? 50 : 0,
      start,
      end,
      place: place(random, id),
      sport: sport(random),
      type: random() < 0.7 ? 'individual' : 'collective',
      capacity: 1 + Math.floor(random() * 12),
      ...(random() < 0.3 && { rating: 1 + Math.floor(random() * 5) }),
      description: 'Přineste si pití a sportovní obuv do haly.',
    });
  }
  return lessons;
}

export function paymentsJson(count: number, seed = 3): Json[] {
  const random = seeded(seed);
  const payments: Json[] = [];
  for (let id = 1; id <= count; id++) {
    const hour = 6 + Math.floor(random() * 14);
    // Drawn even when the payment turns out to have no lesson. It is the lesson's start,
    // independent of the payment's own `datetime`.
    const start = wireDateTime(random, hour);
    const withLesson = random() < 0.7;
    // The sign is drawn apart from the amount, which runs from 100 to 1075 in steps of 25. The
    // balance is cut to two decimals: a draw of 0.12345678 gives 617.28.
    payments.push({
      id,
      datetime: wireDateTime(random),
      price: (random() < 0.5 ? -1 : 1) * (100 + Math.floor(random() * 40) * 25),
      status: pick(random, TRANSACTION_STATUSES),
      balance: Math.floor(random() * 5000 * 100) / 100,
      type: pick(random, TRANSACTION_TYPES),
      ...(withLesson && {
        lesson: {
          id: 1 + Math.floor(random() * 10_000),
          name: pick(random, LESSON_NAMES),
          price: 400,
          start,
          end: start.replace(/T\d\d/, `T${pad(hour + 1)}`),
          status: pick(random, STATUSES),
          trainer: person(random, 1 + Math.floor(random() * 500)),
        },
      }),
      note: pick(random, NOTES),
    });
  }
  return payments;
}
