import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import i18next from 'i18next';
import { Text } from 'react-native';

import { Controller } from '@/common/framework/controller';
import { Nav, NavHost, type Page } from '@/common/framework/navigation';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays } from '@/common/framework/overlays/overlays';
import { definePage } from '@/common/framework/page';
import { Registry } from '@/common/framework/registry';
import type { PageRow } from '@/common/pages/page_table';
import { resetRolePages } from '@/common/pages/role_pages';
import type { RoleSetup } from '@/common/service/role_services';
import { UserService } from '@/common/service/user_service';
import { startUp } from '@/common/start_up';
import { Clock } from '@/common/utils/clock';
import type { AppLocale } from '@/common/utils/i18n';
import { Logger } from '@/common/utils/logger';
import type { Flavor } from '@/flavour_config';

import { settle } from './settle';
import { standInForFile } from './stand_in';

const ROOT = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * "folder/file.tsx: PageName" for every `definePage(` under the `pages` folders of `areas`
 * (folders of src), read from the source rather than from what a table imports.
 */
export function definedPages(areas: readonly string[]): string[] {
  return areas.flatMap((area) =>
    sourceFiles(join(ROOT, 'src', area, 'pages')).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      const names = [...text.matchAll(/definePage\(\{\s*name:\s*'([^']+)'/g)].map((m) => m[1]);
      if (text.includes('definePage(') && names.length === 0) {
        throw new Error(`${file}: a definePage whose name this scan cannot read`);
      }
      return names.map((name) => `${relative(ROOT, file)}: ${name}`);
    }),
  );
}

/** Source files that still draw a page's content as "not built yet". */
export function placeholderUses(): string[] {
  return sourceFiles(join(ROOT, 'src'))
    .filter((file) => /placeholder_page|PlaceholderPage/.test(readFileSync(file, 'utf8')))
    .map((file) => relative(ROOT, file));
}

/** Whether a route of `page` is drawn. */
function isShown(page: Page<object, unknown>): boolean {
  // The page kit's route view is a memo around the function React renders.
  const Route = page.Route as unknown as { type?: unknown };
  return screen.UNSAFE_root.findAll((node) => node.type === (Route.type ?? Route)).length > 0;
}

class BlankController extends Controller {}
/** The bottom of the stack, so each page is opened the way the app opens it: over another. */
const Blank = definePage({
  name: 'Blank',
  controller: () => new BlankController(),
  view: () => <Text testID="blank-page" />,
});

export interface Flavour {
  flavor: Flavor;
  role: 'client' | 'trainer';
  setupRole: RoleSetup;
  registerPages: () => void;
  /** A weekday morning; the stand-in's sample data and the app's clock start there. */
  now: Date;
}

/**
 * Starts the flavour's services against the stand-in, signed in as its sample user, and gives
 * what opening one row finds wrong: the console's errors and warnings, the translation keys
 * that were asked for and not found, and a render that throws (an asset name missing from the
 * asset table throws).
 */
export function pageWalk({ flavor, role, setupRole, registerPages, now }: Flavour) {
  const standIn = standInForFile(now);
  const missingKeys: string[] = [];
  let consoleLines: jest.SpyInstance[] = [];

  beforeAll(async () => {
    // The reachability probe would ask the internet; this machine's answer is "online".
    const realFetch = globalThis.fetch;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).endsWith('/generate_204')
          ? Promise.resolve(new Response(null, { status: 204 }))
          : realFetch(input, init),
      );
    Clock.set(now);
    await startUp(flavor, setupRole);
    registerPages();
    const tokens = standIn.tokensFor(role);
    await UserService.to.startSession(tokens.accessToken, tokens.refreshToken);
    await UserService.to.fetchProfileAndRelatedData();
    i18next.options.saveMissing = true;
    i18next.options.missingKeyHandler = (languages, _ns, key) =>
      missingKeys.push(`${[languages].flat().join(',')}: ${key}`);
  });
  afterAll(() => {
    i18next.options.saveMissing = false;
    jest.restoreAllMocks();
    Registry.reset();
    resetRolePages();
    Clock.reset();
  });
  beforeEach(() => {
    missingKeys.length = 0;
    consoleLines = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
  });
  afterEach(() => {
    for (const spy of consoleLines) spy.mockRestore();
  });

  /**
   * Runs `action` in `language` over a stack of one blank page, and `then` once that is over,
   * and answers what they opened (the pages `Nav.to` was asked for, each with whether it is on
   * screen), the log lines, the requests the stand-in received and what went wrong; then closes
   * what was opened, as the app closes it, so no controller's timers or reactions outlive the
   * test.
   */
  async function show(action: () => unknown, language: AppLocale = 'en', then?: () => unknown) {
    await i18next.changeLanguage(language);
    render(
      <OverlayHost>
        <NavHost page={Blank} />
      </OverlayHost>,
    );
    await settle();
    const navTo = jest.spyOn(Nav, 'to');
    const logLines: string[] = [];
    Logger.setSink((line) => logLines.push(line));
    standIn.server.requests.length = 0;
    act(() => {
      void action();
    });
    await settle();
    if (then) {
      act(() => {
        void then();
      });
      await settle();
    }
    const opened = navTo.mock.calls.map(([page, props]) => ({
      page: page.name,
      props: props as object | undefined,
      shown: isShown(page as Page<object, unknown>),
    }));
    navTo.mockRestore();
    Logger.resetSink();
    const requests = standIn.server.requests.map((request) => `${request.method} ${request.path}`);
    act(() => Overlays.closeAll());
    act(() => {
      Nav.backTo(Blank);
    });
    await settle();
    return {
      opened,
      logLines,
      requests,
      missingKeys: [...missingKeys],
      console: consoleLines.flatMap((spy) =>
        spy.mock.calls.map((call) => call.map(String).join(' ')),
      ),
    };
  }

  /** Opens the row's page in `language`; answers whether it showed and what went wrong. */
  async function open(row: PageRow, language: AppLocale) {
    const shown = await show(() => Nav.to(row.page, row.props, row.options), language);
    return {
      opened: shown.opened.filter((page) => page.page === row.page.name && page.shown).length,
      missingKeys: shown.missingKeys,
      console: shown.console,
    };
  }

  return { open, show };
}
