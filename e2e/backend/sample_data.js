// In-memory sample data of the stand-in back end; a fresh copy per start, so tests never see
// each other's changes.
const { createFailures } = require('./failures');
const { createClientEventSamples } = require('./sample/client_events');
const { createEventSamples } = require('./sample/events');
const { createLessonSample } = require('./sample/lessons');
const { createPaymentSample } = require('./sample/payments');
const { createTrainerBillingSample } = require('./sample/trainer_billing');
const { addClubEvent } = require('./sample/trainer_editors');
const { createTrainerSignupSample } = require('./sample/trainer_signup');
const { createTrainerSample } = require('./sample/trainers');

/**
 * `start` (milliseconds) is the moment the sample times are built from; a test that fixes the
 * browser's clock passes the same moment, so that "tomorrow" means the same day on both sides.
 * `now()` is the stand-in's own clock, flowing on from `start`: routes use it instead of
 * `Date.now()`. `advance(ms)` moves that clock on at once, as a test does to let a lesson be held
 * without waiting for it.
 */
function createSampleData(start = Date.now()) {
  const startedAt = Date.now();
  let skipped = 0;
  return {
    now: () => start + skipped + (Date.now() - startedAt),
    advance: (ms) => {
      skipped += ms;
    },
    events: createEventSamples(new Date(start)),
    clientEvents: createClientEventSamples(new Date(start)),
    lessons: addClubEvent(createLessonSample(start)),
    payments: createPaymentSample(start),
    failures: createFailures(),
    trainers: createTrainerSample(start),
    trainerSignup: createTrainerSignupSample(),
    trainerBilling: createTrainerBillingSample(start),
    // The version check's answer; the control route switches it to a forced update.
    version: { version: '1.0.0', forced: false },
  };
}

module.exports = { createSampleData };
