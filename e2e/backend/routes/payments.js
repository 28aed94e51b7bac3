// The client's account: the entries of a date range, the top-up's registration and the payment
// gateway's page, which the app opens in a browser tab outside itself. Paying there marks the
// top-up paid and adds it to the credit, as the real gateway's confirmation would.
const { pragueDay, wire } = require('../sample/payments');

function failure(status, description) {
  return { status, json: { status, description } };
}

/**
 * Both ends of the range and the day of an entry share this fixed, zero-padded width, which is why
 * plain string comparison puts them in date order.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * One pass over the text means the & of an entity just written is not escaped again: "a<b" becomes
 * "a&lt;b".
 */
const escape = (text) =>
  String(text).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

/**
 * The title and paragraphs are escaped here but the form is inserted as markup, so a caller must
 * build the form from values it controls.
 */
function gatewayPage(title, paragraphs, form) {
  const body =
    `<h1>${escape(title)}</h1>` +
    paragraphs.map((p) => `<p>${escape(p)}</p>`).join('') +
    (form ?? '');
  return {
    status: 200,
    type: 'text/html; charset=utf-8',
    body:
      '<!DOCTYPE html><html lang="cs"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width">' +
      `<title>${escape(title)}</title></head><body>${body}</body></html>`,
  };
}

function register(router, data, _control, pages) {
  const { forRole } = data.auth;
  const account = data.payments;
  // Route parameters arrive as text, hence Number; an id that is not numeric becomes NaN, equals
  // no entry and gives undefined.
  const find = (id) => account.transactions.find((entry) => entry.id === Number(id));
  /** The date ranges the history asked for, in order. */
  account.queries = [];

  // Every entry whose day in Prague lies within the two days, both included.
  router.add(
    'GET',
    '/api/client/transactions',
    forRole('client', ({ query }) => {
      const from = query.get('dateFrom');
      const to = query.get('dateTo');
      if (!DAY_TEXT.test(from ?? '') || !DAY_TEXT.test(to ?? '')) {
        return failure(400, 'dateFrom and dateTo must be yyyy-MM-dd');
      }
      // Recorded only after the check above, so refused requests leave no trace in the list.
      account.queries.push([from, to]);
      const items = account.transactions.filter((entry) => {
        const day = pragueDay(Date.parse(entry.datetime));
        // An entry at 22:30 UTC on 30 June counts as 1 July in Prague, so a range ending on 30
        // June leaves it out.
        return day >= from && day <= to;
      });
      return { items };
    }),
  );

  router.add(
    'POST',
    '/api/payment',
    forRole('client', ({ req, body }) => {
      const price = body?.price;
      // The type check turns away text such as "500"; the negated comparison would also refuse
      // NaN, which price < 100 would let through.
      if (typeof price !== 'number' || !(price >= 100)) {
        return failure(400, 'price must be a number of at least 100');
      }
      const entry = {
        id: account.nextId(),
        datetime: wire(data.now()),
        price,
        status: 'created',
        balance: data.events.credit,
        type: 'credit-top-up',
      };
      // Newest first, like the refunds and lesson payments other routes put into this list. The
      // credit stays as it is until the gateway's POST.
      account.transactions.unshift(entry);
      return {
        thePayURL: `http://${req.headers.host}/gateway/${entry.id}`,
        transactionId: entry.id,
      };
    }),
  );

  pages.add('GET', '/gateway/:id', ({ params }) => {
    const entry = find(params.id);
    // The list also holds refunds and lesson payments, so the type is checked too: only a top-up
    // can be paid here.
    if (!entry || entry.type !== 'credit-top-up') {
      // The status must follow the spread, because gatewayPage sets 200 itself.
      return {
        ...gatewayPage('Platba nenalezena', [`Platba ${params.id} neexistuje.`]),
        status: 404,
      };
    }
    if (entry.status === 'paid') {
      return gatewayPage('Zaplaceno', [`Platba ${entry.id} už je zaplacená.`]);
    }
    return gatewayPage(
      'Platební brána',
      [`Dobití kreditu: ${entry.price} Kč`],
      `<form method="post" action="/gateway/${entry.id}/pay"><button type="submit">Zaplatit</button></form>`,
    );
  });

  pages.add('POST', '/gateway/:id/pay', ({ params }) => {
    const entry = find(params.id);
    if (!entry || entry.type !== 'credit-top-up') {
      return {
        ...gatewayPage('Platba nenalezena', [`Platba ${params.id} neexistuje.`]),
        status: 404,
      };
    }
    // Sending the form again must not add the money twice. The balance is the credit before this
    // payment, so it is read again here, as the credit may have moved since registration, and
    // before the addition. With a credit of 300 and a top-up of 500, balance becomes 300 and the
    // credit 800; a second POST changes neither and shows the same page.
    if (entry.status !== 'paid') {
      entry.status = 'paid';
      entry.balance = data.events.credit;
      data.events.credit += entry.price;
    }
    return gatewayPage('Zaplaceno', [
      `Kredit dobit o ${entry.price} Kč.`,
      'Vraťte se do aplikace.',
    ]);
  });
}

module.exports = { register };
