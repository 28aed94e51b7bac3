import { webAddress } from './web_address';

/**
 * In-app browser tab (Android Custom Tabs in the phone build, browser_tab.native.ts). The
 * browser build opens a new browser tab instead. Only http and https addresses open, as the
 * trimmed text that was checked.
 */

export interface BrowserTabOptions {
  /** Toolbar colour as "#RRGGBB". */
  toolbarColor?: string;
}

export interface BrowserTab {
  /** Completes when the tab has been launched; fails when it could not be. */
  open(url: string, options?: BrowserTabOptions): Promise<void>;
}

export const browserTab: BrowserTab = {
  async open(url) {
    const address = webAddress(url);
    if (address === undefined) throw new Error(`Could not launch ${url}`);
    const opened =
      typeof window !== 'undefined' && typeof window.open === 'function'
        ? window.open(address, '_blank', 'noopener,noreferrer')
        : null;
    // With "noopener" some browsers hand back null even though the tab opened; only a missing
    // window.open is a certain failure.
    if (opened === null && (typeof window === 'undefined' || typeof window.open !== 'function')) {
      throw new Error(`Could not launch ${url}`);
    }
  },
};
