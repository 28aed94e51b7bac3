// Who booked a lesson and who came: the list both apps show, and the trainer's marks of
// attendance and of the multisport price, kept per start in `data.clientEvents`.
function register(router, data) {
  const { forRole } = data.auth;
  const tab = data.clientEvents;

  const findTerm = (id) =>
    tab.terms.find((term) => term.id === Number(id)) ??
    data.events.terms.find((term) => term.id === Number(id));
  const marks = (map, lessonId) => {
    if (!map.has(lessonId)) map.set(lessonId, new Set());
    return map.get(lessonId);
  };
  const participantJson = (term, client) => ({
    client,
    isInAttendance: marks(tab.attendance, term.id).has(client.id),
    hasMultisportPrice: marks(tab.multisport, term.id).has(client.id),
  });
  const notFound = (what) => ({ status: 404, json: { status: 404, description: what } });

  router.add('GET', '/api/all/lessons/:id/attendance', ({ params }) => {
    const term = findTerm(params.id);
    if (!term) return notFound(`No lesson ${params.id}`);
    return { items: term.clients.map((client) => participantJson(term, client)) };
  });

  // POST sets a mark, DELETE takes it away; the answer is the participant as it is now.
  const routes = [
    ['/api/trainer/lessons/:id/attendance/:clientId', tab.attendance],
    ['/api/trainer/lessons/:id/attendance-multisport/:clientId', tab.multisport],
  ];
  for (const [pattern, map] of routes) {
    for (const method of ['POST', 'DELETE']) {
      router.add(
        method,
        pattern,
        forRole('trainer', ({ params }) => {
          const term = findTerm(params.id);
          const client = term?.clients.find((c) => c.id === Number(params.clientId));
          if (!client) return notFound(`No client ${params.clientId} on lesson ${params.id}`);
          const set = marks(map, term.id);
          if (method === 'POST') set.add(client.id);
          else set.delete(client.id);
          return participantJson(term, client);
        }),
      );
    }
  }
}

module.exports = { register };
