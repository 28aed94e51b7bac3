// In-memory sample data of the stand-in back end; a fresh copy per start, so tests never see
// each other's changes.
function createSampleData() {
  return {};
}

module.exports = { createSampleData };
