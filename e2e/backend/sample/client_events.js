// The events tab's sample: Prague organisations with their collective lessons over the 31 days
// from the start, the places they meet at, who booked them and who came. Two places lie close
// together (one counted disc on the map until it is zoomed in), swimming has no picture (our
// own marker stands for it) and one lesson has no place at all (no point on the map).
const czechia = { code: 'CZ', name: 'Czech Republic' };

/** The sports code list as the stand-in gives it; the pictures are served by the stand-in. */
const SPORTS = [
  {
    id: 1,
    name: 'Tenis',
    backgroundColor: '90CC13',
    foregroundColor: 'FFFFFF',
    image: '/sample/sports/tenis.svg',
  },
  {
    id: 2,
    name: 'Jóga',
    backgroundColor: '6842F1',
    foregroundColor: 'FFFFFF',
    image: '/sample/sports/joga.svg',
  },
  {
    id: 3,
    name: 'Běh',
    backgroundColor: 'EE286A',
    foregroundColor: 'FFFFFF',
    image: '/sample/sports/beh.svg',
  },
  { id: 4, name: 'Plavání', backgroundColor: '1E88E5', foregroundColor: 'FFFFFF' },
];
const [tenis, joga, beh, plavani] = SPORTS;

/** A sport's picture of our own: a disc in its colour with a simple figure; `size` in pixels. */
function sportSvg(colour, figure, size = 200) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="#${colour}"/>${figure}</svg>`
  );
}

/** A photo of our own: a floor, a wall and a window, in the colours given. */
function photoSvg(wall, floor, window) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">' +
    `<rect width="800" height="600" fill="${wall}"/>` +
    `<rect x="480" y="80" width="220" height="180" fill="${window}"/>` +
    `<rect y="400" width="800" height="200" fill="${floor}"/></svg>`
  );
}

/** An avatar of our own: the initials on a coloured disc. */
function avatarSvg(colour, initials) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<circle cx="64" cy="64" r="64" fill="${colour}"/>` +
    '<text x="64" y="78" font-family="sans-serif" font-size="40" text-anchor="middle" ' +
    `fill="#FFFFFF">${initials}</text></svg>`
  );
}

const PICTURES = {
  '/sample/sports/tenis.svg': sportSvg(
    tenis.backgroundColor,
    '<circle cx="100" cy="100" r="46" fill="#FED902"/>' +
      '<path d="M62 72 Q100 100 62 128 M138 72 Q100 100 138 128" stroke="#FFFFFF" ' +
      'stroke-width="6" fill="none"/>',
  ),
  '/sample/sports/joga.svg': sportSvg(
    joga.backgroundColor,
    '<circle cx="100" cy="56" r="16" fill="#FFFFFF"/>' +
      '<path d="M100 74 L100 120 M60 96 L140 96 M100 120 L64 150 M100 120 L136 150" ' +
      'stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>',
  ),
  // Smaller than the map's circle, so it stays at its own size in the middle of it.
  '/sample/sports/beh.svg': sportSvg(
    beh.backgroundColor,
    '<circle cx="112" cy="50" r="14" fill="#FFFFFF"/>' +
      '<path d="M108 70 L92 112 L60 130 M92 112 L124 132 L118 160 M100 84 L132 100 M100 84 L70 92" ' +
      'stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" fill="none"/>',
    96,
  ),
  '/sample/photos/riegrovy-sady-1.svg': photoSvg('#E8D8C4', '#8C6A4A', '#BFE3F2'),
  '/sample/photos/riegrovy-sady-2.svg': photoSvg('#D4E8C4', '#6A8C4A', '#F2F0BF'),
  '/sample/photos/vinohrady-kurty.svg': photoSvg('#C9DDF0', '#B5532F', '#FFFFFF'),
  '/sample/photos/kamyk.svg': photoSvg('#CFE8D0', '#4F7F3A', '#FFF3C4'),
  '/sample/photos/podoli.svg': photoSvg('#D2ECF7', '#2F88B5', '#FFFFFF'),
  '/sample/avatars/joga-praha.svg': avatarSvg('#6842F1', 'JP'),
  '/sample/avatars/sk-vinohrady.svg': avatarSvg('#90CC13', 'SK'),
  '/sample/avatars/behame-praha.svg': avatarSvg('#EE286A', 'BP'),
};

function photo(id, path) {
  return { id, path, aspectRatio: 4 / 3, width: 800, height: 600 };
}

function place(id, name, street, zip, lat, lng) {
  return { id, name, street, city: 'Praha', zip, country: czechia, lat, lng, countryCode: 'CZ' };
}

