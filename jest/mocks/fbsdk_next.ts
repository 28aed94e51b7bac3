// Facebook SDK: a cancelled log-in and no token by default; tests set the answers.
export const LoginManager = {
  logInWithPermissions: jest.fn(async () => ({ isCancelled: true })),
  logOut: jest.fn(),
};
export const AccessToken = {
  getCurrentAccessToken: jest.fn(async (): Promise<{ accessToken: string } | null> => null),
};
export const Settings = { initializeSDK: jest.fn(), setAppID: jest.fn() };
