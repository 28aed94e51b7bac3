// In-memory sample data of the stand-in back end; a fresh copy per start, so tests never see
// each other's changes.
const { createEventSamples } = require('./sample/events');
const { createLessonSample } = require('./sample/lessons');

function createSampleData() {
  return {
    events: createEventSamples(),
    lessons: createLessonSample(Date.now()),
    // The version check's answer; the control route switches it to a forced update.
    version: { version: '1.0.0', forced: false },
  };
}

module.exports = { createSampleData };
