// The tennis club whose group lessons the sample trainer also runs: "Skupinový tenis", an hour
// for up to eight players, with three of its repetitions left to schedule.
const club = {
  id: 23,
  name: 'Tenisový klub Pod Hradem',
  street: 'Pod Hradem 12',
  city: 'Brno',
  zip: '60200',
  country: { code: 'CZ', name: 'Česká republika' },
  lat: 49.1913,
  lng: 16.5996,
  priority: 1,
  countryCode: 'CZ',
};

/** `lessons`, a fresh lesson sample, with the club's event among the trainer's events. */
function addClubEvent(lessons) {
  const [{ trainer }] = lessons.eventTemplates;
  const [{ sport }] = lessons.templates;
  lessons.eventTemplates.push({
    id: 42,
    name: 'Skupinový tenis',
    description: 'Hra ve čtyřhře a nácvik voleje pro mírně pokročilé.',
    organization: { id: 6, name: club.name, city: club.city },
    trainer,
    place: club,
    sport,
    length: 60,
    price: 250,
    priceMultisport: 200,
    capacity: 8,
    repetitions: 10,
    remainingRepetitions: 3,
  });
  return lessons;
}

module.exports = { addClubEvent };
