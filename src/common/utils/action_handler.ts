import { externalLinks } from '@/common/platform/external_links';

/**
 * How a link is opened. On this platform both hand the link to the system, which picks the app
 * that handles it: a store link opens the store app, a web page the browser.
 */
export enum LaunchMode {
  platformDefault = 'platformDefault',
  externalApplication = 'externalApplication',
}

// A web page, a mail or a phone number; other schemes (app intents, scripts) are not opened.
const OPENABLE = /^(https?:\/\/[^\s]+|mailto:[^\s]+|tel:[^\s]+)$/i;

export const ActionHandler = {
  /**
   * Opens the link; does nothing without one. Fails with "Could not launch " and the link when
   * it is not an openable address or the platform reports a failure.
   */
  async openWeb(
    link: string | null | undefined,
    _options: { mode?: LaunchMode } = {},
  ): Promise<void> {
    if (link == null) return;
    if (!OPENABLE.test(link)) throw new Error(`Could not launch ${link}`);
    try {
      await externalLinks.open(link);
    } catch {
      throw new Error(`Could not launch ${link}`);
    }
  },
};
