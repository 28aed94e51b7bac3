// The launch screen's calls, to check when start-up keeps it up and takes it away.
module.exports = {
  __esModule: true,
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
  setOptions: jest.fn(),
};
