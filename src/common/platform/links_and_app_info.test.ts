/*
 * Checks the link and app-info wrappers against mocked Expo modules. The browser tab opens web
 * addresses and rejects others before the library is reached, while the external links turn
 * library failures into an answer or into one uniform error.
 */
import { canOpenURL, openURL } from 'expo-linking';
import { openBrowserAsync } from 'expo-web-browser';

import { appInfo } from './app_info';
import { browserTab } from './browser_tab';
import { externalLinks } from './external_links';

// Forgets recorded calls between tests; otherwise the address opened in the first test would break
// the check that a refused one opens nothing.
beforeEach(() => jest.clearAllMocks());

describe('browser tab', () => {
  it('opens web addresses', async () => {
    await browserTab.open('https://pay.example.com/gate?id=1', { toolbarColor: '#0C0B23' });
    expect(openBrowserAsync).toHaveBeenCalledWith(
      'https://pay.example.com/gate?id=1',
      expect.objectContaining({ toolbarColor: '#0C0B23', enableDefaultShareMenuItem: false }),
    );
  });

  // The empty string is refused like a foreign scheme, and its message ends right after "Could not
  // launch ".
  it.each(['javascript:alert(1)', 'intent://x', 'file:///data/x', ''])(
    'refuses %p',
    async (url) => {
      await expect(browserTab.open(url)).rejects.toThrow(`Could not launch ${url}`);
      expect(openBrowserAsync).not.toHaveBeenCalled();
    },
  );
});

describe('external links', () => {
  it('answers whether an application can open a link, false when the question fails', async () => {
    jest.mocked(canOpenURL).mockResolvedValueOnce(false);
    await expect(externalLinks.canOpen('whatsapp://send')).resolves.toBe(false);
    // A rejected question resolves to false, so callers of canOpen need no error handling for this
    // case.
    jest.mocked(canOpenURL).mockRejectedValueOnce(new Error('no queries declared'));
    await expect(externalLinks.canOpen('geo:0,0')).resolves.toBe(false);
  });

  it('fails with "Could not launch" and the link', async () => {
    jest.mocked(openURL).mockRejectedValueOnce(new Error('No Activity found'));
    await expect(externalLinks.open('market://details?id=x')).rejects.toThrow(
      'Could not launch market://details?id=x',
    );
  });
});

it('reads the installed package name and version', () => {
  expect(appInfo.packageName()).toBe('com.example.lessonbooking');
  expect(appInfo.version()).toBe('1.2.3');
});
