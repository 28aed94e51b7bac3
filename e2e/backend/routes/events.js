// The event page's stand-in: the event's terms, bookings that take the price due from the
// credit and cancellations that give it back.
const HOUR = 3_600_000;

function failure(status, description, errors) {
  return { status, json: errors ? { status, description, errors } : { status, description } };
}

/** Wire form of a date-time: local wall-clock time with the offset of that instant. */
function wireDateTime(date) {
  const pad = (n) => String(Math.abs(n)).padStart(2, '0');
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

function register(router, data) {
  const { forRole } = data.auth;
  const events = data.events;

  // Addresses on the stand-in itself, which the browser resolves against the app's origin.
  const photos = () =>
    Object.keys(events.photos).map((pathname, index) => ({
      id: 900 + index,
      path: pathname,
      aspectRatio: 4 / 3,
      width: 800,
      height: 600,
    }));
  const eventJson = () => ({ ...events.event, photos: photos() });
  const termJson = (term) => ({
    ...term,
    start: wireDateTime(term.start),
    end: wireDateTime(term.end),
    event: eventJson(),
  });
  const findTerm = (id) => events.terms.find((term) => term.id === Number(id));
  const hasClient = (term) => term.clients.some((c) => c.id === events.client.id);

  function priceDue(term) {
    if (term.firstLessonFreeApplicable) return 0;
    const running =
      term.earlyBirdDiscount > 0 &&
      term.earlyBirdHours !== undefined &&
      term.start.getTime() > data.now() + term.earlyBirdHours * HOUR;
    return Math.max(0, term.price - (running ? term.earlyBirdDiscount : 0));
  }

  router.add('GET', '/api/all/lessons', ({ query }) => {
    const eventId = Number(query.get('eventId'));
    const items = eventId === events.event.id ? events.terms : [];
    return { items: items.map((term) => termJson(term)) };
  });

  // The lessons stand-in lists the client's booked terms and hands their cancellations here.
  events.clientLessons = () => events.terms.filter(hasClient).map(termJson);
  events.cancel = (id) => {
    const term = findTerm(id);
    if (!term || !hasClient(term)) return false;
    term.clients = term.clients.filter((c) => c.id !== events.client.id);
    events.credit += events.paid.get(term.id) ?? 0;
    events.paid.delete(term.id);
    return true;
  };

  router.add(
    'POST',
    '/api/client/lessons/:id/reservation',
    forRole('client', ({ params }) => {
      const term = findTerm(params.id);
      // A trainer's individual term, not an event's.
      if (!term) return data.trainers.reserve(params.id) ?? failure(404, 'Lesson not found');
      if (hasClient(term)) return failure(409, 'Already booked', ['Termín už máte rezervovaný.']);
      if (term.clients.length >= term.capacity) {
        return failure(409, 'Full', ['Termín je obsazený.']);
      }
      const due = priceDue(term);
      if (events.credit < due) return failure(402, 'Not enough credit', ['Nedostatek kreditu.']);
      events.credit -= due;
      events.paid.set(term.id, due);
      term.clients = [...term.clients, events.client];
      term.status = 'confirmed';
      return termJson(term);
    }),
  );
}

module.exports = { register };
