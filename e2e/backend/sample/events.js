// The events sample: a Brno yoga organisation, its morning event in Lužánky with two photos,
// and the event's terms around the moment the back end starts. The sample client (id 1) has
// booked the first term; the others have free places with a running early-bird price, no free
// place, and a price above the client's credit.
const { SPORTS } = require('./client_events');

const HOUR = 3_600_000;
const CLIENT_ID = 1;

const czechia = { code: 'CZ', name: 'Czech Republic' };

const organization = {
  id: 50,
  name: 'Jóga v parku Brno',
  description: 'Cvičíme jógu venku i v sále, pro začátečníky i pokročilé.',
  descriptionShort: 'Jóga pod širým nebem',
  phone: '+420608111222',
  city: 'Brno',
  country: czechia,
  ratingCount: { count: 21, average: 4.8 },
};

const trainer = {
  userId: 350,
  id: 35,
  email: 'lucie.mala@example.com',
  name: 'Lucie',
  surname: 'Malá',
  phone: '+420608333444',
  city: 'Brno',
  country: czechia,
  verified: true,
  isPhoneVerified: true,
};

const place = {
  id: 40,
  name: 'Lužánky',
  street: 'Lidická 1',
  city: 'Brno',
  zip: '60200',
  country: czechia,
  lat: 49.2078,
  lng: 16.6078,
  priority: 2,
  countryCode: 'CZ',
};

/** A photo of our own: sky over grass with a sun, in the two colours given. */
function photoSvg(sky, sun) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">' +
    `<rect width="800" height="600" fill="${sky}"/>` +
    `<circle cx="600" cy="160" r="80" fill="${sun}"/>` +
    '<rect y="420" width="800" height="180" fill="#5C8A3A"/></svg>'
  );
}

const PHOTOS = {
  '/sample/photos/luzanky-1.svg': photoSvg('#9CC9E8', '#FED902'),
  '/sample/photos/luzanky-2.svg': photoSvg('#F2B38A', '#FFF3C4'),
};

const client = {
  userId: 101,
  id: CLIENT_ID,
  email: 'klara.novotna@example.com',
  name: 'Klára',
  surname: 'Novotná',
  phone: '+420601234567',
  nick: 'Klára',
};

function otherClient(id) {
  return {
    userId: 500 + id,
    id,
    email: `klient${id}@example.com`,
    name: 'Klient',
    surname: `Číslo ${id}`,
    phone: `+42060900${id}`,
  };
}

function createEventSamples(now = new Date()) {
  // Whole hours from now, so the early-bird price runs for a good while.
  const base = new Date(now.getTime());
  base.setMinutes(0, 0, 0);
  const at = (hours) => new Date(base.getTime() + hours * HOUR);

  function term(id, startsIn, fields) {
    return {
      id,
      name: 'Ranní jóga v Lužánkách',
      type: 'collective',
      status: 'free',
      start: at(startsIn),
      end: at(startsIn + 1),
      price: 250,
      priceMultisport: 150,
      earlyBirdDiscount: 0,
      capacity: 10,
      clients: [],
      trainer,
      place,
      firstLessonFreeApplicable: false,
      ...fields,
    };
  }

  return {
    credit: 500,
    photos: PHOTOS,
    event: {
      id: 70,
      name: 'Ranní jóga v Lužánkách',
      organization,
      trainer,
      place,
      sport: SPORTS.find((sport) => sport.name === 'Jóga'),
      length: 60,
      price: 250,
      priceMultisport: 150,
      capacity: 10,
      repetitions: 8,
      description:
        'Hodina jógy pod stromy Lužánek: pozdrav slunci, protažení a dech. Podložku si vezměte s sebou.',
      descriptionShort: 'Jóga pod stromy za ranního slunce',
      ratingCount: { count: 14, average: 4.7 },
      firstLessonFree: false,
    },
    terms: [
      term(701, 50, { status: 'confirmed', clients: [client, otherClient(7)] }),
      term(702, 98, { earlyBirdDiscount: 50, earlyBirdHours: 24, clients: [otherClient(8)] }),
      term(703, 122, { capacity: 2, clients: [otherClient(8), otherClient(9)] }),
      term(704, 146, { price: 900, priceMultisport: 900 }),
    ],
    settings: [
      { id: 1, type: 'cancel_lesson_by_client_time', value: 24 },
      { id: 2, type: 'cancel_lesson_by_client_provision', value: 50 },
      { id: 3, type: 'refund_lesson_time', value: 30 },
    ],
    client,
    /** What each booking took from the credit, by term id, to give back on a cancellation. */
    paid: new Map([[701, 250]]),
  };
}

module.exports = { createEventSamples, CLIENT_ID };
