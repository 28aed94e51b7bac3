/*
 * Opens every row of the page table in every supported language and expects one opened page, no
 * missing translation key and a silent console. Two further checks keep that meaningful: no
 * defined page may be absent from the table, and none may draw placeholder content.
 */
import { registerClientPages } from '@/client/client_pages';
import { setupClientServices } from '@/client/setup_client_services';
import { supportedLocales } from '@/common/utils/i18n';
import { Flavor } from '@/flavour_config';
import { definedPages, pageWalk, placeholderUses } from '@test/page_walk';

import { clientPageRows } from './client_page_table';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-constants', () => require('@test/mocks/expo_constants'));

const NOW = new Date('2027-03-10T08:30:00+01:00');
const rows = clientPageRows(NOW);
const walk = pageWalk({
  flavor: Flavor.client,
  role: 'client',
  setupRole: setupClientServices,
  registerPages: registerClientPages,
  now: NOW,
});

describe("the client's pages", () => {
  it('the table lists every page of the client and the shared pages', () => {
    const listed = new Set(rows.map((row) => row.page.name));
    // Entries have the form "prefix: Name"; the part after the colon is compared with the page's
    // name, so a renamed page needs no change here.
    const unlisted = definedPages(['client', 'common']).filter(
      (page) => !listed.has(page.split(': ')[1]!),
    );
    expect(unlisted).toEqual([]);
  });

  it('no page draws "not built yet" content', () => {
    expect(placeholderUses()).toEqual([]);
  });

  // Languages times rows: 2 languages and 20 rows would give 40 cases. The label and language come
  // first to fill the title.
  it.each(
    supportedLocales.flatMap((language) => rows.map((row) => [row.label, language, row] as const)),
  )('%s opens in %s without a console line or a missing key', async (_label, language, row) => {
    expect(await walk.open(row, language)).toEqual({ opened: 1, missingKeys: [], console: [] });
  });
});
