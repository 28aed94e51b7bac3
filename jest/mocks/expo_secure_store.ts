// In-memory keystore; `__reset` empties it between tests.
const items = new Map<string, string>();

module.exports = {
  __esModule: true,
  getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    items.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    // Removing a key that is not stored resolves just the same.
    items.delete(key);
  }),
  isAvailableAsync: jest.fn(async () => true),
  __items: items,
  // Empties the stored items only; calls recorded by the mocks above remain.
  __reset: () => items.clear(),
};
