// The event page's stand-in: the terms of the Brno event and of the events tab's Prague
// events, bookings that take the price due from the credit and cancellations that give it back.
const { pragueDay } = require('../sample/client_events');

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
  // The events tab's terms carry their own events; the event above keeps its photos.
  const tab = data.clientEvents;
  const isTabTerm = (term) => tab.terms.includes(term);
  const jsonOf = (term) =>
    isTabTerm(term)
      ? { ...term, start: wireDateTime(term.start), end: wireDateTime(term.end) }
      : termJson(term);
  const eventOf = (term) => (isTabTerm(term) ? term.event : events.event);
  const allTerms = () => [...events.terms, ...tab.terms].sort((a, b) => a.start - b.start);
  const findTerm = (id) => allTerms().find((term) => term.id === Number(id));
  const hasClient = (term) => term.clients.some((c) => c.id === events.client.id);

  function priceDue(term) {
    if (term.firstLessonFreeApplicable) return 0;
    const running =
      term.earlyBirdDiscount > 0 &&
      term.earlyBirdHours !== undefined &&
      term.start.getTime() > data.now() + term.earlyBirdHours * HOUR;
    return Math.max(0, term.price - (running ? term.earlyBirdDiscount : 0));
  }

  // By event, by organisation or all of them, on the days from "dateFrom" to "dateTo", as the
  // app asks; the terms of a day that are over are the app's to leave out.
  router.add('GET', '/api/all/lessons', ({ query }) => {
    const eventId = query.has('eventId') ? Number(query.get('eventId')) : undefined;
    const organizationId = query.has('organizationId')
      ? Number(query.get('organizationId'))
      : undefined;
    const from = query.get('dateFrom');
    const to = query.get('dateTo');
    const items = allTerms().filter((term) => {
      const day = pragueDay(term.start);
      const event = eventOf(term);
      return (
        (eventId === undefined || event.id === eventId) &&
        (organizationId === undefined || event.organization.id === organizationId) &&
        (!from || day >= from) &&
        (!to || day <= to)
      );
    });
    return { items: items.map(jsonOf) };
  });

  // The lessons stand-in lists the client's booked terms and hands their cancellations here.
  events.clientLessons = () => allTerms().filter(hasClient).map(jsonOf);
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
      if (!term) return failure(404, 'Lesson not found');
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
      return jsonOf(term);
    }),
  );
}

module.exports = { register };
