import { openBrowserAsync } from 'expo-web-browser';

import type { BrowserTab } from './browser_tab';
import { isWebAddress } from './web_address';

export type { BrowserTab, BrowserTabOptions } from './browser_tab';

export const browserTab: BrowserTab = {
  async open(url, options = {}) {
    if (!isWebAddress(url)) throw new Error(`Could not launch ${url}`);
    await openBrowserAsync(url, {
      toolbarColor: options.toolbarColor,
      enableBarCollapsing: true,
      showTitle: true,
      enableDefaultShareMenuItem: false,
    });
  },
};
