/*
 * Tests the bundle checks on made-up builds: the helpers write bundle files of an exact size,
 * source maps with chosen module lists and an index.html under a temporary `dist`, and checkBuild,
 * checkAll and measureBuild read them back from disk. A bundle's content is mere filler, since the
 * checks look only at its size, its map and whether the page names it. Expected problems are
 * matched by a telling part of their text, but their number and order must be exact.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { checkAll, checkBuild, measureBuild } from './bundle_check';

let root: string;

/**
 * Each flavour has its entry file, which ownModule matches by its full name, and a page, which it
 * matches by the flavour's folder.
 */
const CLIENT = ['src/main_client.tsx', 'src/client/pages/main_tab_page.tsx'];
const TRAINER = ['src/main_trainer.tsx', 'src/trainer/pages/main_tab_page.tsx'];
/**
 * Modules that belong to neither flavour and match no prefix in LATER_IN_THE_BROWSER, so they
 * raise no problem in any chunk.
 */
const COMMON = ['src/common/app_root.tsx', 'node_modules/react/index.js', 'index.ts'];
// What a web build's page loads first: the launch frame and React.
const LAUNCH = ['index.ts', 'src/common/framework/app_launch.tsx', 'node_modules/react/index.js'];

/** One exported bundle of `bytes` bytes whose source map lists `sources`. */
function writeBundle(build: string, file: string, bytes: number, sources?: string[]) {
  const full = path.join(root, 'dist', build, '_expo', 'static', 'js', file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  // "x" takes one byte in the file, so the size on disk is exactly `bytes`.
  fs.writeFileSync(full, 'x'.repeat(bytes));
  if (sources) fs.writeFileSync(`${full}.map`, JSON.stringify({ version: 3, sources }));
}

/** The web build's page, which loads `files` (under _expo/static/js/) up front. */
function writePage(build: string, files: string[]) {
  // The leading slash is what upFrontChunks strips before it joins the path to the build folder;
  // the result must equal the path listBundles finds for the same file.
  const scripts = files.map((file) => `<script src="/_expo/static/js/${file}" defer></script>`);
  fs.mkdirSync(path.join(root, 'dist', build), { recursive: true });
  fs.writeFileSync(
    path.join(root, 'dist', build, 'index.html'),
    `<html><body><div id="root"></div>${scripts.join('')}</body></html>`,
  );
}

/** A web build as the browser gets it: the launch chunk up front, the app as a chunk of its own. */
function writeWebBuild(build: string, app: string[], bytes = { launch: 10, app: 10 }) {
  // asMetroWrites is a const declared further down, which works because this helper is called only
  // from within tests, after the whole module has run.
  writeBundle(build, 'web/index-1.js', bytes.launch, asMetroWrites(LAUNCH));
  writeBundle(build, 'web/main-2.js', bytes.app, asMetroWrites(app));
  writePage(build, ['web/index-1.js']);
}

// Metro writes the project's modules as paths from the project root with a leading slash.
const asMetroWrites = (sources: string[]) => sources.map((source) => `/${source}`);

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-check-test-'));
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('checkBuild', () => {
  it.each([
    ['a client build of client and common modules', 'client', [...COMMON, ...CLIENT], []],
    ['a trainer build of trainer and common modules', 'trainer', [...COMMON, ...TRAINER], []],
    [
      'a client build that holds a trainer page',
      'client',
      [...COMMON, ...CLIENT, 'src/trainer/pages/main_tab_page.tsx'],
      ['holds trainer modules: src/trainer/pages/main_tab_page.tsx'],
    ],
    [
      'a trainer build that holds the client entry',
      'trainer',
      [...COMMON, ...TRAINER, 'src/main_client.tsx'],
      ['holds client modules: src/main_client.tsx'],
    ],
    [
      'a trainer build that is really the client one',
      'trainer',
      [...COMMON, ...CLIENT],
      ['lacks src/main_trainer.tsx', 'holds client modules'],
    ],
  ])('%s', (_label, flavor, sources, problems) => {
    writeWebBuild(`web-${flavor}`, sources);
    const result = checkBuild({ root, flavor, platform: 'web', budget: 1000 });
    // The length is checked first: the loop below would pass over an extra problem, and for an
    // empty list it checks nothing at all. The order matters too: for the client build posing as
    // the trainer's, checkBuild reports the lacking entry before the foreign modules.
    expect(result.problems).toHaveLength(problems.length);
    problems.forEach((problem, index) => expect(result.problems[index]).toContain(problem));
  });

  it('reads absolute module paths as well as paths from the project root', () => {
    writeWebBuild('web-client', [...COMMON, ...CLIENT]);
    // This path starts with `root`, so readSources makes it relative to the root; the paths from
    // asMetroWrites are absolute as well but lie outside it, and just lose their first slash. The
    // page does not name this chunk, so the foreign module is the only problem.
    writeBundle('web-client', 'web/row-3.js', 10, [
      path.join(root, 'src/trainer/widgets/lesson_row.tsx'),
    ]);
    expect(checkBuild({ root, flavor: 'client', platform: 'web', budget: 100 }).problems).toEqual([
      expect.stringContaining('src/trainer/widgets/lesson_row.tsx'),
    ]);
  });

  // The budget is the last size allowed: 1000 bytes against 1000 pass, 1001 do not.
  it.each([
    ['under its budget', 999, []],
    ['exactly at its budget', 1000, []],
    ['a byte over its budget', 1001, ['is 1001 bytes, over its budget of 1000']],
  ])('passes a bundle %s or names the overrun', (_label, bytes, problems) => {
    writeBundle('android-client', 'android/entry-1.hbc', bytes, [...COMMON, ...CLIENT]);
    const result = checkBuild({ root, flavor: 'client', platform: 'android', budget: 1000 });
    expect(result.bytes).toBe(bytes);
    expect(result.problems).toEqual(problems.map((problem) => expect.stringContaining(problem)));
  });

  const ANIMATION = [
    'node_modules/react-native-reanimated/src/index.ts',
    'node_modules/@gorhom/bottom-sheet/src/index.ts',
  ];
  // The prefixes in a message follow the order of LATER_IN_THE_BROWSER, not that of the chunk's
  // sources, so the expected texts must list them that way.
  it.each([
    [
      'the app in the chunk the web page loads first',
      [...LAUNCH, ...COMMON, ...CLIENT, 'node_modules/mobx/dist/mobx.mjs'],
      ['web/index-1.js, loaded first, holds src/main_client.tsx, node_modules/mobx/'],
    ],
    [
      'the animation libraries in the chunk the web page loads first',
      [...LAUNCH, ...ANIMATION],
      ['holds node_modules/react-native-reanimated/, node_modules/@gorhom/bottom-sheet/'],
    ],
    ['only the launch frame up front', LAUNCH, []],
  ])('judges %s', (_label, first, problems) => {
    writeBundle('web-client', 'web/index-1.js', 10, asMetroWrites(first));
    // Holds the client's entry in each row; without it the row with no expected problems would get
    // one for lacking src/main_client.tsx.
    writeBundle('web-client', 'web/main-2.js', 10, asMetroWrites([...COMMON, ...CLIENT]));
    writeBundle('web-client', 'web/animation_kit-3.js', 10, asMetroWrites(ANIMATION));
    writePage('web-client', ['web/index-1.js']);
    const result = checkBuild({ root, flavor: 'client', platform: 'web', budget: 100 });
    expect(result.problems).toEqual(problems.map((problem) => expect.stringContaining(problem)));
  });

  it('judges every chunk the web page names, not only the one holding index.ts', () => {
    writeWebBuild('web-client', [...COMMON, ...CLIENT]);
    writeBundle('web-client', 'web/__common-4.js', 10, ['node_modules/axios/index.js']);
    // Overwrites the page from writeWebBuild with one that names both chunks. The launch chunk
    // stays in order, so only the new one is reported.
    writePage('web-client', ['web/__common-4.js', 'web/index-1.js']);
    expect(checkBuild({ root, flavor: 'client', platform: 'web', budget: 100 }).problems).toEqual([
      expect.stringContaining('web/__common-4.js, loaded first, holds node_modules/axios/'),
    ]);
  });

  it('lets the one Android bundle hold the app and the animation libraries', () => {
    // For Android checkBuild does not look for a page, so no chunk counts as loaded first and the
    // same modules raise no problem.
    writeBundle('android-client', 'android/entry-1.hbc', 10, [...COMMON, ...CLIENT, ...ANIMATION]);
    expect(
      checkBuild({ root, flavor: 'client', platform: 'android', budget: 100 }).problems,
    ).toEqual([]);
  });

  it('counts every chunk of a build against the budget and reads all their maps', () => {
    // With the chunk below this makes 300 + 300 + 500 = 1100 bytes: no chunk is over 1000 alone,
    // only their sum is.
    writeWebBuild('web-client', [...COMMON, ...CLIENT], { launch: 300, app: 300 });
    writeBundle('web-client', 'web/sheet-3.js', 500, ['src/trainer/pages/main_tab_page.tsx']);
    const result = checkBuild({ root, flavor: 'client', platform: 'web', budget: 1000 });
    expect(result.bytes).toBe(1100);
    expect(result.problems).toEqual([
      expect.stringContaining('holds trainer modules'),
      expect.stringContaining('over its budget'),
    ]);
  });

  // Each row must give exactly one problem. With no build, checkBuild returns at once, so the
  // undefined budget is not reported as well; with no source map, the module list is empty, but
  // the check for the flavour's entry is skipped once another problem is known.
  it.each([
    ['no build', () => {}, undefined, 'has no bundle; run "npm run bundle"'],
    [
      'a bundle without its source map',
      () => {
        writeBundle('web-client', 'web/index-1.js', 10);
        writePage('web-client', ['web/index-1.js']);
      },
      1000,
      'has no source map',
    ],
    [
      'a web build without its page',
      () => writeBundle('web-client', 'web/index-1.js', 10, [...COMMON, ...CLIENT]),
      1000,
      'has no index.html',
    ],
    [
      'no budget for the build',
      () => writeWebBuild('web-client', [...COMMON, ...CLIENT]),
      undefined,
      'sets no budget for web-client',
    ],
  ])('fails on %s', (_label, arrange, budget, problem) => {
    arrange();
    expect(checkBuild({ root, flavor: 'client', platform: 'web', budget }).problems).toEqual([
      expect.stringContaining(problem),
    ]);
  });
});

describe('checkAll', () => {
  it('prints each build against its budget and fails when any one fails', () => {
    writeWebBuild('web-client', [...COMMON, ...CLIENT], { launch: 40, app: 60 });
    writeWebBuild('web-trainer', [...COMMON, ...TRAINER], { launch: 100, app: 200 });
    const lines: string[] = [];
    const ok = checkAll({
      root,
      flavors: ['client', 'trainer'],
      platforms: ['web'],
      budgets: { 'web-client': 200, 'web-trainer': 200 },
      log: (line: string) => lines.push(line),
    });
    expect(ok).toBe(false);
    // The client's 40 + 60 bytes are 50.0% of 200 and the trainer's 100 + 200 are 150.0%. A
    // build's problems follow its own line, and the client's success does not make up for the
    // trainer's failure. `\s+` allows for the padding that aligns the columns.
    expect(lines).toEqual([
      expect.stringMatching(/^web-client\s+100 bytes, budget 200 \(50\.0%\)$/),
      expect.stringMatching(/^web-trainer\s+300 bytes, budget 200 \(150\.0%\)$/),
      expect.stringContaining('over its budget of 200'),
    ]);
  });

  it('passes when every build is in order', () => {
    writeWebBuild('web-client', [...COMMON, ...CLIENT]);
    expect(
      checkAll({
        root,
        flavors: ['client'],
        platforms: ['web'],
        budgets: { 'web-client': 200 },
        log: () => {},
      }),
    ).toBe(true);
  });
});

describe('measureBuild', () => {
  // Compresses the same filler writeBundle writes, so the lengths agree with measureBuild's.
  // Chunks are compressed one by one: the total is gzipped(300) + gzipped(5000), not
  // gzipped(5300).
  const gzipped = (bytes: number) => zlib.gzipSync('x'.repeat(bytes)).length;

  it("gives a web build's bytes as they are and gzipped, in all and of what its page loads first", () => {
    writeWebBuild('web-client', [...COMMON, ...CLIENT], { launch: 300, app: 5000 });
    expect(measureBuild({ root, flavor: 'client', platform: 'web' })).toEqual({
      name: 'web-client',
      bytes: 5300,
      gzipBytes: gzipped(300) + gzipped(5000),
      upFrontBytes: 300,
      upFrontGzipBytes: gzipped(300),
    });
  });

  it('gives an Android bundle its bytes alone, and nothing for a build that is not there', () => {
    writeBundle('android-client', 'android/entry-1.hbc', 700, [...COMMON, ...CLIENT]);
    expect(measureBuild({ root, flavor: 'client', platform: 'android' })).toEqual({
      name: 'android-client',
      bytes: 700,
      gzipBytes: gzipped(700),
    });
    // Only the client was written above, so the trainer's folder does not exist.
    expect(measureBuild({ root, flavor: 'trainer', platform: 'android' })).toBeUndefined();
  });
});
