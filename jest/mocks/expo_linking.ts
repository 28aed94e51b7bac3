/**
 * Link calls that succeed without opening anything; the app starts with no initial link.
 */
export const canOpenURL = jest.fn(async () => true);
export const openURL = jest.fn(async () => true);
export const createURL = jest.fn((path: string) => `lessonbooking://${path}`);
export const addEventListener = jest.fn(() => ({ remove: () => {} }));
export const getInitialURL = jest.fn(async () => null);
