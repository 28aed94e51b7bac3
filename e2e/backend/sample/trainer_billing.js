// The sample trainer's billing: the invoicing details the billing form edits, and the
// transactions of this month and the month before, placed back from the moment the stand-in
// starts. This month is still being processed; the month before is paid out.
const DAY = 86_400_000;
const HOUR = 3_600_000;

// Filled in as a trainer who has been paid before has them; `sex` too, which the profile
// editor asks for before it saves.
const billingDetails = {
  sex: 'M',
  company: 'Tomáš Dvořák – tenisová škola',
  street: 'Kounicova',
  streetNumber: '12',
  city: 'Brno',
  zip: '60200',
  ico: '12345678',
  vat: 'CZ8001011234',
  tax: false,
  account: '123456789/0800',
  billingStatus: 'paid',
  provision: 20,
};

/** The wire form of an instant: whole seconds in UTC. */
function wire(time) {
  return new Date(Math.floor(time / 1000) * 1000).toISOString().replace('.000Z', '+00:00');
}

function lessonOf(id, name, price, start, status) {
  return { id, name, price, start: wire(start), end: wire(start + HOUR), status };
}

/** One entry of the trainer's account, `daysBack` days before `now`. */
function entry(now, { id, daysBack, type, price, status = 'paid', lesson, note }) {
  const at = now - daysBack * DAY;
  return {
    id,
    datetime: wire(at),
    price,
    status,
    type,
    lesson: lesson && lessonOf(lesson.id, lesson.name, lesson.price, at - 2 * HOUR, lesson.status),
    note,
  };
}

function createTrainerBillingSample(now) {
  const transactions = [
    // This month.
    entry(now, {
      id: 901,
      daysBack: 1,
      type: 'lesson-income',
      price: 500,
      lesson: { id: 301, name: 'Tenis s Klárou', price: 500, status: 'confirmed' },
    }),
    entry(now, {
      id: 902,
      daysBack: 2,
      type: 'lesson-income',
      price: 400,
      status: 'canceled',
      lesson: { id: 302, name: 'Podání a return', price: 400, status: 'canceledByClient' },
    }),
    entry(now, {
      id: 903,
      daysBack: 2,
      type: 'cancelation-income',
      price: 200,
    }),
    entry(now, {
      id: 904,
      daysBack: 3,
      type: 'refund',
      price: -100,
      note: 'Omluva za pozdní začátek',
      lesson: { id: 303, name: 'Večerní tenis', price: 500, status: 'confirmed' },
    }),
    entry(now, { id: 905, daysBack: 4, type: 'credit-top-up', price: 1000 }),
    // The month before.
    entry(now, {
      id: 911,
      daysBack: 30,
      type: 'lesson-income',
      price: 450,
      lesson: { id: 311, name: 'Tenis pro pokročilé', price: 450, status: 'confirmed' },
    }),
    entry(now, {
      id: 912,
      daysBack: 33,
      type: 'lesson-income',
      price: 450,
      lesson: { id: 312, name: 'Bekhend krok za krokem', price: 450, status: 'confirmed' },
    }),
    entry(now, {
      id: 913,
      daysBack: 34,
      type: 'cancelation-fee',
      price: -125,
    }),
  ];
  return { details: billingDetails, transactions, actions: [] };
}

module.exports = { createTrainerBillingSample };
