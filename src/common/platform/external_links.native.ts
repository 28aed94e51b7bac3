/*
 * Opens links through the system: a query that fails counts as "cannot open", while a failed
 * launch becomes an error naming the link.
 */
import { canOpenURL, openURL } from 'expo-linking';

import type { ExternalLinks } from './external_links';

export type { ExternalLinks } from './external_links';

export const externalLinks: ExternalLinks = {
  async canOpen(url) {
    try {
      return await canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      await openURL(url);
    } catch {
      throw new Error(`Could not launch ${url}`);
    }
  },
};
