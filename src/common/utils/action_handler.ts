import { externalLinks } from '@/common/platform/external_links';
import { openableAddress } from '@/common/platform/web_address';

/**
 * How a link is opened. On this platform both hand the link to the system, which picks the app
 * that handles it: a store link opens the store app, a web page the browser.
 */
export enum LaunchMode {
  platformDefault = 'platformDefault',
  externalApplication = 'externalApplication',
}

export const ActionHandler = {
  /**
   * Opens the link, trimmed, when it is a proper web address, a mail or a phone link; other
   * schemes (app intents, scripts) are not opened. Does nothing without a link. Fails with
   * "Could not launch " and the link when it is not openable or the platform reports a failure.
   */
  async openWeb(
    link: string | null | undefined,
    _options: { mode?: LaunchMode } = {},
  ): Promise<void> {
    if (link == null) return;
    const address = openableAddress(link);
    if (address === undefined) throw new Error(`Could not launch ${link}`);
    try {
      await externalLinks.open(address);
    } catch {
      throw new Error(`Could not launch ${link}`);
    }
  },
};