// The first two are the close pair; the map's first view shows them as one disc of 2.
const riegrovySady = place(81, 'Riegrovy sady', 'Polská 1', '12000', 50.08, 14.415);
const kurtyVinohrady = place(82, 'Kurty Vinohrady', 'Slezská 90', '13000', 50.08, 14.465);
const kamyk = place(83, 'Lesopark Kamýk', 'Na Kamýku 2', '14300', 50.025, 14.42);
const podoli = place(84, 'Plavecký stadion Podolí', 'Podolská 74', '14700', 50.04, 14.505);

/** An address of plain letters: "Ondřej" becomes "ondrej". */
const mailName = (name) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

function trainer(id, name, surname) {
  return {
    userId: 400 + id,
    id,
    email: `${mailName(name)}.${id}@example.com`,
    name,
    surname,
    phone: `+42060555${String(id).padStart(4, '0')}`,
    city: 'Praha',
    country: czechia,
    verified: true,
    isPhoneVerified: true,
  };
}

const jana = trainer(41, 'Jana', 'Veselá');
const martin = trainer(42, 'Martin', 'Král');
const ondrej = trainer(43, 'Ondřej', 'Beneš');

function organization(fields) {
  return { city: 'Praha', country: czechia, ...fields };
}

const jogaPraha = organization({
  id: 61,
  name: 'Jóga Praha',
  descriptionShort: 'Jóga pod širým nebem i v sále',
  description:
    'Cvičíme jógu v parcích i v sále na Vinohradech, od jara do podzimu venku. Hodiny vedou ' +
    'zkušené lektorky, které se věnují začátečníkům i pokročilým. Začínáme vždy dechem a ' +
    'pozdravem slunci, pokračujeme pozicemi pro záda a kyčle a končíme relaxací. Podložky ' +
    'půjčujeme, stačí si vzít pohodlné oblečení a láhev vody. Za deštivého počasí se hodina ' +
    'přesouvá do sálu v Polské ulici, o změně vás včas upozorníme zprávou.',
  phone: '+420777123456',
  avatar: '/sample/avatars/joga-praha.svg',
  photos: [
    photo(951, '/sample/photos/riegrovy-sady-1.svg'),
    photo(952, '/sample/photos/riegrovy-sady-2.svg'),
  ],
  sports: [joga],
  trainers: [jana],
  ratingCount: { count: 34, average: 4.86 },
});
const skVinohrady = organization({
  id: 62,
  name: 'Sportovní klub Vinohrady',
  descriptionShort: 'Tenis a plavání pro dospělé',
  description: 'Tenisové kurty ve Slezské a lekce plavání v Podolí.',
  phone: '+420777654321',
  avatar: '/sample/avatars/sk-vinohrady.svg',
  photos: [photo(953, '/sample/photos/vinohrady-kurty.svg')],
  sports: [tenis, plavani],
  trainers: [martin],
  ratingCount: { count: 12, average: 4.5 },
});
const behamePraha = organization({
  id: 63,
  name: 'Běháme Praha',
  descriptionShort: 'Společné běhy v lesoparcích',
  avatar: '/sample/avatars/behame-praha.svg',
  photos: [photo(954, '/sample/photos/kamyk.svg')],
  sports: [beh],
  trainers: [ondrej],
});

function event(fields) {
  return {
    length: 60,
    capacity: 12,
    repetitions: 31,
    firstLessonFree: false,
    ...fields,
    organizationId: fields.organization.id,
  };
}

const EVENTS = [
  event({
    id: 81,
    name: 'Ranní jóga v Riegrových sadech',
    organization: jogaPraha,
    trainer: jana,
    place: riegrovySady,
    sport: joga,
    price: 220,
    priceMultisport: 120,
    description: 'Jemná jóga pro každého, kdo chce začít den protažený.',
    photos: [photo(961, '/sample/photos/riegrovy-sady-1.svg')],
    ratingCount: { count: 20, average: 4.9 },
  }),
  event({
    id: 82,
    name: 'Tenis pro začátečníky',
    organization: skVinohrady,
    trainer: martin,
    place: kurtyVinohrady,
    sport: tenis,
    length: 90,
    capacity: 4,
    price: 450,
    priceMultisport: 450,
    photos: [photo(962, '/sample/photos/vinohrady-kurty.svg')],
  }),
  event({
    id: 83,
    name: 'Běh lesoparkem Kamýk',
    organization: behamePraha,
    trainer: ondrej,
    place: kamyk,
    sport: beh,
    price: 150,
    priceMultisport: 100,
    photos: [photo(963, '/sample/photos/kamyk.svg')],
  }),
  event({
    id: 84,
    name: 'Plavání pro dospělé',
    organization: skVinohrady,
    trainer: martin,
    place: podoli,
    sport: plavani,
    price: 300,
    priceMultisport: 200,
    photos: [photo(964, '/sample/photos/podoli.svg')],
  }),
  // Held online: its term has no place, so the map has no point for it.
  event({
    id: 85,
    name: 'Jóga pro zdravá záda online',
    organization: jogaPraha,
    trainer: jana,
    place: riegrovySady,
    sport: joga,
    price: 180,
    priceMultisport: 120,
    repetitions: 1,
  }),
];

