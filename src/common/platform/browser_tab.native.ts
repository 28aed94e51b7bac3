/*
 * Opens a web address in the phone's in-app browser, but only after `webAddress` has accepted it.
 */
import { openBrowserAsync } from 'expo-web-browser';

import type { BrowserTab } from './browser_tab';
import { webAddress } from './web_address';

export type { BrowserTab, BrowserTabOptions } from './browser_tab';

export const browserTab: BrowserTab = {
  async open(url, options = {}) {
    const address = webAddress(url);
    if (address === undefined) throw new Error(`Could not launch ${url}`);
    // Passes on the checked `address`, not the raw `url`, so what was checked is what opens.
    await openBrowserAsync(address, {
      toolbarColor: options.toolbarColor,
      enableBarCollapsing: true,
      showTitle: true,
      enableDefaultShareMenuItem: false,
    });
  },
};
