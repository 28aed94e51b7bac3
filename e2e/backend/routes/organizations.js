// The events tab's organisations and one organisation's page: the list gives summaries with
// the number of their upcoming terms, the page fetches the whole record.
function register(router, data) {
  const tab = data.clientEvents;
  const brno = data.events.event;

  const upcoming = (organizationId) => {
    const current = data.now();
    const ended = (term) => term.end.getTime() <= current;
    const own = tab.terms.filter((term) => term.event.organization.id === organizationId);
    const theirs = brno.organization.id === organizationId ? data.events.terms : [];
    return [...own, ...theirs].filter((term) => !ended(term)).length;
  };
  const records = () => [...tab.organizations, { ...brno.organization, sports: [brno.sport] }];

  router.add('GET', '/api/all/organization', () => ({
    items: records().map(({ trainers: _trainers, description: _description, ...summary }) => ({
      ...summary,
      futureTermsCount: upcoming(summary.id),
    })),
  }));

  router.add('GET', '/api/organization/:id', ({ params }) => {
    const found = records().find((organization) => organization.id === Number(params.id));
    if (!found) {
      return { status: 404, json: { status: 404, description: `No organisation ${params.id}` } };
    }
    return { ...found, futureTermsCount: upcoming(found.id) };
  });
}

module.exports = { register };
