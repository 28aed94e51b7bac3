/**
 * Browser calls that open nothing and answer with fixed results.
 */
export const openBrowserAsync = jest.fn(async () => ({ type: 'opened' }));
export const dismissBrowser = jest.fn(async () => ({ type: 'dismiss' }));
export const maybeCompleteAuthSession = jest.fn(() => ({ type: 'failed' }));
