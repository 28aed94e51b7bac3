// What the client sees of the catalogue's trainers beyond their rows: Eva Černá's full profile
// with photos and two language flags, her bookable terms over the next days and the pictures
// the stand-in serves for trainers, sports and flags. Term times are Prague wall-clock times
// counted from the moment the stand-in starts, so "tomorrow" is the browser's tomorrow too.
const { MINUTE, pragueTime } = require('./prague_time');

/** The wire form of an instant: whole seconds in UTC. */
function wire(time) {
  return new Date(Math.floor(time / 1000) * 1000).toISOString().replace('.000Z', '+00:00');
}

function svg(width, height, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/** A court seen from above in the given colours. */
function courtPhoto(ground, line) {
  return svg(
    800,
    600,
    `<rect width="800" height="600" fill="${ground}"/>` +
      `<rect x="120" y="90" width="560" height="420" fill="none" stroke="${line}" stroke-width="8"/>` +
      `<line x1="400" y1="90" x2="400" y2="510" stroke="${line}" stroke-width="6"/>` +
      `<circle cx="560" cy="200" r="26" fill="#D8F04A"/>`,
  );
}

function face(background, hair) {
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${background}"/>` +
      `<circle cx="100" cy="86" r="46" fill="#F1C6A5"/>` +
      `<path d="M54 80 Q100 10 146 80 Q120 52 54 80Z" fill="${hair}"/>` +
      `<path d="M30 200 Q100 120 170 200Z" fill="#FED902"/>`,
  );
}

function sportPicture(colour, ball) {
  return svg(
    168,
    168,
    `<rect width="168" height="168" fill="${colour}"/>` +
      `<circle cx="84" cy="70" r="34" fill="${ball}"/>`,
  );
}

const PICTURES = {
  '/sample/trainers/eva.svg': face('#3B7A57', '#5A3A22'),
  '/sample/trainers/petr.svg': face('#6842F1', '#2E2E2E'),
  '/sample/trainers/jana.svg': face('#EE286A', '#C98B3C'),
  '/sample/trainers/eva-1.svg': courtPhoto('#B5542E', '#FFFFFF'),
  '/sample/trainers/eva-2.svg': courtPhoto('#2E6DB5', '#F4F4F4'),
  '/sample/trainers/eva-3.svg': courtPhoto('#3F8F4A', '#FFFFFF'),
  '/sample/sports/tenis.svg': sportPicture('#90CC13', '#FFFFFF'),
  '/sample/sports/joga.svg': sportPicture('#6842F1', '#FED902'),
  '/sample/sports/beh.svg': sportPicture('#EE286A', '#FFFFFF'),
  // The flag endpoint's pictures, under the path the app builds from a language's country.
  '/h40/cz.png': svg(
    60,
    40,
    '<rect width="60" height="20" fill="#FFFFFF"/><rect y="20" width="60" height="20" fill="#D7141A"/>' +
      '<path d="M0 0 L30 20 L0 40Z" fill="#11457E"/>',
  ),
  '/h40/gb.png': svg(
    60,
    40,
    '<rect width="60" height="40" fill="#012169"/>' +
      '<path d="M0 0L60 40M60 0L0 40" stroke="#FFFFFF" stroke-width="8"/>' +
      '<path d="M30 0V40M0 20H60" stroke="#FFFFFF" stroke-width="12"/>' +
      '<path d="M30 0V40M0 20H60" stroke="#C8102E" stroke-width="6"/>',
  ),
};

/** The full profile of Eva Černá, as the trainer page fetches it, over her catalogue row. */
function evaProfile(row) {
  return {
    ...row,
    nick: 'Evička',
    description:
      'Tenis trénuji dvanáct let, děti i dospělé. Začátečníky naučím správný úchop a forhend, ' +
      'pokročilým pomůžu s podáním, taktikou a přípravou na turnaje. Na lekci stačí raketa ' +
      'a sálová obuv, míče mám s sebou. Hraje se za každého počasí, v zimě v hale.',
    motto: 'Každý míček se počítá',
    avatar: '/sample/trainers/eva.svg',
    photos: [1, 2, 3].map((n) => ({
      id: 1100 + n,
      path: `/sample/trainers/eva-${n}.svg`,
      aspectRatio: 4 / 3,
      width: 800,
      height: 600,
    })),
    languages: [
      { iso: 'cs', isoCountry: 'cz', name: 'Čeština' },
      { iso: 'en', isoCountry: 'gb', name: 'Angličtina' },
    ],
  };
}

/**
 * Eva's terms from `start`: tomorrow morning's individual lesson, a dearer one the day after,
 * and tomorrow evening's term that reads without clients or capacity, so it counts as full.
 */
function evaTerms(start, trainer) {
  const term = (fields) => {
    const { at, minutes = 60, ...rest } = fields;
    return {
      type: 'individual',
      status: 'free',
      price: 300,
      priceMultisport: 300,
      earlyBirdDiscount: 0,
      firstLessonFreeApplicable: false,
      capacity: 1,
      clients: [],
      trainer,
      trainerId: trainer.id,
      place: trainer.place,
      placeId: trainer.place.id,
      sport: trainer.sport,
      sportId: trainer.sport.id,
      image: '/sample/trainers/eva-2.svg',
      ...rest,
      start: wire(at),
      end: wire(at + minutes * MINUTE),
    };
  };
  return [
    term({
      id: 1101,
      name: 'Tenis s Evou',
      description: 'Hodina pro mírně pokročilé: forhend, bekhend a hra u sítě.',
      at: pragueTime(start, 1, 10),
    }),
    term({
      id: 1102,
      name: 'Tenis pro pokročilé',
      description: 'Podání, return a taktika na turnaj.',
      price: 400,
      priceMultisport: 400,
      at: pragueTime(start, 2, 17),
      minutes: 90,
    }),
    term({
      id: 1103,
      name: 'Večerní tenis',
      at: pragueTime(start, 1, 18),
      clients: undefined,
      capacity: undefined,
    }),
  ];
}

/**
 * Fresh trainer samples for one start from `start` (milliseconds). The catalogue rows they
 * grow from live with the start-up routes, so the terms are made once those rows exist.
 */
function createTrainerSample(start) {
  return {
    pictures: PICTURES,
    /** The id of the trainer whose profile and terms are sampled. */
    sampledId: 11,
    profileOf: evaProfile,
    termsOf: (trainer) => evaTerms(start, trainer),
  };
}

module.exports = { createTrainerSample };
