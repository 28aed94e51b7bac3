// The app configuration's `extra` values, empty until a test sets them. They are read when a
// service starts, so a test can fill them in once its loopback server's address is known:
// `jest.mock('expo-constants', () => require('…/jest/mocks/expo_constants'))`, then import `extra`.
export const extra: Record<string, unknown> = {};

export default {
  get expoConfig() {
    return { extra };
  },
};
