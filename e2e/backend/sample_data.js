// In-memory sample data of the stand-in back end; a fresh copy per start, so tests never see
// each other's changes.
const { createEventSamples } = require('./sample/events');
const { createLessonSample } = require('./sample/lessons');
const { addClubEvent } = require('./sample/trainer_editors');

/**
 * `start` (milliseconds) is the moment the sample times are built from; a test that fixes the
 * browser's clock passes the same moment, so that "tomorrow" means the same day on both sides.
 * `now()` is the stand-in's own clock, flowing on from `start`: routes use it instead of
 * `Date.now()`.
 */
function createSampleData(start = Date.now()) {
  const startedAt = Date.now();
  return {
    now: () => start + (Date.now() - startedAt),
    events: createEventSamples(new Date(start)),
    lessons: addClubEvent(createLessonSample(start)),
    // The version check's answer; the control route switches it to a forced update.
    version: { version: '1.0.0', forced: false },
  };
}

module.exports = { createSampleData };