function client(id, name, surname, nick) {
  return {
    userId: 600 + id,
    id,
    email: `${mailName(name)}.${id}@example.com`,
    name,
    surname,
    phone: `+42060777${String(id).padStart(4, '0')}`,
    ...(nick ? { nick } : {}),
    hasMultisportCard: id % 2 === 0,
  };
}

const CLIENTS = [
  client(21, 'Petra', 'Horáková', 'Peťa'),
  client(22, 'Tomáš', 'Marek'),
  client(23, 'Eliška', 'Pokorná', 'Eli'),
  client(24, 'Jakub', 'Dušek'),
  client(25, 'Lenka', 'Zemanová'),
];

/**
 * Which events meet on the `day`-th day from the start, and when (hour and minutes). Yoga
 * meets every morning at eight, so that it is under way at the usual start of a road (half
 * past eight).
 */
function meetings(day) {
  const list = [];
  list.push({ event: 81, hour: 8, minute: 0 });
  if (day % 3 === 0) list.push({ event: 82, hour: 17, minute: 30 });
  if (day % 7 === 3 || day % 7 === 6) list.push({ event: 83, hour: 18, minute: 0 });
  if (day % 4 === 2) list.push({ event: 84, hour: 20, minute: 0 });
  if (day === 1) list.push({ event: 85, hour: 12, minute: 0 });
  return list;
}

// The sample's times are Prague wall-clock times, whatever zone the stand-in runs in.
const pragueParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Prague',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

function pragueFields(date) {
  const parts = Object.fromEntries(
    pragueParts.formatToParts(date).map((part) => [part.type, Number(part.value)]),
  );
  return parts;
}

/** The Prague calendar day of `date`, "yyyy-MM-dd", as the app writes dates in its queries. */
function pragueDay(date) {
  const { year, month, day } = pragueFields(date);
  const pad = (n) => String(n).padStart(2, '0');
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The moment that reads `hour`:`minute` in Prague, `days` calendar days after `from`'s day. */
function pragueTime(from, days, hour, minute) {
  const { year, month, day } = pragueFields(from);
  const wall = Date.UTC(year, month - 1, day + days, hour, minute);
  let moment = wall;
  // Twice, so that a moment next to a change of the clocks settles on the right offset.
  for (let i = 0; i < 2; i++) {
    const f = pragueFields(new Date(moment));
    const shown = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
    moment += wall - shown;
  }
  return new Date(moment);
}

/** 31 days of terms from `start`'s day on, sorted by start, with ids from 8001 on. */
function createClientEventSamples(start = new Date()) {
  const byId = new Map(EVENTS.map((e) => [e.id, e]));
  const lessons = [];
  for (let day = 0; day < 31; day++) {
    for (const { event: eventId, hour, minute } of meetings(day)) {
      const e = byId.get(eventId);
      const begin = pragueTime(start, day, hour, minute);
      lessons.push({
        event: e,
        start: begin,
        end: new Date(begin.getTime() + e.length * 60_000),
      });
    }
  }
  lessons.sort((a, b) => a.start - b.start);
  const terms = lessons.map(({ event: e, start: begin, end }, index) => {
    const id = 8001 + index;
    // Two to five booked clients; the tennis terms, for four, are full from four on.
    const booked = CLIENTS.slice(0, Math.min(e.capacity, 2 + ((index + 2) % 4)));
    return {
      id,
      name: e.name,
      type: 'collective',
      status: 'free',
      start: begin,
      end,
      price: e.price,
      priceMultisport: e.priceMultisport,
      // The early bird runs on the tennis terms more than two days ahead.
      earlyBirdDiscount: e.id === 82 ? 50 : 0,
      ...(e.id === 82 ? { earlyBirdHours: 48 } : {}),
      capacity: e.capacity,
      clients: booked,
      trainer: e.trainer,
      ...(e.id === 85 ? {} : { place: e.place }),
      event: e,
      firstLessonFreeApplicable: false,
    };
  });
  // Who came: on the first yoga term two of the booked clients are already marked.
  const firstYoga = terms.find((term) => term.event.id === 81);
  const attendance = new Map([
    [firstYoga.id, new Set(firstYoga.clients.slice(0, 2).map((c) => c.id))],
  ]);
  return {
    sports: SPORTS,
    pictures: PICTURES,
    organizations: [jogaPraha, skVinohrady, behamePraha],
    events: EVENTS,
    terms,
    /** Lesson id → ids of the clients marked as present. */
    attendance,
    /** Lesson id → ids of the clients whose multisport price the trainer confirmed. */
    multisport: new Map(),
  };
}

module.exports = { createClientEventSamples, pragueDay, SPORTS };
