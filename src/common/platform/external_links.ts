/**
 * Opening a link in another application (browser, maps, store, chat) after asking whether one
 * can open it. The phone build asks the system (external_links.native.ts); a browser can open
 * web, mail and phone links in a new tab.
 */

export interface ExternalLinks {
  /** Whether some application can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in an external application; fails when the platform reports a failure. */
  open(url: string): Promise<void>;
}

const BROWSER_SCHEMES = /^(https?|mailto|tel):/i;

export const externalLinks: ExternalLinks = {
  canOpen: async (url) => BROWSER_SCHEMES.test(url) && typeof window?.open === 'function',
  async open(url) {
    if (!(await externalLinks.canOpen(url))) throw new Error(`Could not launch ${url}`);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
