// Crash reporter: every call is a jest.fn to assert on.
const crashlytics = {};
export const getCrashlytics = jest.fn(() => crashlytics);
export const recordError = jest.fn();
export const log = jest.fn();
export const setCrashlyticsCollectionEnabled = jest.fn(async () => null);
export const setUserId = jest.fn(async () => null);
export default getCrashlytics;
