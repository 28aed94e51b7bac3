// The client home's rows (the organisations are in routes/organizations.js). Popular events: the sample yoga
// event and a tennis camp; come again: the sampled trainer's terms the client has not booked.
function register(router, data) {
  const events = data.events;
  const photos = () =>
    Object.keys(events.photos).map((pathname, index) => ({
      id: 900 + index,
      path: pathname,
      aspectRatio: 4 / 3,
      width: 800,
      height: 600,
    }));
  const camp = {
    ...events.event,
    id: 71,
    name: 'Tenisový kemp na Lužánkách',
    description: 'Tři dny tenisu pro dospělé: technika, zápasy a regenerace.',
    descriptionShort: 'Tenis od rána do večera',
    price: 1200,
    priceMultisport: 1200,
    capacity: 16,
    repetitions: 1,
    ratingCount: { count: 6, average: 4.9 },
  };
  const popular = () => [{ ...events.event, photos: photos() }, camp];

  router.add('GET', '/api/all/event', ({ query }) => ({
    items: query.get('isPopular') === 'true' ? popular() : [],
  }));
  router.add('GET', '/api/client/come-again-lessons', () => ({
    items: data.trainers
      .termsOfSampled()
      .filter((term) => term.clients?.length === 0 && Date.parse(term.start) > data.now()),
  }));
}

module.exports = { register };
