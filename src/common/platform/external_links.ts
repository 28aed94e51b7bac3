import { openableAddress } from './web_address';

/**
 * Opening a link in another application (browser, maps, store, chat) after asking whether one
 * can open it. The phone build asks the system (external_links.native.ts); a browser can open
 * web, mail and phone links in a new tab, and opens the trimmed text it checked.
 */

export interface ExternalLinks {
  /** Whether some application can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in an external application; fails when the platform reports a failure. */
  open(url: string): Promise<void>;
}

const canOpenWindow = () => typeof window !== 'undefined' && typeof window.open === 'function';

export const externalLinks: ExternalLinks = {
  canOpen: async (url) => openableAddress(url) !== undefined && canOpenWindow(),
  async open(url) {
    const address = openableAddress(url);
    if (address === undefined || !canOpenWindow()) throw new Error(`Could not launch ${url}`);
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};
