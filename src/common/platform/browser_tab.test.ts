/*
 * Checks that the phone's and the browser's ways of opening an address hand on only the trimmed
 * text they checked, and reject refused addresses before anything opens. The phone adapter is
 * observed through the mocked Expo call, the browser adapters through a replaced `window.open`.
 * Both groups share the `refused` list.
 */
import { openBrowserAsync } from 'expo-web-browser';

import { browserTab } from './browser_tab';

// The browser build's adapters; Jest would otherwise resolve the phone ones.
/* eslint-disable @typescript-eslint/no-require-imports */
const webTab = (require('./browser_tab.ts') as typeof import('./browser_tab')).browserTab;
const webLinks = (require('./external_links.ts') as typeof import('./external_links'))
  .externalLinks;
/* eslint-enable @typescript-eslint/no-require-imports */

const refused = ['http:/evil.example', 'https:\\\\evil.example', ' javascript:alert(1)', ''];

describe('browser tab on the phone', () => {
  // Earlier calls have to be forgotten, or the `not.toHaveBeenCalled` checks below would fail
  // after the first test.
  beforeEach(() => jest.mocked(openBrowserAsync).mockClear());

  it('opens the trimmed address it checked', async () => {
    await browserTab.open('  https://pay.example.com/gate?id=1\n');
    expect(openBrowserAsync).toHaveBeenCalledWith(
      'https://pay.example.com/gate?id=1',
      expect.anything(),
    );
  });

  it.each(refused)('refuses %j', async (url) => {
    await expect(browserTab.open(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });
});

describe('in the browser', () => {
  const open = jest.fn<Window | null, [string, string, string]>();
  // Taken while the tests are being declared, before `beforeEach` swaps in the mock.
  const original = window.open;
  beforeEach(() => {
    // Null is what some browsers return with "noopener" although the tab opened, so the successful
    // cases also prove that null alone is not treated as a failure.
    open.mockReset().mockReturnValue(null);
    window.open = open as unknown as typeof window.open;
  });
  afterAll(() => {
    window.open = original;
  });

  it('a browser tab opens the trimmed address it checked, without a way back to the app', async () => {
    await webTab.open(' https://pay.example.com/gate?id=1 ');
    expect(open).toHaveBeenCalledWith(
      'https://pay.example.com/gate?id=1',
      '_blank',
      'noopener,noreferrer',
    );
  });

  // External links accept mail and phone addresses as well as web ones, and `canOpen` has to agree
  // with what `open` then does.
  it.each([
    [' https://example.com/terms ', 'https://example.com/terms'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['tel:+420123456789', 'tel:+420123456789'],
  ])('an external link %j opens as %j', async (url, opened) => {
    await expect(webLinks.canOpen(url)).resolves.toBe(true);
    await webLinks.open(url);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  it.each([...refused, 'market://details?id=x', 'HTTPS:/evil.example'])(
    'refuses %j in a tab and as an external link',
    async (url) => {
      await expect(webTab.open(url)).rejects.toThrow(`Could not launch ${url}`);
      await expect(webLinks.canOpen(url)).resolves.toBe(false);
      await expect(webLinks.open(url)).rejects.toThrow(`Could not launch ${url}`);
      // Checked after all three attempts, so neither a refused `open` nor the `canOpen` question
      // may touch the window.
      expect(open).not.toHaveBeenCalled();
    },
  );
});
