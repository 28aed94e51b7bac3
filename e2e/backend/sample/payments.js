// The sample client's account over the two years before the moment the stand-in starts: top-ups,
// lesson payments, a refund, fees and a multisport sale, as the payment history lists them,
// among entries it leaves out (a lesson income, a top-up never paid). One entry falls on the
// day where the history's first year meets the one before, so both years' answers carry it.
const DAY = 86_400_000;
/** The history's window: 365 days as an exact number of seconds. */
const YEAR = 31_536_000_000;

const tomas = { id: 2, name: 'Tomáš', surname: 'Dvořák', phone: '+420602345678' };
const lucie = { id: 35, name: 'Lucie', surname: 'Malá', phone: '+420608333444', nick: 'Lucka' };

/** The wire form of an instant: whole seconds in UTC. */
function wire(time) {
  return new Date(Math.floor(time / 1000) * 1000).toISOString().replace('.000Z', '+00:00');
}

/** "yyyy-MM-dd" of the day in Prague, the zone of the app's queries. */
function pragueDay(time) {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Prague',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(time));
}

function lesson(id, name, trainer, price, start, status = 'confirmed') {
  return {
    id,
    name,
    price,
    start: wire(start),
    end: wire(start + 3_600_000),
    status,
    trainer,
  };
}

/**
 * Fresh entries for one start, from `start` (milliseconds). The balances run on from 0 to the
 * sample credit of 500; `created` entries and incomes move no money of the client's.
 */
function createPaymentSample(start) {
  // Mornings at half past nine, so no entry sits near midnight in any zone around Prague.
  const base = new Date(start);
  base.setUTCHours(8, 30, 0, 0);
  const ago = (days) => base.getTime() - days * DAY;
  const boundary = start - YEAR;

  let balance = 0;
  let id = 0;
  const entries = [];
  function entry(datetime, type, price, fields = {}) {
    const { status = 'paid', moves = true, ...rest } = fields;
    id += 1;
    entries.push({ id, datetime: wire(datetime), price, status, balance, type, ...rest });
    if (moves) balance += price;
  }

  // The older year.
  entry(ago(690), 'credit-top-up', 1500);
  entry(ago(640), 'lesson-payment', -400, {
    lesson: lesson(501, 'Tenis s Tomášem', tomas, 400, ago(640)),
  });
  entry(ago(600), 'credit-top-up', 300, { status: 'created', moves: false });
  entry(ago(520), 'lesson-income', 400, { moves: false });
  entry(ago(480), 'multisport-sale', -100, { note: 'Sleva s kartou Multisport' });
  // The day both years' answers include.
  entry(boundary, 'lesson-payment', -250, {
    lesson: lesson(502, 'Ranní jóga v Lužánkách', lucie, 250, boundary),
  });

  // The last year.
  entry(ago(330), 'lesson-payment', -400, {
    lesson: lesson(503, 'Tenis s Tomášem', tomas, 400, ago(330)),
  });
  entry(ago(300), 'cancelation-fee', -200, { note: 'Zrušeno méně než 24 hodin předem' });
  entry(ago(270), 'credit-top-up', 1000);
  entry(ago(240), 'lesson-payment', -250, {
    lesson: lesson(504, 'Ranní jóga v Lužánkách', lucie, 250, ago(240)),
  });
  entry(ago(210), 'refund', 250, {
    lesson: lesson(504, 'Ranní jóga v Lužánkách', lucie, 250, ago(240), 'canceledByTrainer'),
  });
  entry(ago(180), 'lesson-payment', -400, {
    lesson: lesson(505, 'Tenis s Tomášem', tomas, 400, ago(180)),
  });
  entry(ago(150), 'credit-top-up', 200, { status: 'expired', moves: false });
  entry(ago(120), 'lesson-payment', -250, {
    lesson: lesson(506, 'Ranní jóga v Lužánkách', lucie, 250, ago(120)),
  });
  entry(ago(90), 'cancelation-income', 100, { note: 'Náhrada za zrušenou lekci' });
  entry(ago(60), 'lesson-payment', -400, {
    lesson: lesson(507, 'Tenis s Tomášem', tomas, 400, ago(60)),
  });
  entry(ago(30), 'credit-top-up', 500);
  entry(ago(20), 'lesson-payment', -250, {
    lesson: lesson(508, 'Ranní jóga v Lužánkách', lucie, 250, ago(20)),
  });
  entry(ago(10), 'lesson-payment', -400, {
    lesson: lesson(509, 'Tenis s Tomášem', tomas, 400, ago(10)),
  });
  entry(ago(5), 'credit-top-up', 450);

  return {
    transactions: entries.reverse(),
    /** The ids the payment history leaves out: incomes and top-ups never paid. */
    unlisted: entries
      .filter(
        (e) => e.type === 'lesson-income' || (e.type === 'credit-top-up' && e.status !== 'paid'),
      )
      .map((e) => e.id),
    boundaryId: entries.find((e) => e.datetime === wire(boundary)).id,
    /** A fresh id for an entry added later, such as a top-up. */
    nextId: () => (id += 1),
  };
}

module.exports = { createPaymentSample, pragueDay, wire };
